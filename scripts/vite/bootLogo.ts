// The page's first frame shows the login logo with its first paint: the boot picture (marked
// data-boot-logo in index.html) gets the artwork's own vector drawing of the logo written into
// the page, so it waits for no download. The login page itself shows the rasterised picture,
// which the page preloads meanwhile.
import type { Plugin } from 'vite';
import { ASSETS, isSound, type PictureAsset } from '../assets/manifest';
import { frameSvg } from '../assets/paint';

export const BOOT_LOGO = '/static/login/logo2.png';

const BOOT_PICTURE = /(<img\b[^>]*?\bsrc=")([^"]*)("[^>]*\bdata-boot-logo\b[^>]*>)/;

/** An SVG as a data address, percent-encoded where an address needs it and readable elsewhere. */
export function svgDataUri(svg: string): string {
  const readable: Record<string, string> = { '%20': ' ', '%3D': '=', '%3A': ':', '%2F': '/', '%2C': ',' };
  return `data:image/svg+xml,${encodeURIComponent(svg).replace(/%(20|3D|3A|2F|2C)/g, (m) => readable[m])}`;
}

/** The page with its boot picture drawing `svg`; a page without one is refused. */
export function inlineBootLogo(html: string, svg: string): string {
  if (!BOOT_PICTURE.test(html)) throw new Error('index.html has no <img ... data-boot-logo> to draw');
  return html.replace(
    BOOT_PICTURE,
    (_tag, before: string, _src, after: string) => before + svgDataUri(svg) + after,
  );
}

/** The logo's drawing, as the artwork pipeline draws it before rasterising. */
export function bootLogoSvg(): string {
  const asset = ASSETS.find((a): a is PictureAsset => !isSound(a) && a.path === BOOT_LOGO);
  if (!asset) throw new Error(`the artwork manifest has no ${BOOT_LOGO}`);
  return frameSvg(asset, false, 0);
}

export function bootLogo(): Plugin {
  let svg: string | undefined;
  return {
    name: 'orvalis:boot-logo',
    transformIndexHtml: (html) => inlineBootLogo(html, (svg ??= bootLogoSvg())),
  };
}
