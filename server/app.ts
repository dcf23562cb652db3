/*
 * Builds the whole backend in one process and hands back its URL, port and a way to stop it.
 * `startServer` opens and seeds the database, creates the account service and the game parts,
 * attaches the gateway to Fastify's own HTTP server, registers the routes and pages, and listens
 * last. Parts that need one another before both exist are joined by callbacks that read shared
 * variables when called. A failed start and a normal stop close the parts in the same order, from
 * the gateway to the database.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import Fastify from 'fastify';
import { accountRoutes, GAME_PATH } from './account/accountRoutes';
import { AccountService } from './account/accountService';
import { AdjustableClock, systemClock } from './clock';
import { openDatabase } from './db/database';
import { HistoryPruner } from './db/historyPruner';
import { RETENTION } from './rules/retention';
import { seedDemoPlayers } from './seeds/demoPlayers';
import { seedCommunity } from './seeds/community';
import { seedMallStock, seedMarketListings } from './seeds/shop';
import { devRoutes } from './dev/devRoutes';
import { createDispatch } from './game/dispatch';
import { Gateway } from './game/gateway';
import { Maintenance } from './game/maintenance';
import { MallNotices } from './game/mallNotices';
import { ProductionRuns } from './game/productionRuns';
import { GAME_ROUTES } from './game/routeTable';
import { CardRooms } from './game/cardRooms/cardRooms';
import { Battles } from './game/battle/battles';
import { timerScheduler } from './scheduler';
import { CardBots } from './bots/cardBots';
import { FleeBots } from './bots/fleeBots';
import { FleeGame } from './game/flee/fleeGame';
import { InvestmentAudience } from './game/investmentAudience';
import type { PushFn } from './game/push';
import { consoleLogger, silentLogger } from './logger';
import { DEFAULTS, type ServerOptions } from './options';
import { PRODUCTION } from './rules/economy';
import { MALL } from './rules/mall';
import { INVESTMENT } from './rules/investment';
import { FAST_ROOM_TIMING, ROOM_TIMING } from './rules/cardGame';
import { BATTLE_TIMING, FAST_BATTLE_TIMING } from './rules/battle';
import { FAST_FLEE_TIMING, FLEE_TIMING } from './rules/flee';
import { httpPolicy } from './web/httpPolicy';
import { LatestRelease } from './web/latestRelease';
import { monthlyCardPayPage } from './web/monthlyCardPayPage';
import { payPage } from './web/payPage';
import { registerPage } from './web/registerPage';
import { staticFiles } from './web/staticFiles';
import { updateCheck } from './web/updateCheck';
import { nextBotMove } from './bots/battlePolicy';

export interface RunningServer {
  /** "http://host:port" */
  url: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0 and the system
   * picked a free port.
   */
  port: number;
  close(): Promise<void>;
}

/**
 * Starts the development backend on one port: the account service under /api, the game
 * server's WebSocket at /game, the update check under /update, the registration page, the
 * built client and the image folders, and with `devApi` the test controls under /__dev/.
 * Resolves once connections are accepted.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULTS.host;
  const clock = options.clock ?? systemClock;
  // The game side runs on its own clock, which the dev controls can move ahead.
  const gameClock = new AdjustableClock(clock);
  const logger = options.log === false ? silentLogger : consoleLogger;
  const db = openDatabase(options.db ?? DEFAULTS.db);
  // A stopping backend cuts its remaining HTTP connections at once: a browser's idle or
  // half-opened one would otherwise hold the stop back for the 72 s keep-alive time.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Declared outside the `try` so that the `catch` and `stop` can reach them. Each stays undefined
  // until its part is built, which is why the callbacks and the cleanup use `?.`.
  let gateway: Gateway | undefined;
  let production: ProductionRuns | undefined;
  let mall: MallNotices | undefined;
  let cardRooms: CardRooms | undefined;
  let battles: Battles | undefined;
  let bots: CardBots | undefined;
  let flee: FleeGame | undefined;
  let investment: InvestmentAudience | undefined;
  let pruner: HistoryPruner | undefined;
  // Stays 0 until listening has succeeded. The `fallbackHost` and `port` callbacks read it at call
  // time, so they see the bound port rather than this starting value.
  let port = 0;
  // Lets parts built before the gateway push through it later; until the gateway is assigned, a
  // push returns false.
  const push: PushFn = (userId, record) => gateway?.push(userId, record) ?? false;

  try {
    await seedDemoPlayers(db, options.demoPassword ?? DEFAULTS.demoPassword, clock);
    seedMallStock(db);
    seedMarketListings(db, clock);
    seedCommunity(db, clock);
    // Given the plain `clock`, not `gameClock`, so moving the game ahead neither ages SMS codes
    // nor shortens the waits after failed logins.
    const accounts = new AccountService(db, clock, logger, {
      smsLimits: {
        perAddressPerMinute: options.smsPerAddressPerMinute ?? DEFAULTS.smsPerAddressPerMinute,
        perMinute: options.smsPerMinute ?? DEFAULTS.smsPerMinute,
      },
      endSession: (userId) => gateway?.endSession(userId),
    });
    const maintenance = new Maintenance();
    const release = new LatestRelease();
    // The maintenance state goes in as a function, so it can be read afresh after the dev
    // controls, which get the same object, change it.
    const dispatch = createDispatch({ routes: GAME_ROUTES, maintenance: () => maintenance.isOn, logger });
    const runs = new ProductionRuns({
      db,
      clock: gameClock,
      push,
      logger,
      runMs: options.fastClock ? PRODUCTION.fastRunMs : PRODUCTION.runMs,
    });
    production = runs;
    const liveMall = new MallNotices({
      db,
      push,
      pushAll: (record) => gateway?.pushAll(record),
      logger,
      deferredOrderEvery: options.deferredOrderEvery ?? MALL.deferredOrderEvery,
      deferredOrderDelayMs: MALL.deferredOrderDelayMs,
    });
    mall = liveMall;
    // The flee game's bots exist before the card rooms' bots look for free bots.
    const fleeTiming = options.fleeTiming ?? (options.fastClock ? FAST_FLEE_TIMING : FLEE_TIMING);
    // No flee bots unless asked for: with 0, `FleeGame` gets `undefined` in place of a `FleeBots`
    // object.
    const fleeBotCount = options.fleeBots ?? 0;
    const fleeGame = new FleeGame({
      db,
      clock: gameClock,
      push,
      // Without a gateway the fallback is a new array holding all the given ids, whereas `push`
      // falls back to false.
      pushMany: (userIds, record) => gateway?.pushMany(userIds, record) ?? [...userIds],
      scheduler: options.scheduler,
      logger,
      timing: fleeTiming,
      random: Math.random,
      bots:
        fleeBotCount > 0
          ? new FleeBots({
              db,
              random: Math.random,
              timing: fleeTiming,
              count: fleeBotCount,
              now: clock.now(),
            })
          : undefined,
    });
    flee = fleeGame;
    // An explicit `roomTiming` wins over `fastClock`, which in turn picks between the two presets.
    // The bots and the rooms receive the same object, so they work from the same durations.
    const timing = options.roomTiming ?? (options.fastClock ? FAST_ROOM_TIMING : ROOM_TIMING);
    const scheduler = options.scheduler ?? timerScheduler;
    const cardBots = new CardBots({
      db,
      clock: gameClock,
      scheduler,
      logger,
      timing,
      random: Math.random,
      perRoom: options.bots ?? DEFAULTS.bots,
    });
    bots = cardBots;
    const liveBattles = new Battles({
      db,
      clock: gameClock,
      schedulerClock: clock,
      push,
      logger,
      timing: options.battleTiming ?? (options.fastClock ? FAST_BATTLE_TIMING : BATTLE_TIMING),
      scheduler,
      random: Math.random,
      botPolicy: nextBotMove,
      // Battles and card rooms need each other. Battles are built first, so this callback goes
      // through the outer `cardRooms`, which is assigned further down.
      gameOver: (roomId) => cardRooms?.gameOver(roomId),
    });
    battles = liveBattles;
    investment = new InvestmentAudience({
      db,
      push,
      scheduler,
      intervalMs: INVESTMENT.pushEveryMs,
    });
    const rooms = new CardRooms({
      db,
      clock: gameClock,
      scheduler,
      push,
      logger,
      timing,
      random: Math.random,
      bots: cardBots,
      // Uses the `liveBattles` constant, since TypeScript would treat the outer `battles` as
      // possibly undefined inside a callback.
      startBattle: (game) => liveBattles.start(game),
      inBattle: (userId) => liveBattles.battleOf(userId) !== undefined,
    });
    cardRooms = rooms;
    // Closes the second cycle: the rooms took the bots in their constructor, and only now can the
    // bots be given the rooms.
    cardBots.play(rooms);
    // Shares Fastify's underlying server, so the WebSocket and HTTP use one port. It also takes
    // the account service's own `SmsCodes`, so a code issued over HTTP, its wrong tries and its
    // use are the same state on both sides.
    const liveGateway = new Gateway({
      server: app.server,
      path: GAME_PATH,
      db,
      clock: gameClock,
      sms: accounts.sms,
      dispatch,
      logger,
      production: runs,
      mall: liveMall,
      cardRooms: rooms,
      battles: liveBattles,
      investment,
      flee: fleeGame,
      requestQueueLimit: options.requestQueueLimit ?? DEFAULTS.requestQueueLimit,
      requestQueueBytes: options.requestQueueBytes ?? DEFAULTS.requestQueueBytes,
      fallbackHost: () => hostWithPort(host, port),
    });
    gateway = liveGateway;
    // Resumed only after `gateway` is assigned, because a push made earlier would return false
    // without reaching it.
    runs.resume();
    fleeGame.start();
    // On real timers even in tests: a hand-moved scheduler would have to run its rounds forever.
    pruner = new HistoryPruner({ db, clock: gameClock, scheduler: timerScheduler, logger, ...RETENTION });
    pruner.start();

    // Awaited before the routes and pages below are registered, so whatever it sets up on `app` is
    // in place first.
    await httpPolicy(app, logger);
    await app.register(accountRoutes, {
      prefix: '/api',
      service: accounts,
      logger,
      port: () => port,
      fallbackHost: () => hostWithPort(host, port),
    });
    await app.register(updateCheck, {
      prefix: '/update',
      release,
      logger,
      fallbackHost: () => hostWithPort(host, port),
    });
    // The dev routes get the very instances the running parts use, such as `gameClock` and
    // `maintenance`, so a change made through them affects the live server.
    if (options.devApi) {
      await app.register(devRoutes, {
        prefix: '/__dev',
        accounts,
        gateway: liveGateway,
        maintenance,
        release,
        clock: gameClock,
        production: runs,
        mall: liveMall,
        db,
      });
    }
    await registerPage(app);
    await payPage(app, { db, clock: gameClock, push, mall: liveMall });
    await monthlyCardPayPage(app, { db, clock: gameClock });
    // A relative `staticDir` is resolved against the process's working directory.
    await staticFiles(app, resolve(options.staticDir ?? DEFAULTS.staticDir));

    await app.listen({ port: options.port ?? DEFAULTS.port, host });
    // The cast holds because the server listens on a TCP port; Node gives a string address only
    // for pipes and Unix sockets.
    port = (app.server.address() as AddressInfo).port;
  } catch (error) {
    // A failure can come at any step, so parts not yet built are skipped. The database closes last
    // because the parts before it were given it, and the original error is rethrown once cleanup
    // is done.
    await gateway?.close();
    production?.close();
    mall?.close();
    bots?.close();
    battles?.close();
    cardRooms?.close();
    flee?.close();
    investment?.close();
    pruner?.close();
    await app.close();
    db.close();
    throw error;
  }

  let closing: Promise<void> | undefined;
  const stop = async () => {
    await gateway?.close();
    production?.close();
    mall?.close();
    bots?.close();
    battles?.close();
    cardRooms?.close();
    flee?.close();
    investment?.close();
    pruner?.close();
    await app.close();
    db.close();
  };
  return {
    url: `http://${hostWithPort(host, port)}`,
    port,
    // The first call starts the stop and stores its promise; later calls return that same promise,
    // so two callers closing together still run `stop` once.
    close: () => (closing ??= stop()),
  };
}

function hostWithPort(host: string, port: number): string {
  return host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;
}
