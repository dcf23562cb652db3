// npm run conformance [-- --account URL --game URL --player MOBILE:PASSWORD --player MOBILE:PASSWORD]
//
// Drives a server through every operation of the wire contract and checks each reply and push
// against the contract's schemas: one row per operation (conforms, the field that deviates, or
// not reachable without setup) and one per push type seen. Without --account it starts the
// development backend on a free port and plays with its demo accounts, using its test controls
// for setup; against another server, name the account service and two players of your own.
import { OPERATIONS, PUSHES, type PushFamily } from '../../src/protocol/contract';
import { ROUTES, type OperationName } from '../../src/protocol/routes';
import { postAccount } from './accounts';
import { devPost, devSmsCode, startDevServer, type DevServer } from './devServer';
import { signIn, type Credentials } from './players';
import { need, STEPS, Unreachable, type Context, type Setup } from './scenario';
import { pushKey, pushVerdict, refusalVerdict, replyVerdict, unreached, type Verdict } from './verdicts';

const DEMO_PASSWORD = process.env.ORVALIS_DEMO_PASSWORD ?? 'orvalis123';
const DEMO: Credentials[] = [
  { account: '13800000000', password: DEMO_PASSWORD },
  { account: '13800000001', password: DEMO_PASSWORD },
];

interface Options {
  account?: string;
  game?: string;
  players: Credentials[];
}

function parseArgs(args: string[]): Options {
  const options: Options = { players: [] };
  for (let i = 0; i < args.length; i += 2) {
    const [flag, value] = [args[i], args[i + 1]];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    if (flag === '--account') options.account = value;
    else if (flag === '--game') options.game = value;
    else if (flag === '--player') {
      const [account, ...rest] = value.split(':');
      options.players.push({ account, password: rest.join(':') });
    } else throw new Error(`unknown option ${flag}`);
  }
  return options;
}

function devSetup(url: string): Setup {
  return {
    smsCode: (account) => devSmsCode(url, account),
    async completePayment(payUrl) {
      const response = await fetch(`${payUrl}/complete`, { method: 'POST' });
      const { code } = (await response.json()) as { code?: unknown };
      if (code !== 0) throw new Unreachable('the payment page refused the payment');
    },
    async mail(account, items) {
      await devPost(url, 'mail', { account, title: '合约检查', content: '检查用的附件', items });
    },
    async advanceClock(advanceMs) {
      await devPost(url, 'clock', { advanceMs });
    },
  };
}

const RANK: Record<Verdict['kind'], number> = { conforms: 0, unreached: 1, deviates: 2 };
const worse = (a: Verdict | undefined, b: Verdict) => (!a || RANK[b.kind] > RANK[a.kind] ? b : a);
const describe = (v: Verdict) =>
  v.kind === 'conforms'
    ? 'conforms'
    : v.kind === 'deviates'
      ? `deviates: ${v.field}: ${v.problem}`
      : `not reachable without setup (${v.reason})`;

/** How long a step marked for it is sent again while refused. */
const RETRY_MS = 30_000;

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  let dev: DevServer | undefined;
  if (!options.account) dev = await startDevServer();
  const closeAll = () => dev?.stop();
  process.once('SIGINT', () => void closeAll());
  const accountBase = options.account ?? `${dev!.url}/api`;
  const players = options.players.length >= 2 ? options.players : dev ? DEMO : [];
  if (players.length < 2) throw new Error('name two players with --player MOBILE:PASSWORD');
  const [a, b] = await Promise.all(players.slice(0, 2).map((who) => signIn(accountBase, who, options.game)));
  const ctx: Context = {
    a,
    b,
    setup: dev ? devSetup(dev.url) : null,
    kept: {},
    accountBase,
    game: options.game,
    sendSms: async (account) => {
      const sent = await postAccount(accountBase, '/send_sms', { account });
      if (sent.code !== 0) throw new Unreachable(`send_sms refused: ${String(sent.msg)}`);
    },
  };
  // Every money order gets its number in the reply (none deferred to a push) on the dev backend.
  if (dev) await devPost(dev.url, 'mall', { deferredOrderEvery: 0 });

  const rows = new Map<OperationName, Verdict>();
  const refusals = new Map<OperationName, Verdict>();
  for (const step of STEPS) {
    let verdict: Verdict;
    try {
      await step.before?.(ctx);
      const player = step.by === 'b' ? b : step.by === 'c' ? need(ctx.c, 'an invited friend') : a;
      const body = step.body(ctx);
      const deadline = Date.now() + (step.retry ? RETRY_MS : 0);
      let reply = await player.link.request(ROUTES[step.op], body);
      while (!step.refused && reply.code !== 0 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 500));
        reply = await player.link.request(ROUTES[step.op], body);
      }
      verdict = step.refused ? refusalVerdict(reply) : replyVerdict(step.op, reply);
      if (verdict.kind === 'conforms' && !step.refused) await step.keep?.(reply.msg, ctx);
    } catch (error) {
      if (!(error instanceof Unreachable)) throw error;
      verdict = unreached(error.message);
    }
    const table = step.refused ? refusals : rows;
    table.set(step.op, worse(table.get(step.op), verdict));
  }
  // A last round trip on each link: every push sent before it has arrived.
  await Promise.all([a, b].map((p) => p.link.request(ROUTES.noticeList, {})));

  const pushRows = new Map<string, Verdict>();
  for (const push of [...a.link.pushes, ...b.link.pushes]) {
    const key = pushKey(push);
    const name = key ? `${key.family} ${key.type}` : `unknown ${String(push.type)}`;
    pushRows.set(name, worse(pushRows.get(name), pushVerdict(push)));
  }
  for (const player of [a, b, ctx.c]) player?.link.close();
  await dev?.stop();

  const names = Object.keys(OPERATIONS) as OperationName[];
  const width = Math.max(...names.map((n) => n.length)) + 2;
  console.log(`Operations (${names.length}), against ${accountBase}`);
  for (const name of names) {
    const verdict = rows.get(name) ?? unreached('no step sends it');
    console.log(
      `  ${name.padEnd(width)}${describe(verdict)}${refusals.has(name) ? `; bad input: ${describe(refusals.get(name)!)}` : ''}`,
    );
  }
  console.log('Pushes');
  const families = Object.keys(PUSHES) as PushFamily[];
  for (const family of families) {
    for (const type of Object.keys(PUSHES[family]).map(Number)) {
      const verdict = pushRows.get(`${family} ${type}`);
      console.log(
        `  ${`${family} ${type}`.padEnd(width)}${verdict ? describe(verdict) : 'not seen in this run'}`,
      );
    }
  }
  for (const [name, verdict] of pushRows) {
    if (name.startsWith('unknown')) console.log(`  ${name.padEnd(width)}${describe(verdict)}`);
  }
  const all = [...rows.values(), ...refusals.values(), ...pushRows.values()];
  const deviating = all.filter((v) => v.kind === 'deviates').length;
  const missing = names.filter((n) => rows.get(n)?.kind !== 'conforms').length;
  console.log(
    `${names.length - missing} of ${names.length} operations conform; ${deviating} deviation(s); ${missing} not conforming or not reached`,
  );
  // Against the dev backend every operation is reachable, so anything short of conforming fails.
  return deviating > 0 || (dev !== undefined && missing > 0) ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
