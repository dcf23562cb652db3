// The player's registration link, which the referral screen copies and the invitation poster
// carries as its QR code: the registration page with the player's invite code.
import type { StorageFacility } from '../platform/types';
import { readUserInfo } from '../utils/storageKeys';

/** The invite code of the stored `userInfo`, or null when none is stored. */
export function storedInviteCode(storage: StorageFacility): number | string | null {
  return readUserInfo(storage)?.inviteCode ?? null;
}

/** `<registration page>register.html?code=<invite code>`; empty when no `userInfo` is stored. */
export function registrationLink(registerPageUrl: string, storage: StorageFacility): string {
  const code = storedInviteCode(storage);
  return code === null ? '' : `${registerPageUrl}register.html?code=${code}`;
}
