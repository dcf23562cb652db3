import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy, newNonce } from './pagePolicy';

// The registration page that invitation links open: "/register.html?code=<invite code>".
// It is one file with its style and script inline; both run under a nonce drawn per response,
// and nothing of the request is written into the page (its script reads the query itself).

export const REGISTER_PAGE_PATH = '/register.html';

const NONCE_MARK = /__CSP_NONCE__/g;
const TEMPLATE = readFileSync(new URL('./registerPage.html', import.meta.url), 'utf8');

export async function registerPage(app: FastifyInstance): Promise<void> {
  app.get(REGISTER_PAGE_PATH, async (_request, reply) => {
    const nonce = newNonce();
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', contentSecurityPolicy(nonce))
      .header('cache-control', 'no-store')
      .send(TEMPLATE.replace(NONCE_MARK, nonce));
  });
}
