// The items a player holds, one look per item type: materials and equipment as objects on a
// 100 x 100 grid, cards as framed portraits on a 100 x 140 grid, card packages in three tiers.
import { sparkle, star, sword } from './icons';
import { darker, groundShadow, INK, lighter, line, n } from './svg';

const O = line();
const THIN = line(3);

/**
 * characterCard() draws in these units, and renderIcon() passes them on as the source size when it
 * fits a card into the square grid. The outer frame leaves a margin of 3 on each side: 3 + 94 + 3
 * = 100 and 3 + 134 + 3 = 140.
 */
export const CARD_GRID = { w: 100, h: 140 } as const;

/** A round friendly face: eyes, a smile and cheeks. */
export const face = (cx: number, cy: number, r: number, skin = '#ffd6a5'): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${skin}" ${O}/>` +
  `<circle cx="${n(cx - r * 0.35)}" cy="${n(cy + r * 0.05)}" r="${n(r * 0.12)}" fill="${INK}"/>` +
  `<circle cx="${n(cx + r * 0.35)}" cy="${n(cy + r * 0.05)}" r="${n(r * 0.12)}" fill="${INK}"/>` +
  `<path d="M${n(cx - r * 0.25)} ${n(cy + r * 0.42)}Q${n(cx)} ${n(cy + r * 0.62)} ${n(cx + r * 0.25)} ${n(cy + r * 0.42)}" fill="none" ${line(3)}/>` +
  `<circle cx="${n(cx - r * 0.6)}" cy="${n(cy + r * 0.35)}" r="${n(r * 0.14)}" fill="#ff8fa3" opacity="0.7"/>` +
  `<circle cx="${n(cx + r * 0.6)}" cy="${n(cy + r * 0.35)}" r="${n(r * 0.14)}" fill="#ff8fa3" opacity="0.7"/>`;

/** A bust's shoulders across the bottom of the 100 x 100 grid. */
export const shoulders = (fill: string): string =>
  `<path d="M14 100Q14 70 50 70Q86 70 86 100Z" fill="${fill}" ${O}/>`;

/** Each card character's bust, on the card's upper 100 x 100. */
const CHARACTERS = {
  // The sword comes first so that it appears to be carried behind the back. The helmet follows the
  // face because it covers the forehead, and the horns go on last.
  warrior: () =>
    sword(20, '#e9f1f7', '#d08c4a') +
    shoulders('#b5651d') +
    face(50, 50, 20) +
    `<path d="M28 46Q28 24 50 24Q72 24 72 46Z" fill="#cd7f32" ${O}/>` +
    `<path d="M30 34L16 18L34 28Z" fill="#fff3c4" ${O}/><path d="M70 34L84 18L66 28Z" fill="#fff3c4" ${O}/>`,
  // The closed helmet takes the place of face(): the dark slot is the visor, and the plume is
  // painted over the helmet's crown.
  knight: () =>
    shoulders('#a9b4c2') +
    `<path d="M28 62L28 42Q28 22 50 22Q72 22 72 42L72 62Z" fill="#dfe6ee" ${O}/>` +
    `<rect x="34" y="42" width="32" height="8" rx="3" fill="${INK}"/>` +
    `<path d="M50 22Q58 6 74 8Q64 14 62 26" fill="#4895ef" ${O}/>` +
    `<path d="M38 56L62 56" ${line(3, '#8d99ae')}/>`,
  // The staff stands behind the robe, while the hat is painted after the face so that its brim
  // crosses the forehead.
  mage: () =>
    `<path d="M84 96L78 30" ${line(6, '#8c5a3c')}/><circle cx="78" cy="26" r="8" fill="#9b5de5" ${O}/>` +
    shoulders('#7b2cbf') +
    face(48, 54, 18) +
    `<path d="M22 42L74 42L56 4Z" fill="#ffc300" ${O}/><ellipse cx="48" cy="42" rx="30" ry="6" fill="#ffd23f" ${O}/>` +
    star(52, 28, 6, '#fff'),
  dragon: () =>
    `<path d="M30 30L20 8L40 24ZM70 30L80 8L60 24Z" fill="#fff3c4" ${O}/>` +
    `<path d="M18 60Q14 26 50 24Q86 26 82 60Q80 84 50 88Q20 84 18 60Z" fill="#56cfe1" ${O}/>` +
    `<path d="M30 64Q50 54 70 64Q70 84 50 86Q30 84 30 64Z" fill="#bdf4ff" ${O}/>` +
    `<circle cx="40" cy="72" r="3" fill="${INK}"/><circle cx="60" cy="72" r="3" fill="${INK}"/>` +
    `<path d="M28 46L42 50L30 54Z" fill="#ffd23f" ${THIN}/><path d="M72 46L58 50L70 54Z" fill="#ffd23f" ${THIN}/>` +
    `<path d="M50 24L46 14L50 6L54 14Z" fill="#a8f0fb" ${THIN}/>`,
  // The halo ring goes behind everything. The shield is painted over the shoulders, and its star
  // is white to stand out from the gold.
  guardian: () =>
    `<circle cx="50" cy="46" r="34" fill="none" ${line(4, '#fff3c4')}/>` +
    shoulders('#3a0ca3') +
    face(50, 48, 18) +
    `<path d="M30 42Q30 24 50 24Q70 24 70 42L64 36L50 40L36 36Z" fill="#4361ee" ${O}/>` +
    `<path d="M50 66L72 72Q72 92 50 100Q28 92 28 72Z" fill="#ffd23f" ${O}/>` +
    star(50, 82, 8, '#fff'),
} as const satisfies Record<string, () => string>;

/**
 * Derived from the keys, so characterCard() can look up its bust without a missing case. A new
 * character also needs an item entry in the manifest before it is drawn.
 */
export type CardCharacter = keyof typeof CHARACTERS;

/** A character card: a frame in the card's colour, a sky behind the character's bust, a gem below. */
export function characterCard(who: CardCharacter, color: string, id: string): string {
  // `id` prefixes the gradient's name because ids are shared by a whole SVG document: two cards
  // with the same id would both refer to one sky. The inner <svg> clips the bust to the window and
  // scales its 100 x 110 box by the smaller ratio, 80 / 100 = 0.8, giving 80 x 88 centred with 7
  // units spare above and below. The window's border is stroked again after the bust, which may
  // have painted over its inner half.
  return (
    `<defs><linearGradient id="${id}sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lighter(color, 0.55)}"/><stop offset="1" stop-color="${lighter(color, 0.15)}"/></linearGradient></defs>` +
    `<rect x="3" y="3" width="94" height="134" rx="12" fill="${color}" ${O}/>` +
    `<rect x="10" y="10" width="80" height="102" rx="7" fill="url(#${id}sky)" ${line(3, darker(color, 0.35))}/>` +
    `<svg x="10" y="10" width="80" height="102" viewBox="0 0 100 110" overflow="hidden">${CHARACTERS[who]()}</svg>` +
    `<rect x="10" y="10" width="80" height="102" rx="7" fill="none" ${line(3, darker(color, 0.35))}/>` +
    `<path d="M50 116L58 124L50 132L42 124Z" fill="${lighter(color, 0.6)}" ${THIN}/>`
  );
}

const MATERIALS = {
  ore: () =>
    groundShadow() +
    `<path d="M14 72L22 38L44 22L70 28L88 52L80 80L46 88Z" fill="#8d8ba7" ${O}/>` +
    `<path d="M22 38L44 22L70 28L60 44L34 48Z" fill="#b7b5cf"/>` +
    `<path d="M40 62L48 48L56 62L48 72Z" fill="#56cfe1" ${THIN}/><path d="M64 58L70 50L74 60L68 66Z" fill="#56cfe1" ${THIN}/>`,
  'orva-coin': () =>
    groundShadow(50, 90, 30, 5) +
    `<ellipse cx="50" cy="58" rx="36" ry="30" fill="#e09a1f" ${O}/>` +
    `<ellipse cx="50" cy="50" rx="36" ry="30" fill="#ffc83d" ${O}/>` +
    `<ellipse cx="50" cy="50" rx="16" ry="13" fill="none" ${line(7, '#e09a1f')}/>` +
    `<path d="M24 38Q30 28 42 26" fill="none" ${line(4, '#fff3c4')}/>`,
  // The ribbons are painted first and tucked under the medal, whose red disc hides their upper
  // ends.
  points: () =>
    `<path d="M30 56L18 92L32 86L40 98L50 62Z" fill="#4361ee" ${O}/><path d="M70 56L82 92L68 86L60 98L50 62Z" fill="#4361ee" ${O}/>` +
    `<circle cx="50" cy="42" r="32" fill="#ff595e" ${O}/><circle cx="50" cy="42" r="24" fill="#ffd23f" ${O}/>` +
    star(50, 42, 15, '#fff8d6'),
  'energy-crystal': () =>
    groundShadow() +
    `<path d="M22 88L16 52L28 40L36 88Z" fill="#c77dff" ${O}/><path d="M64 88L72 44L84 56L78 88Z" fill="#c77dff" ${O}/>` +
    `<path d="M34 90L38 24L50 6L62 24L66 90Z" fill="#9d4edd" ${O}/><path d="M50 6L50 90" ${line(2, '#e0aaff')}/>` +
    `<path d="M54 34L42 56L52 56L46 76L60 50L50 50Z" fill="#ffd23f" ${THIN}/>`,
  'upgrade-stone': () =>
    groundShadow() +
    `<path d="M50 8Q86 20 84 54Q82 86 50 88Q18 86 16 54Q14 20 50 8Z" fill="#52b788" ${O}/>` +
    `<path d="M50 24L70 48L58 48L58 72L42 72L42 48L30 48Z" fill="#d8f3dc" ${O}/>` +
    sparkle(78, 20, 9),
  dust: () =>
    groundShadow() +
    `<path d="M30 36Q14 58 22 80Q30 92 50 92Q70 92 78 80Q86 58 70 36Z" fill="#d4a373" ${O}/>` +
    `<path d="M32 36L68 36L62 24L38 24Z" fill="#e9c46a" ${O}/><path d="M34 36L66 36" ${line(5, '#9c6644')}/>` +
    `<circle cx="50" cy="66" r="12" fill="#e0fbfc" ${THIN}/>` +
    sparkle(24, 16, 8) +
    sparkle(80, 22, 6) +
    sparkle(50, 10, 5),
  // The banknote is painted before the wallet, so only its upper part peeks out. It turns about
  // its own middle, 28 + 46 / 2 = 51 and 14 + 34 / 2 = 31.
  wallet: () =>
    groundShadow() +
    `<rect x="28" y="14" width="46" height="34" rx="3" fill="#95d5b2" ${O} transform="rotate(-12 51 31)"/>` +
    `<rect x="12" y="34" width="76" height="52" rx="10" fill="#9c6644" ${O}/>` +
    `<path d="M60 50L90 50L90 70L60 70Q52 70 52 60Q52 50 60 50Z" fill="#7f5539" ${O}/>` +
    `<circle cx="64" cy="60" r="4" fill="#ffd23f"/>`,
} as const satisfies Record<string, () => string>;

const EQUIPMENT = {
  // Reuses the pictogram's sword at 40 degrees. The shift is on the outer group, outside the
  // rotation, so it moves the sword 2 right and 4 up on the grid, not along the blade.
  sword: () => groundShadow() + `<g transform="translate(2 -4)">${sword(40)}</g>`,
  armour: () =>
    groundShadow() +
    `<path d="M30 12L40 20L60 20L70 12L90 24L82 48L76 44L76 86Q50 96 24 86L24 44L18 48L10 24Z" fill="#8d99ae" ${O}/>` +
    `<path d="M40 20Q50 32 60 20" fill="none" ${O}/><path d="M50 30L50 88M28 56Q50 64 72 56" fill="none" ${line(3, '#5c677d')}/>` +
    `<path d="M30 30L34 44" ${line(4, '#dfe6ee')}/>`,
  boots: () =>
    groundShadow() +
    `<path d="M22 14L46 14L46 58L64 66Q78 72 76 84L20 84Z" fill="#c97c3e" ${O}/>` +
    `<rect x="18" y="82" width="60" height="8" rx="4" fill="#7f5539" ${O}/>` +
    `<path d="M46 30Q68 20 80 34Q66 32 60 44" fill="#fff" ${O}/><path d="M22 26L46 26" ${line(5, '#ffd23f')}/>`,
  // The shaft is stroked twice, wide and dark and then narrow and light, for a highlight. The orb
  // is painted over the crook that holds it.
  staff: () =>
    groundShadow(50, 94, 20, 4) +
    `<path d="M38 92L60 30" ${line(8, '#8c5a3c')}/><path d="M38 92L60 30" ${line(3, '#c9894f')}/>` +
    `<path d="M52 30Q46 12 60 8Q76 10 72 28Q68 36 60 34" fill="none" ${line(5, '#8c5a3c')}/>` +
    `<circle cx="62" cy="22" r="11" fill="#56cfe1" ${O}/><circle cx="59" cy="19" r="3" fill="#fff"/>` +
    sparkle(84, 12, 7) +
    sparkle(36, 14, 6),
} as const satisfies Record<string, () => string>;

/** A foil card pack with cards behind it: one for the common, a fan of two for the rare, and the
 * legendary one also wears a crown in rays. */
function pack(fill: string, tier: 1 | 2 | 3): string {
  // Twelve wedges of light, 30 degrees apart and 48 long. Each spans 0.12 radians to either side
  // of its axis, almost 14 degrees in all, which leaves gaps of about 16. Wedge 0 points right,
  // with its corners near (97.7, 44.3) and (97.7, 55.7).
  const rays =
    tier === 3
      ? Array.from({ length: 12 }, (_, i) => {
          const a = (i * Math.PI) / 6;
          return `<path d="M50 50L${n(50 + 48 * Math.cos(a - 0.12))} ${n(50 + 48 * Math.sin(a - 0.12))}L${n(50 + 48 * Math.cos(a + 0.12))} ${n(50 + 48 * Math.sin(a + 0.12))}Z" fill="#ffe066" opacity="0.55"/>`;
        }).join('')
      : '';
  // The two cards mirror each other about x 50, turning 18 degrees each way about their own
  // middles, (36, 46) and (64, 46). The single common card leans right about (63, 40).
  const fan =
    tier >= 2
      ? `<rect x="16" y="16" width="40" height="60" rx="5" fill="#fff3c4" ${O} transform="rotate(-18 36 46)"/>` +
        `<rect x="44" y="16" width="40" height="60" rx="5" fill="#fff3c4" ${O} transform="rotate(18 64 46)"/>`
      : `<rect x="44" y="12" width="38" height="56" rx="5" fill="#fff3c4" ${O} transform="rotate(14 63 40)"/>`;
  // Only the common pack has the plain disc; the other two tiers share the star.
  const emblem =
    tier === 1 ? `<circle cx="50" cy="56" r="11" fill="#fff" ${THIN}/>` : star(50, 56, 13, '#fff8d6');
  const crown =
    tier === 3 ? `<path d="M34 22L40 30L50 14L60 30L66 22L64 36L36 36Z" fill="#ffd23f" ${THIN}/>` : '';
  // The order builds depth: rays at the back, then the shadow, the cards, and the foil pack that
  // hides the cards' lower parts. The emblem and the crown lie on top. The seams and the shine are
  // shades of `fill`, so one colour restyles the whole pack.
  return (
    rays +
    groundShadow(50, 95, 28, 4) +
    fan +
    `<path d="M26 20L74 20L78 26L74 32L74 84L78 90L74 94L26 94L22 90L26 84L26 32L22 26Z" fill="${fill}" ${O}/>` +
    `<path d="M26 32L74 32M26 84L74 84" ${line(3, darker(fill, 0.35))}/>` +
    `<path d="M32 40L40 36" ${line(4, lighter(fill, 0.6))}/>` +
    emblem +
    crown
  );
}

/**
 * The second argument is the tier and decides the rays, the fan, the emblem and the crown; the
 * colour has no influence on them.
 */
const PACKAGES = {
  'pack-common': () => pack('#4ea8de', 1),
  'pack-rare': () => pack('#9d4edd', 2),
  'pack-legend': () => pack('#ffb703', 3),
} as const satisfies Record<string, () => string>;

/** The item looks drawn on the 100 x 100 grid. */
export const ITEM_ICONS = { ...MATERIALS, ...EQUIPMENT, ...PACKAGES };

/**
 * Card characters belong to the type but not to ITEM_ICONS, since they need a frame, a colour and
 * the taller grid. A look must therefore be ruled out as a character before it is used as a key
 * there.
 */
export type ItemLook = keyof typeof ITEM_ICONS | CardCharacter;

/**
 * renderIcon() relies on this to narrow the type: a match goes to characterCard(), and what
 * remains can index ITEM_ICONS.
 */
export const isCardCharacter = (look: string): look is CardCharacter => look in CHARACTERS;
