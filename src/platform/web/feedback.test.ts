// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../testing';
import { createWebFeedback } from './feedback';

/** Lets the popups' transitions run to their end. */
async function settle() {
  // Three passes, in this order: the first lets a kit's import resolve so that the popup mounts,
  // the timers then carry its transition to the end, and the last lets promises settled by those
  // timers reach their callers.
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
  // Emptying the body also detaches the announcer's host; `liveRegion` notices that through
  // `isConnected` and builds a new one for the next test.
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
    // Asked for while the first dialog is still waiting. With `showCancel: false` it draws no
    // cancel button, which is why two open dialogs give just one below.
    const second = feedback.modal({ title: '二', content: 'b', showCancel: false, confirmText: '重新连接' });
    await settle();
    expect(buttons('.van-dialog__cancel')).toHaveLength(1);
    // Popups are appended to the body in call order, so confirm button 1 belongs to the second
    // dialog. It is answered first to show that answers need not come in the order of the calls.
    buttons('.van-dialog__confirm')[1].click();
    buttons('.van-dialog__cancel')[0].click();
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await settle();
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(0);
    // Counts the mount roots too: `mountPopup` must remove its own element once the dialog has
    // closed, leaving just the announcer's host under the body.
    expect(document.querySelectorAll('body > :not(.app-announcer)')).toHaveLength(0);
  });

  it('resolves the action sheet with the chosen index', async () => {
    const feedback = createWebFeedback();
    const chosen = feedback.actionSheet(['灵石', '元石', '积分'], { title: '请选择材料' });
    await settle();
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('请选择材料');
    // Item 1 is the second entry, '元石'. Choosing it resolves the promise at once, before the sheet
    // has finished closing.
    buttons('.van-action-sheet__item')[1].click();
    await expect(chosen).resolves.toBe(1);
  });
});

describe('the loading overlay and the toasts', () => {
  // A toast that has faded out can still be in the page with `display: none`, so these are
  // filtered out; the texts come in document order.
  const visible = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.textContent?.trim());
  // Vant puts this class on the body while a toast with `forbidClick` is up, which is what `mask:
  // true` turns into.
  const masked = () => document.body.classList.contains('van-toast--unclickable');

  it('are kept apart: a toast shows over the overlay and leaves it up, hiding it leaves the toast', async () => {
    const { createWebFeedback: create, loadToastKit } = await import('./feedback');
    // With the kit loaded beforehand, `withToasts` runs each call at once instead of queueing it.
    await loadToastKit();
    const feedback = create();
    feedback.showLoading({ title: '重连中', mask: true });
    await vi.advanceTimersByTimeAsync(100);
    const overlay = document.querySelector('.van-toast--loading');
    expect(overlay).not.toBeNull();
    // Asked for again on each failed attempt: the same overlay stays, it does not blink.
    feedback.showLoading({ title: '重连中', mask: true });
    feedback.toast('一');
    feedback.toast('网络异常，请稍后再试');
    await vi.advanceTimersByTimeAsync(500);
    // The second toast closed the first, and 500 ms is enough for '一' to fade; the overlay is
    // untouched by either.
    expect(visible()).toEqual(['重连中', '网络异常，请稍后再试']);
    expect(document.querySelector('.van-toast--loading')).toBe(overlay);
    expect(masked()).toBe(true);

    // Brings the toast to 3000 ms, past its 2 s, while the overlay's `duration: 0` keeps it up
    // with no time limit.
    await vi.advanceTimersByTimeAsync(2500);
    expect(visible()).toEqual(['重连中']);
    expect(masked()).toBe(true);

    // Shown before the overlay is hidden, so hiding must close the overlay's own instance and not
    // simply the latest toast.
    feedback.toast('已连接');
    feedback.hideLoading();
    await vi.advanceTimersByTimeAsync(500);
    expect(visible()).toEqual(['已连接']);
    expect(masked()).toBe(false);
    await vi.advanceTimersByTimeAsync(2500);
    // Closed toasts leave the page.
    expect(document.querySelectorAll('.van-toast')).toHaveLength(0);
  });
});

describe('web feedback before its toasts have loaded', () => {
  const toastTexts = () => [...document.querySelectorAll('.van-toast')].map((el) => el.textContent?.trim());

  it.each([
    {
      name: 'shows the toasts asked for meanwhile, the last one on top',
      // Both calls wait in the queue and run in order at the load, so the second closes the first
      // as soon as it is drawn.
      calls: (f: ReturnType<typeof createWebFeedback>) => {
        f.toast('一');
        f.toast('二');
      },
      shown: ['二'],
    },
    {
      name: 'leaves no loading toast up when it was hidden again before the load',
      // The hide has to queue behind the waiting show; if it were skipped because no kit is
      // loaded, the overlay would open afterwards and stay up.
      calls: (f: ReturnType<typeof createWebFeedback>) => {
        f.showLoading({ title: '加载中' });
        f.hideLoading();
      },
      shown: [],
    },
    {
      name: 'keeps a toast asked for after a loading toast was hidden',
      calls: (f: ReturnType<typeof createWebFeedback>) => {
        f.showLoading({ title: '加载中' });
        f.hideLoading();
        f.toast('网络错误');
      },
      shown: ['网络错误'],
    },
  ])('$name', async ({ calls, shown }) => {
    // Gives a module with no kit loaded and an empty queue; the copy used by earlier tests would
    // run the calls at once.
    vi.resetModules();
    const fresh = await import('./feedback');
    calls(fresh.createWebFeedback());
    await fresh.loadToastKit();
    // Long enough for a closing toast to fade out, short of a shown one's own 2 s.
    await flushPromises();
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    const visible = [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.textContent?.trim());
    expect(visible).toEqual(shown);
    expect(toastTexts().length).toBeLessThanOrEqual(1);
  });
});

describe('web feedback whose kits cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('./toastKit');
    vi.doUnmock('./popupKit');
  });

  it('says so for the toast kit and the dialog kit alike, so a replaced release can be left', async () => {
    // Without a fresh module, kits already loaded would be reused and the failing imports never
    // reached.
    vi.resetModules();
    const gone = () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    vi.doMock('./toastKit', gone);
    vi.doMock('./popupKit', gone);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fresh = await import('./feedback');
    const onKitMissed = vi.fn();
    fresh.createWebFeedback({ onKitMissed }).toast('网络错误');
    // Joins the load the toast began, so one failure is reported once. This promise resolves even
    // on failure, whereas the dialog kit's passes the error on to its caller.
    await fresh.loadToastKit();
    expect(onKitMissed).toHaveBeenCalledTimes(1);
    await expect(fresh.loadPopupKit()).rejects.toThrow();
    expect(onKitMissed).toHaveBeenCalledTimes(2);
  });
});
