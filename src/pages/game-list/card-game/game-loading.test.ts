// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE } from '../../../app/pageTable';
import { gameLoadingUrl } from '../../../domain/cardGame/pageQueries';
import { driveScreen } from '../../../testing';
import { mountScreen } from '../../../testing/mountScreen';
import GameLoading from './game-loading.vue';

/**
 * The null in gamerList must survive the trip through the query as JSON, and myChairID goes in as
 * the number 3 but is expected back as the string '3'.
 */
const ENTRY = {
  myChairID: 3,
  gamerList: [null, { chairID: 1, gold: 5 }],
  roomUserData: [null, null, null, null, null, null],
};

describe('game loading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fills 1, 11 … 91, 100 per cent at 100 ms steps, then opens the battle alone at 2000 ms with the query unchanged', async () => {
    const s = await mountScreen(GameLoading, gameLoadingUrl(ENTRY), { inGame: true });
    const ui = driveScreen(s);
    // Taken after mounting, so the page's two pending timers are already in this baseline and the
    // closing check can expect two fewer.
    const timers = vi.getTimerCount();
    const shown = () => s.wrapper.find('.van-progress__portion').attributes('style') ?? '';
    const steps = [shown()];
    // Ten steps of 100 ms end at 1000 ms with the bar full; the 999 ms further down reach 1999 ms,
    // one short of the hand-over.
    for (let i = 0; i < 10; i++) {
      await ui.advance(100);
      steps.push(shown());
    }
    // A missing style or width turns into NaN here, which fails the comparison instead of passing
    // as 0.
    expect(steps.map((style) => Number(/width: ([\d.]+)%/.exec(style)?.[1]))).toEqual([
      1, 11, 21, 31, 41, 51, 61, 71, 81, 91, 100,
    ]);
    expect(ui.text('.game-loading__text')).toBe('请耐心等候...');
    await ui.advance(999);
    expect(s.paths()).toEqual([PAGE.gameLoading]);
    await ui.advance(1);
    expect(s.paths()).toEqual([PAGE.battle]);
    expect(s.nav.top?.query).toEqual({
      myChairID: '3',
      gamerList: JSON.stringify(ENTRY.gamerList),
      roomUserData: JSON.stringify(ENTRY.roomUserData),
    });
    // The progress tick and the hand-over are both done.
    expect(vi.getTimerCount()).toBe(timers - 2);
  });
});
