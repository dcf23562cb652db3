// Small glyph icons, each on the 100 x 100 grid in the picture's colour with the shared outline.
import type { Painter } from './brush';
import { ICONS, star as starShape } from './icons';
import { renderIcon } from './looks';
import { darker, INK, lighter, line, n, place, pts } from './svg';

/**
 * The default outline as a string of attributes, built once and dropped into the tags below.
 */
const O = line();

/**
 * Turns a drawing function into a Painter. The drawing is given the colour and nothing else, so a
 * picture that needs the id, the phase, the icon or the box's real proportions has to be a Painter
 * of its own, like those further down.
 */
const glyph =
  (draw: (color: string) => string, pad = 0.04): Painter =>
  (b) =>
    place(draw(b.color), b.box, pad);

const pointer =
  (flip: boolean): Painter =>
  (b) => {
    // Points left, with its tip at x 12 and its back at x 56.
    const shape = `<path d="M56 8L12 50L56 92L56 70L36 50L56 30Z" fill="${b.color}" ${line(5)}/>`;
    // The mirror maps x to 66 - x, so the tip moves from 12 to 54 and the arrow stays on its grid.
    // The 66 here must match the grid width given to place.
    const body = flip ? `<g transform="translate(66 0) scale(-1 1)">${shape}</g>` : shape;
    return place(body, b.box, 0.02, 66, 100);
  };

export const arrowLeft = pointer(false);
export const arrowRight = pointer(true);

/**
 * The explicit empty fill matters: SVG fills an open path with black by default, which would turn
 * this bend into a triangle.
 */
export const chevron = glyph((c) => `<path d="M34 16L68 50L34 84" fill="none" ${line(14, c)}/>`);

/**
 * Disc and ring are two circles because opacity acts on a whole element; on a single circle it
 * would fade the ring too.
 */
export const close = glyph(
  (c) =>
    `<circle cx="50" cy="50" r="44" fill="${INK}" opacity="0.45"/><circle cx="50" cy="50" r="44" fill="none" ${line(6, c)}/>` +
    `<path d="M32 32L68 68M68 32L32 68" ${line(10, c)}/>`,
);

export const back = glyph(
  (c) =>
    `<circle cx="50" cy="50" r="44" fill="${c}" ${O}/>` +
    `<path d="M56 26L32 50L56 74M34 50L72 50" fill="none" ${line(10, '#ffffff')}/>`,
);

/**
 * The shackle is one path stroked twice, 12 wide in ink and then 6 wide in a light tint, which
 * leaves a dark edge of 3 on both sides. The case is drawn afterwards and covers the shackle's
 * ends.
 */
export const lock = glyph(
  (c) =>
    `<path d="M30 46L30 32Q30 12 50 12Q70 12 70 32L70 46" fill="none" ${line(12, INK)}/><path d="M30 46L30 32Q30 12 50 12Q70 12 70 32L70 46" fill="none" ${line(6, lighter(c, 0.4))}/>` +
    `<rect x="18" y="44" width="64" height="48" rx="10" fill="${c}" ${O}/>` +
    `<circle cx="50" cy="64" r="7" fill="${INK}"/><rect x="47" y="66" width="6" height="14" rx="3" fill="${INK}"/>`,
);

export const star = glyph((c) => starShape(50, 54, 44, c));

/**
 * The darker disc sits 6 lower than the face, and the crescent left showing gives the coin its
 * thickness.
 */
export const coin = glyph(
  (c) =>
    `<circle cx="50" cy="54" r="42" fill="${darker(c, 0.25)}" ${O}/><circle cx="50" cy="48" r="42" fill="${c}" ${O}/>` +
    `<circle cx="50" cy="48" r="26" fill="none" ${line(6, darker(c, 0.2))}/><path d="M28 34Q34 22 46 20" fill="none" ${line(6, '#fff8d6')}/>`,
);

/**
 * Recolours the shared gem by swapping its two colour codes as text. If those codes change in the
 * icon, nothing is matched and the gem silently keeps its own colours.
 */
export const gem = glyph((c) => ICONS.gem().replaceAll('#56cfe1', c).replaceAll('#a8f0fb', lighter(c, 0.55)));

/**
 * Needs no padding, since radius 44 plus half the stroke reaches 47 and already leaves a margin of
 * 3.
 */
export const dot = glyph((c) => `<circle cx="50" cy="50" r="44" fill="${c}" ${line(6, '#ffffff')}/>`, 0);

/**
 * Fill opacity thins only the front sheet's inside, so the back sheet shows through while both
 * outlines stay solid.
 */
export const copy = glyph(
  (c) =>
    `<rect x="14" y="10" width="52" height="62" rx="8" fill="none" ${line(8, c)}/>` +
    `<rect x="34" y="28" width="52" height="62" rx="8" fill="${c}" fill-opacity="0.25" ${line(8, c)}/>`,
);

export const funnel = glyph(
  (c) => `<path d="M8 14L92 14L60 52L60 84L40 94L40 52Z" fill="${c}" ${line(6, c)} stroke-opacity="0.6"/>`,
);

/** A round "done" stamp: a double ring with a check, slightly turned. */
export const stamp = glyph(
  (c) =>
    `<g transform="rotate(-14 50 50)"><circle cx="50" cy="50" r="44" fill="none" ${line(6, c)}/>` +
    `<circle cx="50" cy="50" r="34" fill="${c}" fill-opacity="0.15" ${line(3, c)}/>` +
    `<path d="M30 50L45 65L72 36" fill="none" ${line(11, c)}/></g>`,
);

/** A hazard strip: a warning triangle between black and colour stripes. */
export const warning: Painter = (b) => {
  const { box, color } = b;
  // Each stripe is half the height wide, so a step of 0.9 leaves 0.4 of the height in colour
  // between two stripes.
  const gap = box.h * 0.9;
  // Stripes lean right by half the height, so they start one height before the box and two spare
  // ones are added. A 300 by 100 box gets six, starting at -100, -10, 80, 170, 260 and 350; the
  // clip cuts off the surplus.
  const stripes = Array.from({ length: Math.ceil(box.w / gap) + 2 }, (_, i) => {
    const x = box.x + i * gap - box.h;
    return `<path d="M${n(x)} ${n(box.y + box.h)}L${n(x + box.h * 0.5)} ${n(box.y + box.h)}L${n(x + box.h)} ${n(box.y)}L${n(x + box.h * 0.5)} ${n(box.y)}Z" fill="${INK}"/>`;
  }).join('');
  const r = box.h * 0.2;
  // Only the middle 60 percent of the height is striped. The triangle is placed last and outside
  // the clip, so it can stand taller than the strip.
  return (
    `<defs><clipPath id="${b.id}w"><rect x="${n(box.x)}" y="${n(box.y + box.h * 0.2)}" width="${n(box.w)}" height="${n(box.h * 0.6)}" rx="${n(r)}"/></clipPath></defs>` +
    `<g clip-path="url(#${b.id}w)"><rect x="${n(box.x)}" y="${n(box.y)}" width="${n(box.w)}" height="${n(box.h)}" fill="${color}"/>${stripes}</g>` +
    `<rect x="${n(box.x + 2)}" y="${n(box.y + box.h * 0.2)}" width="${n(box.w - 4)}" height="${n(box.h * 0.6)}" rx="${n(r)}" fill="none" ${line(4)}/>` +
    place(
      `<path d="M50 8L94 88L6 88Z" fill="${color}" ${line(5)}/><path d="M50 34L50 62" ${line(10)}/><circle cx="50" cy="76" r="5" fill="${INK}"/>`,
      box,
      0.02,
    )
  );
};

/** A ring of dots that turns with the animation. */
export const spinner: Painter = (b) => {
  // One unit of phase is a full turn, so phases 0 and 1 look the same and the loop closes without
  // a jump.
  const turn = b.phase * 360;
  // Size and opacity grow round the ring, from 5 and 0.35 to 11.3 and 0.98; with equal dots the
  // turn would be hard to see. The largest dots still fit inside the grid.
  const dots = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return `<circle cx="${n(50 + 34 * Math.cos(a))}" cy="${n(50 + 34 * Math.sin(a))}" r="${n(5 + i * 0.9)}" fill="${b.color}" ${line(2.5)} opacity="${n(0.35 + i * 0.09)}"/>`;
  }).join('');
  return place(`<g transform="rotate(${n(turn)} 50 50)">${dots}</g>`, b.box, 0.04);
};

/** A comic burst; with a pictogram it carries it in the middle. */
export const burst: Painter = (b) => {
  // Points alternate between radius 48 and 32, making twelve spikes. The first angle is straight
  // up, at (50, 2).
  const points = Array.from({ length: 24 }, (_, i): [number, number] => {
    const a = -Math.PI / 2 + (i * Math.PI) / 12;
    const r = i % 2 === 0 ? 48 : 32;
    return [50 + r * Math.cos(a), 50 + r * Math.sin(a)];
  });
  // Shrinks the outline towards the centre (50, 50), so the pale core keeps the same spikes: the
  // top point moves from y 2 to about 20.
  const inner = points.map(([x, y]): [number, number] => [50 + (x - 50) * 0.62, 50 + (y - 50) * 0.62]);
  // The pictogram is first placed in grid units, then the outer place carries the whole burst into
  // the box.
  return place(
    `<polygon points="${pts(points)}" fill="${b.color}" ${O}/><polygon points="${pts(inner)}" fill="${lighter(b.color, 0.5)}"/>` +
      (b.icon ? place(renderIcon(b.icon), { x: 20, y: 20, w: 60, h: 60 }) : ''),
    b.box,
    0.02,
  );
};

/** Save to the album: an arrow down into a tray. */
export const save = glyph(
  (c) =>
    `<path d="M12 60L12 84Q12 90 18 90L82 90Q88 90 88 84L88 60" fill="none" ${line(9, c)}/>` +
    `<path d="M50 10L50 62M30 44L50 64L70 44" fill="none" ${line(9, c)}/>`,
);

/**
 * Keeps the icon's own colours; the picture's colour is not used.
 */
export const gift = glyph(() => ICONS.gift());
