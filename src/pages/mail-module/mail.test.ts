// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, flushPromises, type Answer } from '../../testing';
import { ROUTES } from '../../protocol/routes';
import { mountScreen } from '../../testing/mountScreen';
import { letHappyDomServeTheSanitiser } from '../../utils/sanitizeHappyDom';
import type { MailRecord } from '../../protocol/records/community';
import Mail from './mail.vue';

letHappyDomServeTheSanitiser();
/**
 * By default a mail is unread, as it has no `status`, and has nothing to claim, as `is_receive` is
 * 0.
 */
const mail = (id: number, fields: Partial<MailRecord> = {}): MailRecord => ({
  id,
  title: `邮件${id}`,
  created_at: '2024-05-01 10:00:00',
  content: `<p>正文${id}</p>`,
  is_receive: 0,
  ...fields,
});

/**
 * Covers the combinations the cases need: 1 is unread with something to claim, 2 is read with
 * nothing to claim, 3 is read with something to claim, and 10 and 11 are unread with nothing to
 * claim. Cases pick rows by index, so the order matters.
 */
const PAGE_ONE = [
  mail(1, { is_receive: 1 }),
  mail(2, { status: true }),
  mail(3, { status: true, is_receive: 1 }),
  mail(10),
  mail(11),
];

async function openMail(
  options: {
    list?: Answer<'emailList'>;
    receive?: Answer<'emailReceive'>;
    remove?: Answer<'emailRemove'>;
  } = {},
) {
  const s = await mountScreen(Mail, '/pages/mail-module/mail', {
    inGame: true,
    // The answers are set before the mount because the first page is requested while the screen
    // comes up. An option given as a function returning undefined leaves that request without a
    // reply.
    before: ({ server }) => {
      server.answer('emailList', options.list ?? { code: 0, msg: { count: 5, list: PAGE_ONE } });
      server.answer('getEmail', { code: 0, msg: {} });
      server.answer('emailReceive', options.receive ?? { code: 0, msg: '领取成功' });
      server.answer('emailRemove', options.remove ?? { code: 0, msg: '删除成功' });
    },
  });
  const { server, platform } = s.client;
  const ui = driveScreen(s);
  const bodies = (op: string) => server.requestsOn(op).map((r) => r.body);
  // Looks only inside the screen's own loading layer, so a cube drawn elsewhere is not counted.
  const cube = () => s.wrapper.find('.mail__loading .cube-loading').exists();
  return { ...s, ...ui, server, feedback: platform.feedback, bodies, cube };
}

describe('mail screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the first page with the count and unread marks; opening a mail clears its mark at once', async () => {
    const s = await openMail();
    expect(s.bodies('emailList')).toEqual([{ page: 1, pageSize: 10 }]);
    expect(s.cube()).toBe(false);
    expect(s.text('.mail__count')).toBe('5');
    // A function rather than a value, so the marks are read again after the tap.
    const unread = () => s.wrapper.findAll('.mail-row').map((row) => row.find('.mail-row__unread').exists());
    expect(unread().slice(0, 4)).toEqual([true, false, false, true]);

    await s.tap('.mail-row', 0);
    expect(s.bodies('getEmail')).toEqual([{ id: 1 }]);
    expect(unread()[0]).toBe(false);
    expect(s.text('.mail-detail__title')).toBe('邮件1');
    expect(s.text('.mail-detail .mail-button')).toBe('领取');
  });

  it('claims an attachment, then reloads from the first page under the cube and closes the popup', async () => {
    const s = await openMail();
    await s.tap('.mail-row', 2);
    expect(s.text('.mail-detail .mail-button')).toBe('领取');
    // From here the list gets no reply. The reload stays pending, which keeps the cube up long
    // enough to be checked.
    s.server.answer('emailList', () => undefined);
    s.passGuards();
    await s.tap('.mail-detail .mail-button');
    expect(s.bodies('emailReceive')).toEqual([{ id: 3 }]);
    expect(s.feedback.toasts).toEqual(['领取成功']);
    expect(s.shown('.mail-detail')).toBe(false);
    expect(s.cube()).toBe(true);
    expect(s.bodies('emailList').at(-1)).toEqual({ page: 1, pageSize: 10 });
    expect(s.bodies('warehouseMaterial')).toEqual([{ typeID: 11 }]);
  });

  it('sends one claim for taps on "领取" that come before its reply, however late', async () => {
    const s = await openMail({ receive: () => undefined });
    await s.tap('.mail-row', 0);
    s.passGuards();
    await s.tap('.mail-detail .mail-button');
    // Lets the tap interval pass, so the second tap can be stopped only by the claim still waiting
    // for its reply.
    s.passGuards();
    await s.tap('.mail-detail .mail-button');
    expect(s.bodies('emailReceive')).toEqual([{ id: 1 }]);
    // The refusal ends the pending claim but leaves the popup open, so the next tap sends a second
    // request.
    s.server.reply(ROUTES.emailReceive, { code: 1, msg: '附件已领取' });
    await flushPromises();
    s.passGuards();
    await s.tap('.mail-detail .mail-button');
    expect(s.bodies('emailReceive')).toHaveLength(2);
  });

  it('deletes a mail with nothing to claim; a refusal keeps the popup; taps within 2000 ms are ignored', async () => {
    const s = await openMail({ remove: { code: 1, msg: '邮件不存在' } });
    await s.tap('.mail-row', 1);
    expect(s.text('.mail-detail .mail-button')).toBe('删除');
    s.passGuards();
    await s.tap('.mail-detail .mail-button');
    // Follows the first tap with no time between them, so it falls inside the interval and sends
    // nothing. The tap after `passGuards` below does send.
    await s.tap('.mail-detail .mail-button');
    expect(s.bodies('emailRemove')).toEqual([{ id: 2, types: 1 }]);
    expect(s.feedback.toasts).toEqual(['邮件不存在']);
    expect(s.shown('.mail-detail')).toBe(true);
    // Still the one request from the mount: a refused removal does not reload the list.
    expect(s.bodies('emailList')).toHaveLength(1);
    s.passGuards();
    await s.tap('.mail-detail .mail-button');
    expect(s.bodies('emailRemove')).toHaveLength(2);
  });

  it('"删除已读" removes the loaded read mails with nothing to claim, opened ones included', async () => {
    const s = await openMail();
    // Row 4 is mail 11. Opening it makes it read on the screen without a new list, which is what
    // lets it qualify for the removal below.
    await s.tap('.mail-row', 4);
    // Only the detail popup has been drawn so far.
    await s.tap('.custom-popup__close');
    await s.tap('.mail__delete-read');
    s.passGuards();
    await s.tap('.mail-confirm .mail-button');
    await s.tap('.mail-confirm .mail-button');
    // Of the five mails, 1 and 10 are unread and 3 still has something to claim, which leaves 2
    // and 11. Their ids go in one request as a comma-joined string with `types` 2, while a single
    // removal sends a number with `types` 1.
    expect(s.bodies('emailRemove')).toEqual([{ id: '2,11', types: 2 }]);
    expect(s.feedback.toasts).toEqual(['删除成功']);
    expect(s.shown('.mail-confirm')).toBe(false);
    // One request from the mount and one reload after the removal.
    expect(s.bodies('emailList')).toHaveLength(2);
  });

  it('"删除已读" with no qualifying mail says "删除成功" and sends nothing', async () => {
    // Mail 1 is unread and mail 3 is read but still has something to claim, so neither may be
    // removed.
    const s = await openMail({
      list: { code: 0, msg: { count: 2, list: [mail(1), mail(3, { status: true, is_receive: 1 })] } },
    });
    await s.tap('.mail__delete-read');
    s.passGuards();
    await s.tap('.mail-confirm .mail-button');
    expect(s.bodies('emailRemove')).toEqual([]);
    expect(s.feedback.toasts).toEqual(['删除成功']);
    expect(s.shown('.mail-confirm')).toBe(false);
  });

  it('hides "删除已读" with no mail', async () => {
    const s = await openMail({ list: { code: 0, msg: { count: 0, list: [] } } });
    expect(s.wrapper.find('.mail__delete-read').exists()).toBe(false);
    expect(s.wrapper.text()).toContain('暂无数据');
  });

  it('a list page that never comes clears the cube at the time-out and says so', async () => {
    const s = await openMail({ list: () => undefined });
    expect(s.cube()).toBe(true);
    // The request's time-out ends the wait. Without that the cube would stay up for a reply that
    // never comes.
    await s.advance(15000);
    expect(s.cube()).toBe(false);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('a claim whose link drops keeps the popup and says so', async () => {
    const s = await openMail({ receive: () => undefined });
    await s.tap('.mail-row', 0);
    s.passGuards();
    await s.tap('.mail-detail .mail-button');
    // Dropping the link fails the waiting claim at once, with no time advanced. The toast is the
    // same as for a time-out.
    s.server.drop();
    await flushPromises();
    expect(s.shown('.mail-detail')).toBe(true);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('back switches to the hall', async () => {
    const s = await openMail();
    await s.tap('.bn-back');
    // The hall is the only page left, so the mail screen is replaced rather than kept underneath.
    expect(s.paths()).toEqual(['/pages/hall/hall']);
  });
});
