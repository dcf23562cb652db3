/*
 * Drives a Navigator without drawing any screen and checks which lifecycle moments each navigation
 * causes, and in what order. A helper stands in for the page host: after an action it hooks every
 * new page to one shared log, reports the page mounted, and hands back the entries that action
 * produced. The page paths are real entries of the page table, since the navigator refuses others.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, parseUrl, type PageInstance } from './navigator';

const LOGIN = '/pages/login/login';
const HALL = '/pages/hall/hall';
const WAREHOUSE = '/pages/warehouse/warehouse';
const MALL = '/pages/mall-module/mall';
const AGREEMENT = '/pages/agreement/agreement';

/** A navigator whose pages record their lifecycle moments, "mounting" each new page at once. */
function recordingNavigator() {
  const nav = new Navigator();
  const log: string[] = [];
  const seen = new Set<PageInstance>();
  const settle = () => {
    // Goes through alive rather than stack, so tab pages that are not current are covered too;
    // seen keeps a page from being hooked twice.
    for (const page of nav.alive) {
      if (seen.has(page)) continue;
      seen.add(page);
      const name = page.path.split('/').pop();
      page.hooks.load.push((q) => log.push(`${name}:load${JSON.stringify(q)}`));
      page.hooks.show.push(() => log.push(`${name}:show`));
      page.hooks.hide.push(() => log.push(`${name}:hide`));
      page.hooks.unload.push(() => log.push(`${name}:unload`));
      // mounted delivers load and show at once, so the hooks above must already be in place or the
      // log would miss them.
      nav.mounted(page);
    }
  };
  const run = (fn: () => void) => {
    fn();
    settle();
    // splice empties the log as it copies it, so each run returns only its own entries.
    const out = log.splice(0);
    return out;
  };
  const paths = () => nav.stack.map((p) => p.path.split('/').pop());
  return { nav, run, paths };
}

describe('parseUrl', () => {
  // A missing leading slash is added. Only the first literal "?" splits the url, so the encoded
  // one in the last row stays inside the value.
  it.each([
    ['/pages/login/login?id=1', LOGIN, { id: '1' }],
    ['pages/hall/hall', HALL, {}],
    [
      '/pages/web-view/web-view?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1',
      '/pages/web-view/web-view',
      { url: 'https://a.b/c?d=1' },
    ],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query });
  });
});

describe('Navigator', () => {
  it('delivers load with the query, then show, and hide/show around a page opened on top', () => {
    const { nav, run, paths } = recordingNavigator();
    expect(run(() => nav.reLaunch(`${LOGIN}?id=2`))).toEqual(['login:load{"id":"2"}', 'login:show']);
    // The covered page hides before the new one is even mounted, so its entry comes first.
    expect(run(() => nav.navigateTo(`${AGREEMENT}?id=1`))).toEqual([
      'login:hide',
      'agreement:load{"id":"1"}',
      'agreement:show',
    ]);
    expect(paths()).toEqual(['login', 'agreement']);
    // The login page stayed alive beneath, so it gets show without a second load.
    expect(run(() => nav.navigateBack())).toEqual(['agreement:unload', 'login:show']);
    expect(paths()).toEqual(['login']);
  });

  it('does nothing when going back from the only page', () => {
    const { nav, run, paths } = recordingNavigator();
    run(() => nav.reLaunch(LOGIN));
    expect(run(() => nav.navigateBack())).toEqual([]);
    expect(paths()).toEqual(['login']);
  });

  it('switching to a tab closes every page above the tab layer and keeps tab pages alive', () => {
    const { nav, run, paths } = recordingNavigator();
    run(() => nav.reLaunch(LOGIN));
    expect(run(() => nav.switchTab(HALL))).toEqual(['login:unload', 'hall:load{}', 'hall:show']);
    run(() => nav.navigateTo(MALL));
    // No hall:hide here: the hall was already hidden when the mall opened over it.
    expect(run(() => nav.switchTab(WAREHOUSE))).toEqual([
      'mall:unload',
      'warehouse:load{}',
      'warehouse:show',
    ]);
    expect(paths()).toEqual(['warehouse']);
    // The hall was kept alive: coming back shows it without loading it again.
    expect(run(() => nav.switchTab(HALL))).toEqual(['warehouse:hide', 'hall:show']);
    // alive lists tab pages in the order they were created, whichever is current.
    expect(nav.alive.map((p) => p.path)).toEqual([HALL, WAREHOUSE]);
  });

  it('replacing the current page closes it; restarting closes every page, tabs included', () => {
    const { nav, run, paths } = recordingNavigator();
    run(() => nav.switchTab(HALL));
    run(() => nav.navigateTo(MALL));
    // A replaced page gets unload without hide, and the hall beneath hears nothing because it
    // never reaches the top.
    expect(run(() => nav.redirectTo(AGREEMENT))).toEqual([
      'mall:unload',
      'agreement:load{}',
      'agreement:show',
    ]);
    expect(paths()).toEqual(['hall', 'agreement']);
    // Pages above the tab layer unload first, then the tab pages, all before the new page loads.
    expect(run(() => nav.reLaunch(LOGIN))).toEqual([
      'agreement:unload',
      'hall:unload',
      'login:load{}',
      'login:show',
    ]);
    expect(nav.alive.map((p) => p.path)).toEqual([LOGIN]);
  });

  it('ignores a path that is not in the page table', () => {
    const { nav, run, paths } = recordingNavigator();
    run(() => nav.reLaunch(LOGIN));
    // The lookup fails before the top page is hidden, so the login page gets no stray hide.
    expect(run(() => nav.navigateTo('/pages/nowhere/nowhere'))).toEqual([]);
    expect(paths()).toEqual(['login']);
  });
});
