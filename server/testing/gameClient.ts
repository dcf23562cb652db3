import { WebSocket } from 'ws';
import { decodeFrame, encodeRequest, KIND_PUSH, KIND_REPLY, PUSH_MARK } from '../../src/protocol/frame';
import type { Push } from '../../src/protocol/pushes';
import type { Reply } from '../../src/protocol/replies';

// A game-server client for tests and benchmarks: speaks the binary framing, matches replies to
// requests by route (first sent, first answered), and keeps every push and routeless reply.

export interface CloseEvent {
  code: number;
  reason: string;
}

export interface GameClient {
  /** Sends a request and resolves with the reply on the same route. */
  request(route: string, body?: unknown): Promise<Reply>;
  /** The same with the body text as given, JSON or not. */
  requestText(route: string, bodyText: string): Promise<Reply>;
  /** Sends bytes (or a text message) as they are. */
  sendRaw(data: Uint8Array | string): void;
  /** Every push received so far, oldest first. */
  readonly pushes: readonly Push[];
  /** Replies that came on the empty route (the kick notice), oldest first. */
  readonly routeless: readonly Reply[];
  /** The first push, received or still to come, that matches. */
  waitForPush(match?: (push: Push) => boolean): Promise<Push>;
  /** The first routeless reply, received or still to come. */
  waitForRouteless(): Promise<Reply>;
  /** Settles when the connection has closed. */
  readonly closed: Promise<CloseEvent>;
  close(): Promise<CloseEvent>;
}

interface Pending {
  resolve(reply: Reply): void;
  reject(error: Error): void;
}

interface Waiter<T> {
  match(item: T): boolean;
  resolve(item: T): void;
  reject(error: Error): void;
}

/** The game address of a server at `serverUrl` ("http://host:port"), signed in with `token`. */
export function gameAddress(serverUrl: string, token: string): string {
  const url = new URL('/game', serverUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.searchParams.set('token', token);
  return url.toString();
}

/** Opens a connection; resolves once it is open, rejects when it cannot be opened. */
export function connectGame(serverUrl: string, token: string): Promise<GameClient> {
  const socket = new WebSocket(gameAddress(serverUrl, token));
  const pending = new Map<string, Pending[]>();
  const pushes: Push[] = [];
  const routeless: Reply[] = [];
  const pushWaiters: Waiter<Push>[] = [];
  const routelessWaiters: Waiter<Reply>[] = [];

  const closed = new Promise<CloseEvent>((resolve) => {
    socket.on('close', (code, reason) => {
      const gone = new Error(`game connection closed (${code})`);
      for (const queue of pending.values()) for (const entry of queue) entry.reject(gone);
      pending.clear();
      for (const waiter of [...pushWaiters, ...routelessWaiters]) waiter.reject(gone);
      pushWaiters.length = 0;
      routelessWaiters.length = 0;
      resolve({ code, reason: reason.toString() });
    });
  });

  function deliver<T>(item: T, list: T[], waiters: Waiter<T>[]): void {
    list.push(item);
    for (const waiter of [...waiters]) {
      if (!waiter.match(item)) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(item);
    }
  }

  function waitFor<T>(list: T[], waiters: Waiter<T>[], match: (item: T) => boolean): Promise<T> {
    const found = list.find(match);
    if (found !== undefined) return Promise.resolve(found);
    if (socket.readyState === WebSocket.CLOSED) return Promise.reject(new Error('game connection closed'));
    return new Promise((resolve, reject) => waiters.push({ match, resolve, reject }));
  }

  socket.on('message', (data: Buffer) => {
    const frame = decodeFrame(new Uint8Array(data));
    if (frame.kind === KIND_PUSH && frame.body.startsWith(PUSH_MARK)) {
      deliver(JSON.parse(frame.body.slice(PUSH_MARK.length)) as Push, pushes, pushWaiters);
      return;
    }
    if (frame.kind !== KIND_REPLY) return;
    const reply = JSON.parse(frame.body) as Reply;
    if (frame.route === '') {
      deliver(reply, routeless, routelessWaiters);
      return;
    }
    pending.get(frame.route)?.shift()?.resolve(reply);
  });

  function requestText(route: string, bodyText: string): Promise<Reply> {
    return new Promise((resolve, reject) => {
      if (socket.readyState !== WebSocket.OPEN) {
        reject(new Error('game connection is not open'));
        return;
      }
      const queue = pending.get(route) ?? [];
      queue.push({ resolve, reject });
      pending.set(route, queue);
      socket.send(encodeRequest(route, bodyText));
    });
  }

  const client: GameClient = {
    request: (route, body = {}) => requestText(route, JSON.stringify(body)),
    requestText,
    sendRaw(data) {
      socket.send(data);
    },
    pushes,
    routeless,
    waitForPush: (match = () => true) => waitFor(pushes, pushWaiters, match),
    waitForRouteless: () => waitFor(routeless, routelessWaiters, () => true),
    closed,
    close() {
      if (socket.readyState !== WebSocket.CLOSED) socket.close();
      return closed;
    },
  };

  return new Promise((resolve, reject) => {
    socket.once('open', () => {
      socket.off('error', reject);
      resolve(client);
    });
    socket.once('error', reject);
  });
}
