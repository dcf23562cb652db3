// The dev backend under a crowd, over loopback, the figures as ratios taken in the same run:
// - routes at 200 connections, each keeping one request in flight: every flee viewer betting
//   held against the median of common routes;
// - flee fan-out: every player on the flee screen bets at the same moment; the time until the
//   last reply, per player, at 200 players against 25;
// - investment exchanges per second from one player, with 199 others on the centre's screen
//   against none.
import { ROUTES } from '../src/protocol/routes';
import { GAME_ID } from '../server/rules/cardGame';
import { INVESTMENT } from '../server/rules/investment';
import { closeAll, drive, frameOf, openAll, startCrowd, type BareClient, type Crowd } from './backendPlayers';
import { medianOf, padLabel, ratioLine } from './measure';

const CROWD = 200;
const FANOUT_SMALL = 25;
const DURATION_MS = 1000;
const ROUNDS = 3;
const FLEE_ID = GAME_ID.flee;
/** Enough of both materials for every bet and exchange of the run. */
const PURSE = 10_000_000;

const COMMON_ROUTES: [string, string, unknown][] = [
  ['warehouseMaterial', ROUTES.warehouseMaterial, { typeID: 11 }],
  ['warehouseList', ROUTES.warehouseList, { types: 0, typeThree: 2 }],
  ['signInfo', ROUTES.signInfo, {}],
  ['gameList', ROUTES.gameList, {}],
  ['fleeRoomList', ROUTES.fleeRoomList, { id: FLEE_ID }],
  ['fleeLog', ROUTES.fleeLog, { page: 1, pageSize: 10 }],
  ['logRecord', ROUTES.logRecord, { types: 1, typeID: 0, page: 1, pageSize: 10 }],
];

const betFrame = (i: number) => frameOf(ROUTES.fleeBetting, { id: FLEE_ID, roomID: (i % 5) + 1, num: 100 });
const roomListFrame = frameOf(ROUTES.fleeRoomList, { id: FLEE_ID });

async function enterFlee(clients: readonly BareClient[]): Promise<void> {
  await Promise.all(clients.map((client) => client.request(roomListFrame)));
}

async function routeLines(crowd: Crowd): Promise<string[]> {
  const clients = await openAll(crowd.urls);
  try {
    const rates: number[] = [];
    for (const [, route, body] of COMMON_ROUTES) {
      const frame = frameOf(route, body);
      rates.push(medianOf(await measureRounds(() => drive(clients, () => frame, DURATION_MS))));
    }
    await enterFlee(clients);
    const betting = medianOf(
      await measureRounds(async () => {
        await crowd.nextFleeTurn();
        return drive(clients, betFrame, DURATION_MS);
      }),
    );
    const middle = medianOf(rates);
    const slowest = COMMON_ROUTES[rates.indexOf(Math.min(...rates))][0];
    return [
      ratioLine(`fleeBetting, ${CROWD} flee viewers`, betting, middle, 'req/s'),
      `${padLabel('  (median route; slowest)')} ${Math.round(middle)} req/s; ${slowest} ${Math.round(Math.min(...rates))} req/s`,
    ];
  } finally {
    await closeAll(clients);
  }
}

async function measureRounds(measure: () => Promise<number>): Promise<number[]> {
  const values: number[] = [];
  for (let round = 0; round < ROUNDS; round++) values.push(await measure());
  return values;
}

/** Milliseconds until the last of `n` players on the flee screen, betting at once, is answered. */
async function lastBetAnswered(crowd: Crowd, n: number): Promise<number> {
  const clients = await openAll(crowd.urls.slice(0, n));
  try {
    await crowd.nextFleeTurn();
    await enterFlee(clients);
    const start = performance.now();
    await Promise.all(clients.map((client, i) => client.request(betFrame(i))));
    return performance.now() - start;
  } finally {
    await closeAll(clients);
  }
}

async function fanOutLine(crowd: Crowd): Promise<string> {
  const small: number[] = [];
  const large: number[] = [];
  for (let round = 0; round < ROUNDS * 2; round++) {
    small.push(await lastBetAnswered(crowd, FANOUT_SMALL));
    large.push(await lastBetAnswered(crowd, CROWD));
  }
  const perSmall = medianOf(small) / FANOUT_SMALL;
  const perLarge = medianOf(large) / CROWD;
  return `${padLabel(`flee fan-out, ${CROWD} bets at once`)} ${(perLarge / perSmall).toFixed(2)}x per player at ${FANOUT_SMALL}   (last answered after ${medianOf(large).toFixed(1)} ms vs ${medianOf(small).toFixed(1)} ms)`;
}

/** Exchanges per second of one player while `viewers` others look at the investment centre. */
async function exchangeRate(crowd: Crowd, viewers: number): Promise<number> {
  const clients = await openAll(crowd.urls.slice(0, viewers + 1));
  try {
    const core = frameOf(ROUTES.investmentCore, {});
    await Promise.all(clients.map((client) => client.request(core)));
    const frames = [INVESTMENT.one.typeId, INVESTMENT.two.typeId].map((typeID) =>
      frameOf(ROUTES.investmentExchange, { typeID, num: 1 }),
    );
    const [exchanger] = clients;
    let count = 0;
    const until = Date.now() + DURATION_MS;
    const start = performance.now();
    while (Date.now() < until) {
      await exchanger.request(frames[count % 2]);
      count += 1;
    }
    return (count * 1000) / (performance.now() - start);
  } finally {
    await closeAll(clients);
  }
}

async function investmentLine(crowd: Crowd): Promise<string> {
  const alone: number[] = [];
  const watched: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    alone.push(await exchangeRate(crowd, 0));
    watched.push(await exchangeRate(crowd, CROWD - 1));
  }
  return ratioLine(
    `investment exchanges, ${CROWD - 1} viewers`,
    medianOf(watched),
    medianOf(alone),
    'exchanges/s',
  );
}

export async function runBackendBench(): Promise<string[]> {
  const crowd = await startCrowd(CROWD);
  try {
    crowd.fill(PURSE);
    return [...(await routeLines(crowd)), await fanOutLine(crowd), await investmentLine(crowd)];
  } finally {
    await crowd.close();
  }
}
