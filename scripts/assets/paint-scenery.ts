// Scenery and panels: screen backgrounds, the flee game's deck, panels, ribbons, the logo
// emblem and the empty-list picture. Backgrounds stay dark and low in contrast so that text
// over them reads at a glance.
import { sub, type Painter } from './brush';
import { renderIcon } from './looks';
import { backdrop, SCENE_H, SCENE_W } from './paint-backdrops';
import { darker, groundShadow, INK, lighter, line, mix, n, place, verticalGradient } from './svg';

/** A screen's backdrop: a dark sky in its colour, a few faint stars, and its scenery below. */
export const background: Painter = (b) => {
  const { width: w, height: h, color, rng, id } = b;
  const sky = verticalGradient(`${id}sky`, [
    [0, darker(color, 0.8)],
    [0.7, darker(color, 0.42)],
    [1, darker(color, 0.55)],
  ]);
  const stars = Array.from({ length: 14 }, () => {
    const x = rng.range(0, w);
    const y = rng.range(0, h * 0.5);
    return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rng.range(1.2, 2.6))}" fill="#fff" opacity="${n(rng.range(0.12, 0.3))}"/>`;
  }).join('');
  const layers = {
    far: mix(darker(color, 0.62), '#1a1630', 0.25),
    middle: mix(darker(color, 0.72), '#1a1630', 0.35),
    near: mix(darker(color, 0.8), '#1a1630', 0.45),
    light: '#ffd27a',
  };
  return (
    `<defs>${sky}</defs><rect width="${w}" height="${h}" fill="url(#${id}sky)"/>${stars}` +
    place(backdrop(b.scenery ?? 'castle', layers, rng), { x: 0, y: 0, w, h }, 0, SCENE_W, SCENE_H)
  );
};

/** The flee game's ship deck seen from above the rail: sea, rail and planks. */
export const scene: Painter = (b) => {
  const { width: w, height: h, color, id } = b;
  const planks = Array.from({ length: 9 }, (_, i) => {
    const x = (w / 8) * i;
    return `<path d="M${n(w / 2 + (x - w / 2) * 0.55)} ${n(h * 0.3)}L${n(x)} ${n(h)}" ${line(4, darker(color, 0.35))}/>`;
  }).join('');
  const waves = Array.from({ length: 5 }, (_, i) => {
    const y = h * (0.06 + i * 0.045);
    return `<path d="M0 ${n(y)}Q${n(w / 4)} ${n(y - 10)} ${n(w / 2)} ${n(y)}T${n(w)} ${n(y)}" fill="none" ${line(3, '#90e0ef')} opacity="0.35"/>`;
  }).join('');
  return (
    `<defs>${verticalGradient(`${id}sea`, [
      [0, '#0077b6'],
      [1, '#023e8a'],
    ])}</defs>` +
    `<rect width="${w}" height="${n(h * 0.3)}" fill="url(#${id}sea)"/>${waves}` +
    `<rect y="${n(h * 0.3)}" width="${w}" height="${n(h * 0.7)}" fill="${color}"/>${planks}` +
    `<rect y="${n(h * 0.27)}" width="${w}" height="${n(h * 0.05)}" fill="${darker(color, 0.25)}" ${line(4)}/>`
  );
};

/**
 * A rounded panel (full bleed when opaque) with soft circles, and its pictogram on the right;
 * variant 1, for a panel the screen writes across, keeps the pictogram faint.
 */
export const panel: Painter = (b) => {
  const { box, color, icon, id, rng } = b;
  const radius = Math.min(box.w, box.h) * 0.12;
  const circles = Array.from(
    { length: 6 },
    () =>
      `<circle cx="${n(box.x + rng.range(0, box.w))}" cy="${n(box.y + rng.range(0, box.h))}" r="${n(rng.range(0.1, 0.35) * box.h)}" fill="#fff" opacity="0.08"/>`,
  ).join('');
  const art = !icon
    ? ''
    : b.variant === 1
      ? `<g opacity="0.22">${place(renderIcon(icon), sub(box, 0.62, 0.12, 0.34, 0.76))}</g>`
      : place(renderIcon(icon), sub(box, 0.55, 0.1, 0.4, 0.8));
  return (
    `<defs>${verticalGradient(`${id}p`, [
      [0, lighter(color, 0.2)],
      [1, darker(color, 0.3)],
    ])}<clipPath id="${id}c"><rect x="${n(box.x)}" y="${n(box.y)}" width="${n(box.w)}" height="${n(box.h)}" rx="${n(radius)}"/></clipPath></defs>` +
    `<g clip-path="url(#${id}c)"><rect x="${n(box.x)}" y="${n(box.y)}" width="${n(box.w)}" height="${n(box.h)}" fill="url(#${id}p)"/>${circles}</g>` +
    `<rect x="${n(box.x + 2)}" y="${n(box.y + 2)}" width="${n(box.w - 4)}" height="${n(box.h - 4)}" rx="${n(radius)}" fill="none" ${line(4, lighter(color, 0.5))} opacity="0.6"/>` +
    art
  );
};

/** A ribbon with folded tails and its pictogram in the middle (variant 2: a plain header strip). */
export const banner: Painter = (b) => {
  const { box, color, icon, id } = b;
  const { x, y, w, h } = box;
  const strip =
    b.variant === 2
      ? `<rect x="${n(x + 2)}" y="${n(y + h * 0.2)}" width="${n(w - 4)}" height="${n(h * 0.6)}" rx="${n(h * 0.3)}" fill="url(#${id}r)" ${line(4)}/>`
      : `<path d="M${n(x + 2)} ${n(y + h * 0.35)}L${n(x + w * 0.14)} ${n(y + h * 0.35)}L${n(x + w * 0.14)} ${n(y + h * 0.88)}L${n(x + 2)} ${n(y + h * 0.88)}L${n(x + w * 0.06)} ${n(y + h * 0.62)}Z" fill="${darker(color, 0.3)}" ${line(4)}/>` +
        `<path d="M${n(x + w - 2)} ${n(y + h * 0.35)}L${n(x + w * 0.86)} ${n(y + h * 0.35)}L${n(x + w * 0.86)} ${n(y + h * 0.88)}L${n(x + w - 2)} ${n(y + h * 0.88)}L${n(x + w * 0.94)} ${n(y + h * 0.62)}Z" fill="${darker(color, 0.3)}" ${line(4)}/>` +
        `<path d="M${n(x + w * 0.1)} ${n(y + h * 0.12)}Q${n(x + w / 2)} ${n(y)} ${n(x + w * 0.9)} ${n(y + h * 0.12)}L${n(x + w * 0.9)} ${n(y + h * 0.76)}Q${n(x + w / 2)} ${n(y + h * 0.64)} ${n(x + w * 0.1)} ${n(y + h * 0.76)}Z" fill="url(#${id}r)" ${line(4)}/>`;
  const art = icon ? place(renderIcon(icon), sub(box, 0.3, b.variant === 2 ? 0.22 : 0.1, 0.4, 0.56)) : '';
  return `<defs>${verticalGradient(`${id}r`, [
    [0, lighter(color, 0.25)],
    [1, darker(color, 0.15)],
  ])}</defs>${strip}${art}`;
};

/** The game's emblem, as wide as its frame: a crystal between two broad wings on a golden arc of
 * gems (variant 2 adds a ring of stars). */
export const logo: Painter = (b) => {
  const { color } = b;
  const wing = (side: 1 | -1) => {
    const x = (dx: number) => n(125 + side * dx);
    const feathers = [
      [30, 40, 96, 30],
      [30, 54, 82, 50],
      [28, 66, 64, 66],
    ]
      .map(
        ([x1, y1, x2, y2]) =>
          `<path d="M${x(x1)} ${y1}Q${x((x1 + x2) / 2)} ${(y1 + y2) / 2 - 14} ${x(x2)} ${y2}Q${x((x1 + x2) / 2 + 4)} ${(y1 + y2) / 2 + 6} ${x(x1)} ${y1 + 10}Z" fill="#dbeafe" ${line(2.5)}/>`,
      )
      .join('');
    return (
      `<path d="M${x(20)} 30Q${x(60)} 2 ${x(108)} 10Q${x(96)} 22 ${x(100)} 28Q${x(80)} 36 ${x(84)} 46Q${x(66)} 52 ${x(66)} 62Q${x(44)} 70 ${x(24)} 64Z" fill="#ffffff" ${line(3)}/>` +
      feathers
    );
  };
  const gems = [-36, -18, 18, 36]
    .map(
      (dx) =>
        `<circle cx="${n(125 + dx)}" cy="${n(88 - Math.abs(dx) * 0.12)}" r="4.5" fill="${dx < 0 ? '#ff595e' : '#56cfe1'}" ${line(2)}/>`,
    )
    .join('');
  const ring =
    b.variant === 2
      ? [-100, -70, 70, 100, -40, 40]
          .map(
            (dx) =>
              `<path d="M${n(125 + dx)} ${n(10 + Math.abs(dx) * 0.12)}l2.5 5 5 2.5-5 2.5-2.5 5-2.5-5-5-2.5 5-2.5z" fill="#fff8d6"/>`,
          )
          .join('')
      : '';
  const body =
    ring +
    wing(1) +
    wing(-1) +
    `<path d="M72 76Q125 104 178 76L182 86Q125 116 68 86Z" fill="#ffd23f" ${line(3)}/>` +
    gems +
    `<path d="M125 2L148 34L125 86L102 34Z" fill="${color}" ${line(3.5)}/>` +
    `<path d="M125 2L125 86M102 34L148 34M113 34L125 2L137 34L125 86" fill="none" ${line(1.5, lighter(color, 0.6))}/>` +
    `<path d="M110 30L120 12" ${line(3, '#ffffff')}/>`;
  return place(body, b.box, 0.02, 250, 104);
};

/**
 * The invitation poster's ground: a night sky with confetti stars, the game's emblem high up in
 * a soft glow, and a calm, lighter stage across the lower half, where the poster puts the QR code
 * and the player's number, with nothing busy behind them.
 */
export const invitation: Painter = (b) => {
  const { width: w, height: h, color, rng, id } = b;
  const sky = verticalGradient(`${id}sky`, [
    [0, darker(color, 0.78)],
    [0.55, darker(color, 0.5)],
    [1, darker(color, 0.62)],
  ]);
  const confetti = Array.from({ length: 40 }, (_, i) => {
    const x = rng.range(0, w);
    const y = rng.range(0, h * 0.62);
    const r = rng.range(2, 5);
    const fill = ['#ffd166', '#ffffff', '#56cfe1', '#ff8fab'][i % 4];
    return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}" opacity="${n(rng.range(0.25, 0.6))}"/>`;
  }).join('');
  const glow =
    `<defs><radialGradient id="${id}glow"><stop offset="0" stop-color="#ffd166" stop-opacity="0.45"/>` +
    `<stop offset="1" stop-color="#ffd166" stop-opacity="0"/></radialGradient></defs>` +
    `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.24)}" rx="${n(w * 0.5)}" ry="${n(h * 0.17)}" fill="url(#${id}glow)"/>`;
  const emblem = logo({
    ...b,
    color: '#ffd166',
    variant: 2,
    box: { x: w * 0.12, y: h * 0.14, w: w * 0.76, h: h * 0.2 },
  });
  const stage =
    `<rect x="${n(w * 0.06)}" y="${n(h * 0.66)}" width="${n(w * 0.88)}" height="${n(h * 0.28)}" rx="${n(w * 0.06)}" fill="#ffffff" opacity="0.1"/>` +
    `<rect x="${n(w * 0.06)}" y="${n(h * 0.66)}" width="${n(w * 0.88)}" height="${n(h * 0.28)}" rx="${n(w * 0.06)}" fill="none" ${line(3, '#ffd166')} opacity="0.5"/>`;
  return `<defs>${sky}</defs><rect width="${w}" height="${h}" fill="url(#${id}sky)"/>${confetti}${glow}${emblem}${stage}`;
};

/** An open, empty box with a little cloud of dust: nothing to show. */
export const empty: Painter = (b) =>
  place(
    groundShadow(50, 90, 38, 5) +
      `<path d="M16 46L50 58L84 46L84 80L50 92L16 80Z" fill="${b.color}" ${line()}/>` +
      `<path d="M50 58L50 92" ${line(3)}/>` +
      `<path d="M16 46L6 30L40 20L50 34ZM84 46L94 30L60 20L50 34Z" fill="${lighter(b.color, 0.35)}" ${line()}/>` +
      `<circle cx="40" cy="12" r="4" fill="none" ${line(2.5, INK)}/><circle cx="58" cy="8" r="3" fill="none" ${line(2.5, INK)}/>`,
    b.box,
    0.06,
  );
