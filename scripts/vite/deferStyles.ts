// The entry's stylesheet without blocking the first paint: the page asks for it at once, as a
// preload, and the app applies it just before it mounts (src/app/appStyles.ts). Until then the
// page shows what index.html draws with its own few inline rules, as soon as the HTML is in.
// Neither the stylesheet nor the entry script is needed for that first paint, and the page says
// so: both are fetched at low priority, beside the first frame's pictures rather than before them.
import type { Plugin } from 'vite';

/** Marks the preloads the app turns into its stylesheets. */
export const APP_STYLES_ATTRIBUTE = 'data-app-styles';

const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+)"\s*\/?>/g;
const ENTRY_SCRIPT = /<script type="module"(?![^>]*fetchpriority)/g;

/**
 * The page with each stylesheet link turned into a preload the app applies itself, and its
 * module scripts fetched at low priority.
 */
export function deferStylesheets(html: string): string {
  return html
    .replace(ENTRY_SCRIPT, '<script type="module" fetchpriority="low"')
    .replace(
      STYLESHEET,
      (_tag, crossorigin: string | undefined, href: string) =>
        `<link rel="preload" as="style"${crossorigin ?? ''} href="${href}" fetchpriority="low" ${APP_STYLES_ATTRIBUTE}>`,
    );
}

export function deferStyles(): Plugin {
  return {
    name: 'orvalis:defer-styles',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: deferStylesheets },
  };
}
