import { startServer, type RunningServer } from '../app';
import type { ServerOptions } from '../options';

/** A backend on a free loopback port with a fresh in-memory database and the test controls. */
export function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({ port: 0, db: ':memory:', devApi: true, log: false, ...options });
}
