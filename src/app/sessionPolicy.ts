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

/** What the policy needs of the page stack. */
export interface OpenPages {
  /** The path of the page on top. */
  top(): string | undefined;
  /** Calls `listener` after every change of the open pages; returns its removal. */
  onChange(listener: () => void): () => void;
}

export interface SessionPolicyOptions {
  bus: EventBusA;
  feedback: Pick<FeedbackFacility, 'modal'>;
  navigation: NavigationFacility;
  log: Logger;
  /** Without it the policy treats every page alike. */
  pages?: OpenPages;
}

/** Pages a notice must not lead away from: notices wait until the player has left them. */
const HOLDING_PAGES: ReadonlySet<string> = new Set([PAGE.battle]);

/** The login page the end of a stay leads to. */
export function pageAfter(end: LinkEnd): string {
  return end.reason === 'kicked' ? (KICK_PAGES.get(end.code) ?? PAGE.login) : PAGE.login;
}

/** Subscribes the shell's handlers; returns their removal. */
export function installSessionPolicy({
  bus,
  feedback,
  navigation,
  log,
  pages,
}: SessionPolicyOptions): () => void {
  /** Production notices that arrived on a holding page, oldest first. */
  let held: string[] = [];
  const holding = () => {
    const top = pages?.top();
    return top !== undefined && HOLDING_PAGES.has(top);
  };

  const onEnd = (end: LinkEnd) => {
    held = [];
    navigation.reLaunch(pageAfter(end));
  };

  const onPush = (push: Push) => {
    if (!isPush(push, HALL_PUSH.productionDone)) return;
    const data = push.data;
    const name = isRecord(data) && data.cardTypeName !== undefined ? String(data.cardTypeName) : '';
    if (holding()) held.push(name);
    else showProductionDone(name);
  };

  const onPagesChanged = () => {
    if (held.length === 0 || holding()) return;
    const names = held;
    held = [];
    names.forEach(showProductionDone);
  };

  function showProductionDone(name: string) {
    void feedback
      .modal({
        title: '产池通知',
        content: `宠物(${name}) 生产已完成`,
        showCancel: true,
        cancelText: '取消',
        confirmText: '去查看',
        confirmColor: '#0068e8',
      })
      .then((result) => {
        if (result.confirm) navigation.switchTab(PAGE.formation);
        else log('cancel');
      });
  }

  bus.on('LinkEnded', onEnd);
  bus.on('ServerMessage', onPush);
  const stopWatching = pages?.onChange(onPagesChanged);
  return () => {
    bus.off('LinkEnded', onEnd);
    bus.off('ServerMessage', onPush);
    stopWatching?.();
  };
}
