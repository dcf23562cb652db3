// What the built page asks for after its own first frame. While index.html draws that frame it
// fetches nothing but the frame's own pictures: a small inline loader asks for the app's files
// (its stylesheets, the chunks the entry preloads, the entry script) once the frame's logo has
// been painted (the browser's element timing says when; without it, once a frame has been
// drawn), and for the page's manifest and icons, which nothing on screen needs, once the last of
// the app's files is in. A page the service worker answers for takes the app's files from it,
// not from the link, so it asks for them at once. The stylesheets come as preloads that the app
// applies just before it mounts (src/app/appStyles.ts), so they restyle nothing of the first
// frame. The loader runs by its hash (contentSecurityPolicy.ts).
import type { Plugin } from 'vite';

/** Marks the preloads the app turns into its stylesheets. */
export const APP_STYLES_ATTRIBUTE = 'data-app-styles';
/** The element timing name of the first frame's logo (index.html). */
export const BOOT_LOGO_TIMING = 'boot-logo';
/** The loader asks for the app after this long even if no paint was reported (a hidden page). */
export const PAINT_WAIT_MS = 1000;

/** A tag the loader writes into the head, with its attributes in the page's order. */
export interface DeferredTag {
  name: 'script' | 'link';
  attributes: [string, string][];
}

export interface DeferredTags {
  /** Asked for once the first frame is on screen, in this order. */
  app: DeferredTag[];
  /** Asked for once the last of `app` is in. */
  page: DeferredTag[];
}

const TAG = /[ \t]*<(script|link)\b([^>]*?)\s*\/?>(?:<\/script>)?\n?/g;
const ATTRIBUTE = /([^\s=]+)(?:="([^"]*)")?/g;
const PAGE_LINKS = new Set(['manifest', 'icon', 'apple-touch-icon']);

function attributesOf(text: string): [string, string][] {
  return [...text.matchAll(ATTRIBUTE)].map(([, name, value]) => [name, value ?? '']);
}

/** Which of the loader's lists `tag` goes to, as the loader writes it; null when it stays. */
function deferred(tag: DeferredTag): { list: keyof DeferredTags; tag: DeferredTag; rank: number } | null {
  const get = (name: string) => tag.attributes.find(([n]) => n === name)?.[1];
  if (tag.name === 'script') {
    return get('type') === 'module' && get('src') !== undefined ? { list: 'app', tag, rank: 2 } : null;
  }
  const rel = get('rel') ?? '';
  if (rel === 'stylesheet') {
    const attributes = tag.attributes.filter(([name]) => name !== 'rel');
    return {
      list: 'app',
      tag: {
        name: 'link',
        attributes: [['rel', 'preload'], ['as', 'style'], ...attributes, [APP_STYLES_ATTRIBUTE, '']],
      },
      rank: 0,
    };
  }
  if (rel === 'modulepreload') return { list: 'app', tag, rank: 1 };
  return PAGE_LINKS.has(rel) ? { list: 'page', tag, rank: 0 } : null;
}

/** The loader's script: it writes `tags` into the head, each list at its moment. */
export function loaderScript(tags: DeferredTags): string {
  return `(function () {
  var tags = ${JSON.stringify(tags)};
  var started = false;
  var observer;
  var timer = setTimeout(start, ${PAINT_WAIT_MS});
  function write(list) {
    return list.map(function (tag) {
      var element = document.createElement(tag.name);
      tag.attributes.forEach(function (attribute) {
        element.setAttribute(attribute[0], attribute[1]);
      });
      return document.head.appendChild(element);
    });
  }
  function start() {
    if (started) return;
    started = true;
    clearTimeout(timer);
    if (observer) observer.disconnect();
    var last = write(tags.app).pop();
    if (!last) return write(tags.page);
    var once = function () {
      last.removeEventListener('load', once);
      last.removeEventListener('error', once);
      write(tags.page);
    };
    last.addEventListener('load', once);
    last.addEventListener('error', once);
  }
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  var worker = navigator.serviceWorker;
  if (worker && worker.controller) {
    start();
  } else if (types.indexOf('element') >= 0) {
    observer = new PerformanceObserver(function (list) {
      if (list.getEntries().some(function (entry) { return entry.identifier === '${BOOT_LOGO_TIMING}'; })) start();
    });
    observer.observe({ type: 'element', buffered: true });
  } else {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
})();`;
}

/**
 * The built page with the tags the loader writes taken out of its head and the loader written
 * before the end of its body. A page with none of them is left as it is.
 */
export function deferHeadTags(html: string): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) return html;
  const tags: DeferredTags = { app: [], page: [] };
  const ranked: { rank: number; at: number; tag: DeferredTag }[] = [];
  const head = html
    .slice(0, headEnd)
    .replace(TAG, (text, name: 'script' | 'link', attributes: string, at: number) => {
      const found = deferred({ name, attributes: attributesOf(attributes) });
      if (!found) return text;
      if (found.list === 'page') tags.page.push(found.tag);
      else ranked.push({ rank: found.rank, at, tag: found.tag });
      return '';
    });
  if (ranked.length === 0 && tags.page.length === 0) return html;
  tags.app = ranked.sort((a, b) => a.rank - b.rank || a.at - b.at).map(({ tag }) => tag);
  const body = html.slice(headEnd).replace('</body>', `  <script>${loaderScript(tags)}</script>\n  </body>`);
  return head + body;
}

export function deferEntry(): Plugin {
  return {
    name: 'orvalis:defer-entry',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: deferHeadTags },
  };
}
