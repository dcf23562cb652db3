import { afterEach, beforeEach } from 'vitest';
import type { RunningServer } from '../app';
import { DEFAULTS, type ServerOptions } from '../options';
import { DEMO_PLAYERS } from '../seeds/demoPlayers';
import { loginAccount } from './accountClient';
import { tempDbFile, type DbFile } from './dbFile';
import { setTransactionPassword } from './economy';
import { connectGame, type GameClient } from './gameClient';
import { ManualClock } from './manualClock';
import { ManualScheduler } from './manualScheduler';
import { newPlayer, type NewPlayerOptions, type TestPlayer } from './players';
import { startTestServer } from './testServer';

// One fresh backend per test: its own database file and hand-moved clock, and every game
// connection a test opens closed after it.

export type TestServerOptions = Omit<ServerOptions, 'db' | 'clock' | 'scheduler'> & {
  /**
   * The card rooms', bots' and battles' timed steps wait for `scheduler.advance` instead of
   * real time, so a test of them does not depend on the machine's speed.
   */
  manualTimers?: boolean;
};

export interface PlayerOptions extends NewPlayerOptions {
  /** Enters without creating a role (otherwise the role gets a name of its own). */
  roleless?: boolean;
  /** Sets this transaction password through the SMS-code route (moving the clock a minute). */
  transactionPassword?: string;
}

export interface TestServer {
  readonly server: RunningServer;
  /** "http://host:port" of the server. */
  readonly url: string;
  /** The server's clock; the game clock follows it plus the dev controls' advances. */
  readonly clock: ManualClock;
  /** The hand-moved timers of the card rooms, bots and battles (only with `manualTimers`). */
  readonly scheduler: ManualScheduler;
  /** The server's database file, to look at and set up what it stores. */
  readonly db: DbFile;
  /** Registers an account, connects it and enters the game, with a role unless `roleless`. */
  player(options?: PlayerOptions): Promise<TestPlayer>;
  /** Opens a game connection with a token. */
  connect(token: string): Promise<GameClient>;
  /** Logs the first demo player in and connects it. */
  demo(): Promise<GameClient>;
  setTransactionPassword(player: TestPlayer, password: string): Promise<void>;
}

interface Running {
  server: RunningServer;
  clock: ManualClock;
  scheduler: ManualScheduler | undefined;
  db: DbFile;
  clients: GameClient[];
  named: number;
}

/** Starts a backend before each test of the calling scope and stops it after. */
export function useTestServer({ manualTimers = false, ...options }: TestServerOptions = {}): TestServer {
  let running: Running | undefined;

  beforeEach(async () => {
    const db = tempDbFile();
    const clock = new ManualClock();
    const scheduler = manualTimers ? new ManualScheduler(clock) : undefined;
    try {
      const server = await startTestServer({ ...options, db: db.path, clock, scheduler });
      running = { server, clock, scheduler, db, clients: [], named: 0 };
    } catch (error) {
      db.remove();
      throw error;
    }
  });

  afterEach(async () => {
    const done = running;
    running = undefined;
    if (!done) return;
    try {
      await Promise.all(done.clients.map((client) => client.close()));
      await done.server.close();
    } finally {
      done.db.remove();
    }
  });

  function now(): Running {
    if (!running) throw new Error('the test server runs only inside a test');
    return running;
  }

  function track(client: GameClient): GameClient {
    now().clients.push(client);
    return client;
  }

  const setPassword = (player: TestPlayer, password: string) =>
    setTransactionPassword(now().server.url, now().clock, player, password);

  return {
    get server() {
      return now().server;
    },
    get url() {
      return now().server.url;
    },
    get clock() {
      return now().clock;
    },
    get scheduler() {
      const { scheduler } = now();
      if (!scheduler) throw new Error('the test server was started without manualTimers');
      return scheduler;
    },
    get db() {
      return now().db;
    },
    async player({ roleless = false, transactionPassword, ...rest } = {}) {
      const state = now();
      state.named += 1;
      const nickname = roleless ? undefined : (rest.nickname ?? `玩家${state.named}`);
      const created = await newPlayer(state.server.url, { ...rest, nickname });
      track(created.client);
      if (transactionPassword !== undefined) await setPassword(created, transactionPassword);
      return created;
    },
    connect: async (token) => track(await connectGame(now().server.url, token)),
    async demo() {
      const { url } = now().server;
      const { token } = await loginAccount(url, DEMO_PLAYERS[0].mobile, DEFAULTS.demoPassword);
      return track(await connectGame(url, token));
    },
    setTransactionPassword: setPassword,
  };
}
