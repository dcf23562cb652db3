// `npm run dev`: the dev backend on BACKEND_PORT plus Vite with hot reload, which forwards
// the backend's paths to it (vite.config.ts).
import { spawn } from 'node:child_process';
import { ensureAssets } from './assets/ensure.mjs';

ensureAssets();

const backendPort = process.env.BACKEND_PORT ?? '8081';
const env = { ...process.env, BACKEND_PORT: backendPort };
const children = [
  spawn(
    'npx',
    ['tsx', 'watch', 'server/main.ts', '--port', backendPort, '--dev-api', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env,
    },
  ),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = (sig) => children.forEach((c) => c.kill(sig));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(sig));
children.forEach((c) =>
  c.on('exit', (code) => {
    stop('SIGTERM');
    process.exit(code ?? 0);
  }),
);
