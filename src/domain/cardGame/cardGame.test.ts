/*
 * Exercises the card game's small data helpers without mounting any screen. The storage tests
 * either save a game through storeSelectedGame or plant raw text under its key, then read it back
 * both as a record and as an id. The seat tests pass JSON text through parseList into
 * seatsFromList, and check labels, pictures and stake backdrops by value. Each storage test
 * creates its own fake storage, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { createFakeStorage } from '../../platform/fake/storage';
import { parseList } from './pageQueries';
import { seatsFromList, STATUS_PICTURES, statusPicture, statusText } from './seats';
import { cardGameId, readSelectedGame, storeSelectedGame } from './selectedGame';
import { roomBackdrop, STAKES } from './stakes';

/**
 * Its id is 2 on purpose of contrast with the fallback id of 1, so the two outcomes can be told
 * apart.
 */
const GAME = {
  id: 2,
  img: 'http://img.test/flee.png',
  desc: '<p>帮助</p>',
  conf: [{ name: 'init_blood', value: 30 }],
};

describe('the selected game', () => {
  it('is stored as JSON text and read back whole', () => {
    const storage = createFakeStorage();
    storeSelectedGame(storage, GAME);
    expect(storage.get('cardGameConf')).toBe(JSON.stringify(GAME));
    expect(readSelectedGame(storage)).toEqual(GAME);
    expect(cardGameId(storage)).toBe(2);
  });

  it.each([
    ['missing', undefined],
    ['garbled text', '{"id":'],
    ['a record without an id', JSON.stringify({ img: 'x' })],
    ['a list', JSON.stringify([GAME])],
  ])('%s reads as none, and the card game id stands in', (_, stored) => {
    // Plants the text directly, since storeSelectedGame could not produce these broken forms.
    const storage = createFakeStorage(stored === undefined ? {} : { cardGameConf: stored });
    expect(readSelectedGame(storage)).toBeNull();
    expect(cardGameId(storage)).toBe(1);
  });
});

describe('seats and stakes', () => {
  const seat = (chairID: number, userStatus: number) => ({
    chairID,
    userStatus,
    userInfo: { nickname: '', roleAvatar: '', gold: 0 },
  });

  it('a sparse seat list fills its seat records only, six seats always', () => {
    const seats = seatsFromList(parseList(JSON.stringify([seat(0, 0), null, seat(2, 1), 'x'])));
    // Position 1 is null and position 3 is a string, so both read as empty, and positions 4 and 5
    // are padding. The ?? keeps chair 0, which || would turn into null.
    expect(seats.map((s) => s?.chairID ?? null)).toEqual([0, null, 2, null, null, null]);
    expect(parseList('not json')).toEqual([]);
  });

  // Even positions take the left picture and odd ones the right. An empty seat or status 0 shows
  // as not prepared; the other statuses here use the prepared picture, even 7, which has no text.
  it.each([
    [null, 1, '空位', 'right-noprepared'],
    [seat(0, 0), 0, '未准备', 'left-noprepared'],
    [seat(1, 1), 1, '已准备', 'right-prepared'],
    [seat(2, 2), 2, '开始游戏', 'left-prepared'],
    [seat(3, 4), 3, '掉线', 'right-prepared'],
    [seat(4, 8), 4, '退出', 'left-prepared'],
    [seat(5, 7), 5, '', 'right-prepared'],
  ])('seat %j at %i reads "%s" on %s', (s, position, text, picture) => {
    expect(statusText(s)).toBe(text);
    expect(statusPicture(s, position)).toBe(`/static/game/card-game/${picture}.png`);
    // The room fetches every label picture ahead, so none shows late.
    expect(STATUS_PICTURES).toContain(statusPicture(s, position));
  });

  it('every offered stake has a backdrop of its own', () => {
    const backdrops = STAKES.map((s) => roomBackdrop(s.baseScore));
    // Picks the backdrops at indexes 0, 2 and 3; the set size below covers the rest by
    // distinctness alone.
    expect(backdrops.slice(0, 1).concat(backdrops.slice(2, 4))).toEqual(
      ['low.jpg', 'intermediate.jpg', 'senior.jpg'].map((f) => `/static/game/card-game/${f}`),
    );
    expect(new Set(backdrops).size).toBe(5);
    // A score that is not an offered stake gives null rather than a nearby backdrop.
    expect(roomBackdrop(300)).toBeNull();
  });
});
