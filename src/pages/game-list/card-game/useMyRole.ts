// My roles: the roles the player owns for the card battle, and changing the one in use.
import { useNavigator } from '../../../app/navigation';
import { useServices } from '../../../app/services';
import { useRoleList } from '../../../domain/cardGame/useRoleList';
import { toastFailure } from '../../../domain/replies';
import { useTapGuard } from '../../../domain/tapGuard';
import type { OwnedRoleRecord } from '../../../protocol/records/cardGame';
import { isSuccess } from '../../../protocol/replies';

const CHANGE_INTERVAL_MS = 1000;

export function useMyRole() {
  const { platform, api } = useServices();
  const nav = useNavigator();
  const roles = useRoleList<OwnedRoleRecord>((id) => api.myRolePool({ id }));
  const changeTap = useTapGuard(CHANGE_INTERVAL_MS);

  /** "更换角色": puts the shown role to use. */
  async function changeRole() {
    if (!changeTap()) return;
    const role = roles.shown.value;
    if (!role) return;
    const reply = await api.useRole({ id: roles.gameId(), roleID: role.roleID });
    if (!isSuccess(reply)) {
      toastFailure(platform.feedback, reply);
      return;
    }
    platform.feedback.toast('已更换角色');
    void roles.loadRoles();
  }

  return { ...roles, changeRole, back: () => nav.navigateBack() };
}
