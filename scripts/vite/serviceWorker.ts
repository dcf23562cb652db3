// The service worker that keeps the app shell on the phone: the page, the entry's scripts, styles
// and font, the chunks the entry loads itself, the manifest, the icons and the login pictures are
// cached when it installs, so a second visit starts without the network and an offline start
// still draws the game (whose requests then fail with its own "网络异常，请稍后再试"). Hashed
// assets and the shipped pictures are kept as they are first fetched. The backend's own paths
// (account service, game socket, pages, images) always go to the network. Each build is a new
// worker with a cache of its own; it takes over once no page runs the previous build, which then
// drops its cache.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rollup } from 'vite';

export const WORKER_FILE = 'sw.js';
const CACHE_PREFIX = 'orvalis-shell-';

export interface ServiceWorkerOptions {
  /** Folders of public/ cached at install, besides the build's own shell files. */
  shellFolders: string[];
  /** Public files cached at install. */
  shellFiles: string[];
}

export function workerSource(cache: string, shell: readonly string[]): string {
  return `// Generated at build time.
const CACHE = ${JSON.stringify(cache)};
const SHELL = ${JSON.stringify(shell)};
const PAGES = ['/', '/index.html'];
const KEPT = /^\\/(assets|static)\\//;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)));
});

self.addEventListener('activate', (event) => {
  const old = (key) => key.startsWith(${JSON.stringify(CACHE_PREFIX)}) && key !== CACHE;
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter(old).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

async function cached(request, key = request) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(key, { ignoreSearch: key !== request });
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok && key === request) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate' && PAGES.includes(url.pathname)) event.respondWith(cached(request, '/index.html'));
  else if (KEPT.test(url.pathname) || SHELL.includes(url.pathname)) event.respondWith(cached(request));
});
`;
}

/**
 * The entry chunk and everything it loads before the first page draws, and the chunks the entry
 * itself loads later (the table of the other screens, the dialogs) with theirs.
 */
function entryFiles(bundle: Rollup.OutputBundle): string[] {
  const files = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) files.add(asset);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  const entries = Object.values(bundle).filter(
    (output): output is Rollup.OutputChunk => output.type === 'chunk' && output.isEntry,
  );
  for (const entry of entries) {
    visit(entry);
    for (const name of entry.dynamicImports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  }
  return [...files];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    statSync(join(dir, name)).isFile(),
  );
}

export function serviceWorker({ shellFolders, shellFiles }: ServiceWorkerOptions): Plugin {
  let publicDir = '';
  return {
    name: 'orvalis:service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const pictures = shellFolders.flatMap((folder) =>
          filesUnder(join(publicDir, folder)).map((name) => `${folder}/${name}`),
        );
        const shell = [...new Set(['index.html', ...entryFiles(bundle), ...shellFiles, ...pictures])].sort();
        // A new build is a new worker: its version covers every file it may hand out.
        const version = createHash('sha256');
        for (const name of Object.keys(bundle).sort()) version.update(name);
        for (const name of filesUnder(publicDir).sort())
          version.update(name).update(readFileSync(join(publicDir, name)));
        const cache = `${CACHE_PREFIX}${version.digest('hex').slice(0, 12)}`;
        const source = workerSource(
          cache,
          shell.map((name) => `/${name}`),
        );
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source });
      },
    },
  };
}
