/*
 * Checks the command-line parser as a plain function, without starting a server: defaults, every
 * option at once, then values it must refuse.
 */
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
      smsPerAddressPerMinute: 10,
      smsPerMinute: 60,
      requestQueueLimit: 100,
      requestQueueBytes: 2_097_152,
      bots: 0,
      fleeBots: 30,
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
      '--sms-per-address',
      '3',
      '--sms-per-minute',
      '30',
      '--request-queue',
      '20',
      '--request-queue-bytes',
      '65536',
      '--bots',
      '5',
      '--flee-bots',
      '200',
    ];
    // Number options come back as numbers, and port 0 stays 0 instead of falling back to the
    // default.
    expect(parseCommandLine(args)).toEqual({
      port: 0,
      host: '0.0.0.0',
      db: ':memory:',
      devApi: true,
      staticDir: 'out',
      fastClock: true,
      smsPerAddressPerMinute: 3,
      smsPerMinute: 30,
      requestQueueLimit: 20,
      requestQueueBytes: 65_536,
      bots: 5,
      fleeBots: 200,
    });
  });

  // Several cases are numbers to JavaScript yet still refused: 1.5 and 1e6 are not plain digits,
  // while 70000, 6 and 201 are digits just past their upper bounds.
  it.each([
    ['--port', 'http'],
    ['--port', '70000'],
    ['--port', '-1'],
    ['--sms-per-address', '0'],
    ['--sms-per-minute', '1.5'],
    ['--request-queue', 'many'],
    ['--request-queue-bytes', '1e6'],
    ['--bots', '6'],
    ['--bots', '-1'],
    ['--flee-bots', '201'],
    ['--flee-bots', 'many'],
    ['--bogus'],
    ['stray'],
  ])('refuses %j', (...args) => {
    // Each row is spread into the arguments, so a lone entry is a command line of one word.
    expect(() => parseCommandLine(args)).toThrow();
  });
});
