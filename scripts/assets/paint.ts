// Draws a manifest picture: its painter writes SVG, resvg turns it into pixels; one raster for
// a still, one per frame for an animation.
import { Resvg } from '@resvg/resvg-js';
import type { Painter } from './brush';
import type { Motion, PictureAsset, Shape } from './manifest';
import { sharePalette } from './palette';
import { hashText, seeded } from './random';
import { darker, document, type Box } from './svg';
import { background, banner, empty, invitation, logo, panel, scene } from './paint-scenery';
import { battleCard, button, card, medal, qr, round, tab, tag, tile, underline } from './paint-controls';
import * as glyph from './paint-glyphs';
import { boat, figure, ghost, head, pet } from './paint-characters';

export const FRAMES = 6;
const FRAME_MS = 120;
/** A blink's frames: a long look, the eyes closing and opening quickly, a shorter look. */
const BLINK_MS = [2200, 60, 90, 60, 1500, 120];

/** How long each frame of an animation shows. */
export const frameDelays = (motion: Motion | undefined): number[] =>
  motion === 'blink' ? BLINK_MS : Array.from({ length: FRAMES }, () => FRAME_MS);

const PAINTERS: Record<Shape, Painter> = {
  background,
  invitation,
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
  'battle-card': battleCard,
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
    case 'blink':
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

/** Straight (not premultiplied) RGBA pixels of one picture or frame. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The SVG of one frame. */
export function frameSvg(a: PictureAsset, opaque: boolean, phase: number): string {
  const margin = MOVING_SHAPES.has(a.shape) ? 0.06 : a.motion ? 0.08 : 0;
  const ground = opaque
    ? `<rect width="${a.width}" height="${a.height}" fill="${darker(a.color, 0.7)}"/>`
    : '';
  const art = PAINTERS[a.shape]({
    width: a.width,
    height: a.height,
    box: frameBox(a.width, a.height, margin, a.motion, phase),
    color: a.color,
    label: a.label,
    variant: a.variant ?? 0,
    icon: a.icon,
    phase,
    motion: a.motion,
    scenery: a.scenery,
    rng: seeded(hashText(a.path)),
    id: `a${hashText(a.path).toString(36)}`,
  });
  return document(a.width, a.height, ground + art);
}

/** resvg hands back premultiplied alpha; the encoders want it straight. */
function unpremultiply(rgba: Uint8Array): Uint8Array {
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round((rgba[i + c] * 255) / alpha));
  }
  return rgba;
}

export function rasterize(svg: string): Pixels {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return { width: image.width, height: image.height, data: unpremultiply(new Uint8Array(image.pixels)) };
}

export function renderFrames(a: PictureAsset, opaque: boolean): Pixels[] {
  const count = a.motion ? FRAMES : 1;
  const frames = Array.from({ length: count }, (_, i) => rasterize(frameSvg(a, opaque, i / count)));
  return opaque ? frames : sharePalette(frames);
}
