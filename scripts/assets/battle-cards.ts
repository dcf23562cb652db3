// The card battle's cards: each unit its own bust, each item card its object, on the 100 x 100
// grid in the style of the other item pictures. The battle screen writes a card's values in its
// corners and its star at the top, so every look keeps to the middle.
import { sparkle, star, sword } from './icons';
import { face, ITEM_ICONS, shoulders } from './items';
import { INK, line, n } from './svg';

const O = line();
const THIN = line(3);

const helmet = (fill: string): string =>
  `<path d="M30 50Q30 26 50 26Q70 26 70 50L64 44L36 44Z" fill="${fill}" ${O}/>` +
  `<path d="M48 26L50 18L52 26" fill="${fill}" ${THIN}/>`;

const hood = (fill: string): string =>
  `<path d="M26 68Q22 24 50 22Q78 24 74 68L68 60Q70 36 50 36Q30 36 32 60Z" fill="${fill}" ${O}/>`;

const pointedHat = (fill: string, brim: string): string =>
  `<path d="M26 40L72 40L56 2Z" fill="${fill}" ${O}/><ellipse cx="49" cy="40" rx="28" ry="6" fill="${brim}" ${O}/>`;

const roundShield = (cx: number, cy: number, r: number, fill: string): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${O}/>` +
  `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.3)}" fill="#d9d9d9" ${THIN}/>` +
  `<path d="M${n(cx - r * 0.7)} ${cy}L${n(cx - r * 0.35)} ${cy}M${n(cx + r * 0.35)} ${cy}L${n(cx + r * 0.7)} ${cy}" ${line(3, '#7f5539')}/>`;

const spear = (x: number, top: number, shaft: string): string =>
  `<path d="M${x} 100L${x} ${top + 16}" ${line(5, shaft)}/>` +
  `<path d="M${x} ${top}L${x + 7} ${top + 18}L${x - 7} ${top + 18}Z" fill="#e9f1f7" ${THIN}/>`;

const bolt = (x: number, y: number, s: number): string =>
  `<path d="M${n(x + 4 * s)} ${n(y)}L${n(x - 6 * s)} ${n(y + 14 * s)}L${n(x)} ${n(y + 14 * s)}L${n(x - 4 * s)} ${n(y + 26 * s)}L${n(x + 8 * s)} ${n(y + 10 * s)}L${n(x + 2 * s)} ${n(y + 10 * s)}Z" fill="#ffd23f" ${THIN}/>`;

/** An axe whose handle runs down from (x, y): a fanned blade with a bright edge. */
const axe = (x: number, y: number, s: number): string =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M4 0L4 64" ${line(6, '#8c5a3c')}/>` +
  `<path d="M4 10L14 10L28 0Q40 20 28 40L14 30L4 30Z" fill="#dfe6ee" ${O}/>` +
  `<path d="M30 4Q38 20 30 36" fill="none" ${line(3, '#ffffff')}/></g>`;

const snowflake = (cx: number, cy: number, r: number): string =>
  `<path d="M${cx} ${cy - r}L${cx} ${cy + r}M${n(cx - r * 0.87)} ${n(cy - r / 2)}L${n(cx + r * 0.87)} ${n(cy + r / 2)}M${n(cx - r * 0.87)} ${n(cy + r / 2)}L${n(cx + r * 0.87)} ${n(cy - r / 2)}" ${line(3, '#e0fbfc')}/>`;

/** A horned beast's head: the ancient dragon and the gargoyle share its build. */
const beast = (skin: string, belly: string, horn: string, wings: boolean): string =>
  (wings
    ? `<path d="M20 60L2 30L10 62L0 58L14 80ZM80 60L98 30L90 62L100 58L86 80Z" fill="${skin}" ${O}/>`
    : '') +
  `<path d="M30 34L20 8L42 26ZM70 34L80 8L58 26Z" fill="${horn}" ${O}/>` +
  `<path d="M20 62Q16 28 50 26Q84 28 80 62Q78 90 50 94Q22 90 20 62Z" fill="${skin}" ${O}/>` +
  `<path d="M32 68Q50 58 68 68Q68 88 50 90Q32 88 32 68Z" fill="${belly}" ${O}/>` +
  `<path d="M30 48L44 52L32 56Z" fill="#ffd23f" ${THIN}/><path d="M70 48L56 52L68 56Z" fill="#ffd23f" ${THIN}/>` +
  `<circle cx="42" cy="76" r="3" fill="${INK}"/><circle cx="58" cy="76" r="3" fill="${INK}"/>`;

const UNITS = {
  // 木盾兵: a round wooden shield held before him.
  'shield-soldier': () =>
    shoulders('#8ab17d') + face(50, 50, 18) + helmet('#b08968') + roundShield(30, 80, 20, '#c68b59'),
  // 短弓手: a green hood and a bow.
  archer: () =>
    `<path d="M80 20Q100 54 80 92" fill="none" ${line(5, '#8c5a3c')}/><path d="M80 20L80 92" ${line(1.5)}/>` +
    shoulders('#2d6a4f') +
    hood('#40916c') +
    face(50, 54, 17),
  // 见习僧: a shaven head, an orange robe and prayer beads.
  monk: () =>
    shoulders('#f4a261') +
    `<path d="M34 76L50 100L66 76" fill="none" ${line(4, '#e76f51')}/>` +
    face(50, 48, 20, '#ffd8b1') +
    `<circle cx="44" cy="34" r="2" fill="#c97c3e"/><circle cx="50" cy="32" r="2" fill="#c97c3e"/><circle cx="56" cy="34" r="2" fill="#c97c3e"/>` +
    [30, 38, 46, 54, 62, 70]
      .map(
        (x) =>
          `<circle cx="${x}" cy="${x < 50 ? 84 - (x - 30) / 3 : 78 + (x - 54) / 3}" r="3.5" fill="#8c5a3c" ${line(1.5)}/>`,
      )
      .join(''),
  // 长枪兵: a tall spear beside a crested helmet.
  spearman: () =>
    spear(80, 6, '#8c5a3c') +
    shoulders('#4a6fa5') +
    face(48, 52, 18) +
    helmet('#a9b4c2') +
    `<path d="M40 30Q48 14 60 18Q52 22 52 30" fill="#e63946" ${O}/>`,
  // 游荡者: a wide hat, a scarf and a dagger.
  rogue: () =>
    `<path d="M78 56L86 36L90 58Z" fill="#e9f1f7" ${O}/><rect x="80" y="58" width="10" height="6" rx="2" fill="#7f5539" ${O}/>` +
    shoulders('#6c584c') +
    face(50, 52, 18) +
    `<path d="M34 60Q50 72 66 60L66 68Q50 78 34 68Z" fill="#a98467" ${O}/>` +
    `<path d="M18 40Q50 30 82 40Q70 44 50 42Q30 44 18 40Z" fill="#582f0e" ${O}/><path d="M34 38Q36 18 50 18Q64 18 66 38Z" fill="#7f4f24" ${O}/>`,
  // 石像鬼: a grey stone beast with wings.
  gargoyle: () => beast('#8d99ae', '#b8c0cc', '#5c677d', true),
  // 狂战士: wild red hair, a beard and a great axe.
  berserker: () =>
    axe(62, 14, 1) +
    shoulders('#9d0208') +
    `<path d="M28 50Q24 18 50 20Q76 18 72 50L66 36L58 44L50 32L42 44L34 36Z" fill="#e85d04" ${O}/>` +
    face(50, 52, 17) +
    `<path d="M34 60Q36 82 50 84Q64 82 66 60Q58 68 50 66Q42 68 34 60Z" fill="#e85d04" ${O}/>`,
  // 寒冰术士: a blue pointed hat and a snowflake.
  'ice-mage': () =>
    `<circle cx="82" cy="30" r="12" fill="#90e0ef" ${O}/>` +
    snowflake(82, 30, 8) +
    shoulders('#0077b6') +
    face(48, 56, 17) +
    pointedHat('#48cae4', '#0096c7'),
  // 铁甲骑士: a closed steel helm with a red plume.
  'iron-knight': () =>
    shoulders('#5c677d') +
    `<path d="M28 68L28 44Q28 22 50 22Q72 22 72 44L72 68Z" fill="#adb5bd" ${O}/>` +
    `<rect x="34" y="44" width="32" height="7" rx="3" fill="${INK}"/><path d="M50 54L50 66M42 58L42 64M58 58L58 64" ${line(3, '#6c757d')}/>` +
    `<path d="M50 22Q56 4 74 6Q62 12 62 24" fill="#d62828" ${O}/>`,
  // 龙骑兵: a winged helmet and a lance.
  dragoon: () =>
    spear(82, 4, '#6c584c') +
    shoulders('#2a9d8f') +
    face(48, 54, 17) +
    helmet('#264653') +
    `<path d="M30 40L12 26L22 44ZM66 40L84 26L74 44Z" fill="#52b788" ${O}/>`,
  // 暗影刺客: a black hood, only the eyes showing, two daggers.
  assassin: () =>
    `<path d="M12 92L24 66L28 70Z" fill="#e9f1f7" ${O}/><path d="M88 92L76 66L72 70Z" fill="#e9f1f7" ${O}/>` +
    shoulders('#240046') +
    `<path d="M24 74Q18 20 50 18Q82 20 76 74Q64 66 50 66Q36 66 24 74Z" fill="#3c096c" ${O}/>` +
    `<path d="M34 46Q50 38 66 46L66 56Q50 62 34 56Z" fill="#10002b" ${O}/>` +
    `<path d="M38 50L46 52M62 50L54 52" ${line(4, '#c77dff')}/>`,
  // 圣殿守卫: a golden helm under a halo and a tall shield.
  'temple-guard': () =>
    `<ellipse cx="50" cy="14" rx="18" ry="5" fill="none" ${line(4, '#ffd23f')}/>` +
    shoulders('#f1faee') +
    face(50, 50, 18) +
    helmet('#ffc300') +
    `<path d="M50 66L74 72Q74 92 50 100Q26 92 26 72Z" fill="#4361ee" ${O}/>` +
    star(50, 82, 9, '#ffd23f'),
  // 远古巨龙: a great red dragon's head with wings.
  'ancient-dragon': () =>
    beast('#d62828', '#ffb4a2', '#fff3c4', true) + `<path d="M40 98L44 90L48 98M52 98L56 90L60 98" ${THIN}/>`,
  // 雷霆法师: a purple hat, a staff and lightning.
  'thunder-mage': () =>
    `<path d="M84 100L80 30" ${line(5, '#8c5a3c')}/>` +
    bolt(80, 6, 1) +
    shoulders('#5a189a') +
    face(46, 56, 17) +
    pointedHat('#7b2cbf', '#9d4edd') +
    star(50, 24, 5, '#ffd23f'),
  // 泰坦: a huge stone face under a crown of rock.
  titan: () =>
    `<path d="M4 100Q4 62 50 62Q96 62 96 100Z" fill="#6c584c" ${O}/>` +
    `<path d="M20 30L20 70Q20 92 50 92Q80 92 80 70L80 30Z" fill="#a68a64" ${O}/>` +
    `<path d="M18 32L26 10L36 26L50 6L64 26L74 10L82 32Z" fill="#7f5539" ${O}/>` +
    `<path d="M30 48L44 50M70 48L56 50" ${line(5)}/><circle cx="38" cy="56" r="4" fill="#ffd23f"/><circle cx="62" cy="56" r="4" fill="#ffd23f"/>` +
    `<path d="M40 76L60 76" ${line(4)}/><path d="M26 40L32 64M74 40L68 62" ${line(2, '#7f5539')}/>`,
} as const satisfies Record<string, () => string>;

const recolour = (markup: string, from: readonly string[], to: readonly string[]): string =>
  from.reduce((m, c, i) => m.replaceAll(c, to[i]), markup);

const ITEMS = {
  // 融合卷轴: a scroll with two arrows meeting.
  'merge-scroll': () =>
    `<rect x="22" y="14" width="56" height="72" rx="6" fill="#fff3c4" ${O}/>` +
    `<rect x="14" y="8" width="72" height="12" rx="6" fill="#e09f3e" ${O}/><rect x="14" y="80" width="72" height="12" rx="6" fill="#e09f3e" ${O}/>` +
    `<path d="M30 34L48 50L30 66M70 34L52 50L70 66" fill="none" ${line(6, '#9d4edd')}/>` +
    sparkle(50, 50, 8, '#ffd23f'),
  // 皮甲: a brown leather vest.
  'leather-armour': () =>
    recolour(ITEM_ICONS.armour(), ['#8d99ae', '#5c677d', '#dfe6ee'], ['#b08968', '#7f5539', '#e6ccb2']),
  // 板甲: a bright steel breastplate.
  'plate-armour': () =>
    recolour(ITEM_ICONS.armour(), ['#8d99ae', '#5c677d'], ['#ced4da', '#6c757d']) +
    star(50, 50, 9, '#ffd23f'),
  // 短剑: a short sword.
  'short-sword': () => `<g transform="translate(50 54) scale(0.85) translate(-50 -50)">${sword(35)}</g>`,
  // 战斧: a battle axe.
  'battle-axe': () => `<g transform="rotate(20 50 50)">${axe(36, 12, 1.3)}</g>`,
  // 强化石: a glowing orange stone with a plus.
  'forge-stone': () =>
    `<path d="M50 10L82 34L72 84L28 84L18 34Z" fill="#f77f00" ${O}/>` +
    `<path d="M50 10L50 84M18 34L82 34" ${line(2, '#fcbf49')}/>` +
    `<path d="M50 40L50 68M36 54L64 54" ${line(8, '#fff3c4')}/>` +
    sparkle(82, 14, 8),
} as const satisfies Record<string, () => string>;

/** Every battle card look, by name. */
export const BATTLE_LOOKS = { ...UNITS, ...ITEMS };

export type BattleLook = keyof typeof BATTLE_LOOKS;

export const isBattleLook = (name: string): name is BattleLook => name in BATTLE_LOOKS;
