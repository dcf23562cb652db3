/*
 * Checks the invitation poster without a browser canvas. The first test has drawPoster paint into
 * a small pixel buffer, then decodes that buffer with jsQR and expects the same link back, so
 * layout, module drawing and cell size are tested together. The second compares posterLayout with
 * figures worked out by hand.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { drawPoster, posterLayout, type PosterCanvas } from './poster';

/**
 * A canvas that rasterises the opaque black and white rectangles it is given, on a white
 * ground, into RGBA pixels: enough to read back the QR code the poster draws.
 */
function rasterCanvas(width: number, height: number) {
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  const canvas = {
    fillStyle: '#ffffff' as PosterCanvas['fillStyle'],
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    fillRect(x: number, y: number, w: number, h: number) {
      // Other fill styles, such as the translucent ground of the invite line, are skipped.
      const shade = canvas.fillStyle === '#000000' ? 0 : canvas.fillStyle === '#ffffff' ? 255 : null;
      if (shade === null) return;
      // Both edges are rounded and clamped to the canvas, so a rectangle reaching outside cannot
      // write into a neighbouring row.
      for (let row = Math.max(0, Math.round(y)); row < Math.min(height, Math.round(y + h)); row++) {
        for (let col = Math.max(0, Math.round(x)); col < Math.min(width, Math.round(x + w)); col++) {
          // The end index is exclusive: +3 covers red, green and blue and leaves alpha at 255.
          pixels.fill(shade, (row * width + col) * 4, (row * width + col) * 4 + 3);
        }
      }
    },
    fillText: () => undefined,
    drawImage: () => undefined,
    beginPath: () => undefined,
    roundRect: () => undefined,
    fill: () => undefined,
  };
  return { canvas: canvas as unknown as PosterCanvas, pixels };
}

const LINK = 'http://127.0.0.1:8080/register.html?code=100001';

describe('invitation poster', () => {
  it.each([
    [375, 812, 2],
    [414, 896, 3],
  ])('on a %i x %i window at ratio %i, its QR code reads the registration link', (w, h, ratio) => {
    const [width, height] = [w * ratio, h * ratio];
    const { canvas, pixels } = rasterCanvas(width, height);
    drawPoster(canvas, width, height, { background: null, link: LINK, inviteCode: 100001 });
    expect(jsQR(pixels, width, height)?.data).toBe(LINK);
  });

  it('puts the QR frame centred with its bottom at 16 % and the invite line 140 units above the bottom', () => {
    // At width 750 one unit is one pixel. The frame starts at 375 - 84 = 291, and the code sits
    // (168 - 128) / 2 = 20 further in, at 311. The line is 450 + 60 = 510 wide.
    const layout = posterLayout(750, 1500);
    expect(layout.qrFrame).toMatchObject({ x: 291, y: 1500 - 240 - 168, width: 168, radius: 16 });
    expect(layout.qr).toMatchObject({ x: 311, y: 1500 - 240 - 148, width: 128 });
    expect(layout.inviteLine).toMatchObject({
      x: 120,
      y: 1500 - 140 - 66,
      width: 510,
      height: 66,
      fontSize: 28,
    });
  });
});
