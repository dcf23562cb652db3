// The app's icons for the web manifest and the home screen, drawn as vector art and rasterised at
// build time: a gold ring around a gem, on the night blue of the theme.
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';

const NIGHT = '#10122b';

/** `maskable`: the art keeps to the middle 80 % and the background runs to the edge, for masks of any shape. */
export function iconSvg(maskable: boolean): string {
  const corner = maskable ? 0 : 112;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2a2f6b"/><stop offset="1" stop-color="${NIGHT}"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd166"/><stop offset="1" stop-color="#ff7e00"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="${corner}" fill="url(#sky)"/>
  <circle cx="256" cy="256" r="142" fill="none" stroke="url(#gold)" stroke-width="48"/>
  <path d="M256 168 L306 256 L256 344 L206 256 Z" fill="#ffd60a"/>
  <path d="M256 168 L306 256 L256 256 Z" fill="#fff3b0"/>
</svg>`;
}

export const APP_ICONS = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
] as const;

export function renderIcon(size: number, maskable: boolean): Buffer {
  return new Resvg(iconSvg(maskable), { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/** Emits the icons into the build; the manifest and the page name them by these paths. */
export function appIcons(): Plugin {
  return {
    name: 'orvalis:app-icons',
    apply: 'build',
    generateBundle() {
      for (const { file, size, maskable } of APP_ICONS) {
        this.emitFile({ type: 'asset', fileName: file, source: renderIcon(size, maskable) });
      }
    },
  };
}
