// Request round trips per second over loopback, against a bare `ws` echo server that answers
// every frame with a reply frame at once (no routing, no database): the floor the transport
// itself sets. Each connection keeps one request in flight, for a fixed time.
import { WebSocketServer, WebSocket } from 'ws';
import { encodeReply, encodeRequest } from '../src/protocol/frame';
import { ROUTES } from '../src/protocol/routes';
import { startServer } from '../server/app';
import { newPlayer } from '../server/testing/players';
import { ratioLine } from './measure';

const DURATION_MS = 1500;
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

async function echoBaseline(connections: number): Promise<number> {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((r) => wss.once('listening', r));
  const reply = encodeReply(ROUTE, '{"code":0,"msg":{"num":0,"typeImg":""}}');
  wss.on('connection', (ws) => ws.on('message', () => ws.send(reply)));
  const port = (wss.address() as { port: number }).port;
  const sockets = await Promise.all(
    Array.from({ length: connections }, () => open(`ws://127.0.0.1:${port}`)),
  );
  const rate = await drive(sockets);
  sockets.forEach((s) => s.close());
  await new Promise((r) => wss.close(r));
  return rate;
}

export async function runRoundTripBench(): Promise<string[]> {
  // The hundred players below are registered from this one address within seconds.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    db: ':memory:',
    devApi: true,
    log: false,
    smsPerAddressPerMinute: 100,
    smsPerMinute: 100,
  });
  const lines: string[] = [];
  try {
    const players = [];
    for (let i = 0; i < 100; i++) players.push(await newPlayer(server.url, { nickname: `压测${i}` }));
    await Promise.all(players.map((p) => p.client.close()));
    const tokens = players.map((p) => p.token);
    for (const n of [1, 100]) {
      const baseline = await echoBaseline(n);
      const url = new URL('/game', server.url);
      url.protocol = 'ws:';
      const sockets = await Promise.all(
        tokens.slice(0, n).map((t) => open(`${url.href}?token=${encodeURIComponent(t)}`)),
      );
      const rate = await drive(sockets);
      sockets.forEach((s) => s.close());
      lines.push(ratioLine(`round trips, ${n} connection${n > 1 ? 's' : ''}`, rate, baseline, 'req/s'));
    }
  } finally {
    await server.close();
  }
  return lines;
}
