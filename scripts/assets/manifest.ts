// Every picture, animation and sound the app and the dev backend's image host serve, one entry
// per file. `npm run assets` draws each one (scripts/assets/generate.ts) in the game's one vector
// style: SVG rasterised by resvg. Pictures carry no words: the screens write their own texts.
//
// Paths are the addresses the files are served at: `/static/...` ships with the app
// (public/static/), `/MetaImg/...` is the image base URL and `/cardImg/...` the skill-picture
// folder on the image host (server/assets/). Sizes are in pixels; a layout unit is 1/750 of
// the screen width, so a full-width picture is 750 pixels wide.

import { BATTLE_CARDS, battleCardImg, CARD_TYPE } from '../../server/rules/battle';
import { ITEM_TYPES, KIND } from '../../server/rules/catalog';
import type { BattleLook } from './battle-cards';
import type { IconName } from './icons';
import type { ItemLook } from './items';
import type { Scenery } from './paint-backdrops';

/** What a picture shows inside its frame: a pictogram, an item's or a battle card's look (icons.ts, items.ts, battle-cards.ts). */
export type Icon = IconName | ItemLook | BattleLook;

export type Shape =
  // scenery and panels
  | 'background'
  | 'invitation'
  | 'scene'
  | 'panel'
  | 'banner'
  | 'logo'
  | 'empty'
  // controls, badges and tiles
  | 'button'
  | 'round'
  | 'tile'
  | 'tag'
  | 'tab'
  | 'card'
  | 'battle-card'
  | 'medal'
  | 'underline'
  | 'qr'
  // small glyph icons
  | 'arrow-left'
  | 'arrow-right'
  | 'chevron'
  | 'close'
  | 'back'
  | 'lock'
  | 'star'
  | 'coin'
  | 'gem'
  | 'dot'
  | 'copy'
  | 'funnel'
  | 'stamp'
  | 'warning'
  | 'spinner'
  | 'burst'
  | 'save'
  | 'gift'
  // characters
  | 'figure'
  | 'head'
  | 'pet'
  | 'ghost'
  | 'boat';

/** How an animated picture (`.gif`) moves over its loop. */
export type Motion = 'bob' | 'pulse' | 'shake' | 'sail' | 'dash' | 'spin' | 'blink';

export interface PictureAsset {
  path: string;
  width: number;
  height: number;
  shape: Shape;
  /** Main colour, `#rrggbb`. */
  color: string;
  /** Digits written on the picture (a medal's rank); empty for every other picture: pictures carry no words. */
  label: string;
  /** Which of a shape's looks: the role (1 to 7), pet, ghost or boat kind, tab state, pointer side, item kind. */
  variant?: number;
  /** Animated pictures only. */
  motion?: Motion;
  /** The pictogram or item look inside the picture's frame (entrances, tabs, buttons, badges, items). */
  icon?: Icon;
  /** What a background shows (scripts/assets/paint-backdrops.ts). */
  scenery?: Scenery;
}

export type Wave = 'square' | 'triangle' | 'saw';

export interface Tone {
  /** What the sound is, for people. */
  description: string;
  wave: Wave;
  /** Notes separated by spaces: a name and octave (C4, F#5, Bb3), or `-` for a rest; `*N` lasts N beats. */
  notes: string;
  beatMs: number;
  /** Peak loudness, 0 to 1. */
  volume: number;
  /** Slide smoothly from each note to the next instead of stepping. */
  glide?: boolean;
  /** A background track that repeats: notes keep their loudness to the end of their beat instead of dying away. */
  loop?: boolean;
}

export interface SoundAsset {
  path: string;
  tone: Tone;
}

export type Asset = PictureAsset | SoundAsset;

export const isSound = (a: Asset): a is SoundAsset => 'tone' in a;

type Extra = Pick<PictureAsset, 'variant' | 'motion' | 'icon' | 'scenery'>;

function pic(
  path: string,
  size: [number, number],
  shape: Shape,
  color: string,
  label: string,
  extra: Extra = {},
) {
  return { path, width: size[0], height: size[1], shape, color, label, ...extra } satisfies PictureAsset;
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A colour on the hue wheel, for families whose members only need to differ. */
function hue(degrees: number, saturation = 0.65, lightness = 0.5): string {
  const k = (n: number) => (n + degrees / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return `#${[f(0), f(8), f(4)]
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

const FULL_SCREEN: [number, number] = [750, 1334];
const ROLE_COLOURS = ['#4361ee', '#9b5de5', '#2a9d8f', '#e63946', '#f4a261', '#00b4d8'];
const TABS: Icon[] = ['chest', 'pickaxe', 'castle', 'upgrade', 'scroll'];

const login = [
  pic('/static/login/login-bg.jpg', FULL_SCREEN, 'background', '#2b4c7e', '', { scenery: 'castle' }),
  pic('/static/login/logo1.png', [400, 140], 'logo', '#f2b134', ''),
  pic('/static/login/logo2.png', [560, 220], 'logo', '#ffd166', '', { variant: 2 }),
  pic('/static/login/popup-header.png', [600, 140], 'banner', '#3d5a80', '', { variant: 2 }),
  pic('/static/login/root-text.png', [360, 110], 'button', '#e76f51', '', { icon: 'play' }),
  pic('/static/login/close.png', [56, 56], 'close', '#ffffff', ''),
  pic('/static/login/left.png', [64, 96], 'arrow-left', '#ffd166', ''),
  pic('/static/login/right.png', [64, 96], 'arrow-right', '#ffd166', ''),
];

const hallEntrances: [string, string, Icon][] = [
  ['invest', '#2a9d8f', 'chart'],
  ['choujiang', '#e9c46a', 'wheel'],
  ['qq', '#48bcff', 'chat'],
  ['market', '#f4a261', 'stall'],
  ['sign-in', '#e76f51', 'calendar'],
  ['shanghui', '#8ab17d', 'flag'],
  ['invite', '#b56576', 'invite'],
];
const hallWideEntrances: [string, string, Icon][] = [
  ['game', '#6a4c93', 'gamepad'],
  ['mall', '#1982c4', 'bag'],
  ['pvp', '#8d99ae', 'swords'],
  ['pve', '#ff595e', 'monster'],
];

/** Each item type's look and colour (a card's colour is its frame's). */
const ITEM_LOOKS: Record<number, [Icon, string]> = {
  1: ['warrior', '#cd7f32'],
  2: ['knight', '#a9b4c2'],
  3: ['mage', '#ffc300'],
  4: ['dragon', '#56cfe1'],
  5: ['guardian', '#7b2cbf'],
  31: ['pack-common', '#4ea8de'],
  32: ['pack-rare', '#9d4edd'],
  33: ['pack-legend', '#ffb703'],
  11: ['ore', '#8d8ba7'],
  12: ['orva-coin', '#ffc83d'],
  13: ['points', '#ff595e'],
  14: ['energy-crystal', '#9d4edd'],
  15: ['upgrade-stone', '#52b788'],
  16: ['dust', '#d4a373'],
  28: ['wallet', '#9c6644'],
  21: ['sword', '#8d99ae'],
  22: ['armour', '#8d99ae'],
  23: ['boots', '#c97c3e'],
  24: ['staff', '#56cfe1'],
};

/** A type without a look of its own still reads as its kind. */
const KIND_LOOKS: Record<number, Icon> = {
  [KIND.card]: 'guardian',
  [KIND.material]: 'ore',
  [KIND.equipment]: 'sword',
  [KIND.cardPackage]: 'pack-common',
};

/**
 * The two currencies' icons beside their counts (headers, stakes, prices) are their item
 * pictures, drawn small: one picture per item type wherever it shows.
 */
const currencyIcon = (path: string, typeId: 11 | 12) => {
  const [icon, color] = ITEM_LOOKS[typeId];
  return pic(path, [48, 48], 'tile', color, '', { variant: KIND.material, icon });
};

const hall = [
  pic('/static/hall/back.png', [96, 96], 'back', '#264653', ''),
  pic('/static/hall/arrow.png', [32, 32], 'chevron', '#cccccc', ''),
  // Shown 120 layout units square, and 315 x 130 in the two bottom rows.
  ...hallEntrances.map(([name, color, icon]) =>
    pic(`/static/hall/${name}.png`, [120, 120], 'round', color, '', { icon }),
  ),
  ...hallWideEntrances.map(([name, color, icon]) =>
    pic(`/static/hall/${name}.png`, [316, 130], 'button', color, '', { icon }),
  ),
  pic('/static/hall/fuzhi.png', [40, 40], 'copy', '#ffffff', ''),
  currencyIcon('/static/hall/game-currency.png', 12),
  currencyIcon('/static/hall/mineral.png', 11),
  pic('/static/hall/news.png', [64, 32], 'tag', '#ff3b30', '', { icon: 'sparkle' }),
  pic('/static/hall/opposite.png', [200, 280], 'card', '#7b2cbf', ''),
  pic('/static/hall/save-icon.png', [56, 56], 'save', '#ffffff', ''),
  pic('/static/hall/su-icon.png', [140, 140], 'stamp', '#d62828', ''),
  pic('/static/hall/suo.png', [48, 48], 'lock', '#adb5bd', ''),
  pic('/static/hall/touzi-icon.png', [80, 80], 'round', '#f77f00', '', { icon: 'exchange' }),
  pic('/static/hall/unread.png', [20, 20], 'dot', '#ff3b30', ''),
  pic('/static/hall/yueka.png', [690, 420], 'panel', '#9d4edd', '', { icon: 'crown', variant: 1 }),
  pic('/static/hall/zeng-icon.png', [64, 64], 'gift', '#ff006e', ''),
];

const chamber = [
  pic('/static/chamber/icon.png', [32, 32], 'chevron', '#999999', ''),
  pic('/static/chamber/qq.png', [48, 48], 'round', '#48bcff', '', { icon: 'chat' }),
  pic('/static/chamber/wx.png', [48, 48], 'round', '#23cc63', '', { icon: 'chat' }),
  // The row pictures of the chamber ranks, in the ranks' badge colours.
  pic('/static/chamber/rank-1.png', [72, 72], 'medal', '#0072ff', '1'),
  pic('/static/chamber/rank-2.png', [72, 72], 'medal', '#ff7e00', '2'),
  pic('/static/chamber/rank-3.png', [72, 72], 'medal', '#9e63ff', '3'),
];

const laxin = [
  pic('/static/laxin/laxin-001.png', [690, 300], 'panel', '#ff7608', '', { icon: 'invite' }),
  pic('/static/laxin/laxin-002.png', [690, 200], 'panel', '#c1121f', '', { icon: 'trophy' }),
  pic('/static/laxin/laxin-004.png', [48, 48], 'round', '#3a86ff', '', { icon: 'login' }),
  pic('/static/laxin/laxin-005.png', [48, 48], 'round', '#06d6a0', '', { icon: 'share' }),
];

const log = [pic('/static/log/icon.png', [32, 32], 'funnel', '#ffffff', '')];

// The prize wheel's face (its rim shows around the prizes) and the draw button at its centre.
const lottery = [
  pic('/static/lottery/wheel-face.png', [660, 660], 'round', '#c1121f', ''),
  pic('/static/lottery/wheel-button.png', [240, 240], 'round', '#ffb703', '', { icon: 'play' }),
];

// Heads 1..6 (small), still figures 01..06 and their animated twins s1..s6 (large), which blink:
// only the eyes change, so the animation costs little more than the still. The hall shows a
// figure 600 x 900 layout units for roles 1 and 2, up to the whole width for the others.
const role = [
  ...range(1, 6).map((n) =>
    pic(`/static/role/${n}.png`, [120, 120], 'head', ROLE_COLOURS[n - 1], '', { variant: n }),
  ),
  ...range(1, 6).map((n) =>
    pic(`/static/role/0${n}.png`, [600, 900], 'figure', ROLE_COLOURS[n - 1], '', { variant: n }),
  ),
  ...range(1, 6).map((n) =>
    pic(`/static/role/s${n}.gif`, [600, 900], 'figure', ROLE_COLOURS[n - 1], '', {
      variant: n,
      motion: 'blink',
    }),
  ),
];

// The tab bar's pairs: `iconN.png` drawn normally, `iconN-active.png` when its tab is selected
// (shown 56 layout units square).
const tabbar = TABS.flatMap((icon, i) => [
  pic(`/static/tabbar/icon${i + 1}.png`, [56, 56], 'tab', '#8d99ae', '', { variant: 0, icon }),
  pic(`/static/tabbar/icon${i + 1}-active.png`, [56, 56], 'tab', '#ffd166', '', { variant: 1, icon }),
]);

const CARD_GAME = '/static/game/card-game';
// The seats' status labels: the seat writes its status over them.
const SEAT_LABELS: [string, number, string][] = [
  ['left-prepared', 1, '#2dc653'],
  ['left-noprepared', 1, '#8d99ae'],
  ['right-prepared', 2, '#2dc653'],
  ['right-noprepared', 2, '#8d99ae'],
];
const MEDAL_COLOURS = ['#ffd60a', '#ced4da', '#cd7f32', '#4895ef', '#7b2cbf', '#6c757d'];

const cardGame = [
  pic(`${CARD_GAME}/000.gif`, [80, 80], 'spinner', '#ffd166', '', { motion: 'spin' }),
  pic(`${CARD_GAME}/kill.gif`, [160, 160], 'burst', '#ff4d4d', '', { motion: 'pulse', icon: 'swords' }),
  pic(`${CARD_GAME}/avatar-empty.png`, [120, 120], 'head', '#6c757d', '', { variant: 0 }),
  ...range(1, 5).map((n) =>
    pic(`${CARD_GAME}/buy-card-bg${n}.png`, [130, 180], 'card', hue(n * 72 - 40), ''),
  ),
  pic(`${CARD_GAME}/escape.png`, [64, 36], 'tag', '#6c757d', '', { icon: 'run' }),
  pic(`${CARD_GAME}/prepare-tip.png`, [300, 80], 'banner', '#2a9d8f', '', { icon: 'hourglass' }),
  pic(`${CARD_GAME}/fighting-tip.png`, [300, 80], 'banner', '#e63946', '', { icon: 'swords' }),
  pic(`${CARD_GAME}/star.png`, [32, 32], 'star', '#ffd60a', ''),
  // The battle screen's panels: the sell zone, the bye, the level and the battle gold.
  pic(`${CARD_GAME}/sell.png`, [96, 96], 'coin', '#ffb703', ''),
  pic(`${CARD_GAME}/no-opponent.png`, [120, 120], 'head', '#6c757d', '', { variant: 0 }),
  pic(`${CARD_GAME}/level.png`, [72, 72], 'medal', '#4895ef', ''),
  pic(`${CARD_GAME}/exp.png`, [64, 64], 'round', '#2dc653', '', { icon: 'upgrade' }),
  pic(`${CARD_GAME}/gold.png`, [72, 72], 'medal', '#ffd60a', ''),
  pic(`${CARD_GAME}/gold-icon.png`, [40, 40], 'coin', '#ffd60a', ''),
  ...SEAT_LABELS.map(([name, side, color]) =>
    pic(`${CARD_GAME}/${name}.png`, [140, 48], 'tag', color, '', { variant: side }),
  ),
  // The rooms' backdrops by stake (青铜, 白银, 黄金, 钻石, 王者), written across by the room screen.
  pic(`${CARD_GAME}/low.jpg`, [690, 260], 'panel', '#b87333', '', { icon: 'shield', variant: 1 }),
  pic(`${CARD_GAME}/silver.jpg`, [690, 260], 'panel', '#8d99ae', '', { icon: 'swords', variant: 1 }),
  pic(`${CARD_GAME}/intermediate.jpg`, [690, 260], 'panel', '#e9b200', '', { icon: 'trophy', variant: 1 }),
  pic(`${CARD_GAME}/senior.jpg`, [690, 260], 'panel', '#4895ef', '', { icon: 'gem', variant: 1 }),
  pic(`${CARD_GAME}/king.jpg`, [690, 260], 'panel', '#7b2cbf', '', { icon: 'crown', variant: 1 }),
  pic(`${CARD_GAME}/accept.png`, [240, 90], 'button', '#2dc653', '', { icon: 'check' }),
  pic(`${CARD_GAME}/refresh.png`, [48, 48], 'round', '#ffd166', '', { icon: 'exchange' }),
  pic(`${CARD_GAME}/my-role.png`, [200, 200], 'round', '#4361ee', '', { icon: 'people' }),
  pic(`${CARD_GAME}/create-room.png`, [200, 200], 'round', '#2a9d8f', '', { icon: 'door' }),
  pic(`${CARD_GAME}/role-mall.png`, [200, 200], 'round', '#e76f51', '', { icon: 'bag' }),
  pic(`${CARD_GAME}/card-record.png`, [200, 200], 'round', '#8d99ae', '', { icon: 'scroll' }),
  pic('/static/game/help.png', [56, 56], 'round', '#48bcff', '', { icon: 'question' }),
  ...range(1, 6).map((n) =>
    pic(`${CARD_GAME}/number-${n}.png`, [240, 240], 'medal', MEDAL_COLOURS[n - 1], `${n}`),
  ),
];

const FLEE = '/static/game/big-flee-game';
const fleeGame = [
  pic(`${FLEE}/flee.png`, [750, 1000], 'scene', '#8b5a2b', ''),
  // Stills: the screens move them in place by a CSS loop (the moving-picture component).
  pic(`${FLEE}/glote_1.png`, [180, 180], 'ghost', '#e0e1dd', '', { variant: 1 }),
  pic(`${FLEE}/glote_2.png`, [180, 180], 'ghost', '#caf0f8', '', { variant: 2 }),
  pic(`${FLEE}/glote_3.png`, [200, 260], 'figure', '#343a40', '', { variant: 7 }),
  pic(`${FLEE}/lock.png`, [90, 90], 'lock', '#ffb703', ''),
  pic(`${FLEE}/caught1.gif`, [120, 90], 'boat', '#f4a261', '', { variant: 1, motion: 'bob' }),
  pic(`${FLEE}/caught2.gif`, [120, 90], 'boat', '#e76f51', '', { variant: 2, motion: 'sail' }),
  pic(`${FLEE}/danger-icon.png`, [400, 120], 'warning', '#ffbe0b', ''),
  pic(`${FLEE}/fail.png`, [500, 300], 'banner', '#6c757d', '', { icon: 'cross' }),
  pic(`${FLEE}/success.png`, [500, 300], 'banner', '#ffbe0b', '', { icon: 'trophy' }),
];

const petFight = [
  pic('/static/pet-fight/pet1.gif', [240, 240], 'pet', '#80ed99', '', { variant: 1, motion: 'bob' }),
  pic('/static/pet-fight/pet2.gif', [240, 240], 'pet', '#ffafcc', '', { variant: 2, motion: 'pulse' }),
  pic('/static/pet-fight/pet3.gif', [240, 240], 'pet', '#a2d2ff', '', { variant: 3, motion: 'bob' }),
  pic('/static/pet-fight/pet4.gif', [300, 300], 'pet', '#ff9f1c', '', { variant: 4, motion: 'pulse' }),
  pic('/static/pet-fight/vs.png', [160, 160], 'burst', '#ff006e', '', { icon: 'swords' }),
];

// Tab backgrounds of the app's own widgets: the selected tab of the text tab strip and of the
// bottom navigation bar.
const common = [
  pic('/static/common/tab-active.png', [180, 80], 'underline', '#ff7e00', ''),
  pic('/static/common/tab-selected.png', [200, 72], 'button', '#ff7e00', ''),
];

const sounds: SoundAsset[] = [
  {
    path: '/static/music/big-flee-bg.mp3',
    tone: {
      description: 'flee game background: a slow minor sea shanty, looping',
      wave: 'triangle',
      notes: 'A3 C4 E4 A4 G4 E4 C4 E4 F3 A3 C4 F4 E4 C4 B3 G#3',
      beatMs: 250,
      volume: 0.35,
      loop: true,
    },
  },
  {
    path: '/static/music/chumo.mp3',
    tone: {
      description: 'the ghost strikes: a falling howl',
      wave: 'saw',
      notes: 'A5 E5 A4 A3*2',
      beatMs: 180,
      volume: 0.45,
      glide: true,
    },
  },
  {
    path: '/static/music/daoren.mp3',
    tone: {
      description: 'the knife man: a tense staccato pulse, looping',
      wave: 'square',
      notes: 'A2 - A2 - C3 - A2 Bb2',
      beatMs: 200,
      volume: 0.3,
      loop: true,
    },
  },
  {
    path: '/static/music/shengli.mp3',
    tone: {
      description: 'escaped: a rising major fanfare',
      wave: 'square',
      notes: 'C5 E5 G5 C6*3',
      beatMs: 130,
      volume: 0.35,
    },
  },
  {
    path: '/static/music/shibai.mp3',
    tone: {
      description: 'caught: a falling minor phrase',
      wave: 'triangle',
      notes: 'G4 Eb4 C4*3',
      beatMs: 220,
      volume: 0.5,
    },
  },
  {
    path: '/static/music/card.mp3',
    tone: {
      description: 'card battle background: a brisk march, looping',
      wave: 'square',
      notes: 'C4 G4 E4 G4 C4 G4 E4 G4 D4 A4 F4 A4 B3 G4 D4 G4',
      beatMs: 200,
      volume: 0.25,
      loop: true,
    },
  },
];

// Each screen's background, in its colour and with the scenery of the place it stands for.
const BACKGROUNDS: [string, string, Scenery][] = [
  ['mine-bg.jpg', '#1d3557', 'castle'],
  ['create-role-bg.jpg', '#3c096c', 'crystals'],
  ['formation-bgs.jpg', '#004b23', 'mine'],
  ['conflate-bgs.jpg', '#7f4f24', 'forge'],
  ['mall-bg.jpg', '#9d0208', 'town'],
  ['shichang-bg.jpg', '#005f73', 'market'],
  ['game-list-bg.jpg', '#5a189a', 'fair'],
  ['card-bgs.jpg', '#283618', 'arena'],
  ['my-role-bg.jpg', '#3a0ca3', 'crystals'],
  ['card-record-bg.jpg', '#343a40', 'arena'],
  ['flee-new-bg.png', '#03045e', 'sea'],
  ['flee.jpg', '#023e8a', 'sea'],
  ['pet-bg.png', '#6a040f', 'volcano'],
  ['sign-bgs.jpg', '#bc6c25', 'sunrise'],
  ['investment-bgs.jpg', '#0b525b', 'city'],
  ['lottery-bg.jpg', '#720026', 'lanterns'],
  ['laxin-bgs.jpg', '#ae2012', 'balloons'],
  ['kefu.jpg', '#264653', 'town'],
];

const imageHost = [
  ...BACKGROUNDS.map(([name, color, scenery]) =>
    pic(`/MetaImg/${name}`, FULL_SCREEN, 'background', color, '', { scenery }),
  ),
  pic('/MetaImg/yaoqing-new-bg.jpg', FULL_SCREEN, 'invitation', '#3a0ca3', ''),
  pic('/MetaImg/updata-bgs.png', [600, 800], 'panel', '#0077b6', ''),
  pic('/MetaImg/not-info.png', [300, 300], 'empty', '#adb5bd', ''),
  pic('/MetaImg/kefu-qr.png', [300, 300], 'qr', '#23cc63', ''),
  // The game list's tiles (the `img` of each mini-game the backend lists).
  pic('/MetaImg/game-card.png', [690, 300], 'panel', '#e76f51', '', { icon: 'cards' }),
  pic('/MetaImg/game-flee.png', [690, 300], 'panel', '#0077b6', '', { icon: 'ship' }),
];

/** The role skills' icons, `skill_<skillType>.png`. */
const SKILL_ICONS: Icon[] = ['sword', 'shield', 'heart', 'bolt', 'flame', 'wind'];
const skills = SKILL_ICONS.map((icon, i) =>
  pic(`/cardImg/skill_${i + 1}.png`, [100, 100], 'round', hue((i + 1) * 60), '', { icon }),
);

// Cards stand 300 x 420 layout units in the production pool; the other items up to 300 square
// (the lottery's prize).
const itemSize = (kind: number): [number, number] => (kind === KIND.card ? [300, 420] : [300, 300]);

/** The pictures of the dev backend's item types, at the addresses its catalog gives them. */
const itemTypes = ITEM_TYPES.map((t) => {
  const [icon, color] = ITEM_LOOKS[t.id] ?? [KIND_LOOKS[t.typeTypes], hue(t.id * 47, 0.6, 0.45)];
  return pic(t.img, itemSize(t.typeTypes), 'tile', color, '', { variant: t.typeTypes, icon });
});

/** Each battle card's look: every card kind the shop sells has its own. */
export const BATTLE_CARD_LOOKS: Readonly<Record<number, BattleLook>> = {
  101: 'shield-soldier',
  102: 'archer',
  103: 'monk',
  201: 'spearman',
  202: 'rogue',
  203: 'gargoyle',
  301: 'berserker',
  302: 'ice-mage',
  303: 'iron-knight',
  401: 'dragoon',
  402: 'assassin',
  403: 'temple-guard',
  501: 'ancient-dragon',
  502: 'thunder-mage',
  503: 'titan',
  601: 'merge-scroll',
  701: 'leather-armour',
  702: 'plate-armour',
  801: 'short-sword',
  802: 'battle-axe',
  901: 'forge-stone',
};
/** Unit cards in their level's colour (1 to 5), item cards in one steel blue. */
const LEVEL_COLOURS = ['#6a994e', '#3a86ff', '#9d4edd', '#f77f00', '#e9b200'];
const ITEM_CARD_COLOUR = '#5c7aa0';

// The battle's cards stand 128 x 176 layout units in the shop, the hand and the field.
const battleCards = BATTLE_CARDS.map((c) =>
  pic(
    battleCardImg(c.id),
    [128, 176],
    'battle-card',
    c.cardType === CARD_TYPE.unit ? LEVEL_COLOURS[c.level - 1] : ITEM_CARD_COLOUR,
    '',
    { icon: BATTLE_CARD_LOOKS[c.id], variant: c.level },
  ),
);

export const ASSETS: readonly Asset[] = [
  ...login,
  ...hall,
  ...chamber,
  ...laxin,
  ...log,
  ...lottery,
  ...role,
  ...tabbar,
  ...cardGame,
  ...fleeGame,
  ...petFight,
  ...common,
  ...sounds,
  ...imageHost,
  ...skills,
  ...itemTypes,
  ...battleCards,
];
