// The development backend started for a conformance run: its own process on a free port with
// a fresh in-memory database and its test controls, stopped when the run ends. It is started
// through its command line, as a developer would start it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface DevServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  stop(): Promise<void>;
}

const START_WAIT_MS = 60_000;

export function startDevServer(): Promise<DevServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      ...['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', ':memory:'],
      ...['--dev-api', '--fast-clock', '--bots', '5', '--flee-bots', '0'],
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await stopped;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error('the dev backend did not start'));
    }, START_WAIT_MS);
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const url = /^listening on (http:\/\/\S+)$/.exec(line)?.[1];
      if (!url) return;
      clearTimeout(timer);
      resolve({ url, stop });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the dev backend exited (${code})`));
    });
  });
}

/** The last SMS code the dev backend sent to `account` (its test control). */
export async function devSmsCode(url: string, account: string): Promise<string> {
  const response = await fetch(`${url}/__dev/sms?account=${encodeURIComponent(account)}`);
  const { code } = (await response.json()) as { code?: unknown };
  if (typeof code !== 'string') throw new Error(`no SMS code for ${account}`);
  return code;
}

/** A dev-backend test control that takes a JSON record. */
export async function devPost(url: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${url}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}
