import { STATUS_CODES } from 'node:http';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import type { Logger } from '../logger';

// What every answer of the server shares, registered before any route: compression (gzip or
// brotli, as the request accepts), the headers that keep a browser from guessing a type or
// leaking the address, a 405 with Allow for a path that exists under other methods, and an
// error answer that names the HTTP status only, never the framework's own code or text.

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';
/** The policy of answers that are not pages of the app: nothing in them may load or run. */
export const BARE_POLICY = "default-src 'none'; frame-ancestors 'none'";

interface KnownRoute {
  pattern: RegExp;
  methods: Set<string>;
  /** A route that takes a whole subtree ("/*", the static files): it counts only where no other route does. */
  fallback: boolean;
}

/** A route's address as a pattern over request paths: ":name" is one segment, "*" the rest. */
export function routePattern(url: string): RegExp {
  const body = url
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) return '[^/]+';
      if (segment === '*') return '.*';
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${body}$`);
}

function bareAnswer(status: number) {
  return { statusCode: status, error: STATUS_CODES[status] ?? 'Error' };
}

export async function httpPolicy(app: FastifyInstance, logger: Logger): Promise<void> {
  await app.register(fastifyCompress, { threshold: 1024 });

  const routes = new Map<string, KnownRoute>();
  app.addHook('onRoute', (route) => {
    const known = routes.get(route.url) ?? {
      pattern: routePattern(route.url),
      methods: new Set<string>(),
      fallback: route.url.includes('*'),
    };
    for (const method of [route.method].flat()) {
      known.methods.add(method);
      if (method === 'GET') known.methods.add('HEAD');
    }
    routes.set(route.url, known);
  });
  const allowedMethods = (path: string): string[] => {
    const matching = [...routes.values()].filter(({ pattern }) => pattern.test(path));
    const own = matching.filter((route) => !route.fallback);
    const allowed = new Set((own.length > 0 ? own : matching).flatMap((route) => [...route.methods]));
    return [...allowed].sort();
  };

  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', REFERRER_POLICY);
    const hasPolicy =
      reply.hasHeader('content-security-policy') || reply.raw.hasHeader('content-security-policy');
    if (!hasPolicy) reply.header('content-security-policy', BARE_POLICY);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const allowed = allowedMethods(request.url.split('?', 1)[0]);
    if (allowed.length > 0 && !allowed.includes(request.method)) {
      return reply.status(405).header('allow', allowed.join(', ')).send(bareAnswer(405));
    }
    return reply.status(404).send(bareAnswer(404));
  });

  app.setErrorHandler(async (error, request, reply) => {
    const status =
      typeof error === 'object' &&
      error !== null &&
      'statusCode' in error &&
      typeof error.statusCode === 'number'
        ? error.statusCode
        : 500;
    const shown = status >= 400 && status < 600 ? status : 500;
    if (shown >= 500) logger.error(`[http] ${request.method} ${request.url}: ${String(error)}`);
    return reply.status(shown).send(bareAnswer(shown));
  });
}
