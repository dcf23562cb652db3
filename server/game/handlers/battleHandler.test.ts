/*
 * Plays card battles through a connected client on a test server and checks both the reply to a
 * message and the pushes that follow it. In the two suites with a running game, time stands still
 * until the test advances the scheduler, so startGame first walks a room through its seating,
 * ready and accept steps and hands back the index of the game's start push. Checks on a single
 * action search the client's growing push list from an index taken before that action, so an
 * earlier push of the same type cannot pass for its outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  GAME_PUSH,
  HALL_PUSH,
  PUSH_ROUTER,
  ROOM_PUSH,
  isPush,
  type Push,
} from '../../../src/protocol/pushes';
import type { CardRecord, GameMessage, ShopEntry } from '../../../src/protocol/records/cardBattle';
import type { CardLogMsg } from '../../../src/protocol/records/cardGame';
import type {
  AttackRecord,
  BloodLossData,
  FightRecord,
  GameStatusData,
  GamerListData,
  ReadyStateData,
  ShopRowData,
} from '../../../src/protocol/records/pushes';
import { ROUTES } from '../../../src/protocol/routes';
import type { BattleTiming } from '../../rules/battle';
import { FAST_ROOM_TIMING } from '../../rules/cardGame';
import { fromUnits, toUnits } from '../../rules/units';
import {
  accept,
  createRoom,
  joinRoom,
  openRoom,
  pushFrom,
  ready,
  roomPushFrom,
} from '../../testing/cardRooms';
import { materialCount } from '../../testing/economy';
import type { GameClient } from '../../testing/gameClient';
import type { ManualScheduler } from '../../testing/manualScheduler';
import { useTestServer } from '../../testing/useTestServer';
import { payout } from '../battle/payout';

/**
 * Serves as the room's base score, as what each player pays in, and as the `num` expected in the
 * battle log.
 */
const STAKE = 100;
/**
 * The material the stake is paid in: the last suite expects it to go from 500 to 500 - STAKE plus
 * the reward.
 */
const COINS = 12;

const gamePush = (client: GameClient, from: number, type: number, match?: (push: Push) => boolean) =>
  pushFrom(client, from, type, PUSH_ROUTER.game, match);

/**
 * The cast checks nothing, so this match belongs with GAME_PUSH.status, whose data has the field.
 */
const statusIs = (gameStatus: number) => (push: Push) =>
  (push.data as GameStatusData).gameStatus === gameStatus;

const send = (client: GameClient, message: GameMessage) => client.request(ROUTES.gameMessageNotify, message);

/**
 * A person's room filled by `bots` bots, up to the start push of its game: the room and that
 * push's index. The battle's own steps wait for the scheduler.
 */
async function startGame(
  scheduler: ManualScheduler,
  client: GameClient,
  bots: number,
): Promise<{ roomId: number; started: number }> {
  const roomId = await openRoom(client, STAKE);
  // The bots are counted as joining one after another and the last then getting ready: 5 bots take
  // 5 × botJoinMs[1] plus one botReadyMs[1].
  const seated = bots * FAST_ROOM_TIMING.botJoinMs[1] + FAST_ROOM_TIMING.botReadyMs[1];
  scheduler.advance(seated);
  // The person sits at chair 0 and the bots at 1 and up, so with 5 bots the ready push of chair 5
  // is the last one's.
  await roomPushFrom(client, 0, ROOM_PUSH.ready, (p) => (p.data as ReadyStateData).chairID === bots);
  // Taken before the ready request, so that the accept and players pushes are found even if they
  // arrive ahead of a reply.
  const from = client.pushes.length;
  await ready(client);
  // A table that is not full waits for the end of the room's fill time.
  scheduler.advance(Math.max(0, FAST_ROOM_TIMING.fillMs - seated));
  // Seeing this push first makes sure that accepting has begun before the clock passes the bots'
  // accept delay.
  await roomPushFrom(client, from, ROOM_PUSH.accept);
  scheduler.advance(FAST_ROOM_TIMING.botAcceptMs[1]);
  await accept(client);
  const started = await gamePush(client, from, GAME_PUSH.players);
  // An index rather than the push itself, because callers go on searching the list from this
  // point.
  return { roomId, started: client.pushes.indexOf(started) };
}

/** The action is refused: its reply and a 488 push both carry the text. */
async function expectRefused(client: GameClient, message: GameMessage, msg: string): Promise<void> {
  // Must be read before sending: the 488 push may already be in the list when the reply resolves.
  const from = client.pushes.length;
  expect(await send(client, message)).toEqual({ code: 1, msg });
  expect((await gamePush(client, from, GAME_PUSH.failed)).data).toEqual({ code: 1, msg });
}

/**
 * `key` is the card's position in the shop row. `uid` can be overridden to name a card that is not
 * at that position. This message spells the field CardIDTypeID, unlike the card record and the 303
 * messages.
 */
const buy = (key: number, card: CardRecord, uid = card.cardIDTypeID): GameMessage => ({
  type: 301,
  data: { operate: 1, cardKey: key, cardID: card.cardID, CardIDTypeID: uid },
});
const refresh: GameMessage = { type: 302, data: { operate: 2 } };
const skill: GameMessage = { type: 350, data: { operate: 4 } };

describe('gameMessageNotify outside a battle', () => {
  const t = useTestServer();

  it('refuses a player who is in no battle', async () => {
    const { client } = await t.player();
    await expectRefused(client, refresh, '您不在游戏中');
  });
});

describe('gameMessageNotify in the preparation phase', () => {
  // Preparation lasts 60,000 ms and the tests advance the clock only by openingMs once the game
  // has started, so the phase cannot run out under them.
  const LONG_PREPARATION: BattleTiming = {
    openingMs: 10,
    prepareMs: 60_000,
    fightLeadMs: 10,
    attackMs: 10,
    resultMs: 10,
    botThinkMs: 10,
  };
  const t = useTestServer({ fastClock: true, bots: 1, battleTiming: LONG_PREPARATION, manualTimers: true });

  it('carries out buys, the skill and refreshes while the gold lasts, and refuses the rest with a 488 text', async () => {
    const { client } = await t.player();
    const { started } = await startGame(t.scheduler, client, 1);
    t.scheduler.advance(LONG_PREPARATION.openingMs);
    const shopPush = await gamePush(client, started, GAME_PUSH.offered);
    const shop = (shopPush.data as ShopRowData).cards as ShopEntry[];
    expect(shop).toHaveLength(5);
    // A running count kept beside the server's own: 10 at the start, less the card's price, 3 for
    // the skill and 2 for each refresh.
    let gold = 10;

    const [first] = shop;
    // Position and cardID are right and only the uid is off by 1000, so the refusal shows that the
    // uid is compared too.
    await expectRefused(client, buy(0, first.card, first.card.cardIDTypeID + 1000), '卡牌不存在');
    // One buy brings a hand, a gold and a shop push. All three are searched from this index, so
    // their order does not matter.
    let from = client.pushes.length;
    expect(await send(client, buy(0, first.card))).toEqual({ code: 0, msg: '' });
    gold -= first.card.price ?? 0;
    expect((await gamePush(client, from, GAME_PUSH.hand)).data).toEqual({ cards: [held(first.card)] });
    expect((await gamePush(client, from, GAME_PUSH.gold)).data).toEqual({ gold });
    expect(((await gamePush(client, from, GAME_PUSH.offered)).data as ShopRowData).cards?.[0].isBuy).toBe(
      true,
    );
    // The bought entry stays in the row with isBuy set, which is why the text says already bought
    // and not that the card does not exist.
    await expectRefused(client, buy(0, first.card), '该卡牌已购买');

    from = client.pushes.length;
    await send(client, skill);
    gold -= 3;
    expect((await gamePush(client, from, GAME_PUSH.skillPurchase)).data).toEqual({
      type: 1,
      desc: '坚韧：购买后立即恢复10点血量。',
    });
    await expectRefused(client, skill, '技能已购买');

    // Spends the gold down to 0 or 1. A first card at 3 leaves 4 after the skill, so two refreshes
    // end at 0; one at 2 leaves 5, and two refreshes end at 1.
    for (; gold >= 2; gold -= 2) expect((await send(client, refresh)).code).toBe(0);
    await expectRefused(client, refresh, '金币不足');
    from = client.pushes.length;
    await send(client, { type: 351, data: { operate: 3 } });
    // The shop decides which case runs. With nothing left the level-up is refused; with 1 gold
    // left it is paid towards the next level, so 3 of the 4 remain to pay and the level is still
    // 1.
    if (gold === 0) {
      expect((await gamePush(client, from, GAME_PUSH.failed)).data).toEqual({ code: 1, msg: '金币不足' });
    } else {
      expect((await gamePush(client, from, GAME_PUSH.level)).data).toEqual({
        level: 1,
        nextLevelGold: 3,
        nextLevelGoldTotal: 4,
      });
    }
  });

  it('refuses card moves on cards the player does not hold', async () => {
    const { client } = await t.player();
    const { started } = await startGame(t.scheduler, client, 1);
    t.scheduler.advance(LONG_PREPARATION.openingMs);
    // Without this wait a message could still meet the opening phase and be refused for the phase
    // instead of for the card.
    await gamePush(client, started, GAME_PUSH.status, statusIs(2));
    // Nothing has been bought in this game, so no uid can match a card the player holds.
    const card = { cardKey: 0, cardID: 101, cardIDTypeID: 1 };
    const target = { justCardKey: 0, justCardID: 101, justCardIDTypeID: 2 };
    // Together these reach each `operate` case of actionOf, with selling tried from both sources.
    const messages: GameMessage[] = [
      { type: 303, data: { operate: 5, type: -1, source: 1, ...card } },
      { type: 303, data: { operate: 5, type: -1, source: 2, ...card } },
      { type: 303, data: { operate: 6, type: 1, source: 1, ...card } },
      { type: 303, data: { operate: 8, type: 3, source: 2, ...card, ...target } },
      { type: 303, data: { operate: 9, type: 4, source: 1, ...card, ...target } },
      {
        type: 303,
        data: {
          operate: 7,
          type: 2,
          source: 1,
          ...card,
          ...target,
          deputyCardKey: 1,
          deputyCardID: 101,
          deputyCardIDTypeID: 3,
          deputySource: 1,
        },
      },
    ];
    // One at a time, since a refusal is recognised by the first 488 push after its index; sent
    // together, one message's push could answer for another's.
    for (const message of messages) await expectRefused(client, message, '卡牌不存在');
  });

  it('keeps a player out of every room while his game runs', async () => {
    const { client } = await t.player();
    await startGame(t.scheduler, client, 1);
    // The room to join belongs to a second player, so it really exists and the refusal can come
    // only from the running battle.
    const other = await t.player();
    const roomId = await openRoom(other.client);
    const inBattle = { code: 1, msg: '您正在对战中，请等待本局结束' };
    expect(await createRoom(client)).toEqual(inBattle);
    expect(await joinRoom(client, roomId)).toEqual(inBattle);
  });
});

describe('a whole game against five bots', () => {
  const SHORT_BATTLES: BattleTiming = {
    openingMs: 300,
    prepareMs: 150,
    fightLeadMs: 5,
    attackMs: 1,
    resultMs: 5,
    botThinkMs: 5,
  };
  const t = useTestServer({ fastClock: true, bots: 5, battleTiming: SHORT_BATTLES, manualTimers: true });
  // Read straight from the table because it holds the bots' rows as well, while the cardLog route
  // answers for the asking player alone.
  const recordsOf = (roomId: number) =>
    t.db.query<{ user_id: number; ranking: number; reward_units: number; is_hang_up: number }>(
      'SELECT * FROM card_battle_records WHERE room_id = ?',
      roomId,
    );

  it('plays out, pays every player once by his ranking and records the game for the battle records', async () => {
    const { client, userInfo } = await t.player();
    const { roomId, started } = await startGame(t.scheduler, client, 5);
    // Still on the way to the battle screen: no action yet.
    await expectRefused(client, refresh, '当前不是准备阶段');
    t.scheduler.advance(SHORT_BATTLES.openingMs);
    // Round 1: a unit card bought and placed; then nothing more.
    const shopPush = await gamePush(client, started, GAME_PUSH.offered);
    const shop = (shopPush.data as ShopRowData).cards as ShopEntry[];
    // The row may hold no unit card, which gives -1; the buying, the placing and the later check
    // on attacks are then skipped.
    const key = shop.findIndex((entry) => entry.card.cardType === 1);
    if (key >= 0) {
      const from = client.pushes.length;
      expect((await send(client, buy(key, shop[key].card))).code).toBe(0);
      const { card } = shop[key];
      // The bought card is the only one in the hand, so its position there is 0 whatever its
      // position in the shop was.
      expect(
        await send(client, {
          type: 303,
          data: { operate: 6, type: 1, source: 1, cardKey: 0, ...ids(card) },
        }),
      ).toEqual({ code: 0, msg: '' });
      expect((await gamePush(client, from, GAME_PUSH.field)).data).toEqual({ cards: [held(card)] });
    }

    // The rest of the game, to its end, with the person acting no more.
    t.scheduler.runAll();
    const end = await gamePush(client, 0, GAME_PUSH.status, statusIs(5));
    const { ranking } = end.data as { ranking: number };
    expect(ranking).toBeGreaterThanOrEqual(1);
    expect(ranking).toBeLessThanOrEqual(6);
    expect(recordsOf(roomId)).toHaveLength(6);

    const records = recordsOf(roomId);
    // sort() without a comparator compares as text, which is still right for single digits. The
    // full list 1 to 6 also shows that no two players share a ranking.
    expect(records.map((row) => row.ranking).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // Six stakes of 100 make a pool of 600. The rewards must add up to that pool less the cut, to
    // the unit, so rounding may neither lose nor create any.
    const shares = payout(toUnits(STAKE), 6);
    expect(records.reduce((sum, row) => sum + row.reward_units, 0)).toBe(
      toUnits(STAKE) * 6 - shares.cutUnits,
    );
    const mine = records.filter((row) => row.user_id === userInfo.id);
    // byRanking counts from 0, so ranking 1 reads index 0. Comparing the whole filtered array also
    // proves that the person has exactly one row.
    expect(mine).toEqual([expect.objectContaining({ ranking, reward_units: shares.byRanking[ranking - 1] })]);
    const reward = fromUnits(shares.byRanking[ranking - 1]);
    expect(await materialCount(client, COINS)).toBe(500 - STAKE + reward);
    expect(client.pushes.filter((p) => isPush(p, HALL_PUSH.userInfo))).toHaveLength(1);

    const log = (await client.request(ROUTES.cardLog, { page: 1, pageSize: 10 })).msg as CardLogMsg;
    expect(log.data).toEqual([
      expect.objectContaining({ roomID: roomId, ranking, peopleNum: 6, num: STAKE, rewardNum: reward }),
    ]);

    // What the screen was shown on the way.
    const of = (type: number) => client.pushes.filter((p) => isPush(p, type, PUSH_ROUTER.game));
    const fights = of(GAME_PUSH.fight).map((p) => p.data as FightRecord);
    expect(fights.length).toBeGreaterThanOrEqual(3);
    for (const fight of fights) {
      // A chair of -1 stands for a fight without an opponent record; with any other chair the
      // record must be there, with its row of cards.
      if (fight.opponentChairID === -1) expect(fight.opponent).toBeUndefined();
      else expect(fight.opponent?.siteCards).toEqual(expect.any(Array));
    }
    const attacks = of(GAME_PUSH.fightResult).map((p) => p.data as AttackRecord);
    // The unit placed in round 1 met a bot's row: the person was shown its attacks.
    if (key >= 0) expect(attacks.length).toBeGreaterThan(0);
    // oneKey has to point at a card that is present in oneCards.
    for (const attack of attacks) expect(attack.oneCards[attack.oneKey]).toBeDefined();
    // The loss is sent as a signed change, so a hit that takes 5 arrives as -5, and zero would
    // fail as well.
    for (const { data } of of(GAME_PUSH.bloodLoss)) expect((data as BloodLossData).loss).toBeLessThan(0);
    // Connected and answering, he is not taken for fled however little he does.
    expect(of(GAME_PUSH.inactivity)).toHaveLength(0);
    // The list is pushed more than once, so the last one is taken for the final state. Entries can
    // be empty, hence the optional access.
    const lastGamers = of(GAME_PUSH.players).at(-1)?.data as GamerListData;
    expect(lastGamers.find((gamer) => gamer?.chairID === 0)?.IsHangUp).toBe(false);
    expect(mine[0].is_hang_up).toBe(0);
  });
});

/** A shop card once bought: the same card without its price (`toEqual` passes over undefined). */
const held = (card: CardRecord): CardRecord => ({ ...card, price: undefined });

/**
 * Spelled as the 303 messages want it, with a small c, so it does not fit the 301 message that
 * `buy` builds.
 */
const ids = (card: CardRecord) => ({ cardID: card.cardID, cardIDTypeID: card.cardIDTypeID });
