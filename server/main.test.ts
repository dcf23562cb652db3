/*
 * Runs the server as a child process and checks it from outside: the first two printed lines, one
 * HTTP request, and the exit code after SIGTERM.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the server process', () => {
  it('announces its address and the demo account, then stops cleanly on SIGTERM', async () => {
    // The empty password variable overrides one exported in the developer's shell; main.ts treats
    // empty as unset and prints the default password.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', ':memory:'],
      {
        cwd: root,
        env: { ...process.env, ORVALIS_DEMO_PASSWORD: '' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // Registered before the output is read, so an exit during the reading loop is not missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const lines: string[] = [];
    for await (const line of createInterface({ input: child.stdout })) {
      lines.push(line);
      if (line.startsWith('demo account:')) break;
    }
    const url = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(lines[0])?.[1];
    expect(url).toBeDefined();
    expect(lines[1]).toBe('demo account: 13800000000, password orvalis123');
    expect((await fetch(`${url}/api/get_notice`, { method: 'POST' })).status).toBe(200);

    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });
});
