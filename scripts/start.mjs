// `npm start`: build the client when needed, then run the dev backend serving it.
import { spawn } from 'node:child_process';
import { buildClient } from './build-client.mjs';

buildClient();
const args = process.argv.slice(2);
// Bots fill the card-game rooms, so one person can play them alone.
const DEFAULT_BOTS = ['--bots', '5'];
const botsGiven = args.some((arg) => arg === '--bots' || arg.startsWith('--bots='));
const withBots = botsGiven ? args : [...DEFAULT_BOTS, ...args];
const child = spawn('npx', ['tsx', 'server/main.ts', ...withBots], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
