import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { postcssRpx } from './scripts/postcss-rpx.ts';

// `npm run dev` serves the client with hot reload and forwards everything the dev backend
// owns to it (see scripts/dev.mjs, which starts the backend on BACKEND_PORT).
const backend = `http://127.0.0.1:${process.env.BACKEND_PORT ?? '8081'}`;
const backendPaths = ['/api', '/MetaImg', '/cardImg', '/__dev', '/register.html', '/pay', '/update'];

export default defineConfig({
  // Pictures under /static/ are shipped files of public/, referenced by their final address.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    proxy: {
      ...Object.fromEntries(backendPaths.map((p) => [p, { target: backend, changeOrigin: false }])),
      '/game': { target: backend, ws: true },
    },
  },
  build: { outDir: 'dist', sourcemap: false },
});
