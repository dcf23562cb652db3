// Characters in a round, friendly build: the six roles (full figure and head), the flee game's
// knife man, the pets, the ghosts and the boats.
import type { Painter } from './brush';
import { star, sword } from './icons';
import { darker, groundShadow, INK, lighter, line, n, place } from './svg';

/**
 * The default outline attributes, built once on load and pasted into shape after shape. Strokes of
 * another width or colour call `line` with arguments.
 */
const O = line();

/**
 * The switch in `hat` has a case for each name and no default, so a new name needs a case there
 * too.
 */
type Hat = 'plume' | 'wizard' | 'hood' | 'band' | 'halo' | 'horns' | 'bandana';
/**
 * `tool` handles these the same way, with one case per name and no default.
 */
type Tool = 'sword' | 'staff' | 'bow' | 'dagger' | 'book' | 'shield' | 'knife';

interface Traits {
  hat: Hat;
  tool: Tool;
  /**
   * Fills the face and both hands, so they match.
   */
  skin: string;
  /**
   * The hair is painted under the hat, except that a hood goes behind the whole face.
   */
  hair: string;
}

/** Roles 1 to 6, and 7 for the flee game's knife man. */
const ROLES: Record<number, Traits> = {
  1: { hat: 'plume', tool: 'sword', skin: '#ffd6a5', hair: '#8c5a3c' },
  2: { hat: 'wizard', tool: 'staff', skin: '#ffe0c2', hair: '#f6bd60' },
  3: { hat: 'hood', tool: 'bow', skin: '#e8b48a', hair: '#4a3728' },
  4: { hat: 'band', tool: 'dagger', skin: '#ffd6a5', hair: '#2b2140' },
  5: { hat: 'halo', tool: 'book', skin: '#c68642', hair: '#ffffff' },
  6: { hat: 'horns', tool: 'shield', skin: '#ffe0c2', hair: '#e63946' },
  7: { hat: 'bandana', tool: 'knife', skin: '#b07d56', hair: '#2b2140' },
};

/**
 * An unknown variant gets role 1's traits and does not fail. Variant 0 does too, which is why
 * `head` deals with its empty seat before calling this.
 */
const traitsOf = (variant: number): Traits => ROLES[variant] ?? ROLES[1];

/** How open the eyes are: 1 open, 0 shut (a blink passes through the values between). */
type Eyes = number;

/** A face centred on (cx, cy) with radius r: eyes, cheeks and a smile (a scowl for the knife man). */
function face(cx: number, cy: number, r: number, t: Traits, stern = false, eyes: Eyes = 1): string {
  // `side` is -1 or 1 and mirrors the eye about the face's centre line. A half-shut eye is flatter
  // and sits lower: with r 28, going from 1 to 0.45 takes its half-height from 3.92 to about 1.76
  // and its centre down by about 0.9. The white glint appears only at 1, and at 0 or less a single
  // curve replaces the ellipse.
  const eye = (side: number) =>
    eyes <= 0
      ? `<path d="M${n(cx + side * r * 0.36 - r * 0.12)} ${n(cy + r * 0.1)}Q${n(cx + side * r * 0.36)} ${n(cy + r * 0.18)} ${n(cx + side * r * 0.36 + r * 0.12)} ${n(cy + r * 0.1)}" fill="none" ${line(3)}/>`
      : `<ellipse cx="${n(cx + side * r * 0.36)}" cy="${n(cy + r * 0.08 + (1 - eyes) * r * 0.06)}" rx="${n(r * 0.1)}" ry="${n(r * 0.14 * eyes)}" fill="${INK}"/>` +
        (eyes >= 1
          ? `<circle cx="${n(cx + side * r * 0.36 + r * 0.03)}" cy="${n(cy + r * 0.03)}" r="${n(r * 0.04)}" fill="#fff"/>`
          : '');
  // The stern mouth is a straight line that rises slightly to the right. The smile is an open
  // curve and needs its fill turned off, or the SVG default would paint it black.
  const mouth = stern
    ? `<path d="M${n(cx - r * 0.2)} ${n(cy + r * 0.5)}L${n(cx + r * 0.2)} ${n(cy + r * 0.46)}" ${line(3)}/>`
    : `<path d="M${n(cx - r * 0.2)} ${n(cy + r * 0.42)}Q${n(cx)} ${n(cy + r * 0.62)} ${n(cx + r * 0.2)} ${n(cy + r * 0.42)}" fill="none" ${line(3)}/>`;
  // The inner ends sit lower than the outer ones, 0.06 against 0.18 of the radius above centre,
  // which makes the scowl.
  const brows = stern
    ? `<path d="M${n(cx - r * 0.52)} ${n(cy - r * 0.18)}L${n(cx - r * 0.2)} ${n(cy - r * 0.06)}M${n(cx + r * 0.52)} ${n(cy - r * 0.18)}L${n(cx + r * 0.2)} ${n(cy - r * 0.06)}" ${line(3.5)}/>`
    : '';
  // The hair goes straight over the skin circle and has a slanted fringe. The eyes, brows and
  // mouth must follow it, or the fringe could cover them.
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${t.skin}" ${O}/>` +
    `<path d="M${n(cx - r)} ${n(cy - r * 0.1)}Q${n(cx - r)} ${n(cy - r * 1.05)} ${n(cx)} ${n(cy - r * 1.02)}Q${n(cx + r)} ${n(cy - r * 1.05)} ${n(cx + r)} ${n(cy - r * 0.1)}Q${n(cx + r * 0.4)} ${n(cy - r * 0.55)} ${n(cx - r)} ${n(cy - r * 0.1)}Z" fill="${t.hair}" ${O}/>` +
    eye(-1) +
    eye(1) +
    brows +
    mouth +
    (stern
      ? ''
      : `<circle cx="${n(cx - r * 0.58)}" cy="${n(cy + r * 0.36)}" r="${n(r * 0.13)}" fill="#ff8fa3" opacity="0.7"/><circle cx="${n(cx + r * 0.58)}" cy="${n(cy + r * 0.36)}" r="${n(r * 0.13)}" fill="#ff8fa3" opacity="0.7"/>`)
  );
}

/**
 * Each shape is measured in multiples of `r` from the face's own centre, so a hat fits the
 * figure's face of radius 28 and the head's of 24 alike. `color` reaches only the plume, wizard
 * hat, hood and band; the halo, horns and bandana have fixed colours.
 */
function hat(cx: number, cy: number, r: number, color: string, t: Traits): string {
  switch (t.hat) {
    case 'plume':
      return (
        `<path d="M${n(cx - r * 1.02)} ${n(cy - r * 0.1)}Q${n(cx - r)} ${n(cy - r * 1.1)} ${n(cx)} ${n(cy - r * 1.1)}Q${n(cx + r)} ${n(cy - r * 1.1)} ${n(cx + r * 1.02)} ${n(cy - r * 0.1)}L${n(cx + r * 0.7)} ${n(cy - r * 0.3)}L${n(cx - r * 0.7)} ${n(cy - r * 0.3)}Z" fill="#dfe6ee" ${O}/>` +
        `<path d="M${n(cx)} ${n(cy - r * 1.1)}Q${n(cx + r * 0.3)} ${n(cy - r * 1.9)} ${n(cx + r * 1.1)} ${n(cy - r * 1.7)}Q${n(cx + r * 0.6)} ${n(cy - r * 1.4)} ${n(cx + r * 0.5)} ${n(cy - r * 0.95)}Z" fill="${color}" ${O}/>`
      );
    // The brim is painted after the cone and centred on its foot, so it hides the cone's straight
    // lower edge.
    case 'wizard':
      return (
        `<path d="M${n(cx - r * 1.1)} ${n(cy - r * 0.55)}L${n(cx + r * 1.1)} ${n(cy - r * 0.55)}L${n(cx + r * 0.3)} ${n(cy - r * 2.1)}Z" fill="${color}" ${O}/>` +
        `<ellipse cx="${n(cx)}" cy="${n(cy - r * 0.55)}" rx="${n(r * 1.3)}" ry="${n(r * 0.22)}" fill="${darker(color, 0.2)}" ${O}/>`
      );
    // An arch reaching 1.15 radii to each side and down past the face's centre. It is meant to lie
    // behind the face, so callers paint it first and its rim shows around the head.
    case 'hood':
      return `<path d="M${n(cx - r * 1.15)} ${n(cy + r * 0.3)}Q${n(cx - r * 1.2)} ${n(cy - r * 1.4)} ${n(cx)} ${n(cy - r * 1.35)}Q${n(cx + r * 1.2)} ${n(cy - r * 1.4)} ${n(cx + r * 1.15)} ${n(cy + r * 0.3)}Q${n(cx + r * 0.9)} ${n(cy - r * 0.7)} ${n(cx)} ${n(cy - r * 0.75)}Q${n(cx - r * 0.9)} ${n(cy - r * 0.7)} ${n(cx - r * 1.15)} ${n(cy + r * 0.3)}Z" fill="${color}" ${O}/>`;
    case 'band':
      return `<rect x="${n(cx - r)}" y="${n(cy - r * 0.6)}" width="${n(r * 2)}" height="${n(r * 0.26)}" rx="${n(r * 0.1)}" fill="${color}" ${O}/>`;
    case 'halo':
      return `<ellipse cx="${n(cx)}" cy="${n(cy - r * 1.3)}" rx="${n(r * 0.75)}" ry="${n(r * 0.2)}" fill="none" ${line(5, '#ffd23f')}/>`;
    case 'horns':
      return (
        `<path d="M${n(cx - r * 0.7)} ${n(cy - r * 0.7)}Q${n(cx - r * 1.4)} ${n(cy - r * 1.2)} ${n(cx - r * 1.1)} ${n(cy - r * 1.9)}Q${n(cx - r * 0.7)} ${n(cy - r * 1.3)} ${n(cx - r * 0.3)} ${n(cy - r * 0.95)}Z" fill="#fff3c4" ${O}/>` +
        `<path d="M${n(cx + r * 0.7)} ${n(cy - r * 0.7)}Q${n(cx + r * 1.4)} ${n(cy - r * 1.2)} ${n(cx + r * 1.1)} ${n(cy - r * 1.9)}Q${n(cx + r * 0.7)} ${n(cy - r * 1.3)} ${n(cx + r * 0.3)} ${n(cy - r * 0.95)}Z" fill="#fff3c4" ${O}/>`
      );
    case 'bandana':
      return (
        `<path d="M${n(cx - r)} ${n(cy - r * 0.3)}Q${n(cx - r)} ${n(cy - r * 1.1)} ${n(cx)} ${n(cy - r * 1.1)}Q${n(cx + r)} ${n(cy - r * 1.1)} ${n(cx + r)} ${n(cy - r * 0.3)}Z" fill="#d62828" ${O}/>` +
        `<path d="M${n(cx + r * 0.9)} ${n(cy - r * 0.5)}L${n(cx + r * 1.5)} ${n(cy - r * 0.2)}L${n(cx + r * 1.3)} ${n(cy + r * 0.2)}Z" fill="#d62828" ${O}/>`
      );
  }
}

/**
 * Unlike the hats, the tools use fixed positions on the figure's 100 x 150 grid, around the right
 * hand at (78, 100), so they would not fit a face of another size or place. `color` is used only
 * by the dagger and the shield.
 */
function tool(t: Traits, color: string): string {
  switch (t.tool) {
    // The scale applies before the shift, so a point (50, 50) of the sword's own drawing lands on
    // (78, 91).
    case 'sword':
      return `<g transform="translate(53 66) scale(0.5)">${sword(20)}</g>`;
    case 'staff':
      return `<path d="M82 138L82 56" ${line(6, '#8c5a3c')}/><circle cx="82" cy="50" r="9" fill="#56cfe1" ${O}/>`;
    // The thick curve is the wood and the thin straight line the string, joining the curve's two
    // ends.
    case 'bow':
      return `<path d="M80 60Q98 90 80 120" fill="none" ${line(5, '#8c5a3c')}/><path d="M80 60L80 120" ${line(1.5)}/>`;
    case 'dagger':
      return `<path d="M80 84L86 66L92 84Z" fill="#e9f1f7" ${O}/><rect x="80" y="84" width="12" height="5" rx="2" fill="${color}" ${O}/>`;
    case 'book':
      return `<rect x="70" y="84" width="22" height="26" rx="3" fill="#9b5de5" ${O}/><path d="M74 92L88 92" ${line(2, '#fff')}/>`;
    case 'shield':
      return `<path d="M66 80L92 86Q92 112 79 122Q66 112 66 86Z" fill="#dfe6ee" ${O}/>${star(79, 100, 7, color)}`;
    case 'knife':
      return `<path d="M82 92L90 60Q96 72 90 92Z" fill="#e9f1f7" ${O}/><rect x="80" y="92" width="12" height="14" rx="3" fill="#4a3728" ${O}/>`;
  }
}

/** The eyes over a blink's loop: open, closing, shut, opening, then open again. */
const BLINK: readonly Eyes[] = [1, 0.45, 0, 0.45, 1, 1];

/** A role's full figure on a 100 x 150 grid: big head, round body, legs, the role's tool. */
export const figure: Painter = (b) => {
  const t = traitsOf(b.variant);
  const c = b.color;
  const stern = b.variant === 7;
  // Rounding can give 6, one past the end of the list, and the remainder turns that into 0: phase
  // 0.2 picks entry 1, half shut, while 0.95 rounds to 6 and picks entry 0, open. `phase` must not
  // be negative enough to round below zero, since that would find no entry. Other motions keep the
  // eyes open.
  const eyes = b.motion === 'blink' ? BLINK[Math.round(b.phase * BLINK.length) % BLINK.length] : 1;
  // Painted from back to front: shadow, legs, body, collar, belt, hands, head, tool. The hood is
  // the one hat that goes before the face; the others must follow it to sit on the hair.
  const body =
    groundShadow(50, 144, 32, 5) +
    `<rect x="34" y="116" width="12" height="26" rx="6" fill="${darker(c, 0.45)}" ${O}/><rect x="54" y="116" width="12" height="26" rx="6" fill="${darker(c, 0.45)}" ${O}/>` +
    `<path d="M24 124Q22 78 50 76Q78 78 76 124Z" fill="${c}" ${O}/>` +
    `<path d="M38 80L50 96L62 80" fill="none" ${line(4, lighter(c, 0.5))}/>` +
    `<rect x="26" y="106" width="48" height="7" rx="3" fill="${darker(c, 0.3)}" ${O}/>` +
    `<circle cx="22" cy="100" r="8" fill="${t.skin}" ${O}/><circle cx="78" cy="100" r="8" fill="${t.skin}" ${O}/>` +
    (t.hat === 'hood' ? hat(50, 48, 28, darker(c, 0.2), t) : '') +
    face(50, 48, 28, t, stern, eyes) +
    (t.hat === 'hood' ? '' : hat(50, 48, 28, t.hat === 'wizard' ? darker(c, 0.15) : lighter(c, 0.3), t)) +
    tool(t, c);
  // The grid is taller than it is wide, so its size is passed along; the round painters below
  // leave it out.
  return place(body, b.box, 0, 100, 150);
};

/** A role's head in a round frame (variant 0: the empty seat's grey silhouette). */
export const head: Painter = (b) => {
  const c = b.color;
  // Must come before the traits are looked up, because variant 0 would fall back to role 1 and
  // show a face.
  if (b.variant === 0) {
    return place(
      `<circle cx="50" cy="50" r="46" fill="${darker(c, 0.3)}" ${O}/>` +
        `<circle cx="50" cy="40" r="16" fill="${lighter(c, 0.3)}"/><path d="M22 84Q22 60 50 60Q78 60 78 84Z" fill="${lighter(c, 0.3)}"/>`,
      b.box,
      0.02,
    );
  }
  const t = traitsOf(b.variant);
  // The clip's id is built from `b.id`, so heads that share one SVG document need different ids,
  // or they would refer to the same clip. The clip cuts off what leaves the circle, such as the
  // tip of the wizard hat at y 1.6, when the circle starts at 4. The frame comes after the clipped
  // group, so it stays whole and covers the cut edge. `face` keeps its defaults here, so a head
  // smiles with open eyes.
  return place(
    `<defs><clipPath id="${b.id}h"><circle cx="50" cy="50" r="46"/></clipPath></defs>` +
      `<circle cx="50" cy="50" r="46" fill="${lighter(c, 0.35)}"/>` +
      `<g clip-path="url(#${b.id}h)"><path d="M14 104Q14 76 50 76Q86 76 86 104Z" fill="${c}" ${O}/>` +
      (t.hat === 'hood' ? hat(50, 52, 24, darker(c, 0.2), t) : '') +
      face(50, 52, 24, t) +
      (t.hat === 'hood' ? '' : hat(50, 52, 24, t.hat === 'wizard' ? darker(c, 0.15) : lighter(c, 0.1), t)) +
      `</g><circle cx="50" cy="50" r="46" fill="none" ${line(5)}/>`,
    b.box,
    0.02,
  );
};

/** A round pet; each variant has its own ears, and the boss (variant 4) horns and a crown. */
export const pet: Painter = (b) => {
  const c = b.color;
  // The table is built anew on each call because its shapes carry the pet's own colour. A variant
  // without an entry gets the ears of variant 1.
  const ears: Record<number, string> = {
    1: `<path d="M26 40L22 12L44 30ZM74 40L78 12L56 30Z" fill="${c}" ${O}/>`,
    2: `<ellipse cx="32" cy="22" rx="9" ry="20" fill="${c}" ${O}/><ellipse cx="68" cy="22" rx="9" ry="20" fill="${c}" ${O}/>`,
    3: `<circle cx="26" cy="30" r="12" fill="${c}" ${O}/><circle cx="74" cy="30" r="12" fill="${c}" ${O}/>`,
    4:
      `<path d="M24 40L10 8L42 28ZM76 40L90 8L58 28Z" fill="#fff3c4" ${O}/>` +
      `<path d="M34 24L40 8L50 18L60 8L66 24Z" fill="#ffd23f" ${O}/>`,
  };
  const boss = b.variant === 4;
  // This local string hides the `face` function inside `pet`, so the function cannot be called
  // from here.
  const face = boss
    ? `<path d="M32 52L46 58L32 62Z" fill="${INK}"/><path d="M68 52L54 58L68 62Z" fill="${INK}"/><path d="M36 74Q50 84 64 74L58 78L54 74L50 80L46 74L42 78Z" fill="#fff" ${line(2.5)}/>`
    : `<circle cx="38" cy="56" r="5" fill="${INK}"/><circle cx="62" cy="56" r="5" fill="${INK}"/><path d="M44 68Q50 74 56 68" fill="none" ${line(3)}/>` +
      `<circle cx="30" cy="66" r="5" fill="#ff8fa3" opacity="0.7"/><circle cx="70" cy="66" r="5" fill="#ff8fa3" opacity="0.7"/>`;
  // The ears go before the body, which covers their lower ends so that they seem to grow out of
  // it. The belly and the face go on top.
  return place(
    groundShadow(50, 94, 32, 5) +
      (ears[b.variant] ?? ears[1]) +
      `<path d="M14 62Q14 26 50 26Q86 26 86 62Q86 92 50 92Q14 92 14 62Z" fill="${c}" ${O}/>` +
      `<ellipse cx="50" cy="76" rx="20" ry="12" fill="${lighter(c, 0.5)}"/>` +
      face,
    b.box,
    0.02,
  );
};

/** A ghost; variant 2 leans into a run and trails speed lines. */
export const ghost: Painter = (b) => {
  const c = b.color;
  const running = b.variant === 2;
  // The lower edge zigzags between 80 and 90 to make the ragged hem. The arms start right on the
  // body's sides, at x 20 and 80.
  const body =
    `<path d="M20 88L20 46Q20 14 50 14Q80 14 80 46L80 88L70 80L60 90L50 80L40 90L30 80Z" fill="${c}" ${O}/>` +
    `<ellipse cx="38" cy="44" rx="6" ry="8" fill="${INK}"/><ellipse cx="62" cy="44" rx="6" ry="8" fill="${INK}"/>` +
    `<ellipse cx="50" cy="62" rx="7" ry="9" fill="${INK}"/>` +
    `<path d="M20 56L8 48M80 56L92 48" ${line(5)}/>`;
  // A positive angle turns clockwise, so the ghost leans to the right about the grid's centre. The
  // speed lines stay outside the turned group, which keeps them level and on the left, behind the
  // run.
  return place(
    running
      ? `<path d="M2 40L14 40M0 56L12 56M4 72L14 72" ${line(5, lighter(c, 0.2))}/><g transform="rotate(12 50 50)">${body}</g>`
      : body,
    b.box,
    0.02,
  );
};

/** A small sailing boat on a wave; variant 2 has a full sail and a bow wave. */
export const boat: Painter = (b) => {
  const c = b.color;
  const sailing = b.variant === 2;
  // The full sail bulges out in a curve, the slack one is a plain triangle, and both start at x
  // 52, just beside the mast. Variants other than 2 get the triangle.
  const sail = sailing
    ? `<path d="M52 10Q86 30 56 56L52 56Z" fill="#ffffff" ${O}/>`
    : `<path d="M52 14L74 54L52 54Z" fill="#ffffff" ${O}/>`;
  // The mast ends at 58, on the hull's top edge, and the hull painted after it covers the joint.
  // The wave's crests reach 78, level with the hull's bottom, so the boat touches the water. The
  // grid is 100 x 90 here, and the last two arguments say so.
  return place(
    `<path d="M50 8L50 58" ${line(4)}/>${sail}` +
      `<path d="M12 58L90 58L78 78L24 78Z" fill="${c}" ${O}/>` +
      `<path d="M4 82Q18 74 32 82Q46 90 60 82Q74 74 96 82" fill="none" ${line(4, '#48bcff')}/>` +
      (sailing ? `<path d="M88 62Q98 66 96 76" fill="none" ${line(4, '#90e0ef')}/>` : ''),
    b.box,
    0.02,
    100,
    90,
  );
};
