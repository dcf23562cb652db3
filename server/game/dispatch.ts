/*
 * Turns a request frame into a reply frame: decode, pass the gates in answer, run the route's
 * handler, serialize, encode. Refusals and handler failures become ordinary replies on the same
 * route, so the client hears back either way. Only a frame without a usable route yields null.
 */
import { decodeRequest, encodeReply } from '../../src/protocol/frame';
import type { Logger } from '../logger';
import { REPLY_CODE, type Reply } from '../../src/protocol/replies';
import { fail } from '../reply';
import { lookupRoute, type RouteTable } from './routeTable';
import type { HandlerContext } from './types';

/** A reply frame carries its route's length in one byte. */
const MAX_ROUTE_BYTES = 255;

export interface DispatchOptions {
  routes: RouteTable;
  maintenance: () => boolean;
  logger: Logger;
}

/**
 * Answers one request frame: the reply frame to send, or null when the frame names no route
 * a reply could go back on. Never throws.
 */
export type Dispatch = (ctx: HandlerContext, frame: Uint8Array) => Promise<Uint8Array | null>;

export function createDispatch({ routes, maintenance, logger }: DispatchOptions): Dispatch {
  async function answer(ctx: HandlerContext, route: string, body: string): Promise<Reply> {
    // Checked on each request and before the lookup, so during maintenance even an unknown route
    // gets the maintenance reply.
    if (maintenance()) return fail('服务器维护中', REPLY_CODE.maintenance);
    const found = lookupRoute(routes, route);
    if (found.kind === 'unknown') return fail('未知请求');
    if (found.kind === 'closed') return fail('功能暂未开放');
    const record = parseRecord(body);
    if (record === undefined) return fail('请求格式错误', REPLY_CODE.badRequest);
    // The handler receives checked.data, the schema's output, not the raw record.
    const checked = found.route.schema.safeParse(record);
    if (!checked.success) {
      return fail(checked.error.issues[0]?.message ?? '请求参数错误', REPLY_CODE.badRequest);
    }
    try {
      // The await matters: returning the bare promise would let a rejection escape this try,
      // unlogged and without a code 500 reply.
      return await found.route.handler(ctx, checked.data);
    } catch (error) {
      logger.error(`[game] ${route} failed for user ${ctx.userId}`, error);
      return fail('服务器内部错误', REPLY_CODE.internal);
    }
  }

  return async (ctx, frame) => {
    const request = decodeRequest(frame);
    // The limit counts UTF-8 bytes, not characters: a route of 100 Chinese characters takes 300
    // bytes and is dropped.
    if (!request || request.route === '' || Buffer.byteLength(request.route) > MAX_ROUTE_BYTES) {
      return null;
    }
    const reply = await answer(ctx, request.route, request.body);
    return encodeReply(request.route, serialize(reply, request.route, logger));
  };
}

/**
 * JSON.stringify throws on a bigint or a circular structure, after answer's own catch is behind
 * it. The fallback reply holds only plain values, so it serializes.
 */
function serialize(reply: Reply, route: string, logger: Logger): string {
  try {
    return JSON.stringify(reply);
  } catch (error) {
    logger.error(`[game] ${route} gave a reply that is not JSON`, error);
    return JSON.stringify(fail('服务器内部错误', REPLY_CODE.internal));
  }
}

/** The body as a JSON object, or undefined. */
function parseRecord(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    // typeof also gives 'object' for null and arrays, hence the extra tests: bodies such as null,
    // [1] or 5 parse but are refused as a bad request.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    // An empty body lands here too, because JSON.parse rejects it; a request without parameters
    // has to send {}.
    return undefined;
  }
}
