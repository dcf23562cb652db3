import { startServer, type RunningServer } from '../app';
import type { ServerOptions } from '../options';

/** Tests register many players from one address; the limits on texting codes have tests of their own. */
const SMS_LIMIT_FOR_TESTS = 10_000;

/** A backend on a free loopback port with a fresh in-memory database and the test controls. */
export function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({
    port: 0,
    db: ':memory:',
    devApi: true,
    log: false,
    smsPerAddressPerMinute: SMS_LIMIT_FOR_TESTS,
    smsPerMinute: SMS_LIMIT_FOR_TESTS,
    ...options,
  });
}
