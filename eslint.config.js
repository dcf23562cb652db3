import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * ESLint tests the regex against the import path as written, not the resolved file. In
 * src/pages/hall/x.ts the one-level pattern catches '../shop/y' but passes '../../domain/z', where
 * a dot follows; files one folder deeper need the two-level pattern.
 */
const PAGE_PRIVATE = (regex) => ({
  regex,
  message: 'A page folder is private to its page: shared logic lives in src/domain or src/components.',
});

/**
 * Matches app as a whole path segment: '../app/router' is caught, '../application' is not.
 */
const NO_SHELL = {
  regex: '(^|/)app(/|$)',
  message: 'The session services and the platform layer do not depend on the app shell.',
};

const NO_SCREENS = { regex: '(^|/)pages(/|$)', message: 'Only the shell reaches the screens.' };

const SERVER_SHARES_PROTOCOL = {
  regex: '^(\\.\\./)+src/(?!protocol/)',
  message: 'The backend shares only the wire contract with the client.',
};

const SERVER_TESTS = ['**/*.test.ts', 'server/testing/**'];

const NO_TEST_DOUBLES = {
  regex: '^(\\.\\./)*(\\./)?testing(/|$)',
  message: 'Product code never uses the test doubles of server/testing.',
};

/** A layer of the backend that may not reach up into the folders named. */
function lowerLayer(layer, above) {
  return {
    regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
    message: `The ${layer} are a lower layer: they do not use ${above.join(', ')}.`,
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  // Layers: what the files of each zone may not import (the zones do not overlap, since a
  // later block's rule replaces an earlier one's for the same file).
  ...layerZones([
    { files: ['src/pages/*/*.{ts,vue}'], forbid: [PAGE_PRIVATE('^\\.\\./(?!\\.)')] },
    { files: ['src/pages/*/*/*.{ts,vue}'], forbid: [PAGE_PRIVATE('^\\.\\./\\.\\./(?!\\.)')] },
    // Their tests may wire the services into the shell, as the app does.
    { files: ['src/utils/**', 'src/platform/**'], ignores: ['**/*.test.ts'], forbid: [NO_SHELL, NO_SCREENS] },
    { files: ['src/domain/**', 'src/components/**'], forbid: [NO_SCREENS] },
    {
      files: ['src/protocol/**'],
      forbid: [
        {
          regex: '^(\\.\\./)+(utils|platform|domain|pages|components|app)(/|$)',
          message: 'The wire contract depends on nothing but itself.',
        },
      ],
    },
    {
      files: ['scripts/conformance/**'],
      forbid: [
        {
          regex: '^(\\.\\./)+(server|src/(?!protocol/))',
          message: 'The conformance run speaks to any server: it knows the wire contract and nothing else.',
        },
      ],
    },
    { files: ['server/**'], forbid: [SERVER_SHARES_PROTOCOL] },
    // Inside the backend: handlers (server/game) use the rules, the rules use the stores
    // (server/db), never the other way; product code never uses the test doubles; the battle
    // knows the bots only by the policy it is handed.
    { files: ['server/**'], ignores: SERVER_TESTS, forbid: [SERVER_SHARES_PROTOCOL, NO_TEST_DOUBLES] },
    {
      files: ['server/rules/**'],
      ignores: SERVER_TESTS,
      forbid: [SERVER_SHARES_PROTOCOL, NO_TEST_DOUBLES, lowerLayer('rules', ['game', 'bots', 'web', 'dev'])],
    },
    {
      files: ['server/db/**'],
      ignores: SERVER_TESTS,
      forbid: [
        SERVER_SHARES_PROTOCOL,
        NO_TEST_DOUBLES,
        lowerLayer('stores', ['rules', 'game', 'bots', 'account', 'web', 'dev', 'seeds']),
      ],
    },
    {
      files: ['server/game/battle/**'],
      ignores: SERVER_TESTS,
      forbid: [
        SERVER_SHARES_PROTOCOL,
        NO_TEST_DOUBLES,
        {
          regex: '^(\\.\\./)+bots(/|$)',
          message: 'The battle reaches the bots only through the policy it is handed.',
        },
      ],
    },
  ]),
);

/** One `no-restricted-imports` block per zone. */
function layerZones(zones) {
  // ignores defaults to an empty list, so a zone without exceptions covers all its files.
  return zones.map(({ files, ignores = [], forbid }) => ({
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: forbid }] },
  }));
}
