// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, type Answer } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import type { WithdrawalRecord } from '../../protocol/records/rewards';
import CashRecords from './record.vue';

/**
 * Checks the withdrawal history screen, which loads the balance first and asks for the record list
 * only once that has arrived. `openRecords` scripts both replies before mounting, so a test can
 * fail either step and then follow the retry. The table in the middle covers how a review status
 * and its remark are shown.
 */
const PAGE = '/pages/cash/record';
const BALANCE: Answer<'warehouseMaterial'> = { code: 0, msg: { num: 50, typeImg: 'http://img.test/28.png' } };

/**
 * Only the status and the remark vary, since they alone decide the status text, its colour and the
 * reason line.
 */
const withdrawal = (status: number, remark?: string): WithdrawalRecord => ({
  name: '张三',
  status,
  code: 'zs@alipay.com',
  typeName: '余额',
  money: 20,
  addTime: '2024-05-01 10:00',
  remark,
});

async function openRecords(records: Answer<'logRecord'>, balance: Answer<'warehouseMaterial'> = BALANCE) {
  const s = await mountScreen(CashRecords, PAGE, {
    inGame: true,
    before: ({ server }) => {
      server.answer('warehouseMaterial', balance);
      server.answer('logRecord', records);
    },
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const ui = driveScreen(s);
  const requests = () => s.client.server.requestsOn('logRecord').map((r) => r.body);
  return { ...s, ...ui, requests, server: s.client.server, feedback: s.client.platform.feedback };
}

describe('withdrawal records', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for kind 7 once the balance is in, and lays out a record', async () => {
    const s = await openRecords({ code: 0, msg: { list: [withdrawal(1)] } });
    // Kind 7 is the log kind for withdrawals; a single request for the first page of ten is
    // expected.
    expect(s.requests()).toEqual([{ types: 7, typeID: 0, page: 1, pageSize: 10 }]);
    expect(s.shown('.cube-loading')).toBe(false);
    expect(s.text('.cash-header')).toBe('提现记录50');
    expect(s.texts('.withdrawal-row__line')).toEqual([
      '张三提现成功',
      'zs@alipay.com余额*20',
      '2024-05-01 10:00',
    ]);
    // One row does not fill a page of ten, and the list reports its end without asking for a
    // second page.
    expect(s.text('.van-list__finished-text')).toBe('暂无更多数据');
  });

  // A reason line needs both status 2 and a non-empty remark, so the pending and paid rows carry a
  // remark to prove that it stays hidden. Status 3 has no entry among the looks and shows no
  // status at all.
  it.each([
    ['pending', withdrawal(0, '无'), '待审核', '#FF7E00', null],
    ['paid', withdrawal(1, '无'), '提现成功', '#0072FF', null],
    ['refused with a reason', withdrawal(2, '账号不存在'), '提现失败', '#D90101', '拒绝原因：账号不存在'],
    ['refused, empty reason', withdrawal(2, ''), '提现失败', '#D90101', null],
    ['refused, no reason', withdrawal(2), '提现失败', '#D90101', null],
    ['unknown status 3', withdrawal(3, '无'), null, null, null],
  ])('%s: status text %s in %s, reason line %s', async (_label, record, text, color, reason) => {
    const s = await openRecords({ code: 0, msg: { list: [record] } });
    const status = s.wrapper.find('.withdrawal-row__status');
    expect(status.exists() ? status.text() : null).toBe(text);
    // Skipped for the unknown status, which has no element to read a colour from. Upper-casing
    // makes the comparison ignore letter case.
    if (color) expect(getComputedStyle(status.element).color.toUpperCase()).toBe(color);
    const reasonLine = s.wrapper.find('.withdrawal-row__reason');
    expect(reasonLine.exists() ? reasonLine.text() : null).toBe(reason);
  });

  // The failed page must also end the loading state; the reload control then repeats the query,
  // this time with a good reply scripted.
  it('a failed page is toasted and offers a retry instead of a lasting cube', async () => {
    const s = await openRecords({ code: 1, msg: '查询失败' });
    expect(s.feedback.toasts).toEqual(['查询失败']);
    expect(s.shown('.cube-loading')).toBe(false);
    s.server.answer('logRecord', { code: 0, msg: { list: [withdrawal(0)] } });
    await s.tap('.empty-view__reload');
    expect(s.texts('.withdrawal-row__status')).toEqual(['待审核']);
  });

  it('without a balance neither header nor list shows; a retry fetches it again', async () => {
    const s = await openRecords({ code: 0, msg: { list: [] } }, { code: 1, msg: '网络繁忙' });
    expect(s.feedback.toasts).toEqual(['网络繁忙']);
    expect(s.shown('.cube-loading')).toBe(false);
    expect(s.shown('.cash-header')).toBe(false);
    // The list is not shown without a balance, so its query never ran.
    expect(s.requests()).toEqual([]);

    // Only the balance needs a new reply, as the empty record list scripted at opening still
    // stands. Once the balance is in, the list appears and sends its first request.
    s.server.answer('warehouseMaterial', BALANCE);
    await s.tap('.empty-view__reload');
    expect(s.text('.cash-header')).toBe('提现记录50');
    expect(s.requests()).toHaveLength(1);
  });
});
