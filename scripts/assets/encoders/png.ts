// PNG writer, zlib from Node. A picture of at most 256 colours (every drawn picture: see
// palette.ts) is written with a palette, its alpha in a tRNS chunk and its rows unfiltered;
// anything else as 8-bit RGBA with every row "Up"-filtered.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const FILTER_NONE = 0;
const FILTER_UP = 2;
const COLOUR_TYPE_PALETTE = 3;
const COLOUR_TYPE_RGBA = 6;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function header(width: number, height: number, colourType: number): Buffer {
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  h.set([8, colourType, 0, 0, 0], 8); // bit depth 8, deflate, standard filters, no interlace
  return h;
}

/** Each pixel's palette index and the palette (RGBA, in order of first use), or undefined past 256 colours. */
function indexColours(rgba: Uint8Array): { indices: Uint8Array; palette: number[] } | undefined {
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const slots = new Map<number, number>();
  const palette: number[] = [];
  const indices = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < indices.length; p++) {
    const colour = view.getUint32(p * 4);
    let slot = slots.get(colour);
    if (slot === undefined) {
      if (slots.size === 256) return undefined;
      slot = slots.size;
      slots.set(colour, slot);
      palette.push(colour);
    }
    indices[p] = slot;
  }
  return { indices, palette };
}

function paletted(width: number, height: number, indices: Uint8Array, palette: number[]): Buffer {
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = FILTER_NONE;
    rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((c, i) => {
    plte.writeUIntBE(c >>> 8, i * 3, 3);
    trns[i] = c & 255;
  });
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header(width, height, COLOUR_TYPE_PALETTE)),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function truecolour(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    rows[out] = FILTER_UP;
    const row = y * stride;
    for (let i = 0; i < stride; i++)
      rows[out + 1 + i] = (rgba[row + i] - (y > 0 ? rgba[row - stride + i] : 0)) & 255;
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header(width, height, COLOUR_TYPE_RGBA)),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const indexed = indexColours(rgba);
  return indexed
    ? paletted(width, height, indexed.indices, indexed.palette)
    : truecolour(width, height, rgba);
}
