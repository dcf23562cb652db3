// Request round trips per second over loopback, against a bare `ws` echo server that answers
// every frame with a reply frame at once (no routing, no database): the floor the transport
// itself sets. Each connection keeps one request in flight, for a fixed time. The two sides take
// turns, a few rounds each, and the figure is the median of the rounds.
import { WebSocketServer, WebSocket } from 'ws';
import { encodeReply, encodeRequest } from '../src/protocol/frame';
import { ROUTES } from '../src/protocol/routes';
import { startServer } from '../server/app';
import { newPlayer } from '../server/testing/players';
import { medianOf, ratioLine } from './measure';

const DURATION_MS = 1000;
const ROUNDS = 5;
const ROUTE = ROUTES.warehouseMaterial;
const BODY = JSON.stringify({ typeID: 11 });

/** Round trips per second over `sockets`, each sending its next request when a reply comes. */
async function drive(sockets: WebSocket[]): Promise<number> {
  const frame = encodeRequest(ROUTE, BODY);
  let count = 0;
  const until = Date.now() + DURATION_MS;
  const start = performance.now();
  await Promise.all(
    sockets.map(
      (ws) =>
        new Promise<void>((resolve) => {
          ws.on('message', () => {
            count += 1;
            if (Date.now() < until) ws.send(frame);
            else resolve();
          });
          ws.send(frame);
        }),
    ),
  );
  return (count * 1000) / (performance.now() - start);
}

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

interface EchoServer {
  url: string;
  close: () => Promise<void>;
}

/** A bare `ws` server that answers every frame with one fixed reply frame. */
async function startEcho(): Promise<EchoServer> {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((r) => wss.once('listening', r));
  const reply = encodeReply(ROUTE, '{"code":0,"msg":{"num":0,"typeImg":""}}');
  wss.on('connection', (ws) => ws.on('message', () => ws.send(reply)));
  return {
    url: `ws://127.0.0.1:${(wss.address() as { port: number }).port}`,
    close: () => new Promise((r) => wss.close(() => r())),
  };
}

/** Round trips per second over `urls`, one connection each, opened for this measurement only. */
async function measure(urls: string[]): Promise<number> {
  const sockets = await Promise.all(urls.map(open));
  const rate = await drive(sockets);
  await Promise.all(sockets.map((s) => new Promise((r) => s.once('close', r).close())));
  return rate;
}

export async function runRoundTripBench(): Promise<string[]> {
  // The hundred players below are registered from this one address within seconds; an address
  // gets one code a minute once half of the minute's codes are gone.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    db: ':memory:',
    devApi: true,
    log: false,
    smsPerAddressPerMinute: 100,
    smsPerMinute: 200,
  });
  const echo = await startEcho();
  const lines: string[] = [];
  try {
    const players = [];
    for (let i = 0; i < 100; i++) players.push(await newPlayer(server.url, { nickname: `压测${i}` }));
    await Promise.all(players.map((p) => p.client.close()));
    const game = new URL('/game', server.url);
    game.protocol = 'ws:';
    const gameUrls = players.map((p) => `${game.href}?token=${encodeURIComponent(p.token)}`);
    for (const n of [1, 100]) {
      const baselines: number[] = [];
      const rates: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        baselines.push(await measure(Array.from({ length: n }, () => echo.url)));
        rates.push(await measure(gameUrls.slice(0, n)));
      }
      const label = `round trips, ${n} connection${n > 1 ? 's' : ''}`;
      lines.push(ratioLine(label, medianOf(rates), medianOf(baselines), 'req/s'));
    }
  } finally {
    await echo.close();
    await server.close();
  }
  return lines;
}
