import type { FastifyInstance, FastifyRequest } from 'fastify';
import { REPLY_CODE } from '../../src/protocol/replies';
import { fail } from '../reply';

// The client sends "content-type: application/json;charset:utf-8" (a colon where "=" belongs),
// which fastify refuses as a malformed media type before any parser runs. Inside the account
// service the header is cut down to its media type first, and every body is read as text and
// parsed as JSON by the route itself. A POST is taken only as JSON (what a page of another site
// can send without asking, a form or plain text, is refused; a POST without a body is an empty
// record), and only from this server's own pages or from a client that is no web page at all
// (which sends no Origin).

const MEDIA_TYPE = /^[\w!#$%&'*+.^`|~-]+\/[\w!#$%&'*+.^`|~-]+$/;
const BODY_LIMIT = 64 * 1024;

/** True when the request comes from a page of another origin than this server's. */
function fromOtherOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== request.headers.host;
  } catch {
    return true;
  }
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

export function acceptClientJson(scope: FastifyInstance): void {
  scope.addHook('onRequest', async (request, reply) => {
    const header = request.raw.headers['content-type'];
    const mediaType = header?.split(';', 1)[0].trim().toLowerCase() ?? '';
    request.raw.headers['content-type'] = MEDIA_TYPE.test(mediaType) ? mediaType : 'application/octet-stream';
    if (request.method !== 'POST') return;
    if (fromOtherOrigin(request)) return reply.status(403).send(fail('请求来源错误', REPLY_CODE.badRequest));
    if (mediaType !== 'application/json' && (header !== undefined || hasBody(request))) {
      return reply.status(415).send(fail('请求格式错误', REPLY_CODE.badRequest));
    }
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
