// An RGBA canvas with the few drawing operations the placeholder painters need: shapes are
// given as signed distance functions (coverage from the distance, so edges are smooth) or as
// polygons (scanline filled with sub-row coverage), blended source-over.
import { drawGlyphs } from './font5x7';

export type Rgba = readonly [number, number, number, number];
export type Paint = Rgba | ((x: number, y: number) => Rgba);
export type Point = readonly [number, number];

export const WHITE: Rgba = [255, 255, 255, 255];
export const BLACK: Rgba = [0, 0, 0, 255];

/**
 * Takes exactly six digits in either case and throws on anything else, short forms such as `#fff`
 * included. `#2b2140` gives 43, 33, 64.
 */
export function hex(color: string, alpha = 255): Rgba {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) throw new Error(`not a #rrggbb colour: ${color}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** `t` 0 gives `a`, 1 gives `b`. */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  // The clamp is what lets `vertical` give plain `top` above `y0` and plain `bottom` below `y1`.
  const u = Math.min(1, Math.max(0, t));
  return [
    Math.round(a[0] + (b[0] - a[0]) * u),
    Math.round(a[1] + (b[1] - a[1]) * u),
    Math.round(a[2] + (b[2] - a[2]) * u),
    Math.round(a[3] + (b[3] - a[3]) * u),
  ];
}

export const darker = (c: Rgba, t: number): Rgba => mix(c, [0, 0, 0, c[3]], t);
export const lighter = (c: Rgba, t: number): Rgba => mix(c, [255, 255, 255, c[3]], t);
export const withAlpha = (c: Rgba, alpha: number): Rgba => [c[0], c[1], c[2], Math.round(alpha)];

/** A vertical gradient between the rows `y0` (colour `top`) and `y1` (colour `bottom`). */
export function vertical(y0: number, y1: number, top: Rgba, bottom: Rgba): (x: number, y: number) => Rgba {
  // Painting goes row by row, so the colour of the last row asked for is kept.
  let lastY = NaN;
  let last: Rgba = top;
  return (_x, y) => {
    // `lastY` starts as NaN, which equals nothing, so the first call always computes a colour.
    if (y !== lastY) {
      lastY = y;
      // A span under one row counts as one, which avoids dividing by zero when `y0` equals `y1`.
      last = mix(top, bottom, (y - y0) / Math.max(1, y1 - y0));
    }
    return last;
  };
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export class Raster {
  /**
   * Row by row, four bytes a pixel, with straight alpha; a new canvas is fully transparent.
   */
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Blends `c` over the pixel, its alpha scaled by `coverage` (0..1). */
  blend(x: number, y: number, c: Rgba, coverage = 1): void {
    // Without this check an x past the right edge would land in the next row. Coordinates must be
    // whole numbers, since they become an array index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const sa = (c[3] / 255) * coverage;
    if (sa <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3] / 255;
    // Nothing to mix here: the colour is stored unscaled and only alpha carries the coverage.
    if (sa >= 1 || da === 0) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      d[i + 3] = Math.round(sa * 255);
      return;
    }
    // The old pixel's remaining share. Dividing by the combined alpha `oa` returns the colour to
    // straight form: black at half coverage over opaque white has `keep` 0.5 and `oa` 1, giving
    // 128.
    const keep = da * (1 - sa);
    const oa = sa + keep;
    d[i] = Math.round((c[0] * sa + d[i] * keep) / oa);
    d[i + 1] = Math.round((c[1] * sa + d[i + 1] * keep) / oa);
    d[i + 2] = Math.round((c[2] * sa + d[i + 2] * keep) / oa);
    d[i + 3] = Math.round(oa * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, paint: Paint): void {
    // Rounds outward to whole pixels, with no partial edges: x 1.5 and w 2 paint columns 1 to 3 in
    // full.
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) this.blend(px, py, colourAt(paint, px + 0.5, py + 0.5));
    }
  }

  /** Fills where `sd` (signed distance in pixels, negative inside) is below zero, within `box`. */
  fillSdf(box: Box, sd: (x: number, y: number) => number, paint: Paint): void {
    const x0 = Math.max(0, Math.floor(box.x - 1));
    const y0 = Math.max(0, Math.floor(box.y - 1));
    const x1 = Math.min(this.width, Math.ceil(box.x + box.w + 1));
    const y1 = Math.min(this.height, Math.ceil(box.y + box.h + 1));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const cx = px + 0.5;
        const cy = py + 0.5;
        // The edge is a ramp one pixel wide: a centre 0.25 inside gets 0.75, one exactly on the
        // edge 0.5, one half a pixel outside nothing.
        const cover = Math.min(1, Math.max(0, 0.5 - sd(cx, cy)));
        if (cover > 0) this.blend(px, py, colourAt(paint, cx, cy), cover);
      }
    }
  }

  circle(cx: number, cy: number, r: number, paint: Paint): void {
    this.fillSdf({ x: cx - r, y: cy - r, w: 2 * r, h: 2 * r }, (x, y) => len(x - cx, y - cy) - r, paint);
  }

  ring(cx: number, cy: number, r: number, width: number, paint: Paint): void {
    const o = r + width / 2;
    this.fillSdf(
      { x: cx - o, y: cy - o, w: 2 * o, h: 2 * o },
      (x, y) => Math.abs(len(x - cx, y - cy) - r) - width / 2,
      paint,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): void {
    const m = Math.min(rx, ry);
    // An approximate distance: the point is scaled to a unit circle and the result multiplied by
    // the smaller radius. With radii 20 and 10, one pixel out along x reads as 0.5, so the long
    // ends get a softer edge.
    this.fillSdf(
      { x: cx - rx, y: cy - ry, w: 2 * rx, h: 2 * ry },
      (x, y) => (len((x - cx) / rx, (y - cy) / ry) - 1) * m,
      paint,
    );
  }

  roundRect(b: Box, radius: number, paint: Paint): void {
    this.fillSdf(b, roundRectSdf(b, radius), paint);
  }

  /** The outline of a rounded rectangle, `width` pixels wide, centred on its edge. */
  roundRectStroke(b: Box, radius: number, width: number, paint: Paint): void {
    const sd = roundRectSdf(b, radius);
    const grown = { x: b.x - width, y: b.y - width, w: b.w + 2 * width, h: b.h + 2 * width };
    // The absolute value turns distance from the filled shape into distance from its edge, so the
    // band spreads to both sides.
    this.fillSdf(grown, (x, y) => Math.abs(sd(x, y)) - width / 2, paint);
  }

  ellipseRing(cx: number, cy: number, rx: number, ry: number, width: number, paint: Paint): void {
    const m = Math.min(rx, ry);
    const o = width / 2;
    this.fillSdf(
      { x: cx - rx - o, y: cy - ry - o, w: 2 * (rx + o), h: 2 * (ry + o) },
      (x, y) => Math.abs((len((x - cx) / rx, (y - cy) / ry) - 1) * m) - o,
      paint,
    );
  }

  /** A thick segment with round ends. */
  line(ax: number, ay: number, bx: number, by: number, width: number, paint: Paint): void {
    const h = width / 2;
    const dx = bx - ax;
    const dy = by - ay;
    // With 1 in place of a zero length, `t` stays 0 and a dot is drawn at the start point.
    const len2 = dx * dx + dy * dy || 1;
    this.fillSdf(
      { x: Math.min(ax, bx) - h, y: Math.min(ay, by) - h, w: Math.abs(dx) + width, h: Math.abs(dy) + width },
      (x, y) => {
        // The nearest position along the segment; clamping it to the ends is what makes the caps
        // round.
        const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
        return len(x - ax - t * dx, y - ay - t * dy) - h;
      },
      paint,
    );
  }

  /** Even-odd polygon fill; each pixel row is sampled on four sub-rows for smooth edges. */
  polygon(points: readonly Point[], paint: Paint): void {
    const SUB = 4;
    const ys = points.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height, Math.ceil(Math.max(...ys)));
    const cover = new Float32Array(this.width + 1);
    for (let py = y0; py < y1; py++) {
      cover.fill(0);
      let lo = this.width;
      let hi = 0;
      for (let s = 0; s < SUB; s++) {
        const sy = py + (s + 0.5) / SUB;
        const xs: number[] = [];
        for (let i = 0; i < points.length; i++) {
          const [ax, ay] = points[i];
          const [bx, by] = points[(i + 1) % points.length];
          // Counts an edge only when its ends lie on different sides of the sample row. A corner
          // exactly on the row is then counted consistently, so crossings pair up, and a
          // horizontal edge never divides by its zero height.
          if (ay <= sy !== by <= sy) xs.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
        }
        xs.sort((a, b) => a - b);
        // Sorted crossings pair into entry and exit, and each pixel gains the share of its width
        // inside. A span from 2.25 to 4 adds 0.1875 to pixel 2 and 0.25 to pixel 3.
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const xa = Math.max(0, xs[k]);
          const xb = Math.min(this.width, xs[k + 1]);
          for (let px = Math.floor(xa); px < xb; px++) {
            cover[px] += (Math.min(px + 1, xb) - Math.max(px, xa)) / SUB;
          }
          lo = Math.min(lo, Math.floor(xa));
          hi = Math.max(hi, Math.ceil(xb));
        }
      }
      for (let px = lo; px < hi; px++) {
        if (cover[px] > 0) this.blend(px, py, colourAt(paint, px + 0.5, py + 0.5), Math.min(1, cover[px]));
      }
    }
  }

  /** Text in the bitmap font, centred on (cx, cy), each font pixel `scale` pixels square. */
  text(text: string, cx: number, cy: number, scale: number, c: Rgba, shadow?: Rgba): void {
    // The shadow goes first so the text covers it; its offset is 1 at scale 4 and 2 at scale 6.
    if (shadow) {
      const off = Math.max(1, Math.round(scale / 3));
      drawGlyphs(text, cx + off, cy + off, scale, (x, y, s) => this.fillRect(x, y, s, s, shadow));
    }
    drawGlyphs(text, cx, cy, scale, (x, y, s) => this.fillRect(x, y, s, s, c));
  }
}

function roundRectSdf(b: Box, radius: number): (x: number, y: number) => number {
  // Capped at half the shorter side, so a 40 by 20 box asked for radius 50 becomes a pill with
  // radius 10.
  const r = Math.min(radius, b.w / 2, b.h / 2);
  const hx = b.w / 2 - r;
  const hy = b.h / 2 - r;
  const cx = b.x + b.w / 2;
  const cy = b.y + b.h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // The first term is the distance outside the inner box, corners included; the second is
    // negative inside it. At the centre of a 40 by 20 box with radius 4 this gives 0 - 6 - 4 =
    // -10, the distance to the nearest edge.
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** Math.hypot is exact but slow, and painting calls this for every pixel. */
function len(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

function colourAt(paint: Paint, x: number, y: number): Rgba {
  return typeof paint === 'function' ? paint(x, y) : paint;
}
