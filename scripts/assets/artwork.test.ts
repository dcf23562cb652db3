/*
 * Checks the generated pictures and sounds by reading the finished files back and comparing them
 * with what was painted. Entries are looked up in the manifest by path, painted with renderFrames
 * and built with buildAsset. PNG and GIF files go through decoders written here, so that an
 * encoder's mistake is not repeated by its own reader, while JPEG goes through jpeg-js and MP3 has
 * just its first bytes examined. PNG pixels must match exactly, JPEG by signal-to-noise ratio and
 * GIF within a colour tolerance. The decoders call expect as they read, so a malformed file fails
 * inside them.
 */
import { crc32, inflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { BATTLE_CARDS } from '../../server/rules/battle';
import { isBattleLook } from './battle-cards';
import { buildAsset } from './build';
import { encodeJpeg } from './encoders/jpeg';
import { encodePng } from './encoders/png';
import { ASSETS, BATTLE_CARD_LOOKS, type Asset, type PictureAsset } from './manifest';
import { FRAMES, frameDelays, renderFrames } from './paint';
import { manifestProblems } from './validate';

function entry(path: string): Asset {
  // A path missing from the manifest stops here with its name, instead of failing later on an
  // undefined entry.
  const found = ASSETS.find((a) => a.path === path);
  if (!found) throw new Error(`no manifest entry ${path}`);
  return found;
}

function picture(path: string): PictureAsset {
  // The cast is not checked at run time, so call this with paths of pictures. A sound would come
  // back without width and height.
  return entry(path) as PictureAsset;
}

/** The PNG's chunks as type -> data, each chunk's CRC checked on the way. */
function pngChunks(png: Buffer): Map<string, Buffer> {
  const chunks = new Map<string, Buffer>();
  // Starts after the 8-byte signature. A chunk is 4 bytes of length, 4 of type, the data and 4 of
  // CRC, hence the step of 12 + length: an IHDR with 13 data bytes takes 25 and the next chunk
  // starts at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // The CRC covers the type and the data but not the length, so the slice leaves the length out.
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    const type = typeAndData.subarray(0, 4).toString('latin1');
    // Chunks of one type are joined in file order, as image data may be split over several IDATs.
    // The map keeps the order of first appearance, which the IHDR and IEND checks rely on.
    chunks.set(type, Buffer.concat([chunks.get(type) ?? Buffer.alloc(0), typeAndData.subarray(4)]));
    at += 12 + length;
  }
  return chunks;
}

const COLOUR_TYPE_PALETTE = 3;
const COLOUR_TYPE_RGBA = 6;

/** The filter predictor of PNG row filtering (type 4, Paeth). */
function paeth(left: number, up: number, upLeft: number): number {
  // Picks the neighbour closest to left + up - upLeft. Left 10, up 20 and upLeft 15 give 15, so
  // upLeft wins. On a tie left goes before up and up before upLeft, and a decoder with another
  // order would restore wrong pixels.
  const p = left + up - upLeft;
  const [dl, du, dul] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  return dl <= du && dl <= dul ? left : du <= dul ? up : upLeft;
}

/** A standalone decoder for 8-bit palette and RGBA PNGs (any row filter), giving straight RGBA. */
function decodePng(png: Buffer): { width: number; height: number; colourType: number; rgba: Uint8Array } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = pngChunks(png);
  expect([...chunks.keys()][0]).toBe('IHDR');
  expect([...chunks.keys()].at(-1)).toBe('IEND');
  const header = chunks.get('IHDR') as Buffer;
  const [width, height, colourType] = [header.readUInt32BE(0), header.readUInt32BE(4), header[9]];
  // bit depth 8, deflate, standard filters, no interlace
  expect([header[8], header[10], header[11], header[12]]).toEqual([8, 0, 0, 0]);
  expect([COLOUR_TYPE_PALETTE, COLOUR_TYPE_RGBA]).toContain(colourType);
  const bpp = colourType === COLOUR_TYPE_RGBA ? 4 : 1;
  const stride = width * bpp;
  const rows = inflateSync(chunks.get('IDAT') as Buffer);
  // Each row is preceded by one byte naming its filter, hence stride + 1.
  expect(rows.length).toBe(height * (stride + 1));
  const samples = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = rows[y * (stride + 1)];
    expect(filter).toBeLessThanOrEqual(4);
    for (let i = 0; i < stride; i++) {
      // Neighbours are taken from samples already restored, not from the filtered bytes. Left is
      // one whole pixel back, so it is the same channel, and anything outside the picture counts
      // as 0.
      const left = i >= bpp ? samples[y * stride + i - bpp] : 0;
      const up = y > 0 ? samples[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= bpp ? samples[(y - 1) * stride + i - bpp] : 0;
      // The filter number, 0 to 4, indexes the five predictions: none, left, up, average, Paeth.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Filtered bytes are differences modulo 256: a stored 250 with a prediction of 10 gives 260,
      // which becomes 4.
      samples[y * stride + i] = (rows[y * (stride + 1) + 1 + i] + predicted) & 255;
    }
  }
  if (colourType === COLOUR_TYPE_RGBA) return { width, height, colourType, rgba: samples };
  const plte = chunks.get('PLTE') as Buffer;
  // The transparency table may be absent or shorter than the palette. Slots beyond its end are
  // opaque, which is where the 255 below comes from.
  const trns = chunks.get('tRNS') ?? Buffer.alloc(0);
  const entries = plte.length / 3;
  expect(Number.isInteger(entries) && entries >= 1 && entries <= 256).toBe(true);
  expect(trns.length).toBeLessThanOrEqual(entries);
  const rgba = new Uint8Array(width * height * 4);
  samples.forEach((slot, p) => {
    expect(slot).toBeLessThan(entries);
    rgba.set(
      [plte[slot * 3], plte[slot * 3 + 1], plte[slot * 3 + 2], slot < trns.length ? trns[slot] : 255],
      p * 4,
    );
  });
  return { width, height, colourType, rgba };
}

/** Pixels in more colours than a palette holds: every one differs, alpha included. */
function gradient(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  // Red and blue together identify p up to 2048 pixels, after which p >> 3 wraps in its byte.
  // Pixel 300 becomes 44, 52, 37, 155. Alpha runs from 255 down to 56, so no pixel is fully clear.
  for (let p = 0; p < width * height; p++) rgba.set([p & 255, (p * 7) & 255, p >> 3, 255 - (p % 200)], p * 4);
  return rgba;
}

interface GifFrame {
  /** What the viewer shows while this frame is up: palette indices, -1 where clear. */
  shown: Int16Array;
  /**
   * In milliseconds. The file stores hundredths of a second, which readGif multiplies by 10.
   */
  delay: number;
}

/** Decodes one image's LZW data (`min` the minimum code size) into `count` palette indices. */
function unLzw(data: Uint8Array, min: number, count: number): Uint8Array {
  const out = new Uint8Array(count);
  const clearCode = 1 << min;
  // Each code's string as its last symbol, the code of the rest, and its length.
  const suffix = new Uint8Array(4096);
  // A prefix of -1 marks a single symbol and ends the walk back through a string.
  const prefix = new Int16Array(4096);
  const length = new Uint16Array(4096);
  for (let i = 0; i < clearCode; i++) [suffix[i], prefix[i], length[i]] = [i, -1, 1];
  // The clear code and the end code after it are reserved, so new strings start two further on.
  // With min 2 these are 4 and 5, the first free code is 6, and codes begin 3 bits wide.
  let next = clearCode + 2;
  let size = min + 1;
  let previous = -1;
  let [at, bits, held, pos] = [0, 0, 0, 0];
  const first = (code: number) => {
    let c = code;
    while (prefix[c] >= 0) c = prefix[c];
    return suffix[c];
  };
  while (pos < count) {
    // Codes are packed from the lowest bit up and may cross bytes. At most 11 bits are waiting
    // when a byte is added, so held never exceeds 19 bits and the shifts stay within 32.
    while (bits < size) {
      held |= data[at++] << bits;
      bits += 8;
    }
    const code = held & ((1 << size) - 1);
    held >>>= size;
    bits -= size;
    if (code === clearCode) {
      // Resetting next is enough to empty the table, because old entries are overwritten before a
      // code can refer to them.
      [next, size, previous] = [clearCode + 2, min + 1, -1];
      continue;
    }
    if (code === clearCode + 1) break;
    // A code may be one ahead of the table, naming the very string about to be added, but that
    // needs a previous code to build it from.
    if (code > next || (code === next && previous < 0)) throw new Error(`bad LZW code ${code}`);
    if (previous >= 0) {
      // The new entry is the previous string plus the first symbol of the current one. When the
      // code is the entry being made, that symbol is the previous string's own first: after A, the
      // next free code means AA.
      [suffix[next], prefix[next], length[next]] = [
        first(code === next ? previous : code),
        previous,
        length[previous] + 1,
      ];
      next++;
      // Codes widen as soon as the next free one no longer fits, up to 12 bits. With the table
      // full, next runs on past 4095 and the writes fall outside the typed arrays, where they are
      // ignored.
      if (next === 1 << size && size < 12) size++;
    }
    // Following the prefixes yields the string from its end, so it is written backwards from its
    // last position. Symbols beyond count are dropped.
    for (let c = code, i = length[code] - 1; c >= 0; c = prefix[c], i--)
      if (pos + i < count) out[pos + i] = suffix[c];
    pos += length[code];
    previous = code;
  }
  return out;
}

/** Walks a GIF's blocks and plays its loop twice, honouring each frame's disposal. */
function readGif(gif: Buffer): {
  width: number;
  height: number;
  loops: boolean;
  palette: Buffer;
  frames: GifFrame[];
} {
  expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  const [width, height] = [gif.readUInt16LE(6), gif.readUInt16LE(8)];
  // The top bit says whether a colour table follows, and the low three bits n give 2^(n+1) colours
  // of 3 bytes: 0xf7 means 768 bytes.
  const skipTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  // Joins data stored as runs with a length byte in front, up to the zero length that ends them.
  // The end returned lies just past that zero.
  const subBlocks = (from: number): { data: Buffer; end: number } => {
    const parts: Buffer[] = [];
    let at = from;
    while (gif[at] !== 0) {
      parts.push(gif.subarray(at + 1, at + 1 + gif[at]));
      at += gif[at] + 1;
    }
    return { data: Buffer.concat(parts), end: at + 1 };
  };
  const images: { index: Uint8Array; transparent: number; dispose: number; delay: number }[] = [];
  // Holds for the images that follow until another control block replaces it.
  let control = { transparent: -1, dispose: 0, delay: 0 };
  // The signature takes 6 bytes and the screen descriptor 7. The descriptor's flags at byte 10
  // tell whether a global colour table comes next.
  let at = 13 + skipTable(gif[10]);
  let loops = false;
  while (gif[at] !== 0x3b) {
    if (gif[at] === 0x21 && gif[at + 1] === 0xf9) {
      const packed = gif[at + 3];
      control = {
        transparent: packed & 1 ? gif[at + 6] : -1,
        dispose: (packed >> 2) & 7,
        delay: gif.readUInt16LE(at + 4) * 10,
      };
      // The block's size byte at at + 2 reads as the length of a sub-block, so subBlocks can also
      // step over the control block and its terminator.
      at = subBlocks(at + 2).end;
    } else if (gif[at] === 0x21) {
      if (gif[at + 1] === 0xff && gif.subarray(at + 3, at + 14).toString('latin1') === 'NETSCAPE2.0')
        loops = true;
      at = subBlocks(at + 2).end;
    } else if (gif[at] === 0x2c) {
      // Every frame covers the whole screen.
      expect([gif.readUInt16LE(at + 1), gif.readUInt16LE(at + 3)]).toEqual([0, 0]);
      expect([gif.readUInt16LE(at + 5), gif.readUInt16LE(at + 7)]).toEqual([width, height]);
      // The image descriptor is 10 bytes long and may have a local table after it. Then come the
      // minimum code size, at start, and the compressed data.
      const start = at + 10 + skipTable(gif[at + 9]);
      const { data, end } = subBlocks(start + 1);
      images.push({ index: unLzw(data, gif[start], width * height), ...control });
      at = end;
    } else {
      throw new Error(`unexpected GIF block 0x${gif[at].toString(16)} at ${at}`);
    }
  }
  const canvas = new Int16Array(width * height).fill(-1);
  const frames: GifFrame[] = [];
  // Played twice because the second round begins with whatever the last frame left on the canvas,
  // a state the first round never shows.
  for (const image of [...images, ...images]) {
    image.index.forEach((slot, p) => {
      if (slot !== image.transparent) canvas[p] = slot;
    });
    // Copied, since the canvas is drawn over by the frames that follow.
    frames.push({ shown: canvas.slice(), delay: image.delay });
    // Disposal 2 clears the area of the frame, and here that is the whole canvas, as every frame
    // was checked to cover the screen. With other values the pixels stay and show through the next
    // frame's transparent ones.
    if (image.dispose === 2) canvas.fill(-1);
  }
  return { width, height, loops, palette: gif.subarray(13, 13 + skipTable(gif[10])), frames };
}

describe('the asset manifest', () => {
  it('lists only entries the generator can make', () => {
    expect(manifestProblems(ASSETS)).toEqual([]);
  });

  it('gives every card kind the battle shop sells a look of its own', () => {
    const looks = BATTLE_CARDS.map((c) => BATTLE_CARD_LOOKS[c.id]);
    // Cards without a valid look are listed first, so a failure names the bad looks. The set below
    // then catches two cards sharing one.
    expect(looks.filter((look) => !isBattleLook(look))).toEqual([]);
    expect(new Set(looks).size).toBe(BATTLE_CARDS.length);
  });

  it('names each broken entry and what is wrong with it', () => {
    const back = picture('/static/hall/back.png');
    // Starts with a sound entry and its duplicate. Each later one is broken in a single way, so
    // each message can be traced to its cause, and the problems are expected in the order of the
    // entries.
    const problems = manifestProblems([
      back,
      { ...back },
      { ...back, path: '/static/a.png', label: '返回' },
      { ...back, path: '/static/b.gif' },
      { ...back, path: '/elsewhere/c.png' },
      {
        path: '/static/d.png',
        tone: { description: '', wave: 'square', notes: 'C4', beatMs: 100, volume: 1 },
      },
      {
        path: '/static/e.mp3',
        tone: { description: '', wave: 'square', notes: 'H9', beatMs: 100, volume: 1 },
      },
    ]);
    expect(problems).toEqual([
      '/static/hall/back.png is listed twice',
      '/static/a.png has a label the font cannot draw: "返回"',
      '/static/b.gif must be a .gif exactly when it has a motion',
      '/elsewhere/c.png is not under /static/, /MetaImg/ or /cardImg/',
      '/static/d.png is a sound with a picture file type',
      '/static/e.mp3 not a note: H9',
    ]);
  });
});

describe('the encoders', () => {
  it.each([
    [
      'with a palette for a drawn picture',
      () => {
        const a = picture('/static/hall/back.png');
        return { width: a.width, height: a.height, rgba: renderFrames(a, false)[0].data, png: buildAsset(a) };
      },
      COLOUR_TYPE_PALETTE,
    ],
    [
      'as RGBA past 256 colours',
      () => {
        // 40 x 24 is 960 pixels of different colours, more than the 256 a palette can hold, so the
        // encoder has to fall back to RGBA.
        const rgba = gradient(40, 24);
        return { width: 40, height: 24, rgba, png: encodePng(40, 24, rgba) };
      },
      COLOUR_TYPE_RGBA,
    ],
  ] as const)('write a PNG %s that decodes back to the drawn pixels', (_, make, colourType) => {
    const { width, height, rgba, png } = make();
    const decoded = decodePng(png);
    expect([decoded.width, decoded.height, decoded.colourType]).toEqual([width, height, colourType]);
    expect(Buffer.from(decoded.rgba).equals(Buffer.from(rgba))).toBe(true);
  });

  it.each([
    [
      'a background',
      () => {
        const a = picture('/MetaImg/mine-bg.jpg');
        return { width: a.width, height: a.height, rgba: renderFrames(a, true)[0].data, jpg: buildAsset(a) };
      },
      45,
    ],
    [
      'a size of no whole blocks, in noise',
      () => {
        // Neither 37 nor 21 is a multiple of 8, so the blocks at the right and bottom edges are
        // partly outside the picture. Alpha is set to 255, as JPEG cannot store it.
        const rgba = gradient(37, 21).map((v, i) => (i % 4 === 3 ? 255 : v));
        return { width: 37, height: 21, rgba, jpg: encodeJpeg(37, 21, rgba) };
      },
      18,
    ],
  ] as const)('write a JPEG of %s that decodes close to the drawn pixels', (_, make, minPsnr) => {
    const { width, height, rgba, jpg } = make();
    const decoded = jpeg.decode(jpg, { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    let squares = 0;
    for (let i = 0; i < rgba.length; i++) if (i % 4 !== 3) squares += (decoded.data[i] - rgba[i]) ** 2;
    // The mean is taken over the colour samples, three of every four bytes. A limit of 45 allows a
    // mean squared error of about 2, and the 18 for noise about 1030, because noise survives
    // compression badly. Identical pixels divide by zero, give Infinity and pass.
    const psnr = 10 * Math.log10((255 * 255) / (squares / ((rgba.length * 3) / 4)));
    expect(psnr).toBeGreaterThan(minPsnr);
  });

  it.each(['/static/role/s3.gif', '/static/game/big-flee-game/caught2.gif'])(
    'write %s as a loop whose every frame, played twice, shows what was drawn',
    (path) => {
      const a = picture(path);
      const gif = readGif(buildAsset(a));
      expect([gif.width, gif.height, gif.frames.length, gif.loops]).toEqual([
        a.width,
        a.height,
        2 * FRAMES,
        true,
      ]);
      expect(gif.frames.slice(0, FRAMES).map((f) => f.delay)).toEqual(frameDelays(a.motion));
      renderFrames(a, false).forEach((drawn, i) => {
        const shown = gif.frames[i].shown;
        let visibility = 0;
        let colour = 0;
        shown.forEach((slot, p) => {
          // The comparisons bind tighter than !==, so this asks whether the viewer shows the pixel
          // while the drawing has it less than half opaque, or the other way round.
          if (slot >= 0 !== drawn.data[p * 4 + 3] >= 128) visibility++;
          else if (slot >= 0) {
            // The distance of the worst of the three channels, so one channel far off is not
            // evened out by two good ones.
            const off = [0, 1, 2].map((c) => Math.abs(gif.palette[slot * 3 + c] - drawn.data[p * 4 + c]));
            if (Math.max(...off) > 40) colour++;
          }
        });
        // Every frame shares one palette, so a shown colour is near, not equal to, the drawn one.
        expect([visibility, colour]).toEqual([0, 0]);
        // The same frame in the second round must be identical, or the loop leaves traces from its
        // end at its start.
        expect(Buffer.from(gif.frames[i + FRAMES].shown.buffer).equals(Buffer.from(shown.buffer))).toBe(true);
      });
    },
    20_000,
  );

  it('write an MP3 that starts on a frame header', () => {
    const mp3 = buildAsset(entry('/static/music/chumo.mp3'));
    expect(mp3[0]).toBe(0xff);
    // An MPEG audio frame begins with eleven set bits: the whole first byte and the top three of
    // the second. A tag in front of the sound would fail this.
    expect(mp3[1] & 0xe0).toBe(0xe0);
  });

  it('make the same bytes every run', () => {
    // A still, an animation and a sound are each built twice and compared byte for byte, so
    // anything random or taken from the clock in a build shows up.
    for (const path of [
      '/MetaImg/kefu-qr.png',
      '/static/game/big-flee-game/caught2.gif',
      '/static/music/daoren.mp3',
    ]) {
      expect(buildAsset(entry(path)).equals(buildAsset(entry(path)))).toBe(true);
    }
  });
});
