// Frame codec against the bare cost of the same text through TextEncoder/TextDecoder plus
// one copy (the least any framing over UTF-8 must do).
import { decodeFrame, encodeReply, encodeRequest } from '../src/protocol/frame';
import { median, opsPerSecond, ratioLine } from './measure';

const ROUTE = 'hall.warehouseHandler.warehouseList';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Sizes are approximate: the guard subtracts UTF-16 units (35), but each unit encodes to 43 bytes.
 * For 64, one unit goes in and the body ends at 47 bytes. The closing {} follows the last comma,
 * so the text stays valid JSON.
 */
function bodyOf(bytes: number): string {
  const unit = '{"typeID":11,"名称":"元石","num":1234},';
  let s = '[';
  while (encoder.encode(s).length < bytes - unit.length) s += unit;
  return `${s}{}]`;
}

export function runFrameBench(): string[] {
  const lines: string[] = [];
  for (const [label, size] of [
    ['64 B', 64],
    ['1 KiB', 1024],
    ['64 KiB', 65536],
  ] as const) {
    const body = bodyOf(size);
    const reply = encodeReply(ROUTE, body);
    // Joined outside the timed closure, so the baseline does not pay for the concatenation.
    const text = ROUTE + body;
    const baseEncode = median(5, () =>
      opsPerSecond(() => {
        const b = encoder.encode(text);
        const out = new Uint8Array(b.length + 7);
        out.set(b, 7);
      }),
    );
    const encode = median(5, () => opsPerSecond(() => encodeRequest(ROUTE, body)));
    const baseDecode = median(5, () =>
      opsPerSecond(() => {
        // The slice copies the bytes, which gives the decode baseline its one copy.
        decoder.decode(reply.slice(7));
      }),
    );
    const decode = median(5, () => opsPerSecond(() => decodeFrame(reply)));
    // These are operations per second, so a ratio below 1 means the codec is slower than the bare
    // cost.
    lines.push(ratioLine(`frame encode ${label}`, encode, baseEncode));
    lines.push(ratioLine(`frame decode ${label}`, decode, baseDecode));
  }
  return lines;
}
