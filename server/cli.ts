/*
 * Turns the command-line words into the server's options. Node's parser splits them and rejects
 * unknown names, then small helpers check each number and either return it, fall back to a default
 * or throw. The first bad value stops the whole parse, so a caller gets complete options or an
 * error.
 */
import { parseArgs } from 'node:util';
import { ROOM } from './rules/cardGame';
import { FLEE_BOTS } from './rules/flee';
import { DEFAULTS, type ServerOptions } from './options';

/**
 * Written by hand, separately from the option table below, so a new option has to be added in both
 * places.
 */
export const USAGE =
  'usage: tsx server/main.ts [--port N] [--host H] [--db FILE|:memory:] [--dev-api] [--static DIR] [--fast-clock]' +
  ' [--sms-per-address N] [--sms-per-minute N] [--request-queue N] [--request-queue-bytes N] [--bots N]' +
  ' [--flee-bots N]';

/** Reads the command line; throws with a readable message on anything it does not know. */
export function parseCommandLine(args: string[]): ServerOptions {
  // Strict mode throws on an unknown option or a missing value, and stray words are refused too.
  // Values arrive as strings, or undefined when the option is absent.
  const { values } = parseArgs({
    args,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      'dev-api': { type: 'boolean' },
      static: { type: 'string' },
      'fast-clock': { type: 'boolean' },
      'sms-per-address': { type: 'string' },
      'sms-per-minute': { type: 'string' },
      'request-queue': { type: 'string' },
      'request-queue-bytes': { type: 'string' },
      bots: { type: 'string' },
      'flee-bots': { type: 'string' },
    },
  });
  // The fallback applies only to undefined, so an explicitly empty value such as --host= is kept
  // as an empty string.
  return {
    port: parsePort(values.port),
    host: values.host ?? DEFAULTS.host,
    db: values.db ?? DEFAULTS.db,
    devApi: values['dev-api'] ?? false,
    staticDir: values.static ?? DEFAULTS.staticDir,
    fastClock: values['fast-clock'] ?? false,
    smsPerAddressPerMinute:
      parseCount('--sms-per-address', values['sms-per-address']) ?? DEFAULTS.smsPerAddressPerMinute,
    smsPerMinute: parseCount('--sms-per-minute', values['sms-per-minute']) ?? DEFAULTS.smsPerMinute,
    requestQueueLimit: parseCount('--request-queue', values['request-queue']) ?? DEFAULTS.requestQueueLimit,
    requestQueueBytes:
      parseCount('--request-queue-bytes', values['request-queue-bytes']) ?? DEFAULTS.requestQueueBytes,
    bots: parseBots(values.bots),
    fleeBots: parseFleeBots(values['flee-bots']),
  };
}

/** Bots per room: none up to every seat but the opener's. */
function parseBots(text: string | undefined): number {
  if (text === undefined) return DEFAULTS.bots;
  const count = Number(text);
  // The pattern tests the text because Number alone is too lenient: it reads an empty string as 0
  // and 1e0 as 1.
  if (!/^\d$/.test(text) || count > ROOM.seats - 1) {
    throw new Error(`--bots must be a whole number from 0 to ${ROOM.seats - 1}, not "${text}"`);
  }
  return count;
}

/** Bots of the flee game: none up to the most it takes. */
function parseFleeBots(text: string | undefined): number {
  if (text === undefined) return DEFAULTS.fleeBots;
  const count = Number(text);
  // Leading zeros pass, so 007 means 7; 999 fits the pattern and is stopped by the maximum.
  if (!/^\d{1,3}$/.test(text) || count > FLEE_BOTS.maxCount) {
    throw new Error(`--flee-bots must be a whole number from 0 to ${FLEE_BOTS.maxCount}, not "${text}"`);
  }
  return count;
}

/** A limit of 1 or more. */
function parseCount(option: string, text: string | undefined): number | undefined {
  // Returns undefined instead of a default because several options share this helper and each
  // caller supplies its own.
  if (text === undefined) return undefined;
  const count = Number(text);
  // Nine digits cap the value at 999,999,999; 0 fits the pattern but fails the lower bound.
  if (!/^\d{1,9}$/.test(text) || count < 1)
    throw new Error(`${option} must be a whole number from 1, not "${text}"`);
  return count;
}

function parsePort(text: string | undefined): number {
  if (text === undefined) return DEFAULTS.port;
  const port = Number(text);
  // Five digits can still reach 99999, hence the range check. Port 0 is allowed, and by convention
  // lets the system pick a free port.
  if (!/^\d{1,5}$/.test(text) || port > 65535) {
    throw new Error(`--port must be a number from 0 to 65535, not "${text}"`);
  }
  return port;
}
