/*
 * Starts the backend from the command line: arguments become options, the server starts, its
 * address and demo login are printed, and signal handlers then wait to close it. Unusable
 * arguments end the run before anything is started.
 */
import { startServer } from './app';
import { parseCommandLine, USAGE } from './cli';
import { DEMO_PLAYERS } from './seeds/demoPlayers';
import { DEFAULTS, type ServerOptions } from './options';
import { phoneAddressText } from './web/phoneAddress';

const DEMO_PASSWORD_ENV = 'ORVALIS_DEMO_PASSWORD';

async function main(): Promise<void> {
  let options: ServerOptions;
  try {
    options = parseCommandLine(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(USAGE);
    process.exitCode = 2;
    return;
  }
  // An empty variable counts as unset, because || and not ?? picks the default below.
  const fromEnv = process.env[DEMO_PASSWORD_ENV];
  const server = await startServer({ ...options, demoPassword: fromEnv || DEFAULTS.demoPassword });
  console.log(`listening on ${server.url}`);
  // A password of the operator's own choosing is not echoed.
  const password = fromEnv ? `password from ${DEMO_PASSWORD_ENV}` : `password ${DEFAULTS.demoPassword}`;
  console.log(`demo account: ${DEMO_PLAYERS[0].mobile}, ${password}`);
  const phone = await phoneAddressText(options.host ?? DEFAULTS.host, server.port);
  if (phone) console.log(phone);

  const shutdown = (signal: NodeJS.Signals) => {
    console.log(`${signal}: shutting down`);
    server.close().catch((error: unknown) => {
      console.error('shutdown failed', error);
      process.exitCode = 1;
    });
  };
  // Each handler runs once: a second signal of the same kind meets Node's default action and ends
  // the process even if closing hangs.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

await main();
