// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { SERVICES_KEY } from '../../app/services';
import { createTestClient, flushPromises } from '../../testing';
import type { WheelPrize } from './paintWheel';
import PrizeWheel from './PrizeWheel.vue';
import { sectorAtPointer } from './wheelGeometry';

/**
 * Name, quantity and picture address all derive from the id, so a mix-up between prizes would show
 * in the recorded drawing.
 */
const prize = (id: number): WheelPrize => ({
  prizeId: id,
  prizeName: `奖品${id}`,
  prizeStock: id,
  prizeImage: `http://img.test/${id}.png`,
});
const PRIZES = [1, 2, 3, 4, 5, 6].map(prize);

/** A wheel whose screen allows every draw and records the signals, with the index at each. */
function mountWheel(allow = true) {
  // One list takes the signals of all handlers, so their relative order can be compared as well as
  // their presence.
  const signals: string[] = [];
  const wrapper = mount(PrizeWheel, {
    props: {
      prizeList: PRIZES,
      prizeIndex: -1,
      faceImage: '/static/lottery/wheel-face.png',
      buttonImage: '/static/lottery/wheel-button.png',
      // The wheel passes a callback and waits for its verdict; this screen answers at once, with
      // `allow`.
      onDrawBefore: (answer: (allowed: boolean) => void) => {
        signals.push('drawBefore');
        answer(allow);
      },
      onDrawStart: () => signals.push('drawStart'),
      // The index is read at the moment of the event: drawEnd@4 shows that the target was still
      // set, while drawEnd@-1 would mean the reset came first.
      onDrawEnd: () => signals.push(`drawEnd@${wrapper.props('prizeIndex')}`),
      onResetIndex: () => {
        signals.push('resetIndex');
        void wrapper.setProps({ prizeIndex: -1 });
      },
      onFinish: (drawn: boolean) => signals.push(`finish:${drawn}`),
    },
    global: { provide: { [SERVICES_KEY]: createTestClient().services } },
  });
  const press = async () => {
    await wrapper.get('.prize-wheel__button').trigger('click');
    await flushPromises();
  };
  // Takes the angle from the canvas's inline style. Without a rotate() there the result is NaN,
  // which fails the comparisons made on it.
  const rotation = () =>
    Number(/rotate\((-?[\d.]+)deg\)/.exec(wrapper.get('canvas').attributes('style') ?? '')?.[1]);
  return { wrapper, signals, press, rotation };
}

describe('PrizeWheel', () => {
  // Fake timers let the tests step through the six-second spin exactly and without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('signals before, start, then end while the index is still set, then the reset; and stops on the target', async () => {
    const w = mountWheel();
    // happy-dom has no 2D context: the wheel reports that it could not draw its prizes.
    expect(w.signals).toEqual(['finish:false']);
    // Emptied in place, because the handlers keep pushing to this same array.
    w.signals.length = 0;

    await w.press();
    expect(w.signals).toEqual(['drawBefore', 'drawStart']);
    await w.wrapper.setProps({ prizeIndex: 4 });
    // Worked example: a rotation of 2250 is six turns plus 90 degrees, which puts 270 degrees of
    // the wheel under the pointer; 270 / 60 = 4.5, so sector 4.
    expect(sectorAtPointer(w.rotation(), PRIZES.length)).toBe(4);
    expect(w.rotation()).toBeGreaterThanOrEqual(6 * 360);

    // A press while it spins is not even asked about.
    await w.press();
    // Stops one millisecond short of the spin's 6000 to show that the end is not signalled early.
    vi.advanceTimersByTime(5999);
    expect(w.signals).toEqual(['drawBefore', 'drawStart']);
    vi.advanceTimersByTime(1);
    expect(w.signals).toEqual(['drawBefore', 'drawStart', 'drawEnd@4', 'resetIndex']);
  });

  it('a refused draw does not start, and a draw without a target leaves the wheel free for the next press', async () => {
    const refused = mountWheel(false);
    await refused.press();
    await refused.press();
    // The filter drops the finish signal sent after mounting. Both presses are asked about, so a
    // refusal must not leave the wheel locked.
    expect(refused.signals.filter((s) => s.startsWith('draw'))).toEqual(['drawBefore', 'drawBefore']);

    const w = mountWheel();
    await w.press();
    // prizeIndex stays at -1 throughout, so no spin begins; the next press must still be asked
    // about and started, and the rotation remains 0.
    vi.advanceTimersByTime(10_000);
    await w.press();
    expect(w.signals.filter((s) => s.startsWith('draw'))).toEqual([
      'drawBefore',
      'drawStart',
      'drawBefore',
      'drawStart',
    ]);
    expect(w.rotation()).toBe(0);
  });

  it('with a drawing context draws every prize with its picture clipped to a circle, and says so', async () => {
    const drawn: string[] = [];
    // Reading any property yields a function that logs its name and arguments, so the painting
    // code runs without a real canvas. The set trap must return true, or assigning fillStyle would
    // throw in strict mode.
    const ctx = new Proxy(
      {},
      {
        get:
          (_target, op: string) =>
          (...args: unknown[]) =>
            drawn.push(`${op} ${args.join(',')}`),
        set: () => true,
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as CanvasRenderingContext2D);
    // Gives every image element a natural width, as a loaded picture has.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(120);
    const w = mountWheel();
    await flushPromises();
    expect(w.signals).toEqual(['finish:true']);
    const ops = (op: string) => drawn.filter((d) => d.startsWith(`${op} `));
    // Cutting at the first comma drops the coordinates. Prize 1 must give its name and then x1,
    // before prize 2 begins.
    expect(ops('fillText').map((d) => d.split(',')[0])).toEqual(
      PRIZES.flatMap((p) => [`fillText ${p.prizeName}`, `fillText x${p.prizeStock}`]),
    );
    expect(ops('clip')).toHaveLength(PRIZES.length);
    // The last two drawImage arguments are width and height, here the wheel's default picture size
    // as no size prop is passed.
    expect(ops('drawImage').map((d) => d.split(',').slice(-2).join(','))).toEqual(PRIZES.map(() => '64,64'));
  });
});
