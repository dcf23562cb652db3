// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import CountUp from './CountUp.vue';

// Replaces the browser's frame callbacks with a queue that the test drains by hand, so the texts
// depend on the times given to `frameAt` and not on real time.
describe('CountUp', () => {
  let frames: FrameRequestCallback[] = [];
  /** Runs the frame asked for, at display time `time`. */
  const frameAt = async (time: number) => {
    // The queue is emptied before its callbacks run, so a frame asked for during the run waits for
    // the next call.
    const waiting = frames;
    frames = [];
    waiting.forEach((run) => run(time));
    await nextTick();
  };

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('counts from the total less the stake to the total, one text per 50 ms beat, ending on the total', async () => {
    const count = mount(CountUp, { props: { value: 200, from: 100, durationMs: 800 } });
    await count.setProps({ value: 1000 });
    expect(count.text()).toBe('900');
    const shown: string[] = [];
    // The first frame, 1000, starts the clock. At 1050, 50 of 800 ms have passed: 900 + 100 * 50 /
    // 800 = 906.25, shown as 906.
    for (const time of [1000, 1016, 1033, 1050, 1400, 1416, 1800]) {
      await frameAt(time);
      shown.push(count.text());
    }
    // 1016 and 1033 fall in the beat of 1000: no new text; 1416 in the beat of 1400.
    expect(shown).toEqual(['900', '900', '900', '906', '950', '950', '1000']);
    expect(frames).toHaveLength(0);
  });

  it('never shows less than 0', async () => {
    // 50 less the stake of 100 would start the count at -50.
    const count = mount(CountUp, { props: { value: 50, from: 100 } });
    expect(count.text()).toBe('0');
    await count.setProps({ value: -20 });
    expect(count.text()).toBe('0');
  });
});
