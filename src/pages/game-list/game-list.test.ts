// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE } from '../../app/pageTable';
import { driveScreen } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import { letHappyDomServeTheSanitiser } from '../../utils/sanitizeHappyDom';
import type { GameEntryRecord } from '../../protocol/records/cardGame';
import type { Answer } from '../../testing';
import { ROUTES } from '../../protocol/routes';
import GameList from './game-list.vue';

/**
 * The description defaults to empty, which stands for a game without help.
 */
const game = (id: number, desc = ''): GameEntryRecord => ({
  id,
  img: `http://img.test/game-${id}.png`,
  desc,
  conf: [{ name: 'init_blood', value: 30 }],
});
/**
 * Just the first game has a description, hence the single help icon expected below. Its script
 * element is there for the sanitiser to remove.
 */
const GAMES = [game(1, '<p>卡牌<b>规则</b><script>alert(1)</script></p>'), game(2), game(3)];

/**
 * The answer can be replaced by a test, either with another reply or with a function, as the
 * timeout test does.
 */
async function openList(answer: Answer<'gameList'> = { code: 0, msg: GAMES }) {
  const s = await mountScreen(GameList, PAGE.gameList, {
    inGame: true,
    before: ({ server }) => {
      server.answer('gameList', answer);
      server.answer('warehouseMaterial', { code: 0, msg: { num: 66, typeImg: 'http://img.test/12.png' } });
    },
  });
  const ui = driveScreen(s);
  const stored = () => s.client.platform.storage.get('cardGameConf');
  return { ...s, ...ui, stored, server: s.client.server };
}

letHappyDomServeTheSanitiser();

describe('game list', () => {
  // Fake timers let the timeout test pass fifteen seconds without waiting for them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws a tile per game, a help icon only where there is help, and the Orva币 count asked on every show', async () => {
    const s = await openList();
    expect(s.wrapper.findAll('.game-list__img').map((i) => i.attributes('src'))).toEqual(
      GAMES.map((g) => g.img),
    );
    expect(s.wrapper.findAll('.game-list__help')).toHaveLength(1);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.text('.hi-title')).toBe('游戏乐园');
    expect(s.text('.hi-num')).toBe('66');
    // Going to another page and back shows the list a second time, so two material requests with
    // the same body are expected.
    s.nav.navigateTo(PAGE.cardHall);
    s.nav.navigateBack();
    expect(s.server.requestsOn('warehouseMaterial').map((r) => r.body)).toEqual([
      { typeID: 12 },
      { typeID: 12 },
    ]);
  });

  // Positions count from 0, so position 2 is the game with id 3. It has no page to open: its
  // record is stored, but the page stack stays as it was.
  it.each([
    [0, [PAGE.gameList, PAGE.cardHall]],
    [1, [PAGE.gameList, PAGE.flee]],
    [2, [PAGE.gameList]],
  ])('tile %i stores its record as JSON text and opens its game', async (position, paths) => {
    const s = await openList();
    await s.tap('.game-list__tile', position);
    expect(s.stored()).toBe(JSON.stringify(GAMES[position]));
    expect(s.paths()).toEqual(paths);
  });

  it('the help icon opens "帮助" with the sanitised text and does not open the game', async () => {
    const s = await openList();
    await s.tap('.game-list__help');
    expect(s.paths()).toEqual([PAGE.gameList]);
    // A tap that also reached the tile would have stored the game's record and opened the hall, so
    // the unchanged stack and storage show that it did not.
    expect(s.stored()).toBe('');
    // Searched from the document body, so the popup is found even if it is drawn outside the
    // mounted wrapper. The script goes together with its content, while the harmless markup stays.
    expect(document.body.querySelector('.game-list__desc')?.innerHTML).toBe('<p>卡牌<b>规则</b></p>');
    expect(document.body.querySelector('.custom-popup__title')?.textContent).toBe('帮助');
  });

  it('a reply that does not come in time toasts the network error, takes the cube away and offers a reload', async () => {
    // An answer function that returns undefined leaves the request pending, so the client has to
    // give up by itself.
    const s = await openList(() => undefined);
    await s.advance(15001);
    expect(s.client.platform.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    // The late reply goes to the request that gave up; the reload gets its own.
    s.server.reply(ROUTES.gameList, { code: 0, msg: [] });
    // Set after the late empty reply, so the two cannot be confused: three tiles can come from the
    // reload's answer, never from the empty list.
    s.server.answer('gameList', { code: 0, msg: GAMES });
    await s.tap('.empty-view__reload');
    expect(s.wrapper.findAll('.game-list__tile')).toHaveLength(3);
  });
});
