// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE } from '../../../app/pageTable';
import { battleUrl } from '../../../domain/cardGame/pageQueries';
import type { ScreenRect } from '../../../platform/types';
import type { CardRecord, CardType, GamerRecord } from '../../../protocol/records/cardBattle';
import type { SeatRecord } from '../../../protocol/records/cardGame';
import { driveScreen, flushPromises } from '../../../testing';
import { mountScreen } from '../../../testing/mountScreen';
import GameInterface from './game-interface.vue';

const GAME = 'GameMessagePush';
const FULL_BLOOD = 1000;
const REFRESH_PRICE = 2;
/**
 * The settings are rows of name and string value. With init_blood, level_max and six fillers ahead
 * of it, refresh_gold is the ninth row.
 */
const CONF = [
  { name: 'init_blood', value: String(FULL_BLOOD) },
  { name: 'level_max', value: '6' },
  ...Array.from({ length: 6 }, (_, i) => ({ name: `other_${i}`, value: '0' })),
  { name: 'refresh_gold', value: String(REFRESH_PRICE) },
];
const MUSIC = '/static/music/card.mp3';

/**
 * A gamer in good standing without a skill. With 2 gold still to pay of a level's 6, the progress
 * reads 4 / 6. Overrides come last and replace these defaults.
 */
const gamer = (chairID: number, fields: Partial<GamerRecord> = {}): GamerRecord => ({
  chairID,
  gold: 10,
  blood: FULL_BLOOD,
  level: 2,
  IsHangUp: false,
  isSkill: false,
  skillRefreshVal: 0,
  skillPrice: 4,
  skillType: 3,
  nextLevelGold: 2,
  nextLevelGoldTotal: 6,
  ...fields,
});

/**
 * The nickname carries the chair's number, so an assertion on 玩家2 also proves that the right seat
 * was looked up.
 */
const seat = (chairID: number): SeatRecord => ({
  chairID,
  userStatus: 2,
  userInfo: { nickname: `玩家${chairID}`, roleAvatar: `http://img.test/head${chairID}.png`, gold: 500 },
});

/**
 * The type id defaults to ten times the card id, so card 7 has 70. Tests that need several copies
 * of one card override it with 71 or 72, which lets the sent message show which copy was used.
 */
const card = (cardID: number, cardType: CardType, fields: Partial<CardRecord> = {}): CardRecord => ({
  cardID,
  cardIDTypeID: cardID * 10,
  cardType,
  cardImg: `http://img.test/card${cardID}.png`,
  level: 1,
  totalAttackAttack: 5,
  potential: 1,
  surplusBlood: 10,
  star: 0,
  ...fields,
});

// The screen as laid out on a 375-pixel phone: the sell zone on top, five slots, five hand cards.
const rect = (left: number, top: number, width: number, height: number): ScreenRect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});
/**
 * Slots and hand cards are 64 wide at steps of 72, which leaves gaps of 8 that belong to no
 * target. Slot 4, for example, runs from x 226 to 290 and from y 320 to 408. The keys equal the
 * data-drop names, since the geometry looks rectangles up by them.
 */
const RECTS: Record<string, ScreenRect> = {
  sell: rect(10, 100, 355, 160),
  ...Object.fromEntries([1, 2, 3, 4, 5].map((s) => [`slot-${s}`, rect(10 + (s - 1) * 72, 320, 64, 88)])),
  ...Object.fromEntries([0, 1, 2, 3, 4].map((p) => [`hand-${p}`, rect(10 + p * 72, 600, 64, 88)])),
};
/**
 * The middle across, but 10 pixels below the top edge and not halfway down: slot 4 gives x 258, y
 * 330.
 */
const centre = (key: string) => ({ x: (RECTS[key].left + RECTS[key].right) / 2, y: RECTS[key].top + 10 });

/**
 * Opens the screen as the page before it would, with the gamers and seats in the query, and
 * returns helpers bound to this one screen. By default the player sits on chair 1 with 7 gold, and
 * no phase has been pushed yet, so tests that need the preparation call prepare first.
 */
async function openBattle(
  gamers: GamerRecord[] = [gamer(0), gamer(1, { gold: 7 }), gamer(2)],
  myChairID = 1,
) {
  // Query values are strings, so the lists travel as JSON. The seats are placed by chair number,
  // with null for an empty chair.
  const url = battleUrl({
    myChairID: String(myChairID),
    gamerList: JSON.stringify(gamers),
    roomUserData: JSON.stringify([seat(0), seat(1), seat(2), null, null, null]),
  });
  const s = await mountScreen(GameInterface, url, {
    inGame: true,
    storage: { cardGameConf: JSON.stringify({ id: 1, img: '', desc: '', conf: CONF }) },
    // Messages the screen sends are answered with success and no content. What a message changes
    // then has to be pushed by the test, as with gold or a new hand.
    before: ({ server }) => server.answer('gameMessageNotify', { code: 0, msg: null }),
  });
  const ui = driveScreen(s);
  const { server, platform } = s.client;
  // The test DOM computes no layout, so rectangles come from the table by the element's data-drop
  // name. An element without a known name has no rectangle and cannot be hit.
  platform.geometry.layout = (element) => RECTS[element.getAttribute('data-drop') ?? ''] ?? null;

  // Leaves the data key out when data is undefined, and the router key out when pushRouter is
  // null. That makes a missing field different from an empty one, a difference the push tests rely
  // on.
  const push = async (type: number, data?: unknown, pushRouter: string | null = GAME) => {
    server.pushRaw({
      type,
      ...(data === undefined ? {} : { data }),
      ...(pushRouter === null ? {} : { pushRouter }),
    });
    // Lets the handlers and the redraw they cause finish, so a test can assert straight after a
    // push.
    await flushPromises();
  };
  // The bodies of game messages in the order they were sent. Questions on other routes, such as
  // battleState, do not appear here, so an empty list means no game action was sent.
  const sent = () => server.requestsOn('gameMessageNotify').map((r) => r.body);
  // Fails with the selector's name when nothing matches, which is easier to trace than an error on
  // undefined further on.
  const el = (selector: string, index = 0) => {
    const found = s.wrapper.findAll(selector)[index];
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found.element;
  };
  const pointer = async (kind: string, target: Element, at: { x: number; y: number }) => {
    // The event goes to the card that was pressed even when its coordinates lie over another
    // element; the coordinates alone decide what the finger is over. It bubbles so that a handler
    // on an ancestor receives it too.
    target.dispatchEvent(
      new PointerEvent(kind, { pointerId: 1, clientX: at.x, clientY: at.y, bubbles: true }),
    );
    // A move leads to a geometry reading that completes asynchronously. Waiting here lets the
    // reading arrive before the next event, so the release finds the target of the last move.
    await flushPromises();
  };
  /** Drags the card found by `selector` over the target `to` (a drop-target key, or null for nowhere) and lets go. */
  const drag = async (selector: string, to: string | null, index = 0) => {
    const target = el(selector, index);
    await pointer('pointerdown', target, { x: 5, y: 700 });
    // The point 1, 1 lies outside every rectangle of the table, so null ends the drag over no
    // target.
    const at = to === null ? { x: 1, y: 1 } : centre(to);
    // The move cannot be left out: the target comes from readings made on moves, and pressing
    // followed by releasing drops nothing.
    await pointer('pointermove', target, at);
    await pointer('pointerup', target, at);
  };
  // Pushes the preparation phase, status 2, with its seconds. Status 3 is the fight and 5 the end
  // in the tests below.
  const prepare = (tick = 30) => push(401, { gameStatus: 2, tick });
  return {
    ...s,
    ...ui,
    server,
    platform,
    push,
    sent,
    el,
    pointer,
    drag,
    prepare,
    toasts: platform.feedback.toasts,
  };
}

describe('battle screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts from the query without a phase: gamers, own gold, level progress, waiting pictures, looping music', async () => {
    const s = await openBattle([gamer(0), gamer(1, { gold: 7, level: 3 }), gamer(2, { IsHangUp: true })]);
    expect(s.wrapper.find('.battle__gamers').exists()).toBe(false);
    expect(s.wrapper.findAll('.battle__waiting')).toHaveLength(2);
    expect(s.text('.battle__gold-num')).toBe('7');
    // The gold already paid towards the next level: 6 in total less the 2 still missing gives 4.
    // The separators are non-breaking spaces, so a plain space in the expectation would not match.
    expect(s.text('.battle__progress')).toBe('4\u00a0/\u00a06');
    expect(s.text('.battle__player-level')).toBe('Lv:3');
    expect(s.el('.battle__skill').getAttribute('src')).toBe('http://orvalis.test/cardImg/skill_3.png');
    expect(s.platform.audio.sounds.map((m) => [m.src, m.loop, m.options])).toEqual([
      [MUSIC, true, { volume: 0.5, category: 'ambient' }],
    ]);

    await s.prepare();
    // Chairs are counted from 0 and shown from 1, with the player's own chair 1 reading 我 in place
    // of 2.
    expect(s.texts('.battle__gamer-seat')).toEqual(['1', '我', '3']);
    expect(s.wrapper.findAll('.battle__gamer--me')).toHaveLength(1);
    expect(s.texts('.battle__gamer-fled')).toEqual(['逃']);
    expect(s.text('.battle__time')).toBe('30');
    expect(s.text('.battle__refresh')).toBe('刷新');
  });

  it('acts only on pushes of its own family, and on a push without data only for the inactivity notice', async () => {
    const s = await openBattle();
    // Three pushes that must leave the gold at 7: one of another family, one with no router at all
    // and one of the right family without data.
    await s.push(466, { gold: 99 }, 'RoomMessagePush');
    await s.push(466, { gold: 99 }, null);
    await s.push(466);
    expect(s.text('.battle__gold-num')).toBe('7');
    // An empty object does count as data, so this push is handled and its missing gold becomes 0.
    await s.push(466, {});
    expect(s.text('.battle__gold-num')).toBe('0');
    // The inactivity notice carries no data by nature, so it is the one type let through without
    // any.
    await s.push(444);
    expect(s.text('.battle__notice-text')).toBe('请积极保持游戏活跃度');
    await s.tap('.battle__notice-button');
    expect(s.wrapper.get('.battle__notice').isVisible()).toBe(false);
    // Code 0 is a success and stays silent; the message with code 5 is toasted.
    await s.push(488, { code: 0, msg: '好' });
    await s.push(488, { code: 5, msg: '金币不够升级' });
    expect(s.toasts).toEqual(['金币不够升级']);
    // A new gamer list also renews the player's own gold, taken from the record with his chair
    // number.
    await s.push(490, [gamer(1, { gold: 3 })]);
    expect(s.text('.battle__gold-num')).toBe('3');
  });

  it('counts the preparation down once a second; a new phase restarts one countdown only', async () => {
    const s = await openBattle();
    await s.prepare(3);
    // Ticks at 1000 and 2000 ms take 3 down to 1. Stopping at 2500 leaves the old countdown
    // halfway to its next tick, ready to interfere with the new one.
    await s.advance(2500);
    expect(s.text('.battle__time')).toBe('1');
    await s.prepare(10);
    // One second takes 10 to 9. Had the old countdown survived, its tick after 500 ms would have
    // taken off one more.
    await s.advance(1000);
    expect(s.text('.battle__time')).toBe('9');
    // Far more time than the 9 seconds left: the display stops at 0 and does not go negative.
    await s.advance(20000);
    expect(s.text('.battle__time')).toBe('0');
    await s.push(401, { gameStatus: 3, tick: 8 });
    expect(s.text('.battle__heading')).toBe('敌方卡牌');
    expect(s.wrapper.findAll('.battle__waiting')).toHaveLength(2);
  });

  describe('taps', () => {
    it('buying: a price above the gold says 金币不足; a bought card does nothing, whatever its price', async () => {
      const s = await openBattle();
      await s.prepare();
      // With 7 gold, the first card is affordable at 3. The other two are already bought, one
      // priced above the gold and one exactly at it, so neither price may matter.
      await s.push(402, {
        cards: [
          { card: card(1, 1, { price: 3 }), isBuy: false },
          { card: card(2, 1, { price: 9 }), isBuy: true },
          { card: card(3, 4, { price: 7 }), isBuy: true },
        ],
      });
      expect(s.texts('.battle__bought')).toEqual(['已购买', '已购买']);
      // The bought cards are tapped first. The one at 9 would bring the gold warning if the price
      // were checked before isBuy.
      await s.tap('.battle__shop-card', 1);
      await s.tap('.battle__shop-card', 2);
      await s.tap('.battle__shop-card', 0);
      expect(s.toasts).toEqual([]);
      // With 2 gold the same card at 3 is too dear. It is still unbought, because sending a
      // purchase does not mark the card; the shop push does.
      await s.push(466, { gold: 2 });
      await s.tap('.battle__shop-card', 0);
      expect(s.toasts).toEqual(['金币不足']);
      // The card's position goes out as cardKey, counted from 0. This message spells its type id
      // CardIDTypeID, while the type 303 messages use cardIDTypeID.
      expect(s.sent()).toEqual([
        { type: 301, data: { operate: 1, cardKey: 0, cardID: 1, CardIDTypeID: 10 } },
      ]);
    });

    it('refreshing: only in the preparation phase, free while the skill lifts the check, else against the price', async () => {
      // With no gold at all, a refresh can succeed here just through the bought skill and its
      // non-zero skillRefreshVal.
      const s = await openBattle([gamer(1, { gold: 0, isSkill: true, skillRefreshVal: 1 })]);
      await s.tap('.battle__refresh');
      expect(s.sent()).toEqual([]);
      await s.prepare();
      await s.tap('.battle__refresh');
      expect(s.sent()).toEqual([{ type: 302, data: { operate: 2 } }]);
      // The new record falls back to the defaults without a skill, so the price of 2 applies again
      // and 1 gold is too little.
      await s.push(490, [gamer(1, { gold: REFRESH_PRICE - 1 })]);
      await s.tap('.battle__refresh');
      expect(s.toasts).toEqual(['金币不足']);
      // Gold equal to the price is enough; the check refuses just smaller amounts.
      await s.push(466, { gold: REFRESH_PRICE });
      await s.tap('.battle__refresh');
      expect(s.sent()).toHaveLength(2);
    });

    // No phase is ever pushed in this test: unlike a refresh, raising the level is possible
    // outside the preparation.
    it('raising the level: one message per 300 ms window, the last tap of a window at its end, none at level 5 or without gold', async () => {
      const s = await openBattle();
      const levels = () => s.sent().filter((m) => (m as { type: number }).type === 351).length;
      // A tap right after opening sends nothing at once. By the second tap at 300 ms exactly one
      // message has gone out.
      await s.tap('.battle__exp');
      expect(levels()).toBe(0);
      await s.advance(300);
      await s.tap('.battle__exp');
      expect(levels()).toBe(1);
      await s.advance(100);
      // Taps at 400 and 500 ms fall inside the running window and send nothing yet. At 600 ms they
      // produce a single message between them, which brings the count to 2.
      await s.tap('.battle__exp');
      await s.advance(100);
      await s.tap('.battle__exp');
      expect(levels()).toBe(1);
      await s.advance(100);
      expect(levels()).toBe(2);
      await s.push(451, { level: 5, nextLevelGold: 0, nextLevelGoldTotal: 10 });
      // Waiting 400 ms, longer than the window, leaves the level as the reason the next tap sends
      // nothing. The later wait does the same for the gold check.
      await s.advance(400);
      await s.tap('.battle__exp');
      await s.push(451, { level: 4, nextLevelGold: 1, nextLevelGoldTotal: 10 });
      await s.push(466, { gold: 0 });
      await s.advance(400);
      await s.tap('.battle__exp');
      expect(levels()).toBe(2);
      // 10 less the 1 gold still missing gives 9.
      expect(s.text('.battle__progress')).toBe('9\u00a0/\u00a010');
      // Level 6 equals level_max of the settings, so the text for the highest level replaces the
      // numbers.
      await s.push(451, { level: 6, nextLevelGold: 0, nextLevelGoldTotal: 10 });
      expect(s.text('.battle__progress')).toBe('满级');
    });

    it('the skill: bought only with enough gold, confirmed by the server, then shown as its text', async () => {
      const s = await openBattle([gamer(1, { gold: 3, skillPrice: 4 })]);
      await s.tap('.battle__skill');
      expect(s.text('.custom-popup__title')).toBe('技能购买');
      expect(s.text('.battle__skill-price')).toBe('花费4Orva币购买角色技能');
      await s.tap('.battle__skill-button');
      expect(s.toasts).toEqual(['金币不足']);
      // Exactly the price of 4 is enough. The tap sends the request, and the skill counts as
      // bought once the 450 push arrives with its text.
      await s.push(466, { gold: 4 });
      await s.tap('.battle__skill-button');
      expect(s.sent()).toEqual([{ type: 350, data: { operate: 4 } }]);
      await s.push(450, { type: 1, desc: '刷新免费' });
      expect(s.wrapper.get('.custom-popup').isVisible()).toBe(false);
      expect(s.el('.battle__skill').classList).toContain('battle__skill--bought');
      // The same picture now opens the skill's text, taken from the push's desc, instead of the
      // purchase.
      await s.tap('.battle__skill');
      expect(s.text('.battle__skill-info')).toBe('刷新免费');
    });
  });

  describe('the fight', () => {
    // Cards with ids from 20 and blood from 50 upwards. The tests tell one row from another by its
    // length.
    const row = (n: number) => Array.from({ length: n }, (_, i) => card(20 + i, 1, { surplusBlood: 50 + i }));

    it('shows the opponent and both rows; an attack flashes 500 ms and the rows change a second after each push', async () => {
      const s = await openBattle([gamer(1), gamer(2, { blood: 499 })]);
      await s.prepare();
      // The field as it stood in the preparation becomes the player's own row in the fight, so
      // these two cards are expected in row one.
      await s.push(404, { cards: row(2) });
      await s.push(401, { gameStatus: 3, tick: 20 });
      await s.push(405, { opponentChairID: 2, opponent: { level: 4, blood: 700, siteCards: row(3) } });
      expect(s.text('.battle__opponent-name')).toBe('玩家2 Lv:4');
      // The text and the bar have different sources. The text shows the 700 of the push; at 70 per
      // cent the bar would be orange, but it is red because it follows the 499 of the gamer list,
      // 49.9 per cent.
      expect(s.text('.battle__opponent-blood')).toBe('血量：700');
      expect(s.el('.battle__opponent .blood-bar__fill').classList).toContain('blood-bar__fill--red');
      expect(s.wrapper.findAll('.battle__fight-row--two .battle-card')).toHaveLength(3);
      expect(s.wrapper.findAll('.battle__fight-row--one .battle-card')).toHaveLength(2);

      // oneKey and twoKey are positions in the rows before the attack, and oneCards and twoCards
      // the rows that follow it. The differing lengths show which push has been applied.
      const attack = (twoKey: number, oneCards: number) =>
        s.push(453, {
          oneKey: 0,
          twoKey,
          oneCardBlood: 5,
          twoCardBlood: 40,
          oneCards: row(oneCards),
          twoCards: row(1),
        });
      // The first attack at time 0 hits the third card of row two. Its rows are due at 1000 ms, so
      // that card is still there to show its loss of 40.
      await attack(2, 1);
      const lost = s.wrapper.findAll('.battle__fight-row--two .battle__fight-slot')[2];
      expect(lost.find('.battle__lost').text()).toBe('-40');
      expect(s.text('.battle__fight-row--one .battle__lost')).toBe('-5');
      expect(s.wrapper.findAll('.battle__kill')).toHaveLength(2);
      await s.advance(300);
      // A second attack at 300 ms, before the first one's flash or row change is due.
      await attack(0, 4);
      await s.advance(200);
      // At 500 ms no flash is left, though the second attack is just 200 ms old: the end of the
      // first flash clears the marks of both. The rows are still the old ones.
      expect(s.wrapper.findAll('.battle__kill')).toHaveLength(0);
      expect(s.wrapper.findAll('.battle__fight-row--two .battle-card')).toHaveLength(3);
      await s.advance(500);
      // At 1000 ms the first push's rows are in place, one card in row one. The second push's four
      // follow at 1300 ms, so each push keeps its own delay and neither is lost.
      expect(s.wrapper.findAll('.battle__fight-row--one .battle-card')).toHaveLength(1);
      await s.advance(300);
      expect(s.wrapper.findAll('.battle__fight-row--one .battle-card')).toHaveLength(4);
    });

    it('a bye shows 轮空 and the fixed picture; blood loss never goes below 0 and shows until the next preparation', async () => {
      const s = await openBattle([gamer(1, { blood: 200 })]);
      await s.push(401, { gameStatus: 3, tick: 20 });
      // The chair number -1 stands for no opponent, and the push then carries no opponent record.
      await s.push(405, { opponentChairID: -1 });
      expect(s.text('.battle__bye')).toBe('轮空');
      expect(s.el('.battle__opponent-head').getAttribute('src')).toBe(
        '/static/game/card-game/no-opponent.png',
      );
      // 200 less 300 would be -100, and the blood stops at 0. The loss itself is shown in full.
      await s.push(452, { loss: -300 });
      expect(s.text('.battle__player-blood')).toBe('血量：0');
      expect(s.text('.battle__loss')).toBe('-300');
      await s.prepare();
      expect(s.wrapper.find('.battle__loss').exists()).toBe(false);
    });

    it('the end shows the ranking; 离开 or a tap on the overlay goes back to the card-game hall', async () => {
      // Each way of leaving gets a screen of its own, since the first one already navigates away.
      // The unmount at the end keeps one screen from reacting during the next round.
      for (const leaveBy of ['.battle__leave', '.battle__end']) {
        const s = await openBattle();
        await s.push(401, { gameStatus: 5, ranking: 3 });
        expect(s.el('.battle__ranking').getAttribute('src')).toBe('/static/game/card-game/number-3.png');
        await s.tap(leaveBy);
        expect(s.paths()).toEqual([PAGE.cardHall]);
        s.wrapper.unmount();
      }
    });
  });

  it('a card or a fitted item whose picture cannot be loaded shows its kind instead of a broken picture', async () => {
    const s = await openBattle();
    await s.prepare();
    await s.push(403, { cards: [card(2, 2)] });
    await s.push(404, { cards: [card(7, 1, { arms: card(4, 4) })] });
    const failPicture = async (selector: string) => {
      // Raised by hand on the picture itself, because an error event made this way does not bubble
      // and would miss a handler there if sent to its parent.
      s.el(selector).dispatchEvent(new Event('error'));
      await flushPromises();
    };
    await failPicture('.battle__hand-card .battle-card__picture');
    await failPicture('.fitted-item__picture');
    expect(s.text('.battle__hand-card .battle-card__kind')).toBe('合成');
    expect(s.text('.fitted-item__name')).toBe('武器');
    // The failed weapon picture does not affect the unit card it is fitted to, which keeps its
    // own.
    expect(s.wrapper.findAll('.battle__field-card .battle-card__picture')).toHaveLength(1);
  });

  it('a slot the field leaves hides its card and fitted items; the next card there takes that element, with its own values', async () => {
    const s = await openBattle();
    await s.prepare();
    // A card with both kinds of item and a star, so each such card adds two fitted items and one
    // star to the counts.
    const fitted = (cardID: number) => card(cardID, 1, { arms: card(4, 4), defense: card(3, 3), star: 1 });
    // Reads the element's own hidden property; an element inside a hidden card is counted unless
    // it is hidden itself. The star's selector therefore excludes hidden cards explicitly.
    const shown = (selector: string) =>
      s.wrapper.findAll(selector).filter((found) => !(found.element as HTMLElement).hidden).length;
    const seen = () => [
      shown('.battle__field-card'),
      shown('.fitted-item'),
      shown('.battle__field-card:not([hidden]) .battle-card__star'),
    ];
    await s.push(404, { cards: [fitted(7), fitted(8)] });
    // Kept to compare identity later: the slot has to hide and reuse this very element, not remove
    // it and make another.
    const second = s.el('.battle__field-card', 1) as HTMLElement;

    await s.push(404, { cards: [fitted(7)] });
    expect(second.hidden).toBe(true);
    expect(seen()).toEqual([1, 2, 1]);

    // Card 9 has no items and no star, so two cards are visible but still two items and one star,
    // those of the first card. Higher counts would mean that values of card 8 had stayed on the
    // reused element.
    await s.push(404, { cards: [fitted(7), card(9, 1, { level: 4 })] });
    expect(s.el('.battle__field-card', 1)).toBe(second);
    expect(second.hidden).toBe(false);
    expect(second.getAttribute('data-card-id')).toBe('9');
    expect(second.textContent).toContain('Lv4');
    expect(seen()).toEqual([2, 2, 1]);
  });

  // The cases sit on the edges of the colours: exactly 100 is green, 50 is still orange and 49.9
  // is red. At 2000 of 1000 the width is not capped, and a share above 100 is red.
  it.each([
    [1000, 100, 'green'],
    [500, 50, 'orange'],
    [499, 49.9, 'red'],
    [2000, 200, 'red'],
  ])('blood %i of 1000 draws a bar of %f per cent in %s', async (blood, width, colour) => {
    const s = await openBattle([gamer(1, { blood })]);
    const fill = s.el('.battle__player .blood-bar__fill') as HTMLElement;
    expect(fill.style.width).toBe(`${width}%`);
    expect(fill.classList).toContain(`blood-bar__fill--${colour}`);
  });

  describe('drag and drop', () => {
    // A unit, a merge card, a weapon, a second copy of the unit and an upgrade. The tests refer to
    // these by position, so the order matters.
    const HAND = [card(7, 1), card(2, 2), card(4, 4), card(7, 1, { cardIDTypeID: 71 }), card(5, 5)];
    // Card 7 lies here too, at slot 1, with type id 72. Together with hand positions 0 and 3 that
    // makes three copies for a merge. Card 9 at slot 2 has a star, which a merge refuses.
    const FIELD = [card(7, 1, { cardIDTypeID: 72 }), card(9, 1, { star: 1 }), card(8, 1)];

    async function prepared() {
      const s = await openBattle();
      await s.prepare();
      await s.push(403, { cards: HAND });
      await s.push(404, { cards: FIELD });
      return s;
    }
    const fieldCard = '.battle__field-card';
    const handCard = '.battle__hand-card';

    it('with three field cards a unit card goes on slot 4 or 5 (placed), not on a field card; a weapon on field card 2', async () => {
      const s = await prepared();
      // With three field cards a unit may go on slots 4 and 5 and other cards on slots 1 to 3.
      // This drop and the weapon's on slot 4 break that rule and send nothing, which leaves two
      // messages of four drags.
      await s.drag(handCard, 'slot-2', 0);
      await s.drag(handCard, 'slot-4', 0);
      await s.drag(handCard, 'slot-4', 2);
      await s.drag(handCard, 'slot-2', 2);
      // Slot 2 holds the field card at position 1, so the weapon's message names card 9 with
      // justCardKey 1. Placing a unit has no second card and leaves the just fields out.
      expect(s.sent()).toEqual([
        { type: 303, data: { operate: 6, type: 1, source: 1, cardKey: 0, cardID: 7, cardIDTypeID: 70 } },
        {
          type: 303,
          data: {
            operate: 9,
            type: 4,
            source: 1,
            cardKey: 2,
            cardID: 4,
            cardIDTypeID: 40,
            justCardKey: 1,
            justCardID: 9,
            justCardIDTypeID: 90,
          },
        },
      ]);
    });

    it('the sell zone replaces the shop while a finger is on a card; a tap alone sends nothing; field cards sell', async () => {
      const s = await prepared();
      const target = s.el(handCard, 2);
      // Pressing is enough to bring up the sell zone; no move is needed. It has to be there before
      // the card is dragged towards it.
      await s.pointer('pointerdown', target, centre('hand-2'));
      expect(s.text('.battle__sell')).toBe('拖入此区域可出售卡牌');
      expect(s.wrapper.find('.battle__shop').exists()).toBe(false);
      await s.pointer('pointerup', target, centre('hand-2'));
      expect(s.wrapper.find('.battle__sell').exists()).toBe(false);
      expect(s.sent()).toEqual([]);

      await s.drag(fieldCard, 'sell', 1);
      // Source 2 marks a field card, where hand cards send 1. A sale sends type -1 and not the
      // card's own kind.
      expect(s.sent()).toEqual([
        { type: 303, data: { operate: 5, type: -1, source: 2, cardKey: 1, cardID: 9, cardIDTypeID: 90 } },
      ]);
    });

    it('the dragged card follows the finger by its transform only, and goes back when let go', async () => {
      const s = await prepared();
      const target = s.el(handCard, 0) as HTMLElement;
      await s.pointer('pointerdown', target, { x: 40, y: 640 });
      await s.pointer('pointermove', target, { x: 70, y: 500 });
      // The distance from the point of pressing: 70 - 40 = 30 across and 500 - 640 = -140 down.
      // The press point counts, not the card's corner, so the card does not jump under the finger.
      expect(target.style.transform).toBe('translate3d(30px, -140px, 0)');
      expect(target.classList).toContain('battle__hand-card--dragged');
      await s.pointer('pointerup', target, { x: 70, y: 500 });
      expect(target.style.transform).toBe('');
    });

    it('a merge: the wait bar over the target, then the overlay; a hand deputy sends one merge and ends merge mode', async () => {
      const s = await prepared();
      // The merge card lands on card 7 in slot 1. Nothing is sent yet: the drop picks the card to
      // merge and starts a wait of 800 ms.
      await s.drag(handCard, 'slot-1', 1);
      expect(s.wrapper.findAll('.battle__wait-fill')).toHaveLength(1);
      expect(s.el('.battle__field-column').querySelector('.battle__wait-fill')).not.toBeNull();
      // The three copies of card 7: hand positions 0 and 3 and the field card itself.
      expect(s.wrapper.findAll('.battle__card--highlighted')).toHaveLength(3);
      // 799 and then 1 ms pin the wait to exactly 800: the overlay must not appear earlier, and
      // the bar must go when it does.
      await s.advance(799);
      expect(s.shown('.battle__overlay')).toBe(false);
      await s.advance(1);
      expect(s.shown('.battle__overlay')).toBe(true);
      expect(s.wrapper.find('.battle__wait-fill').exists()).toBe(false);

      // In merge mode the touch is no sell gesture, and a highlighted hand card is no place to drop.
      const deputy = s.el(handCard, 3);
      await s.pointer('pointerdown', deputy, centre('hand-3'));
      expect(s.wrapper.find('.battle__sell').exists()).toBe(false);
      await s.pointer('pointermove', deputy, centre('hand-0'));
      await s.pointer('pointerup', deputy, centre('hand-0'));
      expect(s.sent()).toEqual([]);

      await s.drag(handCard, 'slot-1', 3);
      // One message names three cards: the merge card at hand position 1, the field card it was
      // dropped on under the just fields, and the copy used up with it under the deputy fields.
      // The type ids 72 and 71 tell the two copies apart.
      expect(s.sent()).toEqual([
        {
          type: 303,
          data: {
            operate: 7,
            type: 2,
            source: 1,
            cardKey: 1,
            cardID: 2,
            cardIDTypeID: 20,
            justCardKey: 0,
            justCardID: 7,
            justCardIDTypeID: 72,
            deputyCardKey: 3,
            deputyCardID: 7,
            deputyCardIDTypeID: 71,
            deputySource: 1,
          },
        },
      ]);
      expect(s.shown('.battle__overlay')).toBe(false);
      expect(s.wrapper.findAll('.battle__card--highlighted')).toHaveLength(0);
      // The length of another full wait, to show that no timer left from the merge reopens the
      // overlay.
      await s.advance(800);
      expect(s.shown('.battle__overlay')).toBe(false);
    });

    it('a field deputy sends deputySource 2; merge mode outlives a change of phase', async () => {
      const s = await openBattle();
      await s.prepare();
      await s.push(403, { cards: [card(2, 2)] });
      await s.push(404, { cards: [card(7, 1), card(7, 1, { cardIDTypeID: 71 })] });
      // Dropped on slot 2, so the card at position 1 is the target and the copy at position 0 can
      // serve as deputy.
      await s.drag(handCard, 'slot-2', 0);
      await s.advance(800);
      // Into the fight and back to the preparation. The chosen merge card and its target have to
      // survive both changes, as the message sent later uses them.
      await s.push(401, { gameStatus: 3, tick: 10 });
      await s.prepare();
      expect(s.shown('.battle__overlay')).toBe(true);
      // In merge mode a field card cannot be sold; the merge's target is where it may go.
      await s.drag(fieldCard, 'sell', 0);
      expect(s.sent()).toEqual([]);
      await s.drag(fieldCard, 'slot-2', 0);
      expect(s.sent()).toEqual([
        expect.objectContaining({
          data: expect.objectContaining({ operate: 7, justCardKey: 1, deputyCardKey: 0, deputySource: 2 }),
        }),
      ]);
    });

    it('a merge card on a starred card does nothing and shows no wait bar', async () => {
      const s = await prepared();
      // Slot 2 holds card 9 with its star. Waiting the full 800 ms afterwards rules out a merge
      // that starts late without a bar.
      await s.drag(handCard, 'slot-2', 1);
      expect(s.wrapper.find('.battle__wait-fill').exists()).toBe(false);
      await s.advance(800);
      expect(s.shown('.battle__overlay')).toBe(false);
      expect(s.wrapper.findAll('.battle__card--highlighted')).toHaveLength(0);
    });

    it('a tap on the overlay ends merge mode: the same drop afterwards sends nothing', async () => {
      const s = await prepared();
      await s.drag(handCard, 'slot-1', 1);
      await s.advance(800);
      await s.tap('.battle__overlay');
      expect(s.shown('.battle__overlay')).toBe(false);
      // Outside merge mode a unit cannot go on slot 1, which is taken, so this drop sends nothing
      // unless the merge is still on.
      await s.drag(handCard, 'slot-1', 3);
      expect(s.sent()).toEqual([]);
    });

    it('leaving every target before letting go drops on nothing', async () => {
      const s = await prepared();
      const target = s.el(handCard, 0);
      await s.pointer('pointerdown', target, centre('hand-0'));
      await s.pointer('pointermove', target, centre('slot-4'));
      // This point is right of the last column and between the rows, so it hits no target. Its
      // reading has to clear slot 4, or the release would place the card there.
      await s.pointer('pointermove', target, { x: 370, y: 500 });
      await s.pointer('pointerup', target, { x: 370, y: 500 });
      expect(s.sent()).toEqual([]);
    });

    it('the drop uses the readings completed before the finger lifted; later ones change nothing', async () => {
      const s = await prepared();
      const target = s.el(handCard, 0);
      await s.pointer('pointerdown', target, centre('hand-0'));
      await s.pointer('pointermove', target, centre('slot-4'));
      // From here readings stay unanswered until release is called. The last completed one says
      // slot 4, while the finger is already over the sell zone.
      s.platform.geometry.held = true;
      await s.pointer('pointermove', target, centre('sell'));
      await s.pointer('pointerup', target, centre('sell'));
      s.platform.geometry.release();
      await flushPromises();
      // Operation 6 is the placement on slot 4. A sale would have been operation 5, and a second
      // message would mean that the late reading had triggered a drop of its own.
      expect(s.sent()).toEqual([
        { type: 303, data: { operate: 6, type: 1, source: 1, cardKey: 0, cardID: 7, cardIDTypeID: 70 } },
      ]);
    });

    it('the fight ends a drag in progress: letting go afterwards drops nothing', async () => {
      const s = await prepared();
      const target = s.el(handCard, 0) as HTMLElement;
      await s.pointer('pointerdown', target, centre('hand-0'));
      await s.pointer('pointermove', target, centre('slot-4'));
      // The phase changes while the finger is still down over a valid slot. The card goes back at
      // once, and the release that follows must find no drag to finish.
      await s.push(401, { gameStatus: 3, tick: 10 });
      expect(target.style.transform).toBe('');
      await s.pointer('pointerup', target, centre('slot-4'));
      expect(s.sent()).toEqual([]);
    });

    it('reads the candidates once per move', async () => {
      const s = await prepared();
      const target = s.el(handCard, 0);
      const before = s.platform.geometry.calls;
      await s.pointer('pointerdown', target, centre('hand-0'));
      for (let x = 20; x < 300; x += 20) await s.pointer('pointermove', target, { x, y: 400 });
      // x runs from 20 to 280 in steps of 20, which makes 14 moves and 14 readings. Pressing adds
      // none, and the reading covers the candidates together, not one call for each.
      expect(s.platform.geometry.calls - before).toBe(14);
    });
  });

  describe('the battle as the server holds it', () => {
    // The answer holds the chair, the seats and a list of pushes to be applied in order. The order
    // matters: the gamer list sets the own gold to 4, and the later 466 raises it to 9.
    const STATE = {
      myChairID: 2,
      roomUserData: [seat(0), null, seat(2)],
      pushes: [
        { type: 490, pushRouter: GAME, data: [gamer(0), gamer(2, { gold: 4, IsHangUp: true })] },
        { type: 480, pushRouter: GAME, data: { curBureau: 3 } },
        { type: 401, pushRouter: GAME, data: { gameStatus: 2, tick: 12 } },
        { type: 466, pushRouter: GAME, data: { gold: 9 } },
        { type: 403, pushRouter: GAME, data: { cards: [card(7, 1)] } },
      ],
    };

    it('is asked for once the screen listens and again after a lost connection; the screen starts from it', async () => {
      // Opened with no gamers and chair 0, so whatever is shown later about the gamers and about
      // chair 2 must come from the server's answer.
      const s = await openBattle([], 0);
      s.server.answer('battleState', { code: 0, msg: STATE });
      // The first question went out before the answer was scripted: a push of the meantime still counts.
      await s.push(466, { gold: 1 });
      expect(s.server.requestsOn('battleState').map((r) => r.body)).toEqual([{ onScreen: true }]);
      s.server.drop();
      await s.advance(s.client.services.settings.reconnectDelayMs);
      expect(s.server.requestsOn('battleState')).toHaveLength(2);
      // The answer's 9 replaces the 1 pushed before the connection was lost.
      expect(s.text('.battle__gold-num')).toBe('9');
      expect(s.text('.battle__time')).toBe('12');
      expect(s.text('.battle__round')).toContain('3');
      // Chairs 0 and 2: the player's chair now comes from the answer, so the second reads 我.
      expect(s.texts('.battle__gamer-seat')).toEqual(['1', '我']);
      expect(s.wrapper.findAll('.battle__hand-card')).toHaveLength(1);
      // The restored phase also starts the countdown, from 12 to 11.
      await s.advance(1000);
      expect(s.text('.battle__time')).toBe('11');
    });

    it('without a battle of the player says so and leaves for the card-game hall; without a reply it stays', async () => {
      const s = await openBattle();
      s.server.answer('battleState', { code: 1, msg: '您不在游戏中' });
      // The lost connection leaves the first question without a reply.
      s.server.drop();
      await flushPromises();
      // A question that got no reply says nothing about the battle, so the screen stays. The
      // refusal after the reconnection is what makes it leave.
      expect(s.paths()).toEqual([PAGE.battle]);
      await s.advance(s.client.services.settings.reconnectDelayMs);
      expect(s.toasts).toEqual(['您不在游戏中']);
      expect(s.paths()).toEqual([PAGE.cardHall]);
    });
  });

  it('unloading stops and releases the music, cancels every timer and stops handling pushes', async () => {
    const s = await openBattle();
    // Timers that exist with the screen merely open, the level that has to be reached again after
    // leaving.
    const idle = vi.getTimerCount();
    await s.prepare();
    await s.push(403, { cards: [card(7, 1)] });
    // Starts two delays, the flash of 500 ms and the row change of 1000 ms. The 300 ms that pass
    // below end neither.
    await s.push(453, { oneKey: 0, twoKey: 0, oneCardBlood: 1, twoCardBlood: 1, oneCards: [], twoCards: [] });
    await s.drag('.battle__hand-card', 'slot-1');
    await s.advance(300);
    await s.tap('.battle__exp');
    // The second tap falls into the window of the first and so leaves a message waiting for the
    // window's end, one more timer to cancel.
    await s.tap('.battle__exp');
    // At least four timers beyond the idle count, so that the return to it below proves something.
    expect(vi.getTimerCount()).toBeGreaterThan(idle + 3);
    s.nav.reLaunch(PAGE.cardHall);
    await flushPromises();
    expect(vi.getTimerCount()).toBe(idle);
    expect(s.platform.audio.unreleased()).toEqual([]);
    // The push would set the gold to 99 if it were still handled; the text keeps the 7 of the
    // opening.
    await s.push(466, { gold: 99 });
    expect(s.text('.battle__gold-num')).toBe('7');
  });
});
