// Small helpers for writing SVG markup: numbers, colours, the shared outline and placing a
// drawing made on a 100 x 100 grid into a box.

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A number as SVG text: two decimals at most, so the markup (and so the bytes) never drift. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

/** `points` attribute text from pairs. */
export const pts = (points: readonly (readonly [number, number])[]): string =>
  points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');

function channels(color: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) throw new Error(`not a #rrggbb colour: ${color}`);
  const v = parseInt(m[1], 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** `t` 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  return `#${ca
    .map((v, i) =>
      Math.round(v + (cb[i] - v) * Math.min(1, Math.max(0, t)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

export const lighter = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darker = (c: string, t: number): string => mix(c, '#000000', t);

/** The one outline colour of the style: a deep plum, softer than black. */
export const INK = '#2b2140';

/** Outline attributes on the 100-unit grid (the stroke scales with the drawing). */
export const line = (width = 4, color = INK): string =>
  `stroke="${color}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * A drawing made on a grid of `gw` x `gh` units (100 x 100 unless told), fitted into `box` less
 * `pad` (a share of the box's smaller side on each side), centred, its aspect kept.
 */
export function place(body: string, box: Box, pad = 0, gw = 100, gh = 100): string {
  const room = Math.min(box.w, box.h) * pad;
  const s = Math.min((box.w - 2 * room) / gw, (box.h - 2 * room) / gh);
  const x = box.x + (box.w - gw * s) / 2;
  const y = box.y + (box.h - gh * s) / 2;
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${Math.round(s * 10000) / 10000})">${body}</g>`;
}

/** A soft oval shadow under a drawing on the 100-unit grid. */
export const groundShadow = (cx = 50, cy = 92, rx = 34, ry = 6): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${INK}" opacity="0.22"/>`;

/** A vertical linear gradient definition. */
export const verticalGradient = (id: string, stops: readonly (readonly [number, string])[]): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(([at, c]) => `<stop offset="${n(at)}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;

export function document(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
