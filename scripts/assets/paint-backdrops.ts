// The scenery behind each screen: a silhouette of the place the screen stands for (a castle for
// the hall, stalls for the market, the sea for the flee game...), drawn on a 750 x 1334 grid in
// two or three dark layers of the screen's colour, with a few softly lit windows. It keeps to
// the lower part of the screen and to low contrast, so that text over it reads at a glance.
import type { Rng } from './random';
import { n, pts } from './svg';

/**
 * Each name is a key of BACKDROPS, whose Record type makes the compiler ask for a painter when a
 * name is added here.
 */
export type Scenery =
  | 'castle'
  | 'crystals'
  | 'mine'
  | 'forge'
  | 'town'
  | 'market'
  | 'fair'
  | 'arena'
  | 'sea'
  | 'volcano'
  | 'sunrise'
  | 'city'
  | 'lanterns'
  | 'balloons';

/**
 * Many positions in BACKDROPS spell out 750 and 1334 as plain numbers, so changing these two
 * constants alone would leave those shapes at the old size.
 */
export const SCENE_W = 750;
export const SCENE_H = 1334;

/** The colours of one backdrop: far, middle and near layers, and the glow of a lit window. */
export interface Layers {
  far: string;
  middle: string;
  near: string;
  /**
   * Painted at opacities from 0.06 to 0.35, so it shows as a tint over what lies beneath and not
   * at full strength.
   */
  light: string;
}

/**
 * Returns loose SVG shapes with no svg element around them. Later shapes cover earlier ones, so
 * the order in which a painter joins its strings is the depth of the scene.
 */
type Backdrop = (c: Layers, rng: Rng) => string;

/**
 * `extra` is pasted straight before the closing slash, so it must bring its own leading space, as
 * the opacity in the city's windows does.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = ''): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra}/>`;

/** A small lit window, rounded at the top. */
const window = (x: number, y: number, w: number, h: number, c: Layers): string =>
  `<path d="M${n(x)} ${n(y + h)}L${n(x)} ${n(y + w / 2)}Q${n(x)} ${n(y)} ${n(x + w / 2)} ${n(y)}Q${n(x + w)} ${n(y)} ${n(x + w)} ${n(y + w / 2)}L${n(x + w)} ${n(y + h)}Z" fill="${c.light}" opacity="0.35"/>`;

/** Rolling ground across the grid, its top near `y`. */
function ground(y: number, sway: number, bumps: number, fill: string, rng: Rng): string {
  // `bumps` must be a positive whole number: with 3, each hill is 250 wide and the last curve ends
  // exactly at 750.
  const step = SCENE_W / bumps;
  let d = `M0 ${SCENE_H}L0 ${n(y)}`;
  for (let i = 0; i < bumps; i++) {
    // One draw per hill. A curve climbs only halfway to its control point, so with y 1000 and sway
    // 60 the control point lies between 928 and 976, but the crest between 964 and 988.
    const top = y - sway * rng.range(0.4, 1.2);
    d += `Q${n(step * i + step / 2)} ${n(top)} ${n(step * (i + 1))} ${n(y)}`;
  }
  // The shape runs down to the bottom of the grid, so it hides whatever was painted earlier below
  // the hill line.
  return `<path d="${d}L${SCENE_W} ${SCENE_H}Z" fill="${fill}"/>`;
}

/** A peaked roof house: walls, roof and one or two lit windows. */
function house(x: number, base: number, w: number, h: number, fill: string, c: Layers, lit: boolean): string {
  // The roof's height follows the width and comes on top of `h`: a house 150 wide and 170 high on
  // base 1090 peaks at 852.5.
  const roof = w * 0.45;
  return (
    `<path d="M${n(x - 6)} ${n(base - h)}L${n(x + w / 2)} ${n(base - h - roof)}L${n(x + w + 6)} ${n(base - h)}Z" fill="${fill}"/>` +
    rect(x, base - h, w, h, fill) +
    (lit ? window(x + w * 0.3, base - h * 0.7, w * 0.4, h * 0.38, c) : '')
  );
}

/** A tower with battlements, a pointed roof and a pennant when `flag`. */
function tower(
  x: number,
  base: number,
  w: number,
  h: number,
  fill: string,
  c: Layers,
  flag: boolean,
): string {
  const top = base - h;
  // The teeth start at 0, 0.4 and 0.8 of the width and are 0.2 wide, so the last one ends flush
  // with the right wall. For w 80 that gives teeth and gaps of 16 each. They are 18 tall but start
  // 16 above the wall, and the overlap of 2 avoids a seam.
  const teeth = Array.from({ length: 3 }, (_, i) => rect(x + (i * w) / 2.5, top - 16, w / 5, 18, fill)).join(
    '',
  );
  // The roof starts 14 above the wall and peaks at 1.1 times the width, 88 for w 80, with the
  // pennant 40 higher still. The window grows with the tower but stops at 40: h 260 would
  // otherwise give 52.
  return (
    rect(x, top, w, h, fill) +
    teeth +
    (flag
      ? `<path d="M${n(x - 8)} ${n(top - 14)}L${n(x + w / 2)} ${n(top - w * 1.1)}L${n(x + w + 8)} ${n(top - 14)}Z" fill="${fill}"/>` +
        `<path d="M${n(x + w / 2)} ${n(top - w * 1.1)}L${n(x + w / 2)} ${n(top - w * 1.1 - 40)}L${n(x + w / 2 + 30)} ${n(top - w * 1.1 - 30)}L${n(x + w / 2)} ${n(top - w * 1.1 - 20)}" fill="${fill}"/>`
      : '') +
    window(x + w * 0.35, top + h * 0.2, w * 0.3, Math.min(40, h * 0.2), c)
  );
}

/** A striped awning over a stall. */
function stall(x: number, base: number, w: number, fill: string, c: Layers): string {
  const h = w * 0.7;
  // Each scallop takes a quarter of the width. Its control point is 26 below the awning's edge, so
  // the cloth hangs down 13.
  const scallops = Array.from({ length: 4 }, (_, i) => {
    const sx = x + (i * w) / 4;
    return `<path d="M${n(sx)} ${n(base - h)}Q${n(sx + w / 8)} ${n(base - h + 26)} ${n(sx + w / 4)} ${n(base - h)}Z" fill="${fill}"/>`;
  }).join('');
  // The lit opening fits between awning and counter: for w 200, h is 140, the opening runs from
  // 112 down to 77 above the base, and the counter's top is at 63.
  return (
    `<path d="M${n(x - 10)} ${n(base - h)}L${n(x + 10)} ${n(base - h - 50)}L${n(x + w - 10)} ${n(base - h - 50)}L${n(x + w + 10)} ${n(base - h)}Z" fill="${fill}"/>` +
    scallops +
    rect(x + 6, base - h, 10, h, fill) +
    rect(x + w - 16, base - h, 10, h, fill) +
    rect(x, base - h * 0.45, w, h * 0.45, fill) +
    window(x + w * 0.35, base - h * 0.8, w * 0.3, h * 0.25, c)
  );
}

/** A crystal cluster standing on `base`. */
function crystals(x: number, base: number, s: number, fill: string): string {
  // `dx` arrives already multiplied by `s`, `h` is multiplied in here, and `lean` is not scaled at
  // all. At s 1.5 the left shard stands 39 to the left, is 105 high and still leans by 10.
  const shard = (dx: number, h: number, lean: number) =>
    `<path d="M${pts([
      [x + dx - 14 * s, base],
      [x + dx - 14 * s + lean, base - h * s * 0.8],
      [x + dx + lean, base - h * s],
      [x + dx + 14 * s + lean, base - h * s * 0.8],
      [x + dx + 14 * s, base],
    ])}Z" fill="${fill}"/>`;
  return shard(-26 * s, 70, -10) + shard(26 * s, 80, 12) + shard(0, 130, 0);
}

/** A balloon on its string. */
const balloon = (x: number, y: number, r: number, fill: string): string =>
  `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r)}" ry="${n(r * 1.2)}" fill="${fill}"/>` +
  `<path d="M${n(x)} ${n(y + r * 1.2)}Q${n(x - 10)} ${n(y + r * 2.2)} ${n(x + 4)} ${n(y + r * 3.4)}" fill="none" stroke="${fill}" stroke-width="3"/>`;

/** Party balloons: the one backdrop in bright colours, kept faint. */
const BALLOON_COLOURS = ['#ff595e', '#ffca3a', '#8ac926', '#48bcff', '#c77dff'];

/** A lantern hanging from `y`. */
const lantern = (x: number, y: number, r: number, c: Layers): string =>
  `<path d="M${n(x)} ${n(y - 60)}L${n(x)} ${n(y - r)}" stroke="${c.middle}" stroke-width="3"/>` +
  `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r)}" ry="${n(r * 0.8)}" fill="${c.light}" opacity="0.3"/>` +
  rect(x - r * 0.4, y - r * 0.95, r * 0.8, r * 0.25, c.middle) +
  rect(x - r * 0.4, y + r * 0.7, r * 0.8, r * 0.25, c.middle);

/**
 * Strings are joined left to right, which is also the order in which `rng` is drawn from. Adding
 * or moving a draw changes the values that later shapes get from the same sequence.
 */
const BACKDROPS: Record<Scenery, Backdrop> = {
  // The wall spans 250 to 500 and each side tower overlaps it by 20, which closes the joins. The
  // middle tower's wall tops out at 700, against 780 for the side ones.
  castle: (c, rng) =>
    ground(1000, 60, 3, c.far, rng) +
    rect(250, 880, 250, 160, c.middle) +
    tower(190, 1040, 80, 260, c.middle, c, true) +
    tower(480, 1040, 80, 260, c.middle, c, true) +
    tower(330, 1000, 90, 300, c.middle, c, true) +
    window(300, 940, 26, 40, c) +
    window(430, 940, 26, 40, c) +
    ground(1120, 50, 2, c.near, rng),
  crystals: (c, rng) =>
    ground(1040, 70, 3, c.far, rng) +
    crystals(150, 1080, 1.2, c.middle) +
    crystals(560, 1060, 1.5, c.middle) +
    crystals(360, 1130, 0.9, c.middle) +
    ground(1160, 40, 3, c.near, rng),
  mine: (c, rng) =>
    `<path d="M0 1100L140 860L260 960L420 780L600 980L750 880L750 1334L0 1334Z" fill="${c.far}"/>` +
    `<path d="M330 1100L330 1010Q330 950 390 950Q450 950 450 1010L450 1100Z" fill="${c.near}"/>` +
    `<path d="M318 1012L390 936L462 1012" fill="none" stroke="${c.middle}" stroke-width="16"/>` +
    window(368, 1030, 44, 60, c) +
    crystals(600, 1110, 0.8, c.middle) +
    ground(1130, 30, 2, c.near, rng),
  // The chimney's foot at 980 falls inside the house walls, which span 900 to 1060, so it seems to
  // rise out of the roof.
  forge: (c, rng) =>
    ground(1040, 50, 3, c.far, rng) +
    rect(420, 780, 50, 200, c.middle) +
    `<circle cx="455" cy="740" r="34" fill="${c.middle}" opacity="0.5"/><circle cx="490" cy="680" r="44" fill="${c.middle}" opacity="0.35"/>` +
    house(220, 1060, 260, 160, c.middle, c, true) +
    `<path d="M540 1100L560 1060L660 1060L690 1040L690 1070L640 1080L620 1100Z" fill="${c.near}"/>` +
    ground(1110, 24, 2, c.near, rng),
  // The rows hold x, width and height. The lit test holds for indexes 0, 2, 3 and 4, so only the
  // second house stays dark.
  town: (c, rng) =>
    ground(1060, 30, 3, c.far, rng) +
    [
      [20, 150, 170],
      [190, 120, 230],
      [330, 160, 150],
      [510, 110, 210],
      [640, 120, 160],
    ]
      .map(([x, w, h], i) => house(x, 1090, w, h, c.middle, c, i % 2 === 0 || i === 3))
      .join('') +
    ground(1120, 20, 2, c.near, rng),
  // The stalls stand at 1140, exactly where the flat near layer begins. A rolling ground here
  // could rise over their feet.
  market: (c, rng) =>
    ground(1040, 40, 3, c.far, rng) +
    `<path d="M0 900Q190 960 375 900Q560 960 750 900" fill="none" stroke="${c.middle}" stroke-width="3"/>` +
    [90, 280, 470, 660].map((x) => lantern(x, 940, 16, c)).join('') +
    stall(40, 1140, 200, c.middle, c) +
    stall(280, 1140, 190, c.middle, c) +
    stall(510, 1140, 200, c.middle, c) +
    rect(0, 1140, SCENE_W, SCENE_H - 1140, c.near),
  fair: (c, rng) => {
    // Tents stand on 1120, and the lit doorway ends on that same line. The pennant rises 40 above
    // the peak.
    const tent = (x: number, w: number, h: number) =>
      `<path d="M${n(x)} 1120L${n(x + w / 2)} ${n(1120 - h)}L${n(x + w)} 1120Z" fill="${c.middle}"/>` +
      `<path d="M${n(x + w / 2)} ${n(1120 - h)}L${n(x + w / 2)} ${n(1080 - h)}L${n(x + w / 2 + 32)} ${n(1092 - h)}L${n(x + w / 2)} ${n(1104 - h)}" fill="${c.middle}"/>` +
      window(x + w * 0.4, 1120 - h * 0.35, w * 0.2, h * 0.35, c);
    return (
      ground(1060, 50, 3, c.far, rng) +
      tent(30, 240, 220) +
      tent(250, 280, 300) +
      tent(500, 220, 200) +
      ground(1140, 24, 2, c.near, rng)
    );
  },
  // Takes no `rng`, so the picture depends on the colours alone. The columns run from the beam at
  // 940 to the floor at 1200, and each window is centred on its banner: 140 + 75 is also the
  // middle of 200 to 230.
  arena: (c) =>
    rect(0, 900, SCENE_W, 40, c.far) +
    [60, 220, 380, 540, 690]
      .map((x) => rect(x - 24, 940, 48, 260, c.far) + rect(x - 34, 930, 68, 20, c.far))
      .join('') +
    [140, 460]
      .map(
        (x) =>
          `<path d="M${x} 960L${x + 150} 960L${x + 150} 1090L${x + 75} 1060L${x} 1090Z" fill="${c.middle}"/>`,
      )
      .join('') +
    window(140 + 60, 990, 30, 40, c) +
    window(460 + 60, 990, 30, 40, c) +
    rect(0, 1200, SCENE_W, SCENE_H - 1200, c.near),
  sea: (c, rng) => {
    // Each wave fills down to the bottom, 70 lower and less transparent than the one before: y
    // 1040 to 1250, opacity 0.6 to 0.96. The T segments mirror the first curve, so crests and
    // troughs alternate.
    const waves = Array.from({ length: 4 }, (_, i) => {
      const y = 1040 + i * 70;
      return `<path d="M0 ${y}Q94 ${y - 22} 188 ${y}T375 ${y}T563 ${y}T750 ${y}L750 1334L0 1334Z" fill="${i % 2 ? c.middle : c.far}" opacity="${n(0.6 + i * 0.12)}"/>`;
    }).join('');
    // The hull is 200 wide, so a start of at most 480 keeps it within 680 of the 750. The waves go
    // on after the boat, and the first, at 0.6, lets the hull show through as if it sat in the
    // water.
    const x = rng.range(360, 480);
    return (
      `<path d="M${n(x)} 1040L${n(x + 200)} 1040L${n(x + 170)} 1090L${n(x + 30)} 1090Z" fill="${c.middle}"/>` +
      rect(x + 96, 860, 8, 180, c.middle) +
      `<path d="M${n(x + 108)} 880Q${n(x + 190)} 950 ${n(x + 108)} 1020Z" fill="${c.middle}"/><path d="M${n(x + 92)} 900Q${n(x + 30)} 960 ${n(x + 92)} 1020Z" fill="${c.middle}"/>` +
      waves
    );
  },
  volcano: (c, rng) =>
    `<path d="M80 1120L300 800L340 820L380 790L420 810L640 1120Z" fill="${c.far}"/>` +
    `<path d="M300 800Q360 700 440 650" fill="none" stroke="${c.light}" stroke-width="10" opacity="0.2"/>` +
    `<circle cx="420" cy="680" r="50" fill="${c.middle}" opacity="0.45"/><circle cx="470" cy="610" r="64" fill="${c.middle}" opacity="0.3"/>` +
    `<path d="M340 820L352 900L370 860L380 790Z" fill="${c.light}" opacity="0.25"/>` +
    ground(1140, 50, 3, c.near, rng),
  sunrise: (c, rng) =>
    `<circle cx="375" cy="1040" r="220" fill="${c.light}" opacity="0.12"/><circle cx="375" cy="1040" r="130" fill="${c.light}" opacity="0.22"/>` +
    Array.from({ length: 7 }, (_, i) => {
      // With y pointing down, angles from pi to two pi point up. The seven rays start at 202.5
      // degrees and step by 22.5, so the fourth stands upright. The far ground then covers the
      // sun's lower half.
      const a = Math.PI + ((i + 1) * Math.PI) / 8;
      return `<path d="M375 1040L${n(375 + 420 * Math.cos(a - 0.04))} ${n(1040 + 420 * Math.sin(a - 0.04))}L${n(375 + 420 * Math.cos(a + 0.04))} ${n(1040 + 420 * Math.sin(a + 0.04))}Z" fill="${c.light}" opacity="0.06"/>`;
    }).join('') +
    ground(1040, 50, 3, c.far, rng) +
    ground(1140, 40, 2, c.near, rng),
  city: (c, rng) => {
    // Towers start 84 apart, give or take 6, and are 60 to 90 wide, so some overlap and some leave
    // a gap.
    const towers = Array.from({ length: 9 }, (_, i) => {
      const w = rng.range(60, 90);
      const h = rng.range(160, 360);
      const x = i * 84 + rng.range(-6, 6);
      // The chance is drawn for each row whether or not it lights up, so a tower uses six draws in
      // every case and the next tower's size does not depend on its windows.
      const lit = Array.from({ length: 3 }, (_, k) =>
        rng.next() < 0.5
          ? rect(x + w * 0.3, 1100 - h + 30 + k * 60, w * 0.4, 22, c.light, ' opacity="0.3"')
          : '',
      ).join('');
      return rect(x, 1100 - h, w, h, i % 2 ? c.middle : c.far) + lit;
    }).join('');
    // The street must come last: the lowest window ends 172 below the roof, so on a tower only 160
    // high it reaches 1112, and this layer hides the part past 1100.
    return towers + rect(0, 1100, SCENE_W, SCENE_H - 1100, c.near);
  },
  lanterns: (c, rng) =>
    `<path d="M0 180Q375 300 750 180" fill="none" stroke="${c.middle}" stroke-width="3"/>` +
    [80, 230, 375, 520, 670].map((x, i) => lantern(x, 250 + (i % 2 ? 10 : 40), 22, c)).join('') +
    ground(1080, 50, 3, c.far, rng) +
    ground(1160, 30, 2, c.near, rng),
  // The opacity sits on the group, so overlapping balloons do not show through one another. The
  // five colours repeat from the sixth balloon on. The grounds follow because a string can hang as
  // low as 1136.
  balloons: (c, rng) =>
    `<g opacity="0.4">${Array.from({ length: 8 }, (_, i) =>
      balloon(
        rng.range(40, 710),
        rng.range(640, 1000),
        rng.range(24, 40),
        BALLOON_COLOURS[i % BALLOON_COLOURS.length],
      ),
    ).join('')}</g>` +
    ground(1100, 50, 3, c.far, rng) +
    ground(1170, 30, 2, c.near, rng),
};

/** The backdrop's markup on the 750 x 1334 grid. */
export const backdrop = (scenery: Scenery, c: Layers, rng: Rng): string => BACKDROPS[scenery](c, rng);
