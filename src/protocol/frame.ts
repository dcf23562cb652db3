// Binary framing of the game-server WebSocket. Pure functions, shared by the client and the
// development backend.
//
// Request (client -> server): 4, 0, 0, bodyLen, 0, 0, routeLen, then the UTF-8 bytes of the
// route immediately followed by the body. Both lengths count UTF-16 code units modulo 256.
// Incoming (server -> client): byte 4 >> 1 is the kind: 2 reply (byte 6 is the route length
// in bytes), 3 push (bytes 6.. hold "ServerMessagePush" + body), anything else routeless
// (body from byte 7).

export const KIND_REPLY = 2;
export const KIND_PUSH = 3;
export const PUSH_MARK = 'ServerMessagePush';

const HEADER = 7;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export interface IncomingFrame {
  kind: number;
  route: string;
  body: string;
}

export interface RequestFrame {
  route: string;
  body: string;
}

function withHeader(payload: Uint8Array, bytes: [number, number, number, number, number, number, number]) {
  const frame = new Uint8Array(HEADER + payload.length);
  frame.set(bytes, 0);
  frame.set(payload, HEADER);
  return frame;
}

export function encodeRequest(route: string, body: string): Uint8Array {
  const payload = encoder.encode(route + body);
  return withHeader(payload, [4, 0, 0, body.length & 0xff, 0, 0, route.length & 0xff]);
}

function text(bytes: Uint8Array, start: number, end = bytes.length): string {
  return start >= end ? '' : decoder.decode(bytes.subarray(start, end));
}

/** Reads a frame as the client does. Never throws: short frames give empty parts. */
export function decodeFrame(bytes: Uint8Array): IncomingFrame {
  const kind = bytes.length > 4 ? bytes[4] >> 1 : 0;
  if (kind === KIND_REPLY) {
    const routeLen = bytes.length > 6 ? bytes[6] : 0;
    const bodyStart = HEADER + routeLen;
    return {
      kind,
      route: text(bytes, HEADER, Math.min(bodyStart, bytes.length)),
      body: text(bytes, bodyStart),
    };
  }
  if (kind === KIND_PUSH) return { kind, route: '', body: text(bytes, 6) };
  return { kind, route: '', body: text(bytes, HEADER) };
}

/**
 * Reads a request frame as the server does. Byte 6 is the route length in UTF-16 code units
 * (every route is far shorter than 256); the body runs to the end of the message, because
 * byte 3 is only its length modulo 256. Returns null for a frame too short for its header.
 */
export function decodeRequest(bytes: Uint8Array): RequestFrame | null {
  if (bytes.length < HEADER) return null;
  const all = text(bytes, HEADER);
  const cut = Math.min(bytes[6], all.length);
  return { route: all.slice(0, cut), body: all.slice(cut) };
}

export function encodeReply(route: string, body: string): Uint8Array {
  const routeBytes = encoder.encode(route);
  const bodyBytes = encoder.encode(body);
  const frame = new Uint8Array(HEADER + routeBytes.length + bodyBytes.length);
  frame.set([0, 0, 0, 0, KIND_REPLY << 1, 0, routeBytes.length & 0xff], 0);
  frame.set(routeBytes, HEADER);
  frame.set(bodyBytes, HEADER + routeBytes.length);
  return frame;
}

export function encodePush(body: string): Uint8Array {
  const payload = encoder.encode(PUSH_MARK + body);
  const frame = new Uint8Array(6 + payload.length);
  frame.set([0, 0, 0, 0, KIND_PUSH << 1, 0], 0);
  frame.set(payload, 6);
  return frame;
}
