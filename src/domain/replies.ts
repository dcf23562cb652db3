// What the screens make of a reply: the text a refusal is shown with, and the one way a
// failed request is told to the player.
import type { FeedbackFacility } from '../platform/types';
import { NO_REPLY_TEXT, REPLY_CODE, type Reply } from '../protocol/replies';

/** Shown when the account service or the game server could not be reached. */
export const NETWORK_ERROR = NO_REPLY_TEXT;

/** The text of a refusal, for a toast. */
export function replyText(reply: Reply): string {
  return typeof reply.msg === 'string' ? reply.msg : String(reply.msg);
}

/** True for the codes that end the stay: the shell is already taking the player to the login page. */
export function endsStay(reply: Reply): boolean {
  return reply.code === REPLY_CODE.kicked || reply.code === REPLY_CODE.maintenance;
}

/**
 * Tells the player why a request failed: the server's text, or "网络异常，请稍后再试" when no
 * reply came. A reply that ends the stay is told by the login page instead.
 */
export function toastFailure(feedback: Pick<FeedbackFacility, 'toast'>, reply: Reply): void {
  if (endsStay(reply)) return;
  feedback.toast(replyText(reply));
}
