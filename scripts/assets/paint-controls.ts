// Buttons, round badges, item tiles, tags, tab icons, card frames and ranking medals.
import { at, drawLabel, inset, shape, starPoints, sub, type Brush } from './brush';
import { BLACK, darker, hex, lighter, mix, vertical, WHITE, withAlpha, type Box, type Rgba } from './raster';

const GOLD = hex('#ffd166');

/** A rounded, glossy, labelled button with a drop shadow. */
export function button(b: Brush): void {
  const { r, box, base } = b;
  const radius = box.h * 0.3;
  r.roundRect(sub(box, 0.01, 0.06, 0.98, 0.92), radius, withAlpha(BLACK, 90));
  const body = sub(box, 0.01, 0.02, 0.98, 0.9);
  r.roundRect(body, radius, darker(base, 0.45));
  const face = inset(body, Math.max(2, box.h * 0.05));
  r.roundRect(
    face,
    radius * 0.85,
    vertical(face.y, face.y + face.h, lighter(base, 0.35), darker(base, 0.15)),
  );
  r.roundRect(sub(face, 0.03, 0.06, 0.94, 0.42), radius * 0.6, withAlpha(WHITE, 55));
  drawLabel(b, b.label, sub(face, 0.1, 0.22, 0.8, 0.56));
}

/** A round badge with a light rim, a gloss and the label. */
export function round(b: Brush): void {
  const { r, box, base } = b;
  const [cx, cy] = at(box, 0.5, 0.5);
  const rad = Math.min(box.w, box.h) / 2 - 1;
  r.circle(cx, cy, rad, lighter(base, 0.6));
  r.circle(cx, cy, rad * 0.86, vertical(cy - rad, cy + rad, lighter(base, 0.3), darker(base, 0.35)));
  r.ellipse(cx, cy - rad * 0.42, rad * 0.55, rad * 0.26, withAlpha(WHITE, 60));
  drawLabel(b, b.label, { x: cx - rad * 0.68, y: cy - rad * 0.4, w: rad * 1.36, h: rad * 0.8 });
}

/** An item tile: a rounded square with an emblem of the item's kind and the label. */
export function tile(b: Brush): void {
  const { r, box, base } = b;
  const radius = box.w * 0.18;
  r.roundRect(box, radius, darker(base, 0.5));
  const face = inset(box, box.w * 0.05);
  r.roundRect(face, radius * 0.8, vertical(face.y, face.y + face.h, lighter(base, 0.3), darker(base, 0.25)));
  tileEmblem(b, sub(face, 0.2, 0.06, 0.6, 0.58));
  drawLabel(b, b.label, sub(face, 0.1, 0.68, 0.8, 0.24));
}

/** Variant 1: a card, 2: a crystal, 3: a sword, 9: a wrapped card pack. */
function tileEmblem(b: Brush, area: Box): void {
  const { r, base } = b;
  const light = withAlpha(lighter(base, 0.65), 230);
  const s = Math.min(area.w, area.h);
  switch (b.variant) {
    case 1:
    case 9: {
      const front = sub(area, 0.22, 0.05, 0.56, 0.9);
      if (b.variant === 9)
        r.roundRect(sub(area, 0.3, 0, 0.56, 0.9), s * 0.08, withAlpha(darker(base, 0.4), 230));
      r.roundRect(front, s * 0.08, light);
      r.roundRectStroke(inset(front, s * 0.06), s * 0.05, Math.max(1, s * 0.03), darker(base, 0.3));
      if (b.variant === 9) r.fillRect(front.x, front.y + front.h * 0.42, front.w, front.h * 0.16, GOLD);
      break;
    }
    case 3:
      r.line(...at(area, 0.3, 0.9), ...at(area, 0.75, 0.12), s * 0.12, light);
      r.line(...at(area, 0.22, 0.62), ...at(area, 0.55, 0.8), s * 0.1, GOLD);
      break;
    default:
      r.polygon(
        shape(area, [
          [0.5, 0.05],
          [0.9, 0.45],
          [0.5, 0.95],
          [0.1, 0.45],
        ]),
        light,
      );
      r.polygon(
        shape(area, [
          [0.5, 0.05],
          [0.9, 0.45],
          [0.1, 0.45],
        ]),
        withAlpha(WHITE, 90),
      );
  }
}

/** The background of a selected text tab: a dark plate with a bright bar along its bottom. */
export function underline(b: Brush): void {
  const { r, box, base } = b;
  r.roundRect(
    box,
    box.h * 0.15,
    vertical(box.y, box.y + box.h, withAlpha(BLACK, 120), withAlpha(BLACK, 200)),
  );
  r.roundRect(sub(box, 0.15, 0.82, 0.7, 0.1), box.h * 0.05, base);
}

/** A QR-like pattern (three finder squares and seeded modules): a stand-in, not a readable code. */
export function qr(b: Brush): void {
  const { r, box, rng } = b;
  const ink = darker(b.base, 0.8);
  const n = 25;
  const cell = Math.floor(Math.min(box.w, box.h) / (n + 4));
  const x0 = box.x + Math.floor((box.w - cell * n) / 2);
  const y0 = box.y + Math.floor((box.h - cell * n) / 2);
  r.fillRect(box.x, box.y, box.w, box.h, WHITE);
  const finder = (cx: number, cy: number) => cx < 8 && cy < 8;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const inFinder = finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y);
      if (!inFinder && rng.next() < 0.5) r.fillRect(x0 + x * cell, y0 + y * cell, cell, cell, ink);
    }
  }
  for (const [fx, fy] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    r.fillRect(x0 + fx * cell, y0 + fy * cell, 7 * cell, 7 * cell, ink);
    r.fillRect(x0 + (fx + 1) * cell, y0 + (fy + 1) * cell, 5 * cell, 5 * cell, WHITE);
    r.fillRect(x0 + (fx + 2) * cell, y0 + (fy + 2) * cell, 3 * cell, 3 * cell, ink);
  }
  const tag = { x: box.x + box.w * 0.34, y: box.y + box.h * 0.42, w: box.w * 0.32, h: box.h * 0.16 };
  r.roundRect(tag, tag.h * 0.2, b.base);
  drawLabel(b, b.label, inset(tag, tag.h * 0.15));
}

/** A pill-shaped tag; variant 1 points left, variant 2 points right. */
export function tag(b: Brush): void {
  const { r, box, base } = b;
  const point = b.variant === 1 || b.variant === 2 ? box.h * 0.35 : 0;
  const body = { x: box.x + (b.variant === 1 ? point : 0), y: box.y, w: box.w - point, h: box.h };
  if (b.variant === 1)
    r.polygon(
      shape(box, [
        [0, 0.5],
        [0.3, 0.15],
        [0.3, 0.85],
      ]),
      darker(base, 0.2),
    );
  if (b.variant === 2)
    r.polygon(
      shape(box, [
        [1, 0.5],
        [0.7, 0.15],
        [0.7, 0.85],
      ]),
      darker(base, 0.2),
    );
  r.roundRect(body, box.h / 2, darker(base, 0.35));
  const face = inset(body, Math.max(1, box.h * 0.08));
  r.roundRect(face, face.h / 2, vertical(face.y, face.y + face.h, lighter(base, 0.25), base));
  drawLabel(b, b.label, sub(face, 0.12, 0.18, 0.76, 0.64));
}

/** A tab-bar icon: variant 0 outlined and muted, variant 1 filled and bright (the selected tab). */
export function tab(b: Brush): void {
  const { r, box, base } = b;
  const s = Math.min(box.w, box.h);
  const square = sub(box, 0.12, 0.12, 0.76, 0.76);
  if (b.variant === 1) {
    r.circle(...at(box, 0.5, 0.5), s * 0.5, withAlpha(base, 60));
    r.roundRect(
      square,
      s * 0.18,
      vertical(square.y, square.y + square.h, lighter(base, 0.35), darker(base, 0.1)),
    );
    drawLabel(b, b.label, sub(square, 0.1, 0.3, 0.8, 0.4), darker(base, 0.8));
  } else {
    r.roundRectStroke(square, s * 0.18, Math.max(2, s * 0.05), base);
    drawLabel(b, b.label, sub(square, 0.1, 0.3, 0.8, 0.4), base);
  }
}

/** A card frame: a gold border around a latticed face with a round emblem. */
export function card(b: Brush): void {
  const { r, box, base } = b;
  const radius = box.w * 0.08;
  r.roundRect(box, radius, mix(base, GOLD, 0.55));
  const face = inset(box, box.w * 0.06);
  const shade = vertical(face.y, face.y + face.h, darker(base, 0.1), darker(base, 0.6));
  const lattice = withAlpha(lighter(base, 0.3), 255);
  const step = Math.max(8, Math.round(box.w / 10));
  r.roundRect(face, radius * 0.7, (x, y) => {
    const onLine =
      Math.abs(((x + y) % step) - step / 2) < 1 ||
      Math.abs(((((x - y) % step) + step) % step) - step / 2) < 1;
    return onLine ? mix(shade(x, y), lattice, 0.35) : shade(x, y);
  });
  const [cx, cy] = at(face, 0.5, 0.5);
  const rad = face.w * 0.3;
  r.circle(cx, cy, rad, darker(base, 0.5));
  r.ring(cx, cy, rad, Math.max(2, rad * 0.12), mix(base, GOLD, 0.6));
  drawLabel(b, b.label, { x: cx - rad * 0.75, y: cy - rad * 0.5, w: rad * 1.5, h: rad });
}

/** A ranking medal on two ribbons, its number in the middle. */
export function medal(b: Brush): void {
  const { r, box, base } = b;
  r.polygon(
    shape(box, [
      [0.28, 0],
      [0.44, 0],
      [0.56, 0.5],
      [0.4, 0.5],
    ]),
    hex('#d62828'),
  );
  r.polygon(
    shape(box, [
      [0.72, 0],
      [0.56, 0],
      [0.44, 0.5],
      [0.6, 0.5],
    ]),
    hex('#1d3557'),
  );
  const [cx, cy] = at(box, 0.5, 0.62);
  const rad = Math.min(box.w, box.h) * 0.36;
  r.polygon(starPoints(cx, cy, rad * 1.04, rad * 0.92, 16), darker(base, 0.35));
  r.circle(cx, cy, rad * 0.86, vertical(cy - rad, cy + rad, lighter(base, 0.45), darker(base, 0.2)));
  r.ring(cx, cy, rad * 0.72, Math.max(2, rad * 0.05), withAlpha(WHITE, 150));
  const ink: Rgba = darker(base, 0.7);
  drawLabel(b, b.label, { x: cx - rad * 0.5, y: cy - rad * 0.5, w: rad, h: rad }, ink);
}
