// JPEG writer for opaque pictures (backgrounds), through jpeg-js.
import jpeg from 'jpeg-js';

const QUALITY = 85;

export function encodeJpeg(width: number, height: number, rgba: Uint8Array): Buffer {
  return jpeg.encode({ width, height, data: rgba }, QUALITY).data;
}
