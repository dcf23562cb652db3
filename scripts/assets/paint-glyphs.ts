// Small icons drawn as simple glyphs: arrows, close, lock, star, coin, crystal, and the like.
import { at, drawLabel, mirrorX, shape, starPoints, sub, type Brush } from './brush';
import { BLACK, darker, hex, lighter, vertical, WHITE, withAlpha, type Point } from './raster';

const size = (b: Brush): number => Math.min(b.box.w, b.box.h);

function arrow(b: Brush, left: boolean): void {
  const { r, box, base } = b;
  let points: Point[] = shape(box, [
    [0.15, 0.12],
    [0.88, 0.5],
    [0.15, 0.88],
    [0.35, 0.5],
  ]);
  if (left) points = mirrorX(box, points);
  r.polygon(
    points.map(([x, y]) => [x + 2, y + 2]),
    withAlpha(BLACK, 110),
  );
  r.polygon(points, vertical(box.y, box.y + box.h, lighter(base, 0.3), darker(base, 0.2)));
}

export const arrowLeft = (b: Brush): void => arrow(b, true);
export const arrowRight = (b: Brush): void => arrow(b, false);

export function chevron(b: Brush): void {
  const { r, box, base } = b;
  const w = size(b) * 0.14;
  r.line(...at(box, 0.35, 0.2), ...at(box, 0.66, 0.5), w, base);
  r.line(...at(box, 0.66, 0.5), ...at(box, 0.35, 0.8), w, base);
}

export function close(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  r.circle(...at(box, 0.5, 0.5), s * 0.47, withAlpha(BLACK, 150));
  r.line(...at(box, 0.32, 0.32), ...at(box, 0.68, 0.68), s * 0.1, base);
  r.line(...at(box, 0.68, 0.32), ...at(box, 0.32, 0.68), s * 0.1, base);
}

/** A round back button with a left-pointing arrow. */
export function back(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  const [cx, cy] = at(box, 0.5, 0.5);
  r.circle(cx, cy, s * 0.47, lighter(base, 0.5));
  r.circle(cx, cy, s * 0.41, vertical(box.y, box.y + box.h, lighter(base, 0.2), darker(base, 0.3)));
  const w = s * 0.09;
  r.line(...at(box, 0.3, 0.5), ...at(box, 0.7, 0.5), w, WHITE);
  r.line(...at(box, 0.3, 0.5), ...at(box, 0.47, 0.32), w, WHITE);
  r.line(...at(box, 0.3, 0.5), ...at(box, 0.47, 0.68), w, WHITE);
}

export function lock(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  r.ring(...at(box, 0.5, 0.4), s * 0.2, s * 0.09, lighter(base, 0.4));
  const body = sub(box, 0.2, 0.42, 0.6, 0.48);
  r.roundRect(body, s * 0.08, vertical(body.y, body.y + body.h, lighter(base, 0.2), darker(base, 0.3)));
  r.circle(...at(box, 0.5, 0.6), s * 0.07, darker(base, 0.75));
  r.line(...at(box, 0.5, 0.6), ...at(box, 0.5, 0.76), s * 0.06, darker(base, 0.75));
}

export function star(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  const [cx, cy] = at(box, 0.5, 0.53);
  r.polygon(starPoints(cx, cy, s * 0.5, s * 0.22, 5), darker(base, 0.45));
  r.polygon(
    starPoints(cx, cy, s * 0.4, s * 0.17, 5),
    vertical(box.y, box.y + box.h, lighter(base, 0.4), base),
  );
}

export function coin(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  const [cx, cy] = at(box, 0.5, 0.5);
  r.circle(cx, cy, s * 0.48, darker(base, 0.4));
  r.circle(cx, cy, s * 0.41, vertical(box.y, box.y + box.h, lighter(base, 0.4), base));
  r.ring(cx, cy, s * 0.31, Math.max(1, s * 0.04), darker(base, 0.25));
  drawLabel(b, b.label, { x: cx - s * 0.2, y: cy - s * 0.2, w: s * 0.4, h: s * 0.4 }, darker(base, 0.55));
}

/** A cut crystal. */
export function gem(b: Brush): void {
  const { r, box, base } = b;
  r.polygon(
    shape(box, [
      [0.5, 0.06],
      [0.94, 0.38],
      [0.5, 0.94],
      [0.06, 0.38],
    ]),
    darker(base, 0.3),
  );
  r.polygon(
    shape(box, [
      [0.5, 0.14],
      [0.84, 0.38],
      [0.5, 0.84],
      [0.16, 0.38],
    ]),
    base,
  );
  r.polygon(
    shape(box, [
      [0.5, 0.14],
      [0.84, 0.38],
      [0.16, 0.38],
    ]),
    lighter(base, 0.45),
  );
  r.polygon(
    shape(box, [
      [0.5, 0.38],
      [0.84, 0.38],
      [0.5, 0.84],
    ]),
    darker(base, 0.15),
  );
}

export function dot(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  r.circle(...at(box, 0.5, 0.5), s * 0.45, base);
  r.circle(...at(box, 0.38, 0.36), s * 0.12, withAlpha(WHITE, 150));
}

/** Two overlapping sheets. */
export function copy(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  const w = Math.max(1.5, s * 0.08);
  r.roundRectStroke(sub(box, 0.34, 0.12, 0.5, 0.56), s * 0.08, w, base);
  const front = sub(box, 0.16, 0.32, 0.5, 0.56);
  r.roundRect(front, s * 0.08, withAlpha(base, 90));
  r.roundRectStroke(front, s * 0.08, w, base);
}

export function funnel(b: Brush): void {
  const { r, box, base } = b;
  r.polygon(
    shape(box, [
      [0.1, 0.16],
      [0.9, 0.16],
      [0.58, 0.52],
      [0.58, 0.86],
      [0.42, 0.74],
      [0.42, 0.52],
    ]),
    base,
  );
}

/** A round rubber stamp with its word across the middle. */
export function stamp(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  const [cx, cy] = at(box, 0.5, 0.5);
  r.ring(cx, cy, s * 0.43, s * 0.06, base);
  r.ring(cx, cy, s * 0.33, Math.max(1, s * 0.02), base);
  r.fillRect(cx - s * 0.42, cy - s * 0.12, s * 0.84, s * 0.24, withAlpha(base, 230));
  drawLabel(b, b.label, { x: cx - s * 0.36, y: cy - s * 0.09, w: s * 0.72, h: s * 0.18 });
  for (const fy of [0.24, 0.76]) r.polygon(starPoints(...at(box, 0.5, fy), s * 0.06, s * 0.025, 5), base);
}

/** A warning strip: a black triangle with "!" and the label. */
export function warning(b: Brush): void {
  const { r, box, base } = b;
  r.roundRect(box, box.h * 0.2, darker(base, 0.5));
  const face = sub(box, 0.015, 0.05, 0.97, 0.9);
  r.roundRect(face, box.h * 0.17, vertical(face.y, face.y + face.h, lighter(base, 0.2), base));
  const t = box.h * 0.8;
  const left = box.x + box.h * 0.2;
  r.polygon(
    [
      [left + t / 2, box.y + box.h * 0.12],
      [left + t, box.y + box.h * 0.88],
      [left, box.y + box.h * 0.88],
    ],
    BLACK,
  );
  drawLabel(b, '!', { x: left + t * 0.3, y: box.y + box.h * 0.38, w: t * 0.4, h: box.h * 0.42 }, base);
  const rest = left + t + box.h * 0.2;
  drawLabel(
    b,
    b.label,
    { x: rest, y: box.y + box.h * 0.2, w: box.x + box.w - rest - box.h * 0.2, h: box.h * 0.6 },
    BLACK,
  );
}

/** A ring of dots whose bright one goes round with the animation. */
export function spinner(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  const [cx, cy] = at(box, 0.5, 0.5);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * 2 * Math.PI - Math.PI / 2;
    const lag = (((b.phase - i / 8) % 1) + 1) % 1;
    r.circle(
      cx + Math.cos(a) * s * 0.34,
      cy + Math.sin(a) * s * 0.34,
      s * 0.09,
      withAlpha(base, 255 * (1 - 0.75 * lag)),
    );
  }
}

/** A spiky burst with the label on it. */
export function burst(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  const [cx, cy] = at(box, 0.5, 0.5);
  const turn = (b.phase * Math.PI) / 6;
  r.polygon(starPoints(cx, cy, s * 0.5, s * 0.33, 12, turn), darker(base, 0.3));
  r.polygon(
    starPoints(cx, cy, s * 0.43, s * 0.28, 12, turn),
    vertical(box.y, box.y + box.h, hex('#ffd166'), base),
  );
  r.circle(cx, cy, s * 0.26, lighter(base, 0.15));
  drawLabel(b, b.label, { x: cx - s * 0.22, y: cy - s * 0.15, w: s * 0.44, h: s * 0.3 });
}

/** A floppy disk. */
export function save(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  r.roundRect(sub(box, 0.16, 0.16, 0.68, 0.68), s * 0.08, base);
  r.fillRect(box.x + box.w * 0.3, box.y + box.h * 0.16, box.w * 0.36, box.h * 0.22, darker(base, 0.6));
  r.fillRect(box.x + box.w * 0.54, box.y + box.h * 0.19, box.w * 0.07, box.h * 0.15, base);
  r.roundRect(sub(box, 0.28, 0.52, 0.44, 0.26), s * 0.03, darker(base, 0.35));
}

/** A present with a ribbon and a bow. */
export function gift(b: Brush): void {
  const { r, box, base } = b;
  const s = size(b);
  const ribbon = hex('#ffd166');
  r.roundRect(sub(box, 0.16, 0.42, 0.68, 0.5), s * 0.05, darker(base, 0.15));
  r.roundRect(sub(box, 0.1, 0.3, 0.8, 0.16), s * 0.04, lighter(base, 0.2));
  r.fillRect(box.x + box.w * 0.44, box.y + box.h * 0.3, box.w * 0.12, box.h * 0.62, ribbon);
  r.circle(...at(box, 0.38, 0.22), s * 0.1, ribbon);
  r.circle(...at(box, 0.62, 0.22), s * 0.1, ribbon);
}
