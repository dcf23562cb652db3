// `npm start`: build the client when needed, then run the dev backend serving it.
import { spawn } from 'node:child_process';
import { buildClient } from './build-client.mjs';

buildClient();
const child = spawn('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
