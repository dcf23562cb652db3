// Brings a picture's frames down to one shared palette of at most 256 colours (alpha included),
// so PNGs can be written with a palette and a GIF's loop keeps one colour table. Flat vector
// art loses nothing visible, and its files shrink to about a quarter. An opaque picture (a
// background) spends no bits on alpha, so its dark gradients keep their steps.
import { createRequire } from 'node:module';
import type GifEnc from 'gifenc';
import type { Pixels } from './paint';

// Loaded through require so tsx and vitest both get the package's CommonJS build.
const gifenc = createRequire(import.meta.url)('gifenc') as typeof GifEnc;

const COLOURS = 256;

export function sharePalette(frames: readonly Pixels[]): Pixels[] {
  const all = new Uint8Array(frames.reduce((size, f) => size + f.data.length, 0));
  frames.reduce((at, f) => (all.set(f.data, at), at + f.data.length), 0);
  const opaque = all.every((v, i) => i % 4 !== 3 || v === 255);
  const format = opaque ? 'rgb565' : 'rgba4444';
  const palette = gifenc.quantize(all, COLOURS, { format });
  return frames.map((f) => {
    const index = gifenc.applyPalette(f.data, palette, format);
    const data = new Uint8Array(f.data.length);
    index.forEach((slot, p) => {
      const [r, g, b, a = 255] = palette[slot];
      if (a > 0) data.set([r, g, b, a], p * 4);
    });
    return { width: f.width, height: f.height, data };
  });
}
