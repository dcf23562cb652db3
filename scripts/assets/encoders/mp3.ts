// MP3 writer (mono), through lamejs.
import { Mp3Encoder } from '@breezystack/lamejs';

const KBPS = 64;
const BLOCK = 1152;

/** A copy of the encoder's output, which may be a view of a buffer it reuses. */
const copy = (bytes: ArrayBufferView): Buffer =>
  Buffer.from(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));

export function encodeMp3(samples: Int16Array, sampleRate: number): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, KBPS);
  const parts: Buffer[] = [];
  for (let i = 0; i < samples.length; i += BLOCK)
    parts.push(copy(encoder.encodeBuffer(samples.subarray(i, i + BLOCK))));
  parts.push(copy(encoder.flush()));
  return Buffer.concat(parts);
}
