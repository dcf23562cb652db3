// Baseline JPEG writer for opaque pictures (backgrounds): YCbCr with the colour halved both ways
// (4:2:0), the standard quantization tables at the given quality, and Huffman tables made for
// each picture from its own symbols. The backgrounds are broad soft areas, where most blocks
// hold a single value: a picture's own tables spend one or two bits on such a block where the
// standard ones spend six, which makes the files several times smaller.

const QUALITY = 80;

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/** The example tables of the JPEG standard (Annex K), in row order. */
const LUMA_TABLE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_TABLE = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/** A standard table scaled to a quality from 1 to 100, as libjpeg scales it. */
function scaled(table: readonly number[], quality: number): number[] {
  const factor = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * factor + 50) / 100))));
}

const COS = Array.from({ length: 64 }, (_, i) => {
  const [x, u] = [i >> 3, i & 7];
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
});

/** The 8 x 8 forward DCT of `block` (level-shifted samples, row order), done rows then columns. */
function dct(block: Float64Array): Float64Array {
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u];
      rows[y * 8 + u] = sum;
    }
  const out = new Float64Array(64);
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = sum;
    }
  return out;
}

/** The bits a value needs, and its JPEG code in that many bits (negative values one's-complemented). */
function magnitude(value: number): [size: number, bits: number] {
  const abs = Math.abs(value);
  const size = abs === 0 ? 0 : 32 - Math.clz32(abs);
  return [size, value < 0 ? value + (1 << size) - 1 : value];
}

/** One coded event: a Huffman symbol of a table, then `size` extra bits. */
interface Symbol {
  table: number;
  symbol: number;
  size: number;
  bits: number;
}

/** Planes of one component at its own resolution, edges repeated to whole blocks. */
interface Plane {
  width: number;
  height: number;
  data: Float64Array;
}

function planes(width: number, height: number, rgba: Uint8Array): Plane[] {
  const mw = Math.ceil(width / 16) * 16;
  const mh = Math.ceil(height / 16) * 16;
  const full = [0, 1, 2].map(() => new Float64Array(mw * mh));
  for (let y = 0; y < mh; y++)
    for (let x = 0; x < mw; x++) {
      const p = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
      const [r, g, b] = [rgba[p], rgba[p + 1], rgba[p + 2]];
      const at = y * mw + x;
      full[0][at] = 0.299 * r + 0.587 * g + 0.114 * b;
      full[1][at] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
      full[2][at] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
    }
  const half = (plane: Float64Array): Plane => {
    const data = new Float64Array((mw / 2) * (mh / 2));
    for (let y = 0; y < mh / 2; y++)
      for (let x = 0; x < mw / 2; x++) {
        const at = 2 * y * mw + 2 * x;
        data[y * (mw / 2) + x] = (plane[at] + plane[at + 1] + plane[at + mw] + plane[at + mw + 1]) / 4;
      }
    return { width: mw / 2, height: mh / 2, data };
  };
  return [{ width: mw, height: mh, data: full[0] }, half(full[1]), half(full[2])];
}

/** Every symbol of the scan, in order: per 16 x 16 unit four luma blocks, then one of each colour. */
function scanSymbols(width: number, height: number, rgba: Uint8Array, quant: number[][]): Symbol[] {
  const [luma, cb, cr] = planes(width, height, rgba);
  const symbols: Symbol[] = [];
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  const code = (plane: Plane, bx: number, by: number, component: number) => {
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 8; x++) block[y * 8 + x] = plane.data[(by + y) * plane.width + bx + x] - 128;
    const coefficients = dct(block);
    const q = quant[component === 0 ? 0 : 1];
    const zz = ZIGZAG.map((at) => Math.round(coefficients[at] / q[at]));
    const table = component === 0 ? 0 : 1;
    const [dcSize, dcBits] = magnitude(zz[0] - previousDc[component]);
    previousDc[component] = zz[0];
    symbols.push({ table: table * 2, symbol: dcSize, size: dcSize, bits: dcBits });
    let run = 0;
    for (let k = 1; k < 64; k++) {
      if (zz[k] === 0) {
        run++;
        continue;
      }
      for (; run > 15; run -= 16) symbols.push({ table: table * 2 + 1, symbol: 0xf0, size: 0, bits: 0 });
      const [size, bits] = magnitude(zz[k]);
      symbols.push({ table: table * 2 + 1, symbol: (run << 4) | size, size, bits });
      run = 0;
    }
    if (run > 0) symbols.push({ table: table * 2 + 1, symbol: 0, size: 0, bits: 0 });
  };
  for (let my = 0; my < luma.height; my += 16)
    for (let mx = 0; mx < luma.width; mx += 16) {
      code(luma, mx, my, 0);
      code(luma, mx + 8, my, 0);
      code(luma, mx, my + 8, 0);
      code(luma, mx + 8, my + 8, 0);
      code(cb, mx / 2, my / 2, 1);
      code(cr, mx / 2, my / 2, 2);
    }
  return symbols;
}

/** A Huffman table in the file's form: how many codes of each length 1 to 16, and the symbols in order. */
interface HuffmanTable {
  counts: number[];
  symbols: number[];
}

/**
 * The table that codes these symbol frequencies in the fewest bits, no code longer than 16 bits
 * and none all ones (the standard's procedure, Annex K.2).
 */
function optimalTable(frequencies: readonly number[]): HuffmanTable {
  const freq = [...frequencies, 1]; // a reserved symbol, so that no real code is all ones
  const size = new Array<number>(257).fill(0);
  const others = new Array<number>(257).fill(-1);
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    for (let i = 0; i < 257; i++) {
      if (freq[i] === 0) continue;
      if (v1 < 0 || freq[i] <= freq[v1]) [v2, v1] = [v1, i];
      else if (v2 < 0 || freq[i] <= freq[v2]) v2 = i;
    }
    if (v2 < 0) break;
    freq[v1] += freq[v2];
    freq[v2] = 0;
    for (size[v1]++; others[v1] >= 0; size[v1]++) v1 = others[v1];
    others[v1] = v2;
    for (size[v2]++; others[v2] >= 0; size[v2]++) v2 = others[v2];
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i < 257; i++) if (size[i] > 0) bits[size[i]]++;
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let longest = 16;
  while (bits[longest] === 0) longest--;
  bits[longest]--; // drop the reserved symbol's code
  const symbols: number[] = [];
  for (let length = 1; length <= 32; length++)
    for (let s = 0; s < 256; s++) if (size[s] === length) symbols.push(s);
  return { counts: bits.slice(1, 17), symbols };
}

/** Each symbol's [code, length] from a table, canonically assigned. */
function codesOf(table: HuffmanTable): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  table.counts.forEach((count, i) => {
    for (let c = 0; c < count; c++) codes.set(table.symbols[k++], [code++, i + 1]);
    code <<= 1;
  });
  return codes;
}

class BitWriter {
  private bytes: number[] = [];
  private held = 0;
  private count = 0;

  write(bits: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.held = (this.held << 1) | ((bits >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.held);
    if (this.held === 0xff) this.bytes.push(0); // a data byte 0xff is followed by a zero
    this.held = 0;
    this.count = 0;
  }

  /** The bytes written, the last one padded with ones. */
  finish(): number[] {
    if (this.count > 0) this.write(0x7f, 8 - this.count);
    return this.bytes;
  }
}

const segment = (marker: number, body: readonly number[]): number[] => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 255,
  ...body,
];

export function encodeJpeg(width: number, height: number, rgba: Uint8Array): Buffer {
  const quant = [scaled(LUMA_TABLE, QUALITY), scaled(CHROMA_TABLE, QUALITY)];
  const symbols = scanSymbols(width, height, rgba, quant);
  // Tables 0 and 1: luma DC and AC; 2 and 3: colour DC and AC.
  const frequencies = [0, 1, 2, 3].map(() => new Array<number>(256).fill(0));
  for (const s of symbols) frequencies[s.table][s.symbol]++;
  const tables = frequencies.map(optimalTable);
  const codes = tables.map(codesOf);
  const out = new BitWriter();
  for (const s of symbols) {
    const [code, length] = codes[s.table].get(s.symbol) as [number, number];
    out.write(code, length);
    if (s.size > 0) out.write(s.bits, s.size);
  }
  const huffman = tables.flatMap((t, i) => [((i & 1) << 4) | (i >> 1), ...t.counts, ...t.symbols]);
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((at) => quant[0][at]), 1, ...ZIGZAG.map((at) => quant[1][at])]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 255,
      width >> 8,
      width & 255,
      3,
      1,
      0x22,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, huffman),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...out.finish(),
    0xff,
    0xd9,
  ]);
}
