// The service worker that keeps the app on the phone. It caches every file of its release when it
// installs (the page, every script, style and font of the build, the manifest, the icons and the
// login pictures), so a second visit starts without the network and an offline start still draws
// the game (whose requests then fail with its own "网络异常，请稍后再试"), and a page keeps every
// screen of its release. The page itself comes from the network whenever there is one, so one
// reload brings a new release; a new release's worker takes over at once and drops the previous
// cache (a page still open on the old release then moves to the new one when it next misses a
// file, see src/app/screenLoading.ts). Sound and video, requests in ranges and the backend's own
// paths (account service, game socket, pages, images) always go to the network untouched.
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
const MEDIA = /\\.(mp3|m4a|aac|ogg|oga|wav|mp4|webm)$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL))
      .then(() => self.skipWaiting()),
  );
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

/** The page from the network, so a new release shows at once; the cached page without one. */
function page(request) {
  return fetch(request).catch(() =>
    caches.match('/index.html', { cacheName: CACHE }).then((hit) => hit || Response.error()),
  );
}

/** A file of the release (which never changes under its name) from the cache, else the network. */
async function kept(event) {
  const { request } = event;
  const hit = await caches.match(request, { cacheName: CACHE });
  if (hit) return hit;
  const response = await fetch(request);
  if (response.status === 200) {
    const copy = response.clone();
    event.waitUntil(
      caches
        .open(CACHE)
        .then((cache) => cache.put(request, copy))
        .catch(() => undefined),
    );
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  // Sound and video are fetched in ranges, which the browser does best on its own.
  if (request.headers.has('range') || request.destination === 'audio' || request.destination === 'video') return;
  if (MEDIA.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    if (PAGES.includes(url.pathname)) event.respondWith(page(request));
  } else if (!PAGES.includes(url.pathname) && (KEPT.test(url.pathname) || SHELL.includes(url.pathname))) {
    event.respondWith(kept(event));
  }
});
`;
}

/** Every file of the build but the worker itself and the dotfiles beside the page. */
function releaseFiles(bundle: Rollup.OutputBundle): string[] {
  return Object.keys(bundle).filter(
    (name) => name !== WORKER_FILE && !name.startsWith('.') && !name.endsWith('.map'),
  );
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
        const shell = [...new Set([...releaseFiles(bundle), ...shellFiles, ...pictures])].sort();
        // A new build is a new worker: its version covers every file it may hand out.
        const version = createHash('sha256');
        for (const name of Object.keys(bundle).sort()) {
          const output = bundle[name];
          version.update(name).update(output.type === 'chunk' ? output.code : output.source);
        }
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
