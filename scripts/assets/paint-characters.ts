// Characters: the six roles (full figure and head), the knife man, pets, ghosts and boats.
import { at, dome, drawLabel, shape, starPoints, sub, type Brush } from './brush';
import { BLACK, darker, hex, lighter, vertical, WHITE, withAlpha, type Raster, type Rgba } from './raster';

type Body = 'armour' | 'robe' | 'tunic' | 'cape' | 'round' | 'plate' | 'coat';
type Hat = 'plume' | 'pointy' | 'hood' | 'band' | 'halo' | 'horns' | 'mask';
type Tool = 'sword' | 'staff' | 'bow' | 'dagger' | 'none' | 'shield' | 'knife';

interface Traits {
  body: Body;
  hat: Hat;
  tool: Tool;
  skin: string;
  accent: string;
}

/** Roles 1 to 6, and 7 for the flee game's knife man. */
const ROLES: Record<number, Traits> = {
  1: { body: 'armour', hat: 'plume', tool: 'sword', skin: '#f1c27d', accent: '#e63946' },
  2: { body: 'robe', hat: 'pointy', tool: 'staff', skin: '#ffdbac', accent: '#ffd166' },
  3: { body: 'tunic', hat: 'hood', tool: 'bow', skin: '#e0ac69', accent: '#8d5524' },
  4: { body: 'cape', hat: 'band', tool: 'dagger', skin: '#f1c27d', accent: '#ffd166' },
  5: { body: 'round', hat: 'halo', tool: 'none', skin: '#c68642', accent: '#ffd166' },
  6: { body: 'plate', hat: 'horns', tool: 'shield', skin: '#ffdbac', accent: '#f8f9fa' },
  7: { body: 'coat', hat: 'mask', tool: 'knife', skin: '#8d5524', accent: '#d62828' },
};

const traitsOf = (variant: number): Traits => ROLES[variant] ?? ROLES[1];

/** A face: skin disc, eyes and mouth, centred on (hx, hy) with radius `rad`. */
function face(r: Raster, hx: number, hy: number, rad: number, t: Traits): void {
  r.circle(hx, hy, rad, hex(t.skin));
  for (const side of [-1, 1]) r.circle(hx + side * rad * 0.36, hy + rad * 0.05, rad * 0.13, BLACK);
  r.line(
    hx - rad * 0.25,
    hy + rad * 0.45,
    hx + rad * 0.25,
    hy + rad * 0.45,
    rad * 0.08,
    darker(hex(t.skin), 0.5),
  );
}

function hatBehind(r: Raster, hx: number, hy: number, rad: number, base: Rgba, t: Traits): void {
  if (t.hat === 'hood') {
    r.circle(hx, hy - rad * 0.1, rad * 1.32, darker(base, 0.35));
    r.polygon(
      [
        [hx - rad * 0.8, hy - rad * 0.9],
        [hx + rad * 0.8, hy - rad * 0.9],
        [hx + rad * 0.2, hy - rad * 1.9],
      ],
      darker(base, 0.35),
    );
  }
}

function hatFront(r: Raster, hx: number, hy: number, rad: number, base: Rgba, t: Traits): void {
  const accent = hex(t.accent);
  switch (t.hat) {
    case 'plume':
      r.polygon(dome(hx, hy - rad * 0.15, rad * 1.1), lighter(base, 0.25));
      r.ellipse(hx, hy - rad * 1.5, rad * 0.25, rad * 0.45, accent);
      break;
    case 'pointy':
      r.polygon(
        [
          [hx - rad * 1.3, hy - rad * 0.5],
          [hx + rad * 1.3, hy - rad * 0.5],
          [hx + rad * 0.35, hy - rad * 2.4],
        ],
        darker(base, 0.2),
      );
      r.ellipse(hx, hy - rad * 0.5, rad * 1.5, rad * 0.22, darker(base, 0.45));
      r.polygon(starPoints(hx + rad * 0.1, hy - rad * 1.2, rad * 0.3, rad * 0.12, 5), accent);
      break;
    case 'band':
      r.polygon(dome(hx, hy - rad * 0.35, rad * 1.02), darker(base, 0.6));
      r.fillRect(hx - rad, hy - rad * 0.55, rad * 2, rad * 0.3, base);
      r.line(hx + rad * 0.9, hy - rad * 0.4, hx + rad * 1.5, hy, rad * 0.14, base);
      break;
    case 'halo':
      r.ellipseRing(hx, hy - rad * 1.35, rad * 0.8, rad * 0.25, rad * 0.14, accent);
      break;
    case 'horns':
      r.polygon(dome(hx, hy - rad * 0.15, rad * 1.1), darker(base, 0.2));
      for (const side of [-1, 1]) {
        r.polygon(
          [
            [hx + side * rad * 0.8, hy - rad * 0.6],
            [hx + side * rad * 0.4, hy - rad * 1.0],
            [hx + side * rad * 1.35, hy - rad * 1.9],
          ],
          accent,
        );
      }
      break;
    case 'mask':
      r.polygon(dome(hx, hy - rad * 0.2, rad * 1.04), BLACK);
      r.roundRect({ x: hx - rad * 1.05, y: hy - rad * 0.28, w: rad * 2.1, h: rad * 0.5 }, rad * 0.2, BLACK);
      for (const side of [-1, 1]) r.circle(hx + side * rad * 0.36, hy - rad * 0.03, rad * 0.12, accent);
      break;
    case 'hood':
      break;
  }
}

/** A full-length role figure; its arms swing with the animation. */
export function figure(b: Brush): void {
  const { r, box, base } = b;
  const t = traitsOf(b.variant);
  const u = Math.min(box.w, box.h / 1.5);
  const cx = box.x + box.w / 2;
  const top = box.y + (box.h - 1.5 * u) / 2;
  const X = (f: number) => cx + f * u;
  const Y = (f: number) => top + f * 1.5 * u;
  const swing = Math.sin(b.phase * 2 * Math.PI) * 0.04;
  const skin = hex(t.skin);
  const accent = hex(t.accent);
  const cloth = vertical(Y(0.3), Y(0.75), lighter(base, 0.2), darker(base, 0.35));

  r.ellipse(X(0), Y(0.9), u * 0.28, u * 0.04, withAlpha(BLACK, 90));
  if (t.body === 'cape') {
    r.polygon(
      [
        [X(-0.16), Y(0.3)],
        [X(0.16), Y(0.3)],
        [X(0.34), Y(0.84)],
        [X(-0.34), Y(0.84)],
      ],
      darker(accent, 0.2),
    );
  }
  for (const side of [-1, 1]) {
    r.roundRect(
      { x: X(side < 0 ? -0.13 : 0.03), y: Y(0.6), w: u * 0.1, h: u * 0.42 },
      u * 0.03,
      darker(base, 0.6),
    );
    r.roundRect(
      { x: X(side < 0 ? -0.16 : 0.02), y: Y(0.86), w: u * 0.14, h: u * 0.07 },
      u * 0.03,
      darker(base, 0.8),
    );
  }
  switch (t.body) {
    case 'robe':
      r.polygon(
        [
          [X(-0.13), Y(0.3)],
          [X(0.13), Y(0.3)],
          [X(0.27), Y(0.86)],
          [X(-0.27), Y(0.86)],
        ],
        cloth,
      );
      r.line(X(0), Y(0.32), X(0), Y(0.84), u * 0.03, hex(t.accent));
      break;
    case 'round':
      r.ellipse(X(0), Y(0.5), u * 0.25, u * 0.34, cloth);
      r.fillRect(X(-0.24), Y(0.52), u * 0.48, u * 0.06, hex(t.accent));
      break;
    case 'tunic':
      r.roundRect({ x: X(-0.17), y: Y(0.3), w: u * 0.34, h: u * 0.42 }, u * 0.05, cloth);
      r.polygon(
        [
          [X(-0.17), Y(0.56)],
          [X(0.17), Y(0.56)],
          [X(0.22), Y(0.68)],
          [X(-0.22), Y(0.68)],
        ],
        darker(base, 0.2),
      );
      r.line(X(-0.15), Y(0.32), X(0.15), Y(0.52), u * 0.03, hex(t.accent));
      break;
    case 'coat':
      r.roundRect({ x: X(-0.19), y: Y(0.3), w: u * 0.38, h: u * 0.72 }, u * 0.05, cloth);
      r.line(X(0), Y(0.32), X(0), Y(0.76), u * 0.02, BLACK);
      break;
    default:
      r.roundRect({ x: X(-0.2), y: Y(0.3), w: u * 0.4, h: u * 0.5 }, u * 0.06, cloth);
      r.fillRect(X(-0.2), Y(0.58), u * 0.4, u * 0.05, darker(base, 0.6));
      r.roundRect({ x: X(-0.05), y: Y(0.57), w: u * 0.1, h: u * 0.07 }, u * 0.02, hex('#ffd166'));
      if (t.body === 'plate') {
        for (const side of [-1, 1]) r.circle(X(side * 0.2), Y(0.33), u * 0.08, lighter(base, 0.45));
      }
  }
  const hands: [number, number][] = [
    [X(-0.29 - swing), Y(0.56)],
    [X(0.29 + swing), Y(0.56)],
  ];
  hands.forEach(([hxp, hyp], i) => {
    r.line(X(i === 0 ? -0.18 : 0.18), Y(0.34), hxp, hyp, u * 0.08, darker(base, 0.2));
    r.circle(hxp, hyp, u * 0.045, skin);
  });
  tool(r, t, hands, u, base);

  const hx = X(0);
  const hy = Y(0.2);
  const rad = u * 0.13;
  hatBehind(r, hx, hy, rad, base, t);
  face(r, hx, hy, rad, t);
  hatFront(r, hx, hy, rad, base, t);

  const plate = { x: X(-0.3), y: Y(0.935), w: u * 0.6, h: u * 0.09 };
  r.roundRect(plate, plate.h / 2, withAlpha(darker(base, 0.6), 200));
  drawLabel(b, b.label, sub(plate, 0.1, 0.18, 0.8, 0.64));
}

function tool(r: Raster, t: Traits, hands: [number, number][], u: number, base: Rgba): void {
  const [[lx, ly], [rx, ry]] = hands;
  const steel = hex('#ced4da');
  switch (t.tool) {
    case 'sword':
      r.line(rx, ry, rx + u * 0.08, ry - u * 0.45, u * 0.035, steel);
      r.line(rx - u * 0.06, ry - u * 0.04, rx + u * 0.07, ry + u * 0.01, u * 0.03, hex('#ffd166'));
      break;
    case 'staff':
      r.line(rx, ry + u * 0.4, rx, ry - u * 0.5, u * 0.03, hex('#8d5524'));
      r.circle(rx, ry - u * 0.52, u * 0.06, lighter(base, 0.5));
      break;
    case 'bow': {
      const points: [number, number][] = Array.from({ length: 9 }, (_, i) => {
        const a = -Math.PI / 2 + (i * Math.PI) / 8;
        return [lx - u * 0.05 - Math.cos(a) * u * 0.12, ly + Math.sin(a) * u * 0.3];
      });
      for (let i = 0; i + 1 < points.length; i++)
        r.line(...points[i], ...points[i + 1], u * 0.025, hex('#8d5524'));
      r.line(...points[0], ...points[8], u * 0.008, WHITE);
      break;
    }
    case 'dagger':
      r.line(rx, ry, rx + u * 0.03, ry - u * 0.16, u * 0.03, steel);
      break;
    case 'shield':
      r.ellipse(lx - u * 0.02, ly - u * 0.02, u * 0.12, u * 0.16, lighter(base, 0.35));
      r.line(lx - u * 0.02, ly - u * 0.14, lx - u * 0.02, ly + u * 0.1, u * 0.03, hex(t.accent));
      r.line(lx - u * 0.11, ly - u * 0.04, lx + u * 0.07, ly - u * 0.04, u * 0.03, hex(t.accent));
      break;
    case 'knife':
      r.polygon(
        [
          [rx, ry - u * 0.02],
          [rx + u * 0.05, ry - u * 0.36],
          [rx + u * 0.14, ry - u * 0.3],
          [rx + u * 0.06, ry - u * 0.02],
        ],
        steel,
      );
      r.line(rx, ry, rx + u * 0.04, ry - u * 0.03, u * 0.05, hex('#5c3d2e'));
      break;
    case 'none':
      break;
  }
}

/** A role's head picture (variant 0: the empty-seat silhouette). */
export function head(b: Brush): void {
  const { r, box, base } = b;
  const s = Math.min(box.w, box.h);
  r.roundRect(box, s * 0.2, vertical(box.y, box.y + box.h, lighter(base, 0.25), darker(base, 0.45)));
  const [hx, hy] = at(box, 0.5, 0.45);
  const rad = s * 0.22;
  if (b.variant === 0) {
    const ghost = withAlpha(lighter(base, 0.35), 200);
    r.ellipse(...at(box, 0.5, 0.98), s * 0.3, s * 0.22, ghost);
    r.circle(hx, hy, rad, ghost);
    drawLabel(b, b.label, { x: hx - rad * 0.5, y: hy - rad * 0.5, w: rad, h: rad }, darker(base, 0.3));
    return;
  }
  const t = traitsOf(b.variant);
  r.ellipse(...at(box, 0.5, 0.98), s * 0.3, s * 0.22, darker(base, 0.3));
  hatBehind(r, hx, hy, rad, base, t);
  face(r, hx, hy, rad, t);
  hatFront(r, hx, hy, rad, base, t);
}

/** A round pet; each variant has its own ears, and the boss (variant 4) horns and a crown. */
export function pet(b: Brush): void {
  const { r, box, base } = b;
  const s = Math.min(box.w, box.h);
  const [cx, cy] = at(box, 0.5, 0.58);
  const ear = darker(base, 0.2);
  switch (b.variant) {
    case 1:
      for (const side of [-1, 1])
        r.polygon(
          shape(box, [
            [0.5 + side * 0.12, 0.32],
            [0.5 + side * 0.34, 0.3],
            [0.5 + side * 0.3, 0.08],
          ]),
          ear,
        );
      break;
    case 2:
      for (const side of [-1, 1])
        r.ellipse(cx + side * s * 0.14, box.y + box.h * 0.2, s * 0.06, s * 0.18, ear);
      break;
    case 3:
      for (const side of [-1, 1]) {
        r.line(
          cx + side * s * 0.08,
          cy - s * 0.22,
          cx + side * s * 0.18,
          box.y + box.h * 0.1,
          s * 0.025,
          ear,
        );
        r.circle(cx + side * s * 0.18, box.y + box.h * 0.1, s * 0.05, hex('#ffd166'));
        r.polygon(
          shape(box, [
            [0.5 + side * 0.34, 0.55],
            [0.5 + side * 0.48, 0.45],
            [0.5 + side * 0.46, 0.7],
          ]),
          ear,
        );
      }
      break;
    default:
      for (const side of [-1, 1])
        r.polygon(
          shape(box, [
            [0.5 + side * 0.18, 0.34],
            [0.5 + side * 0.3, 0.34],
            [0.5 + side * 0.44, 0.06],
          ]),
          hex('#f8f9fa'),
        );
      r.polygon(
        shape(box, [
          [0.38, 0.26],
          [0.4, 0.14],
          [0.45, 0.21],
          [0.5, 0.1],
          [0.55, 0.21],
          [0.6, 0.14],
          [0.62, 0.26],
        ]),
        hex('#ffd166'),
      );
  }
  r.ellipse(
    cx,
    cy,
    s * 0.36,
    s * 0.3,
    vertical(cy - s * 0.3, cy + s * 0.3, lighter(base, 0.25), darker(base, 0.3)),
  );
  r.ellipse(cx, cy + s * 0.08, s * 0.2, s * 0.15, withAlpha(WHITE, 110));
  for (const side of [-1, 1]) {
    r.ellipse(cx + side * s * 0.2, cy + s * 0.28, s * 0.09, s * 0.05, darker(base, 0.45));
    r.circle(cx + side * s * 0.13, cy - s * 0.08, s * 0.075, WHITE);
    r.circle(cx + side * s * 0.11, cy - s * 0.07, s * 0.04, BLACK);
  }
  if (b.variant === 4) {
    for (const side of [-1, 1])
      r.line(cx + side * s * 0.22, cy - s * 0.2, cx + side * s * 0.06, cy - s * 0.14, s * 0.03, BLACK);
  }
  drawLabel(b, b.label, sub(box, 0.3, 0.88, 0.4, 0.1), WHITE, 4);
}

/** A ghost; variant 2 leans forward and trails speed lines. */
export function ghost(b: Brush): void {
  const { r, box, base } = b;
  const running = b.variant === 2;
  const [cx, cy] = at(box, 0.5, 0.42);
  const rad = Math.min(box.w, box.h) * 0.32;
  const bottom = box.y + box.h * 0.85;
  const outline = [...dome(cx, cy, rad), [cx + rad, bottom] as const];
  for (let i = 1; i <= 8; i++) {
    const x = cx + rad - (i * 2 * rad) / 8;
    outline.push([x, bottom - (i % 2 === 1 ? rad * 0.22 : 0)]);
  }
  outline.push([cx - rad, cy]);
  const lean = running ? 0.3 : 0;
  const body = outline.map(([x, y]) => [x + (cy - y) * lean, y] as const);
  if (running) {
    for (let i = 0; i < 3; i++) {
      const y = cy + rad * (0.1 + i * 0.35);
      const shift = ((b.phase + i / 3) % 1) * rad * 0.3;
      r.line(box.x + shift, y, cx - rad * 1.2 + shift, y, rad * 0.06, withAlpha(base, 170));
    }
  }
  r.polygon(body, withAlpha(base, 235));
  const ex = cx + (running ? rad * 0.2 : 0);
  for (const side of [-1, 1])
    r.ellipse(ex + side * rad * 0.32, cy - rad * 0.05, rad * 0.12, rad * 0.2, BLACK);
  r.ellipse(ex, cy + rad * 0.4, rad * 0.14, rad * 0.12, darker(base, 0.6));
  drawLabel(
    b,
    b.label,
    { x: cx - rad * 0.7, y: cy + rad * 0.62, w: rad * 1.4, h: rad * 0.3 },
    darker(base, 0.5),
    3,
  );
}

/** A small sailing boat; variant 2 has a full sail and a bow wave. */
export function boat(b: Brush): void {
  const { r, box, base } = b;
  const sailing = b.variant === 2;
  const s = Math.min(box.w, box.h);
  r.line(...at(box, 0.5, 0.08), ...at(box, 0.5, 0.6), s * 0.04, hex('#5c3d2e'));
  if (sailing) {
    r.polygon(
      shape(box, [
        [0.52, 0.1],
        [0.8, 0.3],
        [0.52, 0.52],
      ]),
      WHITE,
    );
    r.polygon(
      shape(box, [
        [0.48, 0.14],
        [0.26, 0.32],
        [0.48, 0.52],
      ]),
      withAlpha(WHITE, 220),
    );
  } else {
    r.polygon(
      shape(box, [
        [0.52, 0.12],
        [0.52, 0.52],
        [0.74, 0.52],
      ]),
      WHITE,
    );
  }
  r.polygon(
    shape(box, [
      [0.5, 0.08],
      [0.64, 0.12],
      [0.5, 0.16],
    ]),
    hex('#d62828'),
  );
  const hull = shape(box, [
    [0.06, 0.56],
    [0.94, 0.56],
    [0.78, 0.84],
    [0.22, 0.84],
  ]);
  r.polygon(
    hull,
    vertical(box.y + box.h * 0.56, box.y + box.h * 0.84, lighter(base, 0.2), darker(base, 0.35)),
  );
  r.fillRect(
    box.x + box.w * 0.08,
    box.y + box.h * 0.56,
    box.w * 0.84,
    Math.max(1, box.h * 0.04),
    darker(base, 0.5),
  );
  const water = withAlpha(hex('#90e0ef'), 200);
  for (let i = 0; i < 3; i++) {
    const x = box.x + box.w * (0.1 + 0.3 * i + (sailing ? b.phase * 0.1 : 0));
    r.line(x, box.y + box.h * 0.92, x + box.w * 0.16, box.y + box.h * 0.92, s * 0.04, water);
  }
  if (sailing)
    r.polygon(
      shape(box, [
        [0.94, 0.56],
        [1, 0.7],
        [0.86, 0.8],
      ]),
      water,
    );
}
