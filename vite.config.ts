import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { postcssRpx } from './scripts/postcss-rpx.ts';
import { APP_ICONS, appIcons } from './scripts/vite/appIcons.ts';
import { bootLogo } from './scripts/vite/bootLogo.ts';
import { compileHints } from './scripts/vite/compileHints.ts';
import { contentSecurityPolicy } from './scripts/vite/contentSecurityPolicy.ts';
import { deferEntry } from './scripts/vite/deferEntry.ts';
import { displayFont } from './scripts/vite/displayFont.ts';
import { manifestScreenshots } from './scripts/vite/manifestScreenshots.ts';
import { precompress } from './scripts/vite/precompress.ts';
import { serviceWorker } from './scripts/vite/serviceWorker.ts';
import { vantIcons } from './scripts/vite/vantIcons.ts';

// `npm run dev` serves the client with hot reload and forwards everything the dev backend
// owns to it (see scripts/dev.mjs, which starts the backend on BACKEND_PORT).
const backend = `http://127.0.0.1:${process.env.BACKEND_PORT ?? '8081'}`;
const backendPaths = ['/api', '/MetaImg', '/cardImg', '/__dev', '/register.html', '/pay', '/update'];

export default defineConfig({
  plugins: [
    // Pictures under /static/ are shipped files of public/, referenced by their final address.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    vantIcons(),
    displayFont(),
    appIcons(),
    manifestScreenshots(),
    bootLogo(),
    deferEntry(),
    // Both read the page as built, so they follow the plugins that change it.
    contentSecurityPolicy(),
    serviceWorker({
      shellFolders: ['static/login'],
      shellFiles: ['manifest.webmanifest', ...APP_ICONS.map((icon) => icon.file)],
    }),
    compileHints(),
    precompress(),
  ],
  // Every component is written with <script setup>: the Options API is left out of the bundle.
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    proxy: {
      ...Object.fromEntries(backendPaths.map((p) => [p, { target: backend, changeOrigin: false }])),
      '/game': { target: backend, ws: true },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Every browser the app runs in preloads module scripts itself.
    modulePreload: { polyfill: false },
  },
});
