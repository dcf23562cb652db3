/*
 * Checks the readers of the stored session records over a fake storage in three states: empty,
 * filled with well-formed records, and filled with records of the wrong shape. The first and last
 * must give the same empty results, so callers need not tell a missing record from a damaged one.
 */
import { describe, expect, it } from 'vitest';
import { createFakeStorage } from '../platform/fake/storage';
import {
  confNumber,
  readGameConfig,
  readIsEnterTheGame,
  readServerAddress,
  readToken,
  readUserInfo,
} from './storageKeys';

describe('session record readers', () => {
  it('give empty results while nothing is stored', () => {
    const storage = createFakeStorage();
    expect([
      readToken(storage),
      readServerAddress(storage),
      readUserInfo(storage),
      readGameConfig(storage),
      readIsEnterTheGame(storage),
    ]).toEqual(['', null, null, null, false]);
  });

  it('read the stored records, passing unknown fields through', () => {
    // Entry i holds the text of i / 100, so position 19 holds "0.19" and confNumber must turn it
    // into the number 0.19.
    const config = {
      conf: Array.from({ length: 20 }, (_, i) => ({ value: String(i / 100) })),
      types: [],
      extra: 1,
    };
    const storage = createFakeStorage({
      token: 'tk',
      url: { host: 'h:1/game', port: 1 },
      userInfo: { nickname: '', avatar: '3', more: true },
      config,
      isEnterTheGame: true,
    });
    expect(readToken(storage)).toBe('tk');
    expect(readServerAddress(storage)).toEqual({ host: 'h:1/game', port: 1 });
    expect(readUserInfo(storage)).toEqual({ nickname: '', avatar: '3', more: true });
    expect(readIsEnterTheGame(storage)).toBe(true);
    const read = readGameConfig(storage);
    expect(read).toEqual(config);
    expect(read && confNumber(read, 19)).toBe(0.19);
  });

  it('treat records of the wrong shape as absent', () => {
    // Each value fails one check: a string and an array are not records, the config has no types
    // array, the text "true" is not the boolean true, and 5 is not a string.
    const storage = createFakeStorage({
      url: 'h',
      userInfo: [1],
      config: { conf: [] },
      isEnterTheGame: 'true',
      token: 5,
    });
    expect([
      readToken(storage),
      readServerAddress(storage),
      readUserInfo(storage),
      readGameConfig(storage),
      readIsEnterTheGame(storage),
    ]).toEqual(['', null, null, null, false]);
  });
});
