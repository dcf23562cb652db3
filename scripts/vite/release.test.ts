/*
 * Checks what a release hands the browser around its scripts: the service worker, the page's
 * content security policy and the web manifest. startWorker executes the generated worker text
 * with a fake self, caches and fetch, so a test sends events to the real handlers and then looks
 * at the answer, the stored entries and the paths fetched. The cache starts empty, so a test that
 * counts on the shell must await install first. The shell list is checked by calling the plugin's
 * hooks by hand, configResolved before generateBundle, because the second reads the folder the
 * first remembers.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { Rollup } from 'vite';
import { pagePolicy } from './contentSecurityPolicy';
import { serviceWorker, WORKER_FILE, workerSource } from './serviceWorker';

/**
 * Requests and the worker's own location share this origin; the worker ignores a request from any
 * other.
 */
const ORIGIN = 'https://app.test';

interface FakeRequest {
  url: string;
  method: string;
  mode: string;
  destination: string;
  headers: Headers;
}

/**
 * A plain object stands in for a Request, whose constructor refuses the mode 'navigate' and offers
 * no way to set a destination. The overrides are spread last, so they win over the defaults.
 */
const request = (path: string, init: Partial<Omit<FakeRequest, 'url'>> = {}): FakeRequest => ({
  url: ORIGIN + path,
  method: 'GET',
  mode: 'cors',
  destination: '',
  headers: new Headers(),
  ...init,
});

/** The worker of `shell`, run over an in-memory cache and a scripted network. */
function startWorker(shell: string[], network: (path: string) => Response | Promise<Response>) {
  const listeners = new Map<string, (event: unknown) => void>();
  const stored = new Map<string, Response>();
  // Keys are bare paths, so the string '/index.html' and a request for its full address meet in
  // one entry. A query string is dropped.
  const keyOf = (entry: FakeRequest | string) =>
    new URL(typeof entry === 'string' ? entry : entry.url, ORIGIN).pathname;
  const cache = {
    // This calls the network directly, so files cached at install do not appear in fetched.
    addAll: async (paths: string[]) => {
      for (const path of paths) stored.set(path, await network(path));
    },
    // As a browser's cache does, a partial answer is refused.
    put: async (entry: FakeRequest, response: Response) => {
      if (response.status === 206) throw new TypeError('Partial response (status code 206) is unsupported');
      stored.set(keyOf(entry), response);
    },
  };
  const caches = {
    open: async () => cache,
    // A response body can be read only once, so a clone is handed out and the stored one stays
    // readable for the next match.
    match: async (entry: FakeRequest | string) => stored.get(keyOf(entry))?.clone(),
    keys: async () => [],
    delete: async () => true,
  };
  const fetched: string[] = [];
  // Being async, it turns a network function that throws into a rejected promise, which is how the
  // real fetch reports being offline and what the worker's page fallback catches.
  const fetchFake = async (entry: FakeRequest) => {
    fetched.push(keyOf(entry));
    return network(keyOf(entry));
  };
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: vi.fn(async () => undefined),
    clients: { claim: async () => undefined },
  };
  new Function('self', 'caches', 'fetch', workerSource('orvalis-shell-test', shell))(self, caches, fetchFake);

  async function fetchEvent(req: FakeRequest): Promise<Response | null> {
    // Stays null when the handler returns without calling respondWith, meaning the browser handles
    // the request itself.
    let answer: Promise<Response> | null = null;
    const pending: Promise<unknown>[] = [];
    listeners.get('fetch')?.({
      request: req,
      respondWith: (p: Promise<Response>) => (answer = p),
      waitUntil: (p: Promise<unknown>) => pending.push(p),
    });
    // The answer is awaited before the pending work because the worker calls waitUntil only after
    // its fetch has resolved. The other way round, the list would still be empty and the cache
    // write could be missed.
    const response = answer === null ? null : await answer;
    await Promise.all(pending);
    return response;
  }
  async function install(): Promise<void> {
    let done: Promise<unknown> = Promise.resolve();
    // The handler passes its promise synchronously, so done is already replaced when it is awaited
    // below.
    listeners.get('install')?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  }
  return { fetchEvent, install, stored, fetched, self };
}

const text = (body: string, status = 200) => new Response(body, { status });

describe('the service worker', () => {
  it('caches its whole release at install and takes over at once', async () => {
    const worker = startWorker(['/index.html', '/assets/a-12345678.js'], (path) => text(path));
    await worker.install();
    // A Map keeps insertion order, so this also checks that the files were stored in the order of
    // the shell.
    expect([...worker.stored.keys()]).toEqual(['/index.html', '/assets/a-12345678.js']);
    expect(worker.self.skipWaiting).toHaveBeenCalled();
  });

  it.each([
    ['a request in ranges', request('/static/music/bg.mp3', { headers: new Headers({ range: 'bytes=0-' }) })],
    ['a sound', request('/static/sfx/hit', { destination: 'audio' })],
    ['a sound file by name', request('/static/music/bg.mp3')],
    ['a backend path', request('/api/register', { method: 'POST' })],
    ['a page of the backend', request('/pay/P1', { mode: 'navigate' })],
  ])('leaves %s to the browser', async (_what, req) => {
    const worker = startWorker([], () => text('x'));
    // The sound at /static/sfx/hit has no extension and lies under a cached folder, so only its
    // destination keeps it out; bg.mp3 without a destination is told by its name alone.
    expect(await worker.fetchEvent(req)).toBeNull();
  });

  it('hands on a partial answer without keeping it', async () => {
    const worker = startWorker([], () => text('part', 206));
    const response = await worker.fetchEvent(request('/static/hall/bg.png'));
    expect(response?.status).toBe(206);
    // The worker stores only status 200, so a 206 reaches the caller and leaves the cache empty.
    expect(worker.stored.size).toBe(0);
  });

  it('keeps a file of the release once fetched and answers it from the cache after', async () => {
    const worker = startWorker([], () => text('chunk'));
    await worker.fetchEvent(request('/assets/b-12345678.js'));
    const again = await worker.fetchEvent(request('/assets/b-12345678.js'));
    expect(await again?.text()).toBe('chunk');
    // One fetch for two requests shows that the second answer came from the cache. No install was
    // needed, since a path under /assets/ is kept even when the shell does not list it.
    expect(worker.fetched).toEqual(['/assets/b-12345678.js']);
  });

  it('takes the page from the network while there is one, and from the cache without', async () => {
    let online = true;
    const worker = startWorker(['/index.html'], () => {
      if (!online) throw new TypeError('Failed to fetch');
      return text('new release');
    });
    await worker.install();
    // Replaces the installed page with a different body, so the two sources can be told apart. The
    // online answer below is not written to the cache, so this text is still there once the
    // network is gone.
    worker.stored.set('/index.html', text('cached release'));
    expect(await (await worker.fetchEvent(request('/', { mode: 'navigate' })))?.text()).toBe('new release');
    online = false;
    expect(await (await worker.fetchEvent(request('/', { mode: 'navigate' })))?.text()).toBe(
      'cached release',
    );
  });

  it('lists every file of the build in its shell, but itself and the dotfiles', () => {
    const publicDir = mkdtempSync(join(tmpdir(), 'orvalis-public-'));
    // The list is declared further down, which works because test bodies run after the whole
    // module has been evaluated.
    temp.push(publicDir);
    mkdirSync(join(publicDir, 'static/login'), { recursive: true });
    writeFileSync(join(publicDir, 'static/login/bg.jpg'), 'jpg');
    const chunk = (fileName: string) => ({ type: 'chunk', fileName, code: fileName }) as Rollup.OutputChunk;
    const asset = (fileName: string) => ({ type: 'asset', fileName, source: fileName }) as Rollup.OutputAsset;
    const bundle: Rollup.OutputBundle = {
      'index.html': asset('index.html'),
      'assets/index-aaaaaaaa.js': chunk('assets/index-aaaaaaaa.js'),
      'assets/warehouse-bbbbbbbb.js': chunk('assets/warehouse-bbbbbbbb.js'),
      'assets/warehouse-cccccccc.css': asset('assets/warehouse-cccccccc.css'),
      '.content-security-policy': asset('.content-security-policy'),
    };
    const plugin = serviceWorker({ shellFolders: ['static/login'], shellFiles: ['manifest.webmanifest'] });
    const emitted: { fileName: string; source: string }[] = [];
    (plugin.configResolved as (config: { publicDir: string }) => void)({ publicDir });
    // The hook is an object with a handler, called here with a this that offers only emitFile, the
    // one context method it uses.
    (
      plugin.generateBundle as { handler: (this: unknown, o: unknown, b: Rollup.OutputBundle) => void }
    ).handler.call(
      { emitFile: (file: { fileName: string; source: string }) => emitted.push(file) },
      {},
      bundle,
    );
    const [worker] = emitted;
    expect(worker.fileName).toBe(WORKER_FILE);
    // The list is written into the worker as JSON, so it can be cut out of the source and parsed
    // back.
    const shell = JSON.parse(/const SHELL = (.*);/.exec(worker.source)?.[1] ?? '[]') as string[];
    // The result is sorted and each name gets a leading slash. The manifest is in neither the
    // bundle nor the folder and comes from shellFiles alone; bg.jpg comes from reading the shell
    // folder.
    expect(shell).toEqual([
      '/assets/index-aaaaaaaa.js',
      '/assets/warehouse-bbbbbbbb.js',
      '/assets/warehouse-cccccccc.css',
      '/index.html',
      '/manifest.webmanifest',
      '/static/login/bg.jpg',
    ]);
  });
});

const temp: string[] = [];
afterAll(() => temp.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe("the page's content security policy", () => {
  const html =
    '<style>body{margin:0}</style><script>boot()</script><script type="module" src="/assets/i.js"></script>';
  // A policy hash covers the exact text between the tags, so one changed space gives another hash
  // and the browser blocks the block.
  const sha = (body: string) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
  // Turns "script-src 'self' x" into the key script-src with the list ['self', x], quotes kept, so
  // whole lists can be compared.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it("lets the first frame's inline script and style run by their hashes only", () => {
    const policy = directives(pagePolicy(html, { VITE_GAME_SCHEME: 'ws://' }));
    // The module script has a src and gets no hash, since 'self' covers it. Comparing the full
    // list also rules out a stray 'unsafe-inline'.
    expect(policy['script-src']).toEqual(["'self'", sha('boot()')]);
    expect(policy['style-src']).toEqual(["'self'", sha('body{margin:0}')]);
    expect(policy['style-src-attr']).toEqual(["'unsafe-inline'"]);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'ws:', 'wss:']);
  });

  it('names the image host and the account service of a release build, and secure sockets only', () => {
    const policy = directives(
      pagePolicy(html, {
        VITE_IMAGE_BASE_URL: 'https://img.orvalis.test/MetaImg/',
        VITE_SKILL_IMAGE_URL: 'https://img.orvalis.test/cardImg/',
        VITE_ACCOUNT_BASE_URL: 'https://account.orvalis.test/api',
      }),
    );
    expect(policy['img-src']).toContain('https://img.orvalis.test');
    expect(policy['connect-src']).toEqual(["'self'", 'https://account.orvalis.test', 'wss:']);
  });
});

describe('the web manifest', () => {
  // The path is relative to the working directory, so the tests must be started from the project
  // root. It is read while the tests are collected.
  const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as Record<string, unknown>;

  it("starts on the page's own background", () => {
    const page = readFileSync('index.html', 'utf8');
    const background = /html,\s*body,\s*#app\s*\{[^}]*background:\s*(#[0-9a-f]{3,6})/i.exec(page)?.[1];
    // The colours are compared as text, so both files need the same case and length: #000 and
    // #000000 would not match.
    expect(manifest.background_color).toBe(background);
  });
});
