// Scenery and panels: screen backgrounds, the flee game's deck, panels, ribbons, the logo
// emblem and the empty-list picture. Backgrounds stay dark and low in contrast so that text
// over them reads at a glance.
import { sub, type Painter } from './brush';
import { renderIcon } from './looks';
import { darker, groundShadow, INK, lighter, line, mix, n, place, pts, verticalGradient } from './svg';

/** A row of rounded hills across the picture, its top near `y` (pixels), swaying by `sway`. */
function hills(width: number, height: number, y: number, sway: number, bumps: number, phase: number): string {
  const step = width / bumps;
  let d = `M0 ${n(height)}L0 ${n(y)}`;
  for (let i = 0; i < bumps; i++) {
    const top = y - sway * (0.6 + 0.4 * Math.sin(phase + i * 1.7));
    d += `Q${n(step * i + step / 2)} ${n(top - sway)} ${n(step * (i + 1))} ${n(y)}`;
  }
  return `${d}L${n(width)} ${n(height)}Z`;
}

export const background: Painter = (b) => {
  const { width: w, height: h, color, rng, id } = b;
  const sky = verticalGradient(`${id}sky`, [
    [0, darker(color, 0.7)],
    [0.55, darker(color, 0.45)],
    [1, darker(color, 0.62)],
  ]);
  const stars = Array.from({ length: 26 }, () => {
    const x = rng.range(0, w);
    const y = rng.range(0, h * 0.45);
    return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rng.range(1.2, 3))}" fill="#fff" opacity="${n(rng.range(0.15, 0.4))}"/>`;
  }).join('');
  const moonX = rng.range(0.2, 0.8) * w;
  const layers = [0.62, 0.72, 0.84]
    .map((at, i) => {
      const fill = mix(darker(color, 0.55 - i * 0.08), '#1a1630', 0.2 + i * 0.15);
      return `<path d="${hills(w, h, at * h, h * (0.05 - i * 0.01), 3 + i, rng.range(0, 6))}" fill="${fill}"/>`;
    })
    .join('');
  return (
    `<defs>${sky}<radialGradient id="${id}glow"><stop offset="0" stop-color="${lighter(color, 0.5)}" stop-opacity="0.35"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id}sky)"/>${stars}` +
    `<circle cx="${n(moonX)}" cy="${n(h * 0.2)}" r="${n(w * 0.32)}" fill="url(#${id}glow)"/>` +
    `<circle cx="${n(moonX)}" cy="${n(h * 0.2)}" r="${n(w * 0.07)}" fill="${lighter(color, 0.75)}" opacity="0.45"/>` +
    layers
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

/** A rounded panel (full bleed when opaque) with soft circles, and its pictogram on the right. */
export const panel: Painter = (b) => {
  const { box, color, icon, id, rng } = b;
  const radius = Math.min(box.w, box.h) * 0.12;
  const circles = Array.from(
    { length: 6 },
    () =>
      `<circle cx="${n(box.x + rng.range(0, box.w))}" cy="${n(box.y + rng.range(0, box.h))}" r="${n(rng.range(0.1, 0.35) * box.h)}" fill="#fff" opacity="0.08"/>`,
  ).join('');
  const art = icon ? place(renderIcon(icon), sub(box, 0.55, 0.1, 0.4, 0.8)) : '';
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

/** The game's emblem: a crystal between two wings over a ribbon (variant 2 adds a ring of stars). */
export const logo: Painter = (b) => {
  const { color } = b;
  const wing = (side: 1 | -1) => {
    const p = (x: number, y: number): [number, number] => [50 + side * x, y];
    return `<path d="M${pts([p(10, 30)])}Q${pts([p(40, 8)])} ${pts([p(48, 22)])}Q${pts([p(40, 30)])} ${pts([p(44, 36)])}Q${pts([p(34, 42)])} ${pts([p(36, 48)])}Q${pts([p(22, 52)])} ${pts([p(10, 48)])}Z" fill="#ffffff" ${line(3)}/>`;
  };
  const ring =
    b.variant === 2
      ? Array.from({ length: 5 }, (_, i) => {
          const a = Math.PI + ((i + 1) * Math.PI) / 6;
          return `<circle cx="${n(50 + 42 * Math.cos(a))}" cy="${n(46 + 34 * Math.sin(a))}" r="2.6" fill="#fff8d6"/>`;
        }).join('')
      : '';
  const body =
    ring +
    wing(1) +
    wing(-1) +
    `<path d="M50 12L64 32L50 64L36 32Z" fill="${color}" ${line(3)}/><path d="M50 12L50 64M36 32L64 32" ${line(1.5, lighter(color, 0.6))}/>` +
    `<path d="M18 62L82 62L78 74L84 84L50 80L16 84L22 74Z" fill="${darker(color, 0.2)}" ${line(3)}/>` +
    `<path d="M30 71L70 71" ${line(2, lighter(color, 0.5))}/>`;
  return place(body, b.box, 0.02, 100, 90);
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
