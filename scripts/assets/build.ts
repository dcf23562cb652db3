// Makes the bytes of one manifest entry in the format its name asks for.
import { encodeGif } from './encoders/gif';
import { encodeJpeg } from './encoders/jpeg';
import { encodeMp3 } from './encoders/mp3';
import { encodePng } from './encoders/png';
import { isSound, type Asset } from './manifest';
import { formatOf } from './outputs';
import { frameDelays, renderFrames } from './paint';
import { SAMPLE_RATE, synthesize } from './synth';

/**
 * Throws, rather than returning mismatched bytes, when the entry's kind and its path's format
 * disagree.
 */
export function buildAsset(a: Asset): Buffer {
  const format = formatOf(a.path);
  if (isSound(a)) {
    if (format !== 'mp3') throw new Error(`${a.path}: sounds are shipped as MP3`);
    return encodeMp3(synthesize(a.tone), SAMPLE_RATE);
  }
  // The flag is true only for JPEG, whose writer reads red, green and blue and ignores alpha.
  const frames = renderFrames(a, format === 'jpeg').map((r) => r.data);
  switch (format) {
    case 'jpeg':
      return encodeJpeg(a.width, a.height, frames[0]);
    case 'gif':
      // Delays pair with frames by index, so both lists must have the same length and order.
      return encodeGif(a.width, a.height, frames, frameDelays(a.motion));
    case 'png':
      return encodePng(a.width, a.height, frames[0]);
    // A picture whose path says mp3 also ends here.
    default:
      throw new Error(`${a.path}: cannot draw a picture as ${format ?? 'an unknown type'}`);
  }
}
