// The UI kit's icon font ships 259 glyphs inline in its stylesheet; the app draws a handful. The
// stylesheet is rewritten at build time to the rules of those icons and a font cut down to their
// glyphs (still inline, now about a kilobyte), without the fall-back font on a third-party host.
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The icons the kit's components draw by themselves in the app: checkbox tick, field and popup close. */
const KIT_ICONS = ['success', 'cross', 'clear'];
/** The icons the app's own templates name (`left-icon="search"` and the like). */
const APP_ICONS = ['search'];
export const USED_ICONS = [...KIT_ICONS, ...APP_ICONS];

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const ICON_RULE = /^\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}$/;
const FONT_FACE = /^@font-face\{/;
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/;

/** The icon stylesheet with only the rules of `icons`, its font holding only their glyphs. */
export async function subsetIconCss(css: string, icons: readonly string[]): Promise<string> {
  const rules = css.split('}').filter((rule) => rule.trim() !== '');
  const kept: string[] = [];
  const codePoints: number[] = [];
  let fontFace: string | undefined;
  for (const text of rules.map((rule) => `${rule}}`)) {
    const icon = ICON_RULE.exec(text);
    if (icon) {
      if (!icons.includes(icon[1])) continue;
      codePoints.push(parseInt(icon[2], 16));
      kept.push(text);
    } else if (FONT_FACE.test(text)) fontFace = text;
    else kept.push(text);
  }
  const missing = icons.filter((name) => !css.includes(`.van-icon-${name}:before`));
  if (missing.length > 0) throw new Error(`the icon font has no icon ${missing.join(', ')}`);
  const font = fontFace && INLINE_FONT.exec(fontFace);
  if (!fontFace || !font) throw new Error('the icon stylesheet has no inline woff2 font');
  const subset = await subsetFont(Buffer.from(font[1], 'base64'), String.fromCodePoint(...codePoints), {
    targetFormat: 'woff2',
  });
  const src = `src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2")`;
  return [fontFace.replace(/src:[^}]*/, src), ...kept].join('');
}

export function vantIcons(icons: readonly string[] = USED_ICONS): Plugin {
  return {
    name: 'orvalis:vant-icons',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null;
      return { code: await subsetIconCss(code, icons), map: null };
    },
  };
}
