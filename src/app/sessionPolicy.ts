// What the app does when the link reports the end of a stay or a production run finishes:
// the shell's subscribers on the event bus. A stay that ends starts the app again at the
// login page, so no tab page keeps the previous player's data.
import type { FeedbackFacility, NavigationFacility } from '../platform/types';
import { HALL_PUSH, isPush } from '../protocol/pushes';
import { REPLY_CODE } from '../protocol/replies';
import type { EventBusA, LinkEnd } from '../utils/eventBus';
import { isRecord, type Logger, type Push } from '../utils/types';
import { PAGE } from './pageTable';

/** The login page a reply code that ends the stay opens, telling the player why. */
const KICK_PAGES: ReadonlyMap<number, string> = new Map([
  [REPLY_CODE.kicked, `${PAGE.login}?id=1`],
  [REPLY_CODE.maintenance, `${PAGE.login}?id=2`],
]);

export interface SessionPolicyOptions {
  bus: EventBusA;
  feedback: Pick<FeedbackFacility, 'modal'>;
  navigation: NavigationFacility;
  log: Logger;
}

/** The login page the end of a stay leads to. */
export function pageAfter(end: LinkEnd): string {
  return end.reason === 'kicked' ? (KICK_PAGES.get(end.code) ?? PAGE.login) : PAGE.login;
}

/** Subscribes the shell's handlers; returns their removal. */
export function installSessionPolicy({ bus, feedback, navigation, log }: SessionPolicyOptions): () => void {
  const onEnd = (end: LinkEnd) => navigation.reLaunch(pageAfter(end));

  const onPush = (push: Push) => {
    if (!isPush(push, HALL_PUSH.productionDone)) return;
    const data = push.data;
    const name = isRecord(data) && data.cardTypeName !== undefined ? String(data.cardTypeName) : '';
    void feedback
      .modal({
        title: '产池通知',
        content: `宠物(${name}) 生产已完成`,
        showCancel: true,
        cancelText: '取消',
        confirmText: '去查看',
        confirmColor: '#0072ff',
      })
      .then((result) => {
        if (result.confirm) navigation.switchTab(PAGE.formation);
        else log('cancel');
      });
  };

  bus.on('LinkEnded', onEnd);
  bus.on('ServerMessage', onPush);
  return () => {
    bus.off('LinkEnded', onEnd);
    bus.off('ServerMessage', onPush);
  };
}
