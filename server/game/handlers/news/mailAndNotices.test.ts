/*
 * Checks notices and mails over a player's connection, with the mails put in place through the
 * server's dev route over HTTP. Each test starts with a new player, so the mailbox begins empty
 * and counts can be exact. In the list, status tells whether a mail was read and is_receive
 * whether an attachment is still to be claimed; the tests follow how opening, claiming and
 * deleting change or depend on these two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MailListMsg, NoticeRecord } from '../../../../src/protocol/records/community';
import { ROUTES } from '../../../../src/protocol/routes';
import { materialCount, warehouse } from '../../../testing/economy';
import type { TestPlayer } from '../../../testing/players';
import { useTestServer } from '../../../testing/useTestServer';

const t = useTestServer();
let me: TestPlayer;

beforeEach(async () => {
  me = await t.player();
});

/**
 * The given fields are spread last and so replace the defaults, including the account and the
 * items. The HTTP status is returned rather than checked, which lets the refusal tests use the
 * same helper.
 */
async function sendMail(body: Record<string, unknown>): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${t.url}/__dev/mail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: me.account, title: '补偿', content: '<p>感谢</p>', items: [], ...body }),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Meant for sends that succeed: a refused one has no id in its body, and the cast would hide that.
 */
const mailIdOf = async (body: Record<string, unknown> = {}) =>
  ((await sendMail(body)).body as { id: number }).id;
const list = async (page = 1, pageSize = 10) =>
  (await me.client.request(ROUTES.emailList, { page, pageSize })).msg as MailListMsg;
const receive = (id: number) => me.client.request(ROUTES.emailReceive, { id });
const remove = (body: { id: number | string; types: number }) => me.client.request(ROUTES.emailRemove, body);

describe('notices', () => {
  it('lists the seeded announcements, newest first, with their HTML', async () => {
    const notices = (await me.client.request(ROUTES.noticeList, {})).msg as NoticeRecord[];
    expect(notices.map((notice) => notice.title)).toEqual(['维护说明', '拉新活动', '开服公告']);
    // The order is newest first, so the last of the three is the oldest notice.
    expect(notices[2]).toEqual({
      title: '开服公告',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      content: expect.stringContaining('<strong>Orvalis</strong>'),
    });
  });
});

describe('mails', () => {
  it('lists a sent mail unread with its attachment to claim; opening it marks it read', async () => {
    const id = await mailIdOf({ items: [{ typeID: 11, num: 30 }] });
    // The server adds a line naming the attachment to the content that was sent, so the expected
    // text is longer than the default body.
    expect(await list()).toEqual({
      count: 1,
      list: [
        {
          id,
          title: '补偿',
          created_at: expect.any(String),
          content: '<p>感谢</p><p>附件：元石x30</p>',
          status: false,
          is_receive: 1,
        },
      ],
    });
    expect((await me.client.request(ROUTES.getEmail, { id })).code).toBe(0);
    // Opening changes only the read mark; the attachment stays to be claimed.
    expect((await list()).list[0]).toMatchObject({ status: true, is_receive: 1 });
  });

  // A second connection of the same player ends the first, so the claims race on one connection.
  it('pays an attachment claimed three times at once exactly once', async () => {
    const id = await mailIdOf({
      items: [
        { typeID: 11, num: 30 },
        { typeID: 21, num: 2 },
      ],
    });
    const before = await materialCount(me.client, 11);
    // Swords are counted as separate pieces in the warehouse, unlike the material, which has one
    // total.
    const swords = (await warehouse(me.client, 3)).filter((piece) => piece.typeID === 21).length;
    const replies = await Promise.all([receive(id), receive(id), receive(id)]);
    // Any of the three claims may be the one that pays, so the replies are sorted before they are
    // compared.
    expect(replies.map((reply) => reply.msg).sort()).toEqual(['附件已领取', '附件已领取', '领取成功']);
    // One payment adds 30; three would have added 90.
    expect(await materialCount(me.client, 11)).toBe(before + 30);
    expect((await warehouse(me.client, 3)).filter((piece) => piece.typeID === 21)).toHaveLength(swords + 2);
    // Claiming marks the mail read as well, though it was never opened, and adds the note that the
    // attachment was taken.
    expect((await list()).list[0]).toMatchObject({
      status: true,
      is_receive: 0,
      content: '<p>感谢</p><p>附件：元石x30、铁剑x2（已领取）</p>',
    });
  });

  it("deletes one mail, refusing one with an attachment left or another player's", async () => {
    const withItems = await mailIdOf({ items: [{ typeID: 12, num: 1 }] });
    const plain = await mailIdOf();
    expect(await remove({ id: withItems, types: 1 })).toEqual({ code: 1, msg: '请先领取附件' });
    const stranger = await t.player();
    // To another player a mail answers as if it did not exist, for deleting as for claiming.
    expect(await stranger.client.request(ROUTES.emailRemove, { id: plain, types: 1 })).toEqual({
      code: 1,
      msg: '邮件不存在',
    });
    expect(await stranger.client.request(ROUTES.emailReceive, { id: withItems })).toEqual({
      code: 1,
      msg: '邮件不存在',
    });
    expect(await remove({ id: plain, types: 1 })).toEqual({ code: 0, msg: '删除成功' });
    expect((await list()).list.map((mail) => mail.id)).toEqual([withItems]);
  });

  it('deletes of the listed mails only those read with nothing to claim', async () => {
    // The four mails cover the cases: unread, read without items, read with items unclaimed, and
    // claimed. The last is never opened, as claiming already counts as reading.
    const unread = await mailIdOf();
    const readPlain = await mailIdOf();
    const readWithItems = await mailIdOf({ items: [{ typeID: 12, num: 1 }] });
    const claimed = await mailIdOf({ items: [{ typeID: 12, num: 1 }] });
    for (const id of [readPlain, readWithItems]) await me.client.request(ROUTES.getEmail, { id });
    await receive(claimed);
    const ids = [unread, readPlain, readWithItems, claimed].join(',');
    expect(await remove({ id: ids, types: 2 })).toEqual({ code: 0, msg: '删除成功' });
    // The reply reports success even though two of the four listed mails were kept. Both sides are
    // sorted the same way, so the order of the list plays no part.
    expect((await list()).list.map((mail) => mail.id).sort()).toEqual([unread, readWithItems].sort());
    // An empty list, a trailing comma, a space and a letter each make the whole id list invalid,
    // and the answer is code 2 instead of a partial deletion.
    for (const id of ['', '1,', '1, 2', 'a']) {
      expect(await remove({ id, types: 2 })).toEqual({ code: 2, msg: '邮件信息错误' });
    }
  });

  it('pages newest first and counts them all', async () => {
    const ids = [];
    for (let i = 0; i < 3; i++) ids.push(await mailIdOf({ title: `第${i}封` }));
    // The count covers all three mails, not the two on this page; the oldest is left for page 2.
    expect(await list(1, 2)).toMatchObject({ count: 3, list: [{ id: ids[2] }, { id: ids[1] }] });
    expect((await list(2, 2)).list.map((mail) => mail.id)).toEqual([ids[0]]);
  });

  it('the dev route refuses an unknown player, item or count', async () => {
    expect((await sendMail({ account: '13999999999' })).status).toBe(404);
    expect(await sendMail({ items: [{ typeID: 99, num: 1 }] })).toEqual({
      status: 400,
      body: { code: 2, msg: '物品类型99不存在' },
    });
    expect((await sendMail({ items: [{ typeID: 11, num: 0 }] })).status).toBe(400);
    // None of the refused sends left a mail behind for this player.
    expect((await list()).count).toBe(0);
  });
});
