/*
 * Checks the frame batch against a fake frame source that the tests advance by hand. Each test
 * adds numbers, steps frames or calls flush or drop, then compares the recorded groups and the
 * count of frames still pending.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrames } from '../platform/fake';
import { createFrameBatch } from './frameBatch';

function batchOf(perFrame?: number) {
  const frames = new FakeFrames();
  frames.held = true;
  const handed: number[][] = [];
  const batch = createFrameBatch<number>(frames, (items) => handed.push(items), perFrame);
  return { frames, handed, batch };
}

describe('createFrameBatch', () => {
  it('hands over everything held at the next frame, in order, asking for one frame', () => {
    const { frames, handed, batch } = batchOf();
    // `add` can be passed bare because it uses no `this` and ignores the index forEach also
    // passes.
    [1, 2, 3].forEach(batch.add);
    expect(frames.pending).toBe(1);
    frames.step();
    expect(handed).toEqual([[1, 2, 3]]);
    expect(frames.pending).toBe(0);
  });

  it('with a limit, leaves the rest to the frames after, in order', () => {
    const { frames, handed, batch } = batchOf(2);
    [1, 2, 3, 4, 5].forEach(batch.add);
    frames.step();
    // 6 joins 3, 4 and 5 behind the frame already requested, so the next two steps give [3, 4] and
    // [5, 6].
    batch.add(6);
    frames.step();
    frames.step();
    expect(handed).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
    ]);
    expect(frames.pending).toBe(0);
  });

  it('flush hands over all that is held now, past the limit, and cancels the frame', () => {
    const { frames, handed, batch } = batchOf(2);
    [1, 2, 3].forEach(batch.add);
    frames.step();
    batch.add(4);
    batch.flush();
    expect(handed).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(frames.pending).toBe(0);
    // With nothing held, `hand` returns before calling `apply`, so no empty group is recorded.
    batch.flush();
    expect(handed).toHaveLength(2);
  });

  it('drop forgets what is held and the frame asked for', () => {
    const { frames, handed, batch } = batchOf(2);
    [1, 2, 3].forEach(batch.add);
    batch.drop();
    expect(frames.pending).toBe(0);
    frames.step();
    // Dropping also cleared the frame handle; otherwise this add would request no frame and 9
    // would stay held.
    batch.add(9);
    frames.step();
    expect(handed).toEqual([[9]]);
  });
});
