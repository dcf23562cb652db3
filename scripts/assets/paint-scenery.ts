// Backgrounds, the ship scene, panels, banners, logos and the empty-list picture.
import { at, drawLabel, inset, shape, starPoints, sub, type Brush } from './brush';
import { fitScale } from './font5x7';
import { darker, lighter, vertical, WHITE, withAlpha, type Point } from './raster';

/** A dark night-sky gradient with glows, stars, floating crystals and a two-layer skyline. */
export function background(b: Brush): void {
  const { r, box, base, rng } = b;
  r.fillRect(
    box.x,
    box.y,
    box.w,
    box.h,
    vertical(box.y, box.y + box.h, darker(base, 0.35), darker(base, 0.9)),
  );
  for (let i = 0; i < 4; i++) {
    const [x, y] = at(box, rng.range(0.1, 0.9), rng.range(0.05, 0.6));
    r.circle(x, y, box.w * rng.range(0.15, 0.4), withAlpha(lighter(base, 0.3), 26));
  }
  for (let i = 0; i < 70; i++) {
    const [x, y] = at(box, rng.next(), rng.range(0, 0.7));
    r.circle(x, y, rng.range(0.7, 2.4), withAlpha(WHITE, rng.int(90, 220)));
  }
  for (let i = 0; i < 6; i++) {
    const [x, y] = at(box, rng.range(0.05, 0.95), rng.range(0.1, 0.65));
    const s = rng.range(10, 36);
    r.polygon(
      [
        [x, y - s],
        [x + s * 0.6, y],
        [x, y + s],
        [x - s * 0.6, y],
      ],
      withAlpha(lighter(base, 0.5), 60),
    );
  }
  drawLabel(b, b.label, sub(box, 0.15, 0.25, 0.7, 0.1), withAlpha(WHITE, 80), 10);
  skyline(b, 0.7, 0.1, darker(base, 0.7));
  skyline(b, 0.84, 0.07, darker(base, 0.85));
}

function skyline(
  b: Brush,
  baseline: number,
  height: number,
  colour: readonly [number, number, number, number],
) {
  const { r, box, rng } = b;
  const points: Point[] = [[box.x, box.y + box.h]];
  for (let x = 0; x < box.w;) {
    const step = rng.range(0.04, 0.12) * box.w;
    const y = box.y + (baseline - rng.range(0, height)) * box.h;
    points.push([box.x + x, y], [box.x + Math.min(box.w, x + step), y]);
    x += step;
  }
  points.push([box.x + box.w, box.y + box.h]);
  r.polygon(points, colour);
}

/** The flee game's ship: mast and sail above, a hull with five numbered cabins. */
export function scene(b: Brush): void {
  const { r, box, base } = b;
  r.line(...at(box, 0.5, 0.04), ...at(box, 0.5, 0.5), box.w * 0.025, darker(base, 0.4));
  r.polygon(
    shape(box, [
      [0.52, 0.06],
      [0.52, 0.4],
      [0.85, 0.4],
    ]),
    withAlpha(WHITE, 225),
  );
  r.polygon(
    shape(box, [
      [0.48, 0.1],
      [0.48, 0.4],
      [0.2, 0.4],
    ]),
    withAlpha(lighter(base, 0.8), 225),
  );
  drawLabel(b, b.label, sub(box, 0.56, 0.3, 0.22, 0.06), darker(base, 0.3), 6);
  const hull = shape(box, [
    [0.02, 0.44],
    [0.98, 0.44],
    [0.88, 0.97],
    [0.12, 0.97],
  ]);
  r.polygon(hull, vertical(box.y + 0.44 * box.h, box.y + 0.97 * box.h, base, darker(base, 0.55)));
  r.fillRect(box.x + 0.02 * box.w, box.y + 0.44 * box.h, 0.96 * box.w, 0.015 * box.h, lighter(base, 0.35));
  const cabins: [number, number][] = [
    [0.08, 0.49],
    [0.37, 0.49],
    [0.66, 0.49],
    [0.2, 0.72],
    [0.53, 0.72],
  ];
  cabins.forEach(([fx, fy], i) => {
    const cabin = sub(box, fx, fy, 0.27, 0.2);
    r.roundRect(cabin, box.w * 0.02, darker(base, 0.6));
    r.roundRect(
      inset(cabin, 5),
      box.w * 0.016,
      vertical(cabin.y, cabin.y + cabin.h, lighter(base, 0.4), base),
    );
    drawLabel(b, `${i + 1}`, sub(cabin, 0.3, 0.25, 0.4, 0.5), WHITE, 8);
  });
}

/** A framed panel with a lighter band and the label in the middle. */
export function panel(b: Brush): void {
  const { r, box, base } = b;
  const radius = Math.min(box.w, box.h) * 0.08;
  const border = Math.max(3, Math.min(box.w, box.h) * 0.025);
  r.roundRect(box, radius, darker(base, 0.55));
  const inner = inset(box, border);
  r.roundRect(
    inner,
    radius * 0.8,
    vertical(inner.y, inner.y + inner.h, lighter(base, 0.2), darker(base, 0.4)),
  );
  r.roundRect(sub(inner, 0.04, 0.06, 0.92, 0.3), radius * 0.6, withAlpha(WHITE, 30));
  for (const [fx, fy] of [
    [0.05, 0.1],
    [0.95, 0.1],
    [0.05, 0.9],
    [0.95, 0.9],
  ]) {
    const [x, y] = at(inner, fx, fy);
    r.circle(x, y, border * 1.2, lighter(base, 0.5));
  }
  drawLabel(b, b.label, sub(inner, 0.1, 0.3, 0.8, 0.4));
}

/** A ribbon banner with folded tails (variant 2: a plain header strip, as under a logo). */
export function banner(b: Brush): void {
  const { r, box, base } = b;
  if (b.variant === 2) {
    r.roundRect(box, box.h * 0.3, vertical(box.y, box.y + box.h, lighter(base, 0.25), darker(base, 0.35)));
    r.roundRect(sub(box, 0.03, 0.08, 0.94, 0.35), box.h * 0.2, withAlpha(WHITE, 35));
    for (let i = 0; i < 12; i++)
      r.circle(...at(box, 0.04 + i * 0.0836, 0.85), box.h * 0.03, withAlpha(WHITE, 90));
    drawLabel(b, b.label, sub(box, 0.1, 0.25, 0.8, 0.5));
    return;
  }
  const tail = darker(base, 0.45);
  r.polygon(
    shape(box, [
      [0, 0.3],
      [0.16, 0.3],
      [0.16, 0.95],
      [0, 0.95],
      [0.06, 0.62],
    ]),
    tail,
  );
  r.polygon(
    shape(box, [
      [1, 0.3],
      [0.84, 0.3],
      [0.84, 0.95],
      [1, 0.95],
      [0.94, 0.62],
    ]),
    tail,
  );
  const body = sub(box, 0.08, 0.08, 0.84, 0.74);
  r.roundRect(body, body.h * 0.15, vertical(body.y, body.y + body.h, lighter(base, 0.3), darker(base, 0.2)));
  r.roundRectStroke(
    inset(body, body.h * 0.08),
    body.h * 0.1,
    Math.max(1, body.h * 0.03),
    withAlpha(WHITE, 120),
  );
  drawLabel(b, b.label, sub(body, 0.12, 0.22, 0.76, 0.56));
}

/** The game's name in big outlined letters (variant 2 adds a crystal and an underline). */
export function logo(b: Brush): void {
  const { r, box, base } = b;
  const crest = b.variant === 2;
  const textY = box.y + box.h * (crest ? 0.6 : 0.5);
  const scale = fitScale(b.label, box.w * 0.86, box.h * (crest ? 0.45 : 0.6));
  const outline = Math.max(1, Math.round(scale / 2));
  const cx = box.x + box.w / 2;
  for (const [dx, dy] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
    [0, 2],
  ]) {
    r.text(b.label, cx + dx * outline, textY + dy * outline, scale, darker(base, 0.75));
  }
  r.text(b.label, cx, textY, scale, base);
  r.fillRect(
    cx - box.w * 0.4,
    textY - scale * 0.5,
    box.w * 0.8,
    Math.max(1, scale * 0.6),
    withAlpha(WHITE, 60),
  );
  if (crest) {
    const [gx, gy] = at(box, 0.5, 0.17);
    const s = box.h * 0.14;
    r.polygon(starPoints(gx, gy, s * 1.4, s * 0.5, 4), withAlpha(WHITE, 200));
    r.polygon(
      [
        [gx, gy - s],
        [gx + s * 0.7, gy],
        [gx, gy + s],
        [gx - s * 0.7, gy],
      ],
      lighter(base, 0.2),
    );
    r.fillRect(box.x + box.w * 0.15, box.y + box.h * 0.9, box.w * 0.7, Math.max(2, box.h * 0.025), base);
  }
}

/** An empty tray under a magnifying glass, for lists with nothing in them. */
export function empty(b: Brush): void {
  const { r, box, base } = b;
  const s = Math.min(box.w, box.h);
  const tray = sub(box, 0.15, 0.45, 0.7, 0.3);
  r.roundRect(tray, s * 0.04, withAlpha(base, 70));
  r.roundRectStroke(tray, s * 0.04, s * 0.02, base);
  r.line(...at(box, 0.15, 0.55), ...at(box, 0.85, 0.55), s * 0.015, base);
  const [mx, my] = at(box, 0.55, 0.3);
  r.ring(mx, my, s * 0.12, s * 0.035, lighter(base, 0.3));
  r.circle(mx, my, s * 0.1, withAlpha(WHITE, 40));
  r.line(mx + s * 0.09, my + s * 0.09, mx + s * 0.2, my + s * 0.2, s * 0.05, lighter(base, 0.3));
  drawLabel(b, b.label, sub(box, 0.1, 0.8, 0.8, 0.12), lighter(base, 0.3), 5);
}
