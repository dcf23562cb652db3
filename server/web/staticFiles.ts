import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The image host's folders, served at the paths the client names. */
export const IMAGE_FOLDERS = ['MetaImg', 'cardImg'] as const;

const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));

export const NOT_BUILT_TEXT = '客户端尚未构建，请先运行 npm run build';

/** The built client at "/", and the image folders beside it. */
export async function staticFiles(app: FastifyInstance, clientDir: string): Promise<void> {
  // Scripts, styles and pages go out compressed (gzip or brotli, as the browser accepts).
  await app.register(fastifyCompress, { threshold: 1024 });
  let decorated = false;
  const serve = async (root: string, prefix: string) => {
    await app.register(fastifyStatic, { root, prefix, decorateReply: !decorated, dotfiles: 'ignore' });
    decorated = true;
  };

  if (existsSync(clientDir)) await serve(clientDir, '/');
  else app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));

  for (const folder of IMAGE_FOLDERS) {
    const root = ASSETS + folder;
    if (existsSync(root)) await serve(root, `/${folder}/`);
  }
}
