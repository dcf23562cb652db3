// Animated GIF writer, through gifenc: one palette for the whole loop (quantized from a sample
// of every frame's visible pixels, plus one clear entry), looping forever.
import { createRequire } from 'node:module';
import type GifEnc from 'gifenc';

// Loaded through require so tsx and vitest both get the package's CommonJS build: their
// import resolution picks different builds, whose default exports differ.
const gifenc = createRequire(import.meta.url)('gifenc') as typeof GifEnc;

const SAMPLE_EVERY = 3;
/** Pixels less opaque than this are left clear (GIF has one-bit transparency). */
const VISIBLE_ALPHA = 128;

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

export function encodeGif(
  width: number,
  height: number,
  frames: readonly Uint8Array[],
  delayMs: number,
): Buffer {
  const colours = gifenc.quantize(sampleVisible(frames), 255, { format: 'rgb565' });
  const clear = colours.length;
  const palette = [...colours, [0, 0, 0]];
  const gif = gifenc.GIFEncoder();
  frames.forEach((rgba, i) => {
    const index = gifenc.applyPalette(rgba, colours, 'rgb565');
    for (let p = 0; p < index.length; p++) if (rgba[p * 4 + 3] < VISIBLE_ALPHA) index[p] = clear;
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: delayMs,
      repeat: 0,
      transparent: true,
      transparentIndex: clear,
      dispose: 2,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
