// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../testing';
import { createWebFeedback } from './feedback';

/** Lets the popups' transitions run to their end. */
async function settle() {
  await flushPromises();
  await vi.runAllTimersAsync();
  await flushPromises();
}

function buttons(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)];
}

// The dialog and the sheet load on first use; loaded once here, later uses resolve at once.
beforeAll(() => import('./popupKit'));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('web feedback', () => {
  it('keeps two dialogs apart: each answer goes to its own caller, and both leave the page', async () => {
    const feedback = createWebFeedback();
    const first = feedback.modal({
      title: '一',
      content: 'a',
      showCancel: true,
      cancelText: '取消',
      confirmText: '去查看',
    });
    const second = feedback.modal({ title: '二', content: 'b', showCancel: false, confirmText: '重新连接' });
    await settle();
    expect(buttons('.van-dialog__cancel')).toHaveLength(1);
    buttons('.van-dialog__confirm')[1].click();
    buttons('.van-dialog__cancel')[0].click();
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await settle();
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(0);
    expect(document.body.children).toHaveLength(0);
  });

  it('resolves the action sheet with the chosen index', async () => {
    const feedback = createWebFeedback();
    const chosen = feedback.actionSheet(['灵石', '元石', '积分'], { title: '请选择材料' });
    await settle();
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('请选择材料');
    buttons('.van-action-sheet__item')[1].click();
    await expect(chosen).resolves.toBe(1);
  });
});
