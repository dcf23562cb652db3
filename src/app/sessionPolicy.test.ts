/*
 * Runs the session policy over a real event bus and a real navigator, with fakes recording the
 * modals and navigation it asks for. A test emits a push or a link end, changes the top page
 * through the navigator, then reads what was shown. The fake navigation is not tied to the
 * navigator, so a relaunch the policy requests does not move the page stack; the tests do that
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { FakeFeedback, FakeNavigation } from '../platform/fake';
import { EventBusA } from '../utils/eventBus';
import { Navigator } from './navigator';
import { PAGE } from './pageTable';
import { installSessionPolicy } from './sessionPolicy';

const PRODUCTION_DONE = { type: 303, data: { cardTypeName: '火龙' } };

function setup(start: string) {
  const bus = new EventBusA();
  const feedback = new FakeFeedback();
  const navigation = new FakeNavigation();
  const nav = new Navigator();
  nav.reLaunch(start);
  const remove = installSessionPolicy({
    bus,
    feedback,
    navigation,
    log: () => undefined,
    pages: { top: () => nav.top?.path, onChange: (listener) => nav.onChange(listener) },
  });
  const contents = () => feedback.modals.map((m) => m.options.content);
  return { bus, feedback, navigation, nav, remove, contents };
}

describe('production notices and the battle', () => {
  it('wait while the battle screen is on top and show, in order, once the player has left it', () => {
    const s = setup(PAGE.battle);
    s.bus.emit('ServerMessage', PRODUCTION_DONE);
    s.bus.emit('ServerMessage', { type: 303, data: { cardTypeName: '冰凤' } });
    expect(s.feedback.modals).toEqual([]);
    s.nav.redirectTo(PAGE.cardHall);
    expect(s.contents()).toEqual(['宠物(火龙) 生产已完成', '宠物(冰凤) 生产已完成']);
    // The held list was emptied before its notices were shown, so a further page change shows none
    // twice.
    s.nav.redirectTo(PAGE.gameRoom);
    expect(s.feedback.modals).toHaveLength(2);
  });

  it('show at once on any other page, and "去查看" opens the production pool', async () => {
    const s = setup(PAGE.cardHall);
    s.bus.emit('ServerMessage', PRODUCTION_DONE);
    s.feedback.modals[0].answer(true);
    // The policy navigates in the modal promise's `then`, which runs a microtask after the answer.
    await Promise.resolve();
    expect(s.navigation.last).toEqual({ kind: 'switchTab', url: PAGE.formation });
  });

  it('held notices are dropped when the stay ends, and nothing is watched once removed', () => {
    const s = setup(PAGE.battle);
    s.bus.emit('ServerMessage', PRODUCTION_DONE);
    s.bus.emit('LinkEnded', { reason: 'gaveUp' });
    // Leaving battle would release the notice had LinkEnded not emptied the held list first.
    s.nav.reLaunch(PAGE.login);
    expect(s.feedback.modals).toEqual([]);

    s.nav.reLaunch(PAGE.battle);
    s.bus.emit('ServerMessage', PRODUCTION_DONE);
    // Removal also stops watching the pages, so the notice just held never appears.
    s.remove();
    s.nav.redirectTo(PAGE.cardHall);
    expect(s.feedback.modals).toEqual([]);
  });
});
