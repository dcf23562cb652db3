// A 5 x 7 pixel font (capitals, digits and a little punctuation) for the labels on the
// placeholder artwork, so drawing text needs no system font.

const GLYPHS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  ' ': '..... ..... ..... ..... ..... ..... .....',
  '-': '..... ..... ..... ##### ..... ..... .....',
  '+': '..... ..#.. ..#.. ##### ..#.. ..#.. .....',
  '!': '..#.. ..#.. ..#.. ..#.. ..#.. ..... ..#..',
  '?': '.###. #...# ....# ...#. ..#.. ..... ..#..',
  '.': '..... ..... ..... ..... ..... .##.. .##..',
  ':': '..... .##.. .##.. ..... .##.. .##.. .....',
  '/': '..... ....# ...#. ..#.. .#... #.... .....',
  '*': '..... #.#.# .###. ##### .###. #.#.# .....',
  '<': '...#. ..#.. .#... #.... .#... ..#.. ...#.',
  '>': '.#... ..#.. ...#. ....# ...#. ..#.. .#...',
};

const GLYPH_W = 5;
const GLYPH_H = 7;
/** Advance from one glyph to the next, in font pixels (one blank column between glyphs). */
const ADVANCE = GLYPH_W + 1;

export function canDraw(text: string): boolean {
  return [...text].every((ch) => ch in GLYPHS);
}

/** Width and height of `text` in font pixels. */
export function measure(text: string): { w: number; h: number } {
  return { w: text.length === 0 ? 0 : text.length * ADVANCE - 1, h: GLYPH_H };
}

/** The largest whole scale at which `text` fits a `w` x `h` pixel area (at least 1). */
export function fitScale(text: string, w: number, h: number, max = Infinity): number {
  const m = measure(text);
  return Math.max(1, Math.min(max, Math.floor(w / Math.max(1, m.w)), Math.floor(h / m.h)));
}

/** Calls `dot` for every lit font pixel of `text` centred on (cx, cy), in whole output pixels. */
export function drawGlyphs(
  text: string,
  cx: number,
  cy: number,
  scale: number,
  dot: (x: number, y: number, size: number) => void,
): void {
  const m = measure(text);
  const left = Math.round(cx - (m.w * scale) / 2);
  const top = Math.round(cy - (m.h * scale) / 2);
  [...text].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`the label font has no glyph for ${JSON.stringify(ch)}`);
    glyph.split(' ').forEach((row, gy) => {
      for (let gx = 0; gx < GLYPH_W; gx++) {
        if (row[gx] === '#') dot(left + (i * ADVANCE + gx) * scale, top + gy * scale, scale);
      }
    });
  });
}
