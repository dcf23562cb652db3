// The pictograms of entrances, tabs, buttons and badges, each drawn on a 100 x 100 grid in the
// one style: rounded shapes, a plum outline, a flat fill with a lighter top.
import { INK, line, n, pts } from './svg';

/**
 * Outline attributes as ready text, spliced into the tags below. O takes the default width and
 * colour of line(); THIN is 3 wide, for small details that the full outline would crowd, such as
 * the gamepad's buttons.
 */
const O = line();
const THIN = line(3);

/** A ring of `count` points around (cx, cy), starting at the top. */
function around(cx: number, cy: number, r: number, count: number, turn = 0): [number, number][] {
  // Subtracting a quarter turn puts point 0 at the top, and since y grows downwards a growing
  // angle runs clockwise. around(50, 54, 36, 6) steps by 60 degrees: point 0 is (50, 18), point 1
  // about (81.2, 36).
  return Array.from({ length: count }, (_, i) => {
    const a = turn - Math.PI / 2 + (i * 2 * Math.PI) / count;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/**
 * Walks once round the centre in spikes * 2 equal steps, 36 degrees each for five spikes, and
 * joins the corners into one polygon, which SVG closes by itself. `outer` and `inner` are radii;
 * the closer they are, the blunter the spikes.
 */
export function starPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  fill: string,
  spikes = 5,
): string {
  const points = Array.from({ length: spikes * 2 }, (_, i): [number, number] => {
    const a = -Math.PI / 2 + (i * Math.PI) / spikes;
    // Even corners are tips and odd ones notches. Corner 0 is even and lies at the top, so the
    // star stands upright with one tip pointing straight up.
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
  return `<polygon points="${pts(points)}" fill="${fill}" ${O}/>`;
}

/**
 * The notches lie at 0.48 of the tip radius: a star of radius 12 has its inner corners 5.76 from
 * the centre.
 */
export const star = (cx: number, cy: number, r: number, fill = '#ffd23f'): string =>
  starPath(cx, cy, r, r * 0.48, fill);

/**
 * Four curves join the top, right, bottom and left tips, each with the centre as its control
 * point, which pulls the sides inwards into a thin four-pointed glint. It has no outline, so the
 * fill alone must stand out from what lies behind it.
 */
export const sparkle = (cx: number, cy: number, r: number, fill = '#fff8d6'): string =>
  `<path d="M${n(cx)} ${n(cy - r)}Q${n(cx)} ${n(cy)} ${n(cx + r)} ${n(cy)}Q${n(cx)} ${n(cy)} ${n(cx)} ${n(cy + r)}Q${n(cx)} ${n(cy)} ${n(cx - r)} ${n(cy)}Q${n(cx)} ${n(cy)} ${n(cx)} ${n(cy - r)}Z" fill="${fill}"/>`;

/**
 * `top` is the y of the head's crown and `s` scales the whole figure, which is 52 * s tall. At
 * scale 1 the head ends 24 below the top and the shoulders begin at 27, leaving a gap of 3. The
 * outline does not scale with `s`, so a small figure looks heavier.
 */
export const person = (cx: number, top: number, s: number, fill: string): string =>
  `<circle cx="${n(cx)}" cy="${n(top + 12 * s)}" r="${n(12 * s)}" fill="#ffd6a5" ${O}/>` +
  `<path d="M${n(cx - 20 * s)} ${n(top + 52 * s)}Q${n(cx - 20 * s)} ${n(top + 27 * s)} ${n(cx)} ${n(top + 27 * s)}Q${n(cx + 20 * s)} ${n(top + 27 * s)} ${n(cx + 20 * s)} ${n(top + 52 * s)}Z" fill="${fill}" ${O}/>`;

/**
 * Drawn upright, with its tip at y 6 and its pommel at 88, then rotated as a group about the
 * grid's centre. Positive angles turn it clockwise, so 40 leans the tip to the right and -40 to
 * the left. Only blade and hilt colours vary; the grip stays brown.
 */
export const sword = (turn: number, blade = '#e9f1f7', hilt = '#f4a259'): string =>
  `<g transform="rotate(${turn} 50 50)"><path d="M46 14L50 6L54 14L54 62L46 62Z" fill="${blade}" ${O}/>` +
  `<path d="M50 12L50 58" ${line(2, '#b8c4cf')}/>` +
  `<rect x="34" y="60" width="32" height="8" rx="4" fill="${hilt}" ${O}/>` +
  `<rect x="46" y="68" width="8" height="16" rx="3" fill="#8c5a3c" ${O}/>` +
  `<circle cx="50" cy="88" r="5" fill="${hilt}" ${O}/></g>`;

/**
 * The engraved ring sits at 0.62 of the radius, so a coin of radius 14 has its ring at 8.68. The
 * ring keeps its width of 3 and its colour whatever the size or fill, so a very small coin would
 * be mostly ring.
 */
export const coin = (cx: number, cy: number, r: number, fill = '#ffc83d'): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${O}/>` +
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.62)}" fill="none" ${line(3, '#e09a1f')}/>`;

/**
 * Each entry is a function that returns bare SVG elements without an <svg> wrapper, so the caller
 * decides where the picture goes. Within an entry the order of the strings is the paint order:
 * later shapes cover earlier ones, and moving a line changes what is hidden.
 */
export const ICONS = {
  chart: () =>
    `<rect x="12" y="78" width="76" height="8" rx="4" fill="#c9b8e8" ${O}/>` +
    `<rect x="18" y="56" width="16" height="22" rx="3" fill="#56cfe1" ${O}/>` +
    `<rect x="42" y="42" width="16" height="36" rx="3" fill="#4ea8de" ${O}/>` +
    `<rect x="66" y="26" width="16" height="52" rx="3" fill="#5e60ce" ${O}/>` +
    `<path d="M14 44L36 26L52 32L78 10" fill="none" ${line(5, '#2dc653')}/>` +
    `<path d="M66 10L80 9L79 23" fill="none" ${line(5, '#2dc653')}/>`,
  wheel: () => {
    const colours = ['#ff595e', '#ffca3a', '#8ac926', '#1982c4', '#6a4c93', '#ff924c'];
    // Six points 60 degrees apart, the first at the top. The count must match the six colours and
    // the modulo below.
    const rim = around(50, 54, 36, 6);
    const slices = rim
      .map(([x, y], i) => {
        // The modulo closes the wheel: slice 5 runs from rim[5] back to rim[0] instead of reading
        // past the end.
        const [x2, y2] = rim[(i + 1) % 6];
        // Centre, straight to this rim point, arc to the next, and back. The arc flags 0 and 1
        // choose the short way round, clockwise, which is the direction in which around() lists
        // its points; the arc's radius of 36 must equal the rim's.
        return `<path d="M50 54L${n(x)} ${n(y)}A36 36 0 0 1 ${n(x2)} ${n(y2)}Z" fill="${colours[i]}"/>`;
      })
      .join('');
    // The base disc has radius 40 and the slices 36, which leaves a pale rim 4 wide. The ring and
    // the hub come after the slices to cover their raw edges and the meeting point at the centre.
    // The pointer is last, and its tip at y 22 reaches 4 units into the slices.
    return (
      `<circle cx="50" cy="54" r="40" fill="#ffe8a3" ${O}/>${slices}` +
      `<circle cx="50" cy="54" r="36" fill="none" ${O}/><circle cx="50" cy="54" r="8" fill="#fff" ${O}/>` +
      `<path d="M40 6L60 6L50 22Z" fill="#ff595e" ${O}/>`
    );
  },
  // The white bubble is painted second and overlaps the blue one. The three dots sit at y 32,
  // above the white bubble's top edge at 44, so they stay clear of it.
  chat: () =>
    `<path d="M10 20Q10 10 20 10L62 10Q72 10 72 20L72 44Q72 54 62 54L32 54L18 66L20 54Q10 54 10 44Z" fill="#48bcff" ${O}/>` +
    `<path d="M40 62L40 52Q40 44 48 44L82 44Q90 44 90 52L90 74Q90 82 82 82L80 82L82 92L70 82L48 82Q40 82 40 74Z" fill="#ffffff" ${O}/>` +
    `<circle cx="28" cy="32" r="4" fill="${INK}"/><circle cx="42" cy="32" r="4" fill="${INK}"/><circle cx="56" cy="32" r="4" fill="${INK}"/>`,
  // The scalloped hem is five arcs of 16 units each, from x 10 to 90, which is exactly the
  // awning's width. It is painted after the stripes so that it hides their lower ends.
  stall: () =>
    `<rect x="18" y="40" width="64" height="46" rx="4" fill="#f6bd60" ${O}/>` +
    `<rect x="30" y="56" width="40" height="30" rx="3" fill="#f28482" ${O}/>` +
    `<path d="M10 40L18 14L82 14L90 40Z" fill="#ffffff" ${O}/>` +
    `<path d="M30 14L26 40M50 14L50 40M70 14L74 40" ${line(8, '#e63946')}/>` +
    `<path d="M10 40Q18 50 26 40Q34 50 42 40Q50 50 58 40Q66 50 74 40Q82 50 90 40" fill="#e63946" ${O}/>` +
    coin(50, 70, 9),
  // The red header repeats the page's top corners, a curve of 10 units, so that it fits the
  // rounded sheet without sticking out. The two rings are painted over its upper edge.
  calendar: () =>
    `<rect x="14" y="18" width="72" height="70" rx="10" fill="#ffffff" ${O}/>` +
    `<path d="M14 28Q14 18 24 18L76 18Q86 18 86 28L86 38L14 38Z" fill="#ff595e" ${O}/>` +
    `<rect x="28" y="8" width="8" height="18" rx="4" fill="#c9b8e8" ${O}/><rect x="64" y="8" width="8" height="18" rx="4" fill="#c9b8e8" ${O}/>` +
    `<path d="M32 62L45 74L70 48" fill="none" ${line(8, '#2dc653')}/>`,
  flag: () =>
    `<rect x="20" y="8" width="8" height="86" rx="4" fill="#8c5a3c" ${O}/>` +
    `<path d="M28 14L84 14L72 36L84 58L28 58Z" fill="#8ab17d" ${O}/>` +
    star(52, 36, 12),
  // The badge is painted after the person and cuts into the shoulder on the right: the body
  // reaches x 62 and the badge starts at 58.
  invite: () =>
    person(40, 14, 1.1, '#b56576') +
    `<circle cx="74" cy="70" r="16" fill="#2dc653" ${O}/>` +
    `<path d="M74 62L74 78M66 70L82 70" ${line(5, '#ffffff')}/>`,
  gamepad: () =>
    `<path d="M22 30L78 30Q94 30 94 52Q94 78 80 78Q72 78 66 66L34 66Q28 78 20 78Q6 78 6 52Q6 30 22 30Z" fill="#9b5de5" ${O}/>` +
    `<path d="M28 40L28 60M18 50L38 50" ${line(7, '#ffffff')}/>` +
    `<circle cx="66" cy="44" r="6" fill="#ffca3a" ${THIN}/><circle cx="78" cy="56" r="6" fill="#ff595e" ${THIN}/>`,
  bag: () =>
    `<path d="M34 34Q34 10 50 10Q66 10 66 34" fill="none" ${line(6)}/>` +
    `<path d="M18 30L82 30L88 88L12 88Z" fill="#1982c4" ${O}/>` +
    `<path d="M18 30L82 30L83 42L17 42Z" fill="#6fc2f5" ${O}/>` +
    star(50, 64, 14),
  // Both swords turn about (50, 50), so they cross there, and the red stud hides the crossing. The
  // second call repeats the default blade colour only to reach the hilt argument.
  swords: () =>
    sword(-40) + sword(40, '#e9f1f7', '#ffca3a') + `<circle cx="50" cy="50" r="6" fill="#ff595e" ${O}/>`,
  monster: () =>
    `<path d="M22 30L12 6L38 22Z" fill="#fff3c4" ${O}/><path d="M78 30L88 6L62 22Z" fill="#fff3c4" ${O}/>` +
    `<path d="M14 54Q14 18 50 18Q86 18 86 54Q86 90 50 90Q14 90 14 54Z" fill="#ff595e" ${O}/>` +
    `<path d="M24 44L42 50L24 56Z" fill="#fff" ${O}/><path d="M76 44L58 50L76 56Z" fill="#fff" ${O}/>` +
    `<path d="M30 68Q50 80 70 68L66 76L60 70L54 78L50 72L46 78L40 70L34 76Z" fill="#fff" ${THIN}/>`,
  // The straps run over both lid and body, so they come after the two. The lock plate spans y 36
  // to 58 and straddles the seam at 44.
  chest: () =>
    `<path d="M12 44Q12 16 50 16Q88 16 88 44Z" fill="#c97c3e" ${O}/>` +
    `<rect x="12" y="44" width="76" height="42" rx="6" fill="#e09f3e" ${O}/>` +
    `<path d="M30 18L30 86M70 18L70 86" ${line(6, '#8c5a3c')}/>` +
    `<rect x="40" y="36" width="20" height="22" rx="4" fill="#ffd23f" ${O}/><circle cx="50" cy="46" r="3" fill="${INK}"/>`,
  // The handle is the same line stroked twice, 9 wide in dark brown and then 3 wide in a lighter
  // one, which gives it a highlight. Both paths must be changed together.
  pickaxe: () =>
    `<path d="M30 62L50 30L70 62L50 92Z" fill="#56cfe1" ${O}/><path d="M50 30L50 92" ${line(2, '#bdf4ff')}/>` +
    `<path d="M22 92L68 10" ${line(9, '#8c5a3c')}/><path d="M22 92L68 10" ${line(3, '#c9894f')}/>` +
    `<path d="M40 14Q64 2 92 22Q70 14 52 20Z" fill="#c9d6df" ${O}/>`,
  castle: () =>
    `<path d="M14 88L14 40L26 40L26 48L38 48L38 40L50 40L50 48L62 48L62 40L74 40L74 48L86 48L86 88Z" fill="#f6bd60" ${O}/>` +
    `<path d="M38 88L38 68Q38 58 50 58Q62 58 62 68L62 88Z" fill="#8c5a3c" ${O}/>` +
    `<path d="M50 40L50 8" ${line(4)}/><path d="M50 8L72 16L50 24Z" fill="#ff595e" ${O}/>`,
  upgrade: () =>
    `<path d="M50 8L88 48L66 48L66 88L34 88L34 48L12 48Z" fill="#8ac926" ${O}/>` +
    `<path d="M40 58L60 58M40 72L60 72" ${line(4, '#d9f99d')}/>` +
    sparkle(82, 14, 10),
  scroll: () =>
    `<rect x="20" y="14" width="60" height="74" rx="6" fill="#fff3c4" ${O}/>` +
    `<rect x="12" y="8" width="76" height="12" rx="6" fill="#e09f3e" ${O}/><rect x="12" y="82" width="76" height="12" rx="6" fill="#e09f3e" ${O}/>` +
    `<path d="M32 36L68 36M32 50L68 50M32 64L56 64" ${line(5, '#c9894f')}/>`,
  // The second figure is larger and starts higher, yet both end on the same ground line: 22 + 52 *
  // 1 = 74 and 14 + 52 * 1.15 = 73.8. Changing a scale means moving `top` as well.
  people: () => person(34, 22, 1, '#4361ee') + person(66, 14, 1.15, '#ff924c'),
  door: () =>
    `<path d="M20 90L20 24Q20 8 46 8Q72 8 72 24L72 90Z" fill="#c97c3e" ${O}/>` +
    `<circle cx="60" cy="54" r="4" fill="#ffd23f" ${THIN}/>` +
    `<circle cx="76" cy="74" r="16" fill="#2dc653" ${O}/><path d="M76 66L76 82M68 74L84 74" ${line(5, '#fff')}/>`,
  question: () =>
    `<circle cx="50" cy="50" r="42" fill="#48bcff" ${O}/>` +
    `<path d="M36 38Q36 22 50 22Q64 22 64 36Q64 46 52 52L50 62" fill="none" ${line(9, '#ffffff')}/>` +
    `<circle cx="50" cy="77" r="6" fill="#ffffff"/>`,
  play: () =>
    `<circle cx="50" cy="50" r="42" fill="#ff924c" ${O}/><path d="M40 28L72 50L40 72Z" fill="#fff" ${O}/>`,
  // White with no outline, so it needs a coloured frame behind it; the manifest puts it on a green
  // button. The cross and sparkle entries are plain white too.
  check: () => `<path d="M18 52L40 74L82 28" fill="none" ${line(12, '#ffffff')}/>`,
  exchange: () =>
    `<path d="M16 40Q20 14 50 14Q70 14 80 28" fill="none" ${line(8, '#2dc653')}/><path d="M70 30L86 34L84 16Z" fill="#2dc653" ${O}/>` +
    `<path d="M84 60Q80 86 50 86Q30 86 20 72" fill="none" ${line(8, '#ff924c')}/><path d="M30 70L14 66L16 84Z" fill="#ff924c" ${O}/>` +
    coin(50, 50, 14),
  // The connecting lines are painted first so that the three discs cover their ends.
  share: () =>
    `<path d="M30 50L68 26M30 50L68 74" ${line(6)}/>` +
    `<circle cx="28" cy="50" r="13" fill="#06d6a0" ${O}/><circle cx="70" cy="24" r="13" fill="#48bcff" ${O}/><circle cx="70" cy="76" r="13" fill="#ffca3a" ${O}/>`,
  login: () =>
    `<path d="M52 12L82 12Q90 12 90 20L90 80Q90 88 82 88L52 88" fill="none" ${line(8, '#3a86ff')}/>` +
    `<path d="M10 44L44 44L44 30L66 50L44 70L44 56L10 56Z" fill="#3a86ff" ${O}/>`,
  shield: () =>
    `<path d="M50 8L86 20Q86 70 50 92Q14 70 14 20Z" fill="#4ea8de" ${O}/><path d="M50 20L74 28Q72 64 50 78Z" fill="#9ad1f5"/>`,
  heart: () =>
    `<path d="M50 88Q10 60 10 34Q10 14 30 14Q44 14 50 28Q56 14 70 14Q90 14 90 34Q90 60 50 88Z" fill="#ff595e" ${O}/>` +
    `<path d="M24 32Q26 24 34 24" fill="none" ${line(5, '#ffc2c4')}/>`,
  bolt: () => `<path d="M58 6L20 56L46 56L38 94L80 40L54 40Z" fill="#ffd23f" ${O}/>`,
  flame: () =>
    `<path d="M50 94Q16 90 18 60Q20 40 38 24Q36 40 46 46Q46 22 62 6Q62 30 76 44Q86 56 84 68Q82 90 50 94Z" fill="#ff924c" ${O}/>` +
    `<path d="M50 86Q34 84 36 70Q38 60 48 52Q50 64 58 66Q66 72 62 80Q58 86 50 86Z" fill="#ffd23f"/>`,
  wind: () =>
    `<path d="M10 34L60 34Q74 34 74 22Q74 12 64 12Q56 12 54 20" fill="none" ${line(8, '#56cfe1')}/>` +
    `<path d="M10 54L78 54Q92 54 92 68Q92 80 80 80Q72 80 70 72" fill="none" ${line(8, '#48bcff')}/>` +
    `<path d="M18 74L48 74" ${line(8, '#9ad1f5')}/>`,
  // Each rear card turns about its own middle: 14 + 40 / 2 = 34 and 26 + 58 / 2 = 55 for the left
  // one. When a card is moved, its rotation centre must move with it. The star sits at the middle
  // of the front card, (50, 43).
  cards: () =>
    `<rect x="14" y="26" width="40" height="58" rx="6" fill="#4ea8de" ${O} transform="rotate(-16 34 55)"/>` +
    `<rect x="46" y="26" width="40" height="58" rx="6" fill="#ff595e" ${O} transform="rotate(16 66 55)"/>` +
    `<rect x="30" y="14" width="40" height="58" rx="6" fill="#fff3c4" ${O}/>` +
    star(50, 43, 12),
  ship: () =>
    `<path d="M10 62L90 62L78 86L22 86Z" fill="#c97c3e" ${O}/>` +
    `<path d="M48 10L48 62" ${line(5)}/><path d="M52 14Q80 34 52 56Z" fill="#ffffff" ${O}/><path d="M44 20Q24 38 44 56Z" fill="#f1f1f1" ${O}/>` +
    `<path d="M48 10L66 14L48 20Z" fill="#ff595e" ${THIN}/>` +
    `<path d="M4 90Q16 82 28 90Q40 98 52 90Q64 82 76 90Q88 98 96 90" fill="none" ${line(4, '#48bcff')}/>`,
  crown: () =>
    `<path d="M12 34L30 52L50 18L70 52L88 34L80 80L20 80Z" fill="#ffd23f" ${O}/>` +
    `<rect x="18" y="78" width="64" height="12" rx="4" fill="#f4a259" ${O}/>` +
    `<circle cx="50" cy="60" r="7" fill="#ff595e" ${THIN}/><circle cx="12" cy="32" r="5" fill="#ffd23f" ${THIN}/><circle cx="88" cy="32" r="5" fill="#ffd23f" ${THIN}/><circle cx="50" cy="14" r="5" fill="#ffd23f" ${THIN}/>`,
  // The star gets a cream fill because its default gold is the very colour of the cup and would
  // leave only the outline visible.
  trophy: () =>
    `<path d="M26 16L74 16L72 46Q68 64 50 64Q32 64 28 46Z" fill="#ffd23f" ${O}/>` +
    `<path d="M26 24Q8 24 12 38Q16 50 30 50M74 24Q92 24 88 38Q84 50 70 50" fill="none" ${line(5)}/>` +
    `<rect x="44" y="62" width="12" height="14" fill="#f4a259" ${O}/><rect x="28" y="76" width="44" height="12" rx="4" fill="#8c5a3c" ${O}/>` +
    star(50, 38, 10, '#fff3c4'),
  hourglass: () =>
    `<rect x="20" y="8" width="60" height="10" rx="5" fill="#8c5a3c" ${O}/><rect x="20" y="82" width="60" height="10" rx="5" fill="#8c5a3c" ${O}/>` +
    `<path d="M28 18L72 18Q72 40 54 50Q72 60 72 82L28 82Q28 60 46 50Q28 40 28 18Z" fill="#e0f4ff" ${O}/>` +
    `<path d="M36 76L64 76Q60 64 50 60Q40 64 36 76Z" fill="#ffca3a"/><path d="M40 30L60 30Q56 40 50 44Q44 40 40 30Z" fill="#ffca3a"/>`,
  cross: () => `<path d="M24 24L76 76M76 24L24 76" ${line(14, '#ffffff')}/>`,
  run: () =>
    `<path d="M30 30L62 30L72 58L86 64Q92 70 86 76L22 76Q14 76 16 66L22 44Z" fill="#ff924c" ${O}/>` +
    `<rect x="16" y="74" width="72" height="10" rx="5" fill="#fff" ${O}/>` +
    `<path d="M4 40L14 40M2 54L12 54M6 68L12 68" ${line(5, '#48bcff')}/>`,
  coins: () => coin(34, 62, 22, '#d99152') + coin(64, 58, 22, '#e0a46a') + coin(50, 36, 22, '#f0b987'),
  // The pale top facet is painted after the facet lines and has no outline of its own, so it
  // covers the inner half of the lines along its edges.
  gem: () =>
    `<path d="M24 20L76 20L92 42L50 92L8 42Z" fill="#56cfe1" ${O}/>` +
    `<path d="M8 42L92 42M36 20L28 42L50 92L72 42L64 20" fill="none" ${line(3, '#1d7f91')}/>` +
    `<path d="M28 42L36 20L64 20L72 42Z" fill="#a8f0fb"/>`,
  gift: () =>
    `<rect x="12" y="40" width="76" height="50" rx="6" fill="#ff006e" ${O}/><rect x="8" y="28" width="84" height="18" rx="5" fill="#ff5c9d" ${O}/>` +
    `<rect x="44" y="28" width="12" height="62" fill="#ffd23f" ${O}/>` +
    `<path d="M50 28Q30 4 22 18Q18 28 50 28Q82 28 78 18Q70 4 50 28Z" fill="#ffd23f" ${O}/>`,
  // The call reaches the function declared above, not this entry, since an object key is not a
  // name in scope.
  sparkle: () => sparkle(50, 50, 46, '#ffffff'),
  ghost: () =>
    `<path d="M18 90L18 46Q18 12 50 12Q82 12 82 46L82 90L70 80L60 90L50 80L40 90L30 80Z" fill="#f1f1ff" ${O}/>` +
    `<circle cx="38" cy="44" r="6" fill="${INK}"/><circle cx="62" cy="44" r="6" fill="${INK}"/><ellipse cx="50" cy="62" rx="6" ry="8" fill="${INK}"/>`,
} as const satisfies Record<string, () => string>;

/**
 * The names come from the keys, so adding an entry is enough to make it usable in the manifest.
 * renderIcon() looks in ICONS first: a key shared with an item or battle look would hide that
 * look.
 */
export type IconName = keyof typeof ICONS;
