// A game-server connection for the conformance run: the binary framing of the wire contract,
// replies matched to requests by route (first sent, first answered), every push kept.
import WebSocket from 'ws';
import { decodeFrame, encodeRequest, KIND_PUSH, KIND_REPLY, PUSH_MARK } from '../../src/protocol/frame';

export interface WireReply {
  code: unknown;
  msg: unknown;
}

export interface WirePush {
  type: unknown;
  data: unknown;
  pushRouter?: unknown;
}

export interface GameLink {
  request(route: string, body: unknown): Promise<WireReply>;
  /** Every push received so far, oldest first. */
  readonly pushes: readonly WirePush[];
  /** The first push from position `from` on that matches, received or still to come. */
  pushFrom(from: number, match: (push: WirePush) => boolean): Promise<WirePush>;
  close(): void;
}

const REPLY_WAIT_MS = 10_000;

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Opens `address` (ws:// or wss://, the token in its query); resolves once open. */
export function openGameLink(address: string): Promise<GameLink> {
  const socket = new WebSocket(address);
  socket.binaryType = 'nodebuffer';
  const waiting = new Map<string, ((reply: WireReply) => void)[]>();
  const pushes: WirePush[] = [];
  const watchers: (() => void)[] = [];

  socket.on('message', (data: Buffer) => {
    const frame = decodeFrame(new Uint8Array(data));
    if (frame.kind === KIND_PUSH) {
      const body = parse(frame.body.startsWith(PUSH_MARK) ? frame.body.slice(PUSH_MARK.length) : frame.body);
      pushes.push((body ?? {}) as WirePush);
      for (const watch of [...watchers]) watch();
    } else if (frame.kind === KIND_REPLY) {
      const queue = waiting.get(frame.route);
      const answer = queue?.shift();
      answer?.((parse(frame.body) ?? {}) as WireReply);
    }
  });

  const link: GameLink = {
    pushes,
    request(route, body) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no reply on ${route}`)), REPLY_WAIT_MS);
        const queue = waiting.get(route) ?? [];
        queue.push((reply) => {
          clearTimeout(timer);
          resolve(reply);
        });
        waiting.set(route, queue);
        socket.send(encodeRequest(route, JSON.stringify(body)));
      });
    },
    pushFrom(from, match) {
      return new Promise((resolve, reject) => {
        const look = () => {
          const found = pushes.slice(from).find(match);
          if (!found) return false;
          clearTimeout(timer);
          watchers.splice(watchers.indexOf(watch), 1);
          resolve(found);
          return true;
        };
        const watch = () => void look();
        const timer = setTimeout(() => {
          watchers.splice(watchers.indexOf(watch), 1);
          reject(new Error('the push did not come'));
        }, REPLY_WAIT_MS);
        watchers.push(watch);
        look();
      });
    },
    close: () => socket.close(),
  };
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(link));
    socket.once('error', reject);
  });
}
