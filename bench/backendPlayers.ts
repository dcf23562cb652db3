// A dev backend on a database file with a crowd of registered players, for the benches that
// load it from many connections at once over loopback, and a bare request client: one
// connection, replies in order, pushes counted and otherwise ignored.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import { decodeFrame, encodeRequest, KIND_PUSH } from '../src/protocol/frame';
import { MATERIAL } from '../src/protocol/items';
import { startServer, type RunningServer } from '../server/app';
import { FLEE_TIMING } from '../server/rules/flee';
import { toUnits } from '../server/rules/units';
import { newPlayer } from '../server/testing/players';

export interface Crowd {
  server: RunningServer;
  /** Game addresses with the players' tokens, one per player. */
  urls: string[];
  /** Sets every player's holding of both materials to `count`. */
  fill(count: number): void;
  /** Moves the game clock to one second into the next flee turn. */
  nextFleeTurn(): Promise<void>;
  close(): Promise<void>;
}

/** Where the database file goes: a RAM disk when there is one, so the figures are the server's work, not the disk's. */
const DB_FOLDER = existsSync('/dev/shm') ? '/dev/shm' : tmpdir();

/** A backend with `size` players, each with a role and no connection open. */
export async function startCrowd(size: number): Promise<Crowd> {
  const folder = mkdtempSync(join(DB_FOLDER, 'orvalis-bench-'));
  const path = join(folder, 'crowd.db');
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    db: path,
    devApi: true,
    log: false,
    fleeBots: 0,
    // Every player is registered from this one address within a minute; an address gets one
    // code a minute once half of the minute's codes are gone.
    smsPerAddressPerMinute: size,
    smsPerMinute: size * 2,
  });
  const tokens: string[] = [];
  for (let i = 0; i < size; i++) {
    const player = await newPlayer(server.url, { nickname: `压测${i}` });
    await player.client.close();
    tokens.push(player.token);
  }
  const game = new URL('/game', server.url);
  game.protocol = 'ws:';
  const devPost = async (path: string, body: unknown) => {
    const response = await fetch(`${server.url}/__dev/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  };
  return {
    server,
    urls: tokens.map((token) => `${game.href}?token=${encodeURIComponent(token)}`),
    fill(count) {
      const db = new Database(path);
      try {
        db.pragma('busy_timeout = 5000');
        db.prepare('UPDATE holdings SET num = ? WHERE type_id IN (?, ?) AND is_piece = 0').run(
          toUnits(count),
          MATERIAL.header,
          MATERIAL.gameCoin,
        );
      } finally {
        db.close();
      }
    },
    async nextFleeTurn() {
      const clock = (await (await fetch(`${server.url}/__dev/clock`)).json()) as { msg: { now: number } };
      const { turnMs } = FLEE_TIMING;
      await devPost('clock', { advanceMs: turnMs - (clock.msg.now % turnMs) + 1000 });
    },
    async close() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** One game connection that keeps at most one request in flight. */
export class BareClient {
  pushes = 0;
  private waiting: ((body: string) => void) | undefined;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      // A push is only counted: the kind byte tells it from a reply without decoding it.
      if (data.length > 4 && data[4] >> 1 === KIND_PUSH) {
        this.pushes += 1;
        return;
      }
      const answer = this.waiting;
      this.waiting = undefined;
      answer?.(decodeFrame(data).body);
    });
  }

  static open(url: string): Promise<BareClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('open', () => resolve(new BareClient(socket)));
      socket.once('error', reject);
    });
  }

  /** Sends a request and resolves with the reply's code. */
  request(frame: Uint8Array): Promise<number> {
    return new Promise((resolve) => {
      this.waiting = (body) => resolve((JSON.parse(body) as { code: number }).code);
      this.socket.send(frame);
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}

export function frameOf(route: string, body: unknown): Uint8Array {
  return encodeRequest(route, JSON.stringify(body));
}

export function openAll(urls: readonly string[]): Promise<BareClient[]> {
  return Promise.all(urls.map((url) => BareClient.open(url)));
}

export async function closeAll(clients: readonly BareClient[]): Promise<void> {
  await Promise.all(clients.map((client) => client.close()));
}

/** Requests per second over `clients`, each sending its next request when a reply comes. */
export async function drive(
  clients: readonly BareClient[],
  frameFor: (index: number) => Uint8Array,
  ms: number,
): Promise<number> {
  let count = 0;
  const until = Date.now() + ms;
  const start = performance.now();
  await Promise.all(
    clients.map(async (client, i) => {
      const frame = frameFor(i);
      while (Date.now() < until) {
        await client.request(frame);
        count += 1;
      }
    }),
  );
  return (count * 1000) / (performance.now() - start);
}
