// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Fireworks from './Fireworks.vue';
import { fireworksHostKey, type FireworksHost } from './fireworksHost';

/** A host whose frames run only when the test steps them. */
function fakeHost(ratio = 2) {
  // Requested frames by handle, in the order they were asked for.
  const pending = new Map<number, () => void>();
  let nextId = 1;
  const cancelled: number[] = [];
  const host: FireworksHost = {
    requestFrame: (step) => {
      pending.set(nextId, step);
      return nextId++;
    },
    cancelFrame: (id) => {
      cancelled.push(id);
      pending.delete(id);
    },
    windowSize: () => ({ width: 375, height: 800 }),
    pixelRatio: () => ratio,
    random: () => 0.5,
  };
  const stepFrame = () => {
    // A step may request its next frame while it runs. Copying and clearing first leaves that
    // request for the next stepFrame; clearing afterwards would lose it, and looping over the live
    // map would run it at once.
    const frames = [...pending.values()];
    pending.clear();
    frames.forEach((f) => f());
  };
  return { host, pending, cancelled, stepFrame };
}

/** A 2D context that records what is drawn on it. */
function recordingContext() {
  const fills: string[] = [];
  const ops: string[] = [];
  const ctx = {
    fillStyle: '#000000',
    fillRect: (...a: number[]) => ops.push(`fillRect ${a.join(',')}`),
    scale: (...a: number[]) => ops.push(`scale ${a.join(',')}`),
    save: () => ops.push('save'),
    restore: () => ops.push('restore'),
    clearRect: (...a: number[]) => ops.push(`clear ${a.join(',')}`),
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    closePath: () => undefined,
    fill() {
      // The one context is reused for every particle, so the colour has to be read at the moment
      // of filling. A method, not an arrow function, so that `this` is the context.
      fills.push(this.fillStyle);
    },
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  return { fills, ops };
}

function mountFireworks(props: Record<string, unknown>, host: FireworksHost) {
  // Provided under the component's injection key, so frames, window size and randomness come from
  // the fake.
  return mount(Fireworks, { props, global: { provide: { [fireworksHostKey]: host } } });
}

// Puts back getContext and console.error, which the tests replace on shared objects.
afterEach(() => vi.restoreAllMocks());

describe('Fireworks', () => {
  it('sizes the canvas to the window by default, scaled by the pixel ratio, at its z-index', () => {
    recordingContext();
    const { host } = fakeHost(2);
    const w = mountFireworks({}, host);
    const canvas = w.get('canvas');
    expect(canvas.attributes('id')).toBe('fireCanvas');
    // The bitmap is in device pixels, 375 × 2 = 750 by 800 × 2 = 1600, while the style keeps the
    // window's CSS size.
    expect(canvas.attributes('width')).toBe('750');
    expect(canvas.attributes('height')).toBe('1600');
    expect(canvas.attributes('style')).toContain('width: 375px');
    expect(canvas.attributes('style')).toContain('z-index: 9999999');
    w.unmount();
  });

  it('prepares the canvas: full fill, pixel-ratio scale, saved state', () => {
    const { ops } = recordingContext();
    const { host } = fakeHost(3);
    mountFireworks({ width: 100, height: 50 }, host).unmount();
    // The fill comes before the scale, so it must cover device pixels: 100 × 3 by 50 × 3. After
    // `scale 3,3`, drawing uses CSS units.
    expect(ops.slice(0, 3)).toEqual(['fillRect 0,0,300,150', 'scale 3,3', 'save']);
  });

  it('draws every particle in the single colour #abc, each living `ticks` frames, then stops and releases', () => {
    const { fills, ops } = recordingContext();
    const { host, pending, stepFrame } = fakeHost();
    const w = mountFireworks({ colors: ['#abc'], particleCount: 5, ticks: 3, width: 200, height: 100 }, host);

    expect(pending.size).toBe(1);
    for (let frame = 1; frame <= 3; frame++) {
      stepFrame();
      // Five particles are drawn in each frame, so the running total is 5, 10, then 15.
      expect(fills).toHaveLength(5 * frame);
    }
    expect(fills.every((f) => f.startsWith('rgba(170, 187, 204, '))).toBe(true);
    // Opacity is 1 - tick / 3, taken before the tick is counted, so the frames draw at 1, 2/3 and
    // 1/3 and never at 0. The long decimals are the exact floating-point results.
    expect(new Set(fills)).toEqual(
      new Set([
        'rgba(170, 187, 204, 1)',
        'rgba(170, 187, 204, 0.6666666666666667)',
        'rgba(170, 187, 204, 0.33333333333333337)',
      ]),
    );

    // No particle outlives the third frame, so no fourth is requested.
    expect(pending.size).toBe(0);
    expect(ops.slice(-2)).toEqual(['clear 0,0,200,100', 'restore']);
    w.unmount();
    // The burst released the context when it finished; unmounting afterwards must not restore it a
    // second time.
    expect(ops.filter((o) => o === 'restore')).toHaveLength(1);
  });

  it('cancels its pending frame on unmount and draws nothing more', () => {
    const { fills } = recordingContext();
    const { host, pending, cancelled, stepFrame } = fakeHost();
    const w = mountFireworks({ particleCount: 4 }, host);
    stepFrame();
    // Read before unmounting, since cancelling deletes the handle from the map.
    const [pendingId] = pending.keys();
    w.unmount();
    expect(cancelled).toEqual([pendingId]);
    expect(pending.size).toBe(0);
    stepFrame();
    expect(fills).toHaveLength(4);
  });

  it('logs a canvas failure and schedules nothing', () => {
    // getContext returns null when a browser cannot supply the context.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, pending } = fakeHost();
    mountFireworks({}, host).unmount();
    expect(log).toHaveBeenCalledWith('fireworks canvas:', '2D drawing context unavailable');
    expect(pending.size).toBe(0);
  });
});
