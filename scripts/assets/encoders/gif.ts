// Animated GIF writer, through gifenc: one palette for the whole loop (quantized from a sample
// of every frame's visible pixels, plus one clear entry), looping forever. A frame that clears
// no pixel its predecessor showed is drawn over it and carries only the pixels that changed
// (the rest clear), so an animation that moves a small part costs little more than a still.
import { createRequire } from 'node:module';
import type GifEnc from 'gifenc';

// Loaded through require so tsx and vitest both get the package's CommonJS build: their
// import resolution picks different builds, whose default exports differ.
const gifenc = createRequire(import.meta.url)('gifenc') as typeof GifEnc;

const SAMPLE_EVERY = 3;
/** Pixels less opaque than this are left clear (GIF has one-bit transparency). */
const VISIBLE_ALPHA = 128;
/** Disposal methods: keep the frame for the next one to draw over, or clear it first. */
const KEEP = 1;
const CLEAR = 2;

/** Every few visible pixels of every frame, for the quantizer. */
function sampleVisible(frames: readonly Uint8Array[]): Uint8Array {
  const picked: number[] = [];
  for (const f of frames) {
    for (let p = 0; p < f.length; p += 4 * SAMPLE_EVERY) {
      if (f[p + 3] >= VISIBLE_ALPHA) picked.push(f[p], f[p + 1], f[p + 2], 255);
    }
  }
  return Uint8Array.from(picked.length > 0 ? picked : [0, 0, 0, 255]);
}

/** Whether `next` can be drawn over `shown`: every pixel clear in `next` is clear in `shown`. */
function drawsOver(shown: Uint8Array, next: Uint8Array, clear: number): boolean {
  for (let p = 0; p < next.length; p++) if (next[p] === clear && shown[p] !== clear) return false;
  return true;
}

/** `next` less what `shown` already shows: unchanged pixels become clear. */
function changes(shown: Uint8Array, next: Uint8Array, clear: number): Uint8Array {
  return next.map((slot, p) => (slot === shown[p] ? clear : slot));
}

export function encodeGif(
  width: number,
  height: number,
  frames: readonly Uint8Array[],
  /** How long each frame shows. */
  delaysMs: readonly number[],
): Buffer {
  const colours = gifenc.quantize(sampleVisible(frames), 255, { format: 'rgb565' });
  const clear = colours.length;
  const palette = [...colours, [0, 0, 0]];
  const indexed = frames.map((rgba) => {
    const index = gifenc.applyPalette(rgba, colours, 'rgb565');
    for (let p = 0; p < index.length; p++) if (rgba[p * 4 + 3] < VISIBLE_ALPHA) index[p] = clear;
    return index;
  });
  // The last frame is always cleared, so the loop starts again from the first frame alone.
  const over = indexed.map((index, i) => i > 0 && drawsOver(indexed[i - 1], index, clear));
  const gif = gifenc.GIFEncoder();
  indexed.forEach((index, i) => {
    gif.writeFrame(over[i] ? changes(indexed[i - 1], index, clear) : index, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: delaysMs[i],
      repeat: 0,
      transparent: true,
      transparentIndex: clear,
      dispose: over[i + 1] ? KEEP : CLEAR,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
