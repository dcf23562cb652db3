import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { clientPolicy } from './clientPolicy';

/** The image host's folders, served at the paths the client names. */
export const IMAGE_FOLDERS = ['MetaImg', 'cardImg'] as const;

const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));

export const NOT_BUILT_TEXT = '客户端尚未构建，请先运行 npm run build';

/** A build output whose name carries its content hash: it never changes under that name. */
const HASHED_ASSET = /^[\w.-]+-[\w-]{8}\.\w+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the service worker, the pictures) is checked with the server on each use. */
export const REVALIDATE = 'no-cache';

/**
 * Sets the cache policy and the page's content security policy on a file of the built client
 * (`path` may be its .br or .gz twin).
 */
const clientHeaders = (clientDir: string) => {
  const policy = clientPolicy(clientDir);
  return (res: SetHeadersResponse, path: string) => {
    const [folder, name, ...deeper] = relative(clientDir, path.replace(/\.(br|gz)$/, '')).split(sep);
    const hashed = folder === 'assets' && deeper.length === 0 && HASHED_ASSET.test(name ?? '');
    res.setHeader('cache-control', hashed ? IMMUTABLE : REVALIDATE);
    // The same address answers in brotli, gzip or plain, as the request accepts.
    res.setHeader('vary', 'accept-encoding');
    res.setHeader('content-security-policy', policy);
  };
};

/** The built client at "/", and the image folders beside it. */
export async function staticFiles(app: FastifyInstance, clientDir: string): Promise<void> {
  // The client's scripts, styles and page go out as the .br and .gz files its build made beside
  // them; anything else is compressed on the fly (httpPolicy.ts).
  let decorated = false;
  const serve = async (root: string, prefix: string, client: boolean) => {
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: !decorated,
      dotfiles: 'ignore',
      ...(client ? { preCompressed: true, cacheControl: false, setHeaders: clientHeaders(root) } : {}),
    });
    decorated = true;
  };

  if (existsSync(clientDir)) await serve(clientDir, '/', true);
  else app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));

  for (const folder of IMAGE_FOLDERS) {
    const root = ASSETS + folder;
    if (existsSync(root)) await serve(root, `/${folder}/`, false);
  }
}
