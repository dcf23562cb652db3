// Draws a manifest picture: one raster for a still, one per frame for an animation.
import type { Box } from './raster';
import type { Motion, PictureAsset, Shape } from './manifest';
import type { Painter } from './brush';
import { darker, hex, Raster } from './raster';
import { hashText, seeded } from './random';
import { background, banner, empty, logo, panel, scene } from './paint-scenery';
import { button, card, medal, qr, round, tab, tag, tile, underline } from './paint-controls';
import * as glyph from './paint-glyphs';
import { boat, figure, ghost, head, pet } from './paint-characters';

export const FRAMES = 6;
export const FRAME_MS = 120;

const PAINTERS: Record<Shape, Painter> = {
  background,
  scene,
  panel,
  banner,
  logo,
  empty,
  button,
  round,
  tile,
  tag,
  tab,
  card,
  medal,
  underline,
  qr,
  'arrow-left': glyph.arrowLeft,
  'arrow-right': glyph.arrowRight,
  chevron: glyph.chevron,
  close: glyph.close,
  back: glyph.back,
  lock: glyph.lock,
  star: glyph.star,
  coin: glyph.coin,
  gem: glyph.gem,
  dot: glyph.dot,
  copy: glyph.copy,
  funnel: glyph.funnel,
  stamp: glyph.stamp,
  warning: glyph.warning,
  spinner: glyph.spinner,
  burst: glyph.burst,
  save: glyph.save,
  gift: glyph.gift,
  figure,
  head,
  pet,
  ghost,
  boat,
};

/** Shapes drawn with a margin, so a still matches its animated twin and motion stays inside. */
const MOVING_SHAPES: ReadonlySet<Shape> = new Set(['figure', 'pet', 'ghost', 'boat']);

/** The box one frame is drawn in: the margin-reduced picture, moved or scaled by the motion. */
function frameBox(
  width: number,
  height: number,
  margin: number,
  motion: Motion | undefined,
  phase: number,
): Box {
  const w = width * (1 - 2 * margin);
  const h = height * (1 - 2 * margin);
  const wave = Math.sin(phase * 2 * Math.PI);
  let dx = 0;
  let dy = 0;
  let scale = 1;
  switch (motion) {
    case 'bob':
      dy = -wave * 0.04 * height;
      break;
    case 'pulse':
      scale = 1 + 0.08 * wave;
      break;
    case 'shake':
      dx = Math.sin(phase * 4 * Math.PI) * 0.05 * width;
      break;
    case 'sail':
      dx = wave * 0.05 * width;
      dy = Math.cos(phase * 2 * Math.PI) * 0.02 * height;
      break;
    case 'dash':
      dx = wave * 0.04 * width;
      break;
    case 'spin':
    case undefined:
      break;
  }
  return {
    x: (width - w * scale) / 2 + dx,
    y: (height - h * scale) / 2 + dy,
    w: w * scale,
    h: h * scale,
  };
}

export function renderFrames(a: PictureAsset, opaque: boolean): Raster[] {
  const count = a.motion ? FRAMES : 1;
  const margin = MOVING_SHAPES.has(a.shape) ? 0.06 : a.motion ? 0.08 : 0;
  const base = hex(a.color);
  return Array.from({ length: count }, (_, i) => {
    const r = new Raster(a.width, a.height);
    if (opaque) r.fillRect(0, 0, a.width, a.height, darker(base, 0.85));
    const phase = i / count;
    PAINTERS[a.shape]({
      r,
      box: frameBox(a.width, a.height, margin, a.motion, phase),
      base,
      label: a.label,
      variant: a.variant ?? 0,
      phase,
      rng: seeded(hashText(a.path)),
    });
    return r;
  });
}
