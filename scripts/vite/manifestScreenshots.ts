// The install sheet's screenshot of the app, drawn at build time from the login page's own
// artwork (its background, logo and enter picture where the page puts them) with the artwork
// pipeline's JPEG encoder, so it stays a small file and follows the artwork.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import { encodeJpeg } from '../assets/encoders/jpeg.ts';

/** The phone the screenshot is taken on, in CSS pixels; the page's layout unit is 1/750 of the width. */
const WIDTH = 390;
const HEIGHT = 844;
const RPX = WIDTH / 750;

export const SCREENSHOTS = [{ file: 'screenshots/login.jpg', width: WIDTH, height: HEIGHT }] as const;

function picture(publicDir: string, path: string): string {
  return `data:image/${path.endsWith('.jpg') ? 'jpeg' : 'png'};base64,${readFileSync(join(publicDir, path)).toString('base64')}`;
}

export function loginScreenshotSvg(publicDir: string): string {
  const logo = { width: 500 * RPX, top: 200 * RPX };
  const enter = { width: 360 * RPX, height: 140 * RPX, bottom: 300 * RPX };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
  <image href="${picture(publicDir, 'static/login/login-bg.jpg')}" width="${WIDTH}" height="${HEIGHT}" preserveAspectRatio="xMidYMid slice"/>
  <image href="${picture(publicDir, 'static/login/logo2.png')}" x="${(WIDTH - logo.width) / 2}" y="${logo.top}" width="${logo.width}" height="${logo.width}" preserveAspectRatio="xMidYMin meet"/>
  <image href="${picture(publicDir, 'static/login/root-text.png')}" x="${(WIDTH - enter.width) / 2}" y="${HEIGHT - enter.bottom}" width="${enter.width}" height="${enter.height}" preserveAspectRatio="xMidYMid meet"/>
</svg>`;
}

export function renderLoginScreenshot(publicDir: string): Buffer {
  const image = new Resvg(loginScreenshotSvg(publicDir)).render();
  return encodeJpeg(image.width, image.height, image.pixels);
}

/** Emits the screenshots the manifest names. */
export function manifestScreenshots(): Plugin {
  let publicDir = '';
  return {
    name: 'orvalis:manifest-screenshots',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle() {
      const [login] = SCREENSHOTS;
      this.emitFile({ type: 'asset', fileName: login.file, source: renderLoginScreenshot(publicDir) });
    },
  };
}
