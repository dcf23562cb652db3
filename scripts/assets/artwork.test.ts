import { crc32, inflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { buildAsset } from './build';
import { ASSETS, type Asset, type PictureAsset } from './manifest';
import { FRAMES, renderFrames } from './paint';
import { SAMPLE_RATE } from './synth';
import { manifestProblems } from './validate';

function entry(path: string): Asset {
  const found = ASSETS.find((a) => a.path === path);
  if (!found) throw new Error(`no manifest entry ${path}`);
  return found;
}

function picture(path: string): PictureAsset {
  return entry(path) as PictureAsset;
}

/** The PNG's chunks as type -> data, each chunk's CRC checked on the way. */
function pngChunks(png: Buffer): Map<string, Buffer> {
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    const type = typeAndData.subarray(0, 4).toString('latin1');
    chunks.set(type, Buffer.concat([chunks.get(type) ?? Buffer.alloc(0), typeAndData.subarray(4)]));
    at += 12 + length;
  }
  return chunks;
}

/** Walks a GIF's blocks: its screen size, frame count and whether it loops. */
function readGif(gif: Buffer): { width: number; height: number; frames: number; loops: boolean } {
  expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  const skipTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  const skipSubBlocks = (from: number) => {
    let at = from;
    while (gif[at] !== 0) at += gif[at] + 1;
    return at + 1;
  };
  let at = 13 + skipTable(gif[10]);
  let frames = 0;
  let loops = false;
  while (gif[at] !== 0x3b) {
    if (gif[at] === 0x21) {
      if (gif[at + 1] === 0xff && gif.subarray(at + 3, at + 14).toString('latin1') === 'NETSCAPE2.0')
        loops = true;
      at = skipSubBlocks(at + 2);
    } else if (gif[at] === 0x2c) {
      frames++;
      at = skipSubBlocks(at + 10 + skipTable(gif[at + 9]) + 1);
    } else {
      throw new Error(`unexpected GIF block 0x${gif[at].toString(16)} at ${at}`);
    }
  }
  return { width: gif.readUInt16LE(6), height: gif.readUInt16LE(8), frames, loops };
}

describe('the asset manifest', () => {
  it('lists only entries the generator can make', () => {
    expect(manifestProblems(ASSETS)).toEqual([]);
  });

  it('names each broken entry and what is wrong with it', () => {
    const back = picture('/static/hall/back.png');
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
        path: '/static/e.wav',
        tone: { description: '', wave: 'square', notes: 'H9', beatMs: 100, volume: 1 },
      },
    ]);
    expect(problems).toEqual([
      '/static/hall/back.png is listed twice',
      '/static/a.png has a label the font cannot draw: "返回"',
      '/static/b.gif must be a .gif exactly when it has a motion',
      '/elsewhere/c.png is not under /static/, /MetaImg/ or /cardImg/',
      '/static/d.png is a sound with a picture file type',
      '/static/e.wav not a note: H9',
    ]);
  });
});

describe('the encoders', () => {
  it('write a PNG whose rows decode back to the drawn pixels', () => {
    const a = picture('/static/hall/back.png');
    const png = buildAsset(a);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks = pngChunks(png);
    const header = chunks.get('IHDR') as Buffer;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      a.width,
      a.height,
      8,
      6,
    ]);
    const rows = inflateSync(chunks.get('IDAT') as Buffer);
    const stride = a.width * 4;
    expect(rows.length).toBe(a.height * (stride + 1));
    const pixels = new Uint8Array(a.height * stride);
    for (let y = 0; y < a.height; y++) {
      expect(rows[y * (stride + 1)]).toBe(2);
      for (let i = 0; i < stride; i++) {
        const above = y > 0 ? pixels[(y - 1) * stride + i] : 0;
        pixels[y * stride + i] = (rows[y * (stride + 1) + 1 + i] + above) & 255;
      }
    }
    expect(Buffer.from(pixels).equals(Buffer.from(renderFrames(a, false)[0].data))).toBe(true);
    expect(chunks.has('IEND')).toBe(true);
  });

  it('write a JPEG of the entry size', () => {
    const a = picture('/static/game/card-game/low.jpg');
    const decoded = jpeg.decode(buildAsset(a), { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([a.width, a.height]);
  });

  it('write a looping GIF with one frame per animation step', () => {
    const a = picture('/static/role/s3.gif');
    expect(readGif(buildAsset(a))).toEqual({ width: a.width, height: a.height, frames: FRAMES, loops: true });
  });

  it('write a mono 16-bit PCM WAV whose sizes agree', () => {
    const wav = buildAsset(entry('/static/music/shengli.wav'));
    expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.subarray(8, 16).toString('latin1')).toBe('WAVEfmt ');
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([
      1,
      1,
      SAMPLE_RATE,
      16,
    ]);
    expect(wav.subarray(36, 40).toString('latin1')).toBe('data');
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    const samples = new Int16Array(wav.buffer.slice(wav.byteOffset + 44, wav.byteOffset + wav.length));
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(1000);
  });

  it('write an MP3 that starts on a frame header', () => {
    const mp3 = buildAsset(entry('/static/music/chumo.mp3'));
    expect(mp3[0]).toBe(0xff);
    expect(mp3[1] & 0xe0).toBe(0xe0);
  });

  it('make the same bytes every run', () => {
    for (const path of [
      '/MetaImg/kefu-qr.png',
      '/static/game/big-flee-game/glote_2.gif',
      '/static/music/daoren.mp3',
    ]) {
      expect(buildAsset(entry(path)).equals(buildAsset(entry(path)))).toBe(true);
    }
  });
});
