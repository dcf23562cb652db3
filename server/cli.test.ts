import { describe, expect, it } from 'vitest';
import { parseCommandLine } from './cli';

describe('parseCommandLine', () => {
  it('fills in the defaults', () => {
    expect(parseCommandLine([])).toEqual({
      port: 8080,
      host: '127.0.0.1',
      db: 'data/orvalis.db',
      devApi: false,
      staticDir: 'dist',
      fastClock: false,
    });
  });

  it('reads every option', () => {
    const args = [
      '--port',
      '0',
      '--host',
      '0.0.0.0',
      '--db',
      ':memory:',
      '--dev-api',
      '--static',
      'out',
      '--fast-clock',
    ];
    expect(parseCommandLine(args)).toEqual({
      port: 0,
      host: '0.0.0.0',
      db: ':memory:',
      devApi: true,
      staticDir: 'out',
      fastClock: true,
    });
  });

  it.each([['--port', 'http'], ['--port', '70000'], ['--port', '-1'], ['--bogus'], ['stray']])(
    'refuses %j',
    (...args) => {
      expect(() => parseCommandLine(args)).toThrow();
    },
  );
});
