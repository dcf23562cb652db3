// The role mall: the roles on sale, and buying the shown one after a confirmation.
import { reactive } from 'vue';
import { useNavigator } from '../../../app/navigation';
import { useServices } from '../../../app/services';
import { useRoleList } from '../../../domain/cardGame/useRoleList';
import { refreshHeaderMaterial } from '../../../domain/headerMaterial';
import { toastFailure } from '../../../domain/replies';
import { useTapGuard } from '../../../domain/tapGuard';
import { MATERIAL } from '../../../protocol/items';
import type { RoleOnSaleRecord } from '../../../protocol/records/cardGame';
import { isSuccess } from '../../../protocol/replies';

const BUTTON_INTERVAL_MS = 1000;

export function useRoleMall() {
  const { platform, api, store } = useServices();
  const nav = useNavigator();
  const roles = useRoleList<RoleOnSaleRecord>((id) => api.rolePool({ id }));
  const buy = reactive({ buyShow: false });
  const priceTap = useTapGuard(BUTTON_INTERVAL_MS);
  const confirmTap = useTapGuard(BUTTON_INTERVAL_MS);

  /** The price button: opens the buy popup. */
  function openBuy() {
    if (priceTap()) buy.buyShow = true;
  }

  function closeBuy() {
    buy.buyShow = false;
  }

  /** "确定" in the buy popup. */
  async function confirmBuy() {
    if (!confirmTap()) return;
    const role = roles.shown.value;
    if (!role) return;
    const reply = await api.buyRole({ id: roles.gameId(), roleID: role.roleID });
    if (!isSuccess(reply)) {
      toastFailure(platform.feedback, reply);
      return;
    }
    platform.feedback.toast('购买成功');
    buy.buyShow = false;
    void roles.loadRoles();
    // The price is paid from the balance the header shows.
    void refreshHeaderMaterial(store, MATERIAL.gameCoin);
  }

  return { ...roles, buy, openBuy, closeBuy, confirmBuy, back: () => nav.navigateBack() };
}
