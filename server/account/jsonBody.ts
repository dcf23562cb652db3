import type { FastifyInstance } from 'fastify';

// The client sends "content-type: application/json;charset:utf-8" (a colon where "=" belongs),
// which fastify refuses as a malformed media type before any parser runs. Inside the account
// service the header is cut down to its media type first, and every body is read as text and
// parsed as JSON by the route itself, so a body of any type gets a reply record.

const MEDIA_TYPE = /^[\w!#$%&'*+.^`|~-]+\/[\w!#$%&'*+.^`|~-]+$/;
const BODY_LIMIT = 64 * 1024;

export function acceptClientJson(scope: FastifyInstance): void {
  scope.addHook('onRequest', async (request) => {
    const header = request.raw.headers['content-type'];
    if (header === undefined) return;
    const mediaType = header.split(';', 1)[0].trim().toLowerCase();
    request.raw.headers['content-type'] = MEDIA_TYPE.test(mediaType) ? mediaType : 'application/octet-stream';
  });
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) => {
    done(null, body);
  });
}

export type ParsedBody = { ok: true; value: unknown } | { ok: false };

/** The request body as JSON; an absent body reads as an empty record. */
export function parseJsonBody(body: unknown): ParsedBody {
  if (body === undefined || body === '') return { ok: true, value: {} };
  if (typeof body !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false };
  }
}
