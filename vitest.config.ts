import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The app's own build settings (Vue plugin, layout-unit step), plus the test runner's.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      // A test fails when its fake server sent a reply or push not of the wire contract's shape.
      setupFiles: ['src/testing/failOnWireMismatch.ts'],
      pool: 'forks',
      // A watchdog, not a measure: tests drive their clocks by hand, but a loaded machine can
      // take seconds to start a server process or to register twenty players.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // Vant's per-component style entries import CSS; let Vite handle them like the app's own.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
