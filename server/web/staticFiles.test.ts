/*
 * Tests how the server hands out the built client and the image folders. Two servers run side by
 * side: one has a small client folder written for the tests and no test controls, the other points
 * at a folder that does not exist and keeps the controls on. The files are made so that the body
 * or header of a response tells which one was sent, how it was compressed and how long it may be
 * cached.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { startTestServer } from '../testing/testServer';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { IMMUTABLE, NOT_BUILT_TEXT, REVALIDATE } from './staticFiles';

/**
 * This is the server's own asset folder, not a temporary one, so the test file gets a random name
 * that should not clash and is removed afterwards.
 */
const imageFolder = fileURLToPath(new URL('../assets/MetaImg/', import.meta.url));
const imageName = `test-${randomBytes(6).toString('hex')}.png`;
let clientDir: string;
let built: RunningServer;
let unbuilt: RunningServer;

beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'orvalis-dist-'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Orvalis</title>');
  mkdirSync(join(clientDir, 'assets'));
  writeFileSync(join(clientDir, 'assets', 'app.js'), 'console.log(1)');
  // This is 4,800 bytes with no .gz or .br file beside it, so any compression has to happen while
  // serving; app.js has only 14 bytes.
  writeFileSync(join(clientDir, 'assets', 'big.js'), 'console.log("orvalis");\n'.repeat(200));
  // Made at build time: a different body, so the test sees which file went out.
  writeFileSync(join(clientDir, 'assets', 'index-Ab3_x-9Z.js'), 'console.log("plain");\n'.repeat(100));
  writeFileSync(join(clientDir, 'assets', 'index-Ab3_x-9Z.js.gz'), gzipSync('console.log("built");'));
  writeFileSync(
    join(clientDir, 'assets', 'index-Ab3_x-9Z.js.br'),
    brotliCompressSync('console.log("built, br");'),
  );
  writeFileSync(join(imageFolder, imageName), 'png bytes');
  built = await startTestServer({ staticDir: clientDir, devApi: false });
  // The folder is never created. devApi is not set here, so it stays on as startTestServer has it,
  // which the last test relies on.
  unbuilt = await startTestServer({ staticDir: join(clientDir, 'missing') });
});

afterAll(async () => {
  await Promise.all([built.close(), unbuilt.close()]);
  rmSync(clientDir, { recursive: true, force: true });
  // Only the one image is deleted, as the folder holds the server's own files; force keeps a file
  // that is already gone from failing the cleanup.
  rmSync(join(imageFolder, imageName), { force: true });
});

const get = (server: RunningServer, path: string) => fetch(`${server.url}${path}`);

describe('the built client', () => {
  it('sends scripts compressed to a browser that accepts it', async () => {
    const res = await fetch(`${built.url}/assets/big.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks the body itself, so the text is the original while the header still names the
    // encoding.
    expect(await res.text()).toBe('console.log("orvalis");\n'.repeat(200));
  });

  it('sends the file compressed at build time in the best encoding the browser accepts', async () => {
    const gzip = await fetch(`${built.url}/assets/index-Ab3_x-9Z.js`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(gzip.headers.get('content-encoding')).toBe('gzip');
    expect(await gzip.text()).toBe('console.log("built");');
    // Brotli is listed second and still wins, so the server's preference decides and not the order
    // in the header.
    const br = await fetch(`${built.url}/assets/index-Ab3_x-9Z.js`, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(br.headers.get('content-encoding')).toBe('br');
    // Without this header a shared cache could hand the brotli body to a browser that accepts only
    // gzip.
    expect(br.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(await br.text()).toBe('console.log("built, br");');
    // identity has to be asked for by name, because fetch adds an accept-encoding of its own when
    // none is given.
    const plain = await fetch(`${built.url}/assets/index-Ab3_x-9Z.js`, {
      headers: { 'accept-encoding': 'identity' },
    });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe('console.log("plain");\n'.repeat(100));
  });

  // A hashed name changes with its content, so a copy may be kept for good. app.js and the page
  // keep their names across builds and have to be checked again.
  it.each([
    ['a hashed asset', '/assets/index-Ab3_x-9Z.js', IMMUTABLE],
    ['an asset without a hash', '/assets/app.js', REVALIDATE],
    ['the page', '/', REVALIDATE],
    ['the page by name', '/index.html', REVALIDATE],
  ])('caches %s by its name', async (_what, path, policy) => {
    expect((await get(built, path)).headers.get('cache-control')).toBe(policy);
  });

  it('is served from the static folder', async () => {
    expect(await (await get(built, '/')).text()).toContain('<title>Orvalis</title>');
    expect(await (await get(built, '/assets/app.js')).text()).toBe('console.log(1)');
    expect((await get(built, '/assets/none.js')).status).toBe(404);
    expect((await get(built, '/../package.json')).status).toBe(404);
  });

  it('is replaced by a hint to build it when the folder is missing', async () => {
    const response = await get(unbuilt, '/');
    // The hint comes with status 200, as an ordinary page rather than an error.
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(NOT_BUILT_TEXT);
  });
});

describe('the image folders', () => {
  it('serve what is there and 404 for the rest', async () => {
    expect(await (await get(built, `/MetaImg/${imageName}`)).text()).toBe('png bytes');
    expect((await get(built, '/MetaImg/types/none.png')).status).toBe(404);
    expect((await get(built, '/cardImg/none.png')).status).toBe(404);
    expect((await get(built, '/MetaImg/.gitkeep')).status).toBe(404);
  });
});

describe('the test controls', () => {
  it('exist only when asked for', async () => {
    // The same path is asked of both servers, so the differing answers come from devApi, not from
    // the address.
    expect((await get(built, '/__dev/maintenance')).status).toBe(404);
    expect((await get(unbuilt, '/__dev/maintenance')).status).toBe(200);
  });
});
