/*
 * Drives the production slot routes through a test client and checks replies, pushes, warehouse
 * lists and logs together. Small helpers send one request each, and loadedPlayer builds the state
 * that most run tests begin from: a card and two pieces of equipment in slot 1. A run is then
 * started, the game clock is moved by PRODUCTION.runMs instead of waiting, and the slot is read
 * again. Some tests write to the holdings table directly to reach a state quickly. The last group
 * has its own server with the fast clock.
 */
import { describe, expect, it } from 'vitest';
import { HALL_PUSH } from '../../../src/protocol/pushes';
import { ROUTES } from '../../../src/protocol/routes';
import { PRODUCTION } from '../../rules/economy';
import type { SlotRecord } from '../../rules/production';
import { advanceGameClock, materialCount, warehouse } from '../../testing/economy';
import type { GameClient } from '../../testing/gameClient';
import { useTestServer } from '../../testing/useTestServer';

const t = useTestServer();
const player = () => t.player();

/**
 * The cast is not checked at run time: if the request were refused, msg would be a string and both
 * properties would read as undefined.
 */
async function pool(client: GameClient): Promise<{ mineral: number; production: SlotRecord[] }> {
  const reply = await client.request(ROUTES.productionList, {});
  return reply.msg as { mineral: number; production: SlotRecord[] };
}

/**
 * Finds a slot by place, not by id: id 2 reads production[1]. This holds as long as the list runs
 * from id 1 upwards without gaps, which the productionList test pins down.
 */
const slotOf = async (client: GameClient, id = 1) => (await pool(client)).production[id - 1];
/**
 * One route both loads and unloads. In these tests types is the position, 1 for the card and 2 or
 * 3 for equipment, and a wid of 0 takes out whatever is there.
 */
const load = (client: GameClient, id: number, types: number, wid: number) =>
  client.request(ROUTES.productionInstallOfDisassembly, { id, wid, types });
const start = (client: GameClient, id = 1) => client.request(ROUTES.productionStart, { id });
const receive = (client: GameClient, id = 1) => client.request(ROUTES.productionReceive, { id });
/**
 * Looks at the push type alone, so it cannot tell which slot finished. That is enough here because
 * the tests run only slot 1.
 */
const isRunFinished = (push: { type?: number }) => push.type === HALL_PUSH.productionDone;

/**
 * A player with its first card and both pieces of equipment (10% and 5%) in slot 1. The card
 * yields 10 a run, so 11.5 with the equipment.
 */
async function loadedPlayer() {
  const created = await player();
  const [card] = await warehouse(created.client, 1);
  // Fixes the rate so that the expected numbers do not depend on the seeded card. The two bonuses
  // add up before they are applied: 10 × (1 + 0.10 + 0.05) = 11.5, where applying them one after
  // the other would give 11.55.
  t.db.run('UPDATE holdings SET output_rate = 10 WHERE id = ?', card.wid);
  // Relies on the order of the equipment list, sword first and armour second. Swapping them would
  // break the wear test, which expects the piece in position 2 to give out first.
  const [sword, armour] = await warehouse(created.client, 3);
  await load(created.client, 1, 1, card.wid);
  await load(created.client, 1, 2, sword.wid);
  await load(created.client, 1, 3, armour.wid);
  return { ...created, card, sword, armour };
}

describe('productionList', () => {
  it('shows slot 1 open and the others with their price', async () => {
    const { client } = await player();
    const { mineral, production } = await pool(client);
    // Later balances build on this starting amount: 700 after a slot is bought for 300, and 1011.5
    // after a run of 11.5 is collected.
    expect(mineral).toBe(1000);
    expect(
      production.map(({ id, name, isHave, consumeNum, consumeTypeName }) => ({
        id,
        name,
        isHave,
        consumeNum,
        consumeTypeName,
      })),
    ).toEqual([
      { id: 1, name: '一号产池', isHave: true, consumeNum: 0, consumeTypeName: '' },
      { id: 2, name: '二号产池', isHave: false, consumeNum: 300, consumeTypeName: '元石' },
      { id: 3, name: '三号产池', isHave: false, consumeNum: 800, consumeTypeName: '元石' },
      { id: 4, name: '四号产池', isHave: false, consumeNum: 800, consumeTypeName: 'Orva币' },
      { id: 5, name: '五号产池', isHave: false, consumeNum: 1500, consumeTypeName: 'Orva币' },
    ]);
    // An idle slot reports zeros and empty strings, not missing fields.
    expect(production[0]).toMatchObject({
      status: 0,
      cardTypeDescImg: '',
      equipOneTypeImg: '',
      equipTwoTypeImg: '',
      endTime: 0,
      output: 0,
      receive: 0,
    });
  });
});

describe('productionOpen', () => {
  it('unlocks a slot for its price, once, and refuses what cannot be paid', async () => {
    const { client } = await player();
    // The id is typed unknown so that the malformed values further down can be sent as well.
    const open = (id: unknown) => client.request(ROUTES.productionOpen, { id });
    expect(await open(2)).toEqual({ code: 0, msg: '解锁成功' });
    expect(await materialCount(client, 11)).toBe(700);
    expect((await slotOf(client, 2)).isHave).toBe(true);
    expect(await open(2)).toEqual({ code: 1, msg: '产池已解锁' });
    expect(await open(1)).toEqual({ code: 1, msg: '产池已解锁' });
    // Slot 4 costs 800 of a currency of which the player holds 500. The balance check that follows
    // shows that the refusal took no part payment.
    expect(await open(4)).toEqual({ code: 1, msg: 'Orva币不足' });
    expect(await materialCount(client, 12)).toBe(500);
    // One past the last slot is a well-formed id, so it is refused with code 1. The ids in the
    // loop below are refused with code 2, even though the message is the same.
    expect(await open((await pool(client)).production.length + 1)).toEqual({ code: 1, msg: '产池不存在' });
    for (const id of [0, '2', null, 2.5]) expect(await open(id)).toEqual({ code: 2, msg: '产池不存在' });
    // Slot 2 was requested twice, so a single entry of -300 shows that the second attempt neither
    // charged nor logged anything.
    const log = await client.request(ROUTES.logRecord, { types: 1, typeID: 11, page: 1, pageSize: 10 });
    expect((log.msg as { list: unknown[] }).list).toEqual([
      expect.objectContaining({ remarks: '解锁二号产池', num: -300 }),
    ]);
  });
});

describe('productionInstallOfDisassembly', () => {
  it('loads a card and equipment, takes them out of the warehouse list and shows the coming output', async () => {
    const { client, card } = await loadedPlayer();
    const slot = await slotOf(client);
    // Nothing has run yet, so the card still has its full 200 left, while output already shows
    // what the next run would yield with both bonuses.
    expect(slot).toMatchObject({
      cardWid: card.wid,
      cardTypeName: card.typeName,
      cardTypeDescImg: '/MetaImg/types/1.png',
      cardLevel: 1,
      equipOneTypeImg: '/MetaImg/types/21.png',
      equipTwoTypeImg: '/MetaImg/types/22.png',
      syOutput: 200,
      totalOutput: 200,
      output: 11.5,
    });
    expect((await warehouse(client, 1)).some((each) => each.wid === card.wid)).toBe(false);
    expect(await warehouse(client, 3)).toEqual([]);
    // The plain list hides loaded items; isProduction brings them back. Later tests use the same
    // flag to look at equipment that is still in a slot.
    const withInstalled = await warehouse(client, 1, { isProduction: true });
    expect(withInstalled.find((each) => each.wid === card.wid)).toMatchObject({ isNew: false });
  });

  it('refuses the wrong kind, a piece already loaded, a locked slot and an empty position', async () => {
    const { client, card, sword } = await loadedPlayer();
    // The card in slot 1 is hidden from this list, so the first entry is a different card that is
    // free to load.
    const [spare] = await warehouse(client, 1);
    expect(await load(client, 1, 2, spare.wid)).toEqual({ code: 1, msg: '请选择装备' });
    expect(await load(client, 1, 1, sword.wid)).toEqual({ code: 1, msg: '请选择卡牌' });
    // Slot 2 is opened first so that the next refusal is about the card being loaded elsewhere and
    // not about a locked slot. Slot 3 stays locked for the check after it.
    await client.request(ROUTES.productionOpen, { id: 2 });
    expect(await load(client, 2, 1, card.wid)).toEqual({ code: 1, msg: '该物品已装载在产池中' });
    expect(await load(client, 3, 1, spare.wid)).toEqual({ code: 1, msg: '产池未解锁' });
    expect(await load(client, 2, 3, 0)).toEqual({ code: 1, msg: '该位置没有可拆卸的物品' });
    // A card owned by someone else gets the same reply as an item of the wrong kind.
    const stranger = await player();
    expect(await load(stranger.client, 1, 1, spare.wid)).toEqual({ code: 1, msg: '请选择卡牌' });
    expect(await load(client, 1, 4, spare.wid)).toEqual({ code: 2, msg: '装载位置错误' });
    expect(await load(client, 1, 2, 0)).toEqual({ code: 0, msg: '已拆卸' });
    // Only the sword is back in the list, because the armour is still loaded in position 3.
    expect((await warehouse(client, 3)).map((piece) => piece.wid)).toEqual([sword.wid]);
  });
});

describe('a production run', () => {
  it('refuses changes while it runs, ends on the game clock with push 303, and is collected', async () => {
    const { client, card } = await loadedPlayer();
    const output = 11.5;
    const started = await start(client);
    expect(started.code).toBe(0);
    // endTime is in whole seconds, rounded down, while the clock and runMs are in milliseconds.
    expect(started.msg).toMatchObject({
      status: 1,
      output,
      endTime: Math.floor((t.clock.now() + PRODUCTION.runMs) / 1000),
    });
    // During a run both directions of the route are refused, each with its own message: wid 0 as
    // an unload, a real wid as a load.
    expect(await load(client, 1, 2, 0)).toEqual({ code: 1, msg: '生产中，无法拆卸' });
    expect(await load(client, 1, 1, card.wid)).toEqual({ code: 1, msg: '生产中，无法装载' });
    expect(await start(client)).toEqual({ code: 1, msg: '生产中' });

    // Stops one second short to show that the run is not settled early, then moves the last second
    // to end it.
    await advanceGameClock(t.url, PRODUCTION.runMs - 1000);
    expect((await slotOf(client)).status).toBe(1);
    await advanceGameClock(t.url, 1000);
    expect(await client.waitForPush(isRunFinished)).toEqual({
      type: 303,
      data: { cardTypeName: '青铜战士' },
    });

    const slot = await slotOf(client);
    // The yield leaves the card at settlement, 200 - 11.5 = 188.5, but waits in receive until the
    // player collects it.
    expect(slot).toMatchObject({ status: 0, receive: output, syOutput: 188.5, endTime: 0 });
    const equipment = await warehouse(client, 3, { isProduction: true });
    // Each run costs every loaded piece one use, so 10 becomes 9 and 20 becomes 19.
    expect(equipment.map((piece) => piece.num)).toEqual([9, 19]);
    const outputLog = await client.request(ROUTES.logRecord, { types: 2, typeID: 0, page: 1, pageSize: 10 });
    expect((outputLog.msg as { list: unknown[] }).list).toEqual([
      {
        endTime: started.msg && (started.msg as SlotRecord).endTime,
        cardTypeName: '青铜战士',
        output,
        addTime: expect.any(String),
      },
    ]);

    expect(await receive(client)).toEqual({ code: 0, msg: { num: output } });
    // 1000 + 11.5. The second collect below finds receive at 0 and is refused, so a run cannot be
    // paid out twice.
    expect(await materialCount(client, 11)).toBe(1011.5);
    expect((await slotOf(client)).receive).toBe(0);
    expect(await receive(client)).toEqual({ code: 1, msg: '暂无可领' });
  });

  it('is settled while the player is away and kept for the next visit', async () => {
    const created = await loadedPlayer();
    await start(created.client);
    // Closed before the clock moves, so nobody is connected when the run ends.
    await created.client.close();
    await advanceGameClock(t.url, PRODUCTION.runMs);
    const again = await t.connect(created.token);
    expect((await slotOf(again)).status).toBe(0);
    expect((await slotOf(again)).receive).toBeGreaterThan(0);
    // The finish push is not kept for a player who was away; the slot itself is where he sees the
    // result.
    expect(again.pushes).toEqual([]);
  });

  it('that ended unseen by any timer is settled at the next request', async () => {
    const { client } = await loadedPlayer();
    await start(client);
    // Moves the clock object directly instead of going through advanceGameClock. The list request
    // on the next line then settles the run, and the finish push still goes out.
    t.clock.advance(PRODUCTION.runMs);
    expect((await slotOf(client)).status).toBe(0);
    expect(await client.waitForPush(isRunFinished)).toMatchObject({ data: { cardTypeName: '青铜战士' } });
  });

  it('never yields more than the card has left, and a spent card does not start', async () => {
    const { client, card } = await loadedPlayer();
    // With 3 left and a normal yield of 11.5, the run is cut to 3, which leaves the card at
    // exactly 0 and unable to start again.
    t.db.run('UPDATE holdings SET sy_output = 3 WHERE id = ?', card.wid);
    expect((await start(client)).msg).toMatchObject({ output: 3 });
    await advanceGameClock(t.url, PRODUCTION.runMs);
    expect(await slotOf(client)).toMatchObject({ syOutput: 0, receive: 3 });
    expect(await start(client)).toEqual({ code: 1, msg: '卡牌剩余产量不足' });
  });

  it('wears equipment out one use a run and takes it away at none', async () => {
    const { client, sword } = await loadedPlayer();
    // The sword lasts ten runs, the armour twenty.
    for (let run = 0; run < 10; run++) {
      // Ten runs use 10 × 11.5 = 115 of the card's 200, so the sword gives out before the card
      // does. Output left uncollected does not block the next start.
      expect((await start(client)).code).toBe(0);
      await advanceGameClock(t.url, PRODUCTION.runMs);
    }
    expect(await slotOf(client)).toMatchObject({ equipOneWid: 0, equipOneTypeImg: '', status: 0 });
    expect(await slotOf(client)).toMatchObject({ equipTwoTypeImg: '/MetaImg/types/22.png' });
    const left = await warehouse(client, 3, { isProduction: true });
    expect(left.some((piece) => piece.wid === sword.wid)).toBe(false);
    // The armour went through the same ten runs: 20 - 10 = 10.
    expect(left.map((piece) => piece.num)).toEqual([10]);
  });

  it('lets the dev controls move the game clock only by a whole, non-negative advance', async () => {
    const clockAt = (init?: RequestInit) =>
      fetch(`${t.url}/__dev/clock`, init).then((response) => response.json());
    const post = (body: unknown) =>
      clockAt({
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const before = ((await clockAt()) as { msg: { now: number } }).msg.now;
    for (const advanceMs of [-1, 1.5, '1000', null]) {
      expect(await post({ advanceMs })).toEqual({ code: 2, msg: '请求参数错误' });
    }
    // The exact sum shows that none of the refused bodies above moved the clock.
    expect(await post({ advanceMs: 250 })).toEqual({ code: 0, msg: { now: before + 250 } });
  });

  it('needs a card', async () => {
    const { client } = await player();
    expect(await start(client)).toEqual({ code: 1, msg: '请选择卡牌' });
    // Slot 2 is both locked and empty, and the lock is what gets reported.
    expect(await start(client, 2)).toEqual({ code: 1, msg: '产池未解锁' });
  });
});

describe('the fast clock', () => {
  const fast = useTestServer({ fastClock: true });

  it('makes a run last seconds', async () => {
    const { client } = await fast.player();
    const [card] = await warehouse(client, 1);
    await load(client, 1, 1, card.wid);
    const { endTime } = (await start(client)).msg as SlotRecord;
    // The fast clock shortens a run to 5000 ms. The sum is made in milliseconds and only then
    // rounded down to seconds.
    expect(endTime).toBe(Math.floor((fast.clock.now() + 5_000) / 1000));
  });
});
