/*
 * Checks how loadPageScreen turns a loaded or failed chunk into its result, with the screen loader
 * mocked and a fake release supplying the state that decides between restarting and unreachable.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRelease } from '../platform/fake';
import type { ReleaseState } from '../platform/types';
import { loadPageScreen } from './screenLoading';

/**
 * vi.mock is hoisted above the imports, so the function its factory uses comes from vi.hoisted in
 * order to exist by then.
 */
const load = vi.hoisted(() => vi.fn());
vi.mock('./pages', () => ({ loadScreen: load }));

describe('loading a screen', () => {
  it('hands over the screen of the page', async () => {
    const screen = { name: 'Warehouse' };
    load.mockResolvedValueOnce(screen);
    expect(await loadPageScreen('/pages/warehouse/warehouse', new FakeRelease())).toEqual({
      kind: 'screen',
      screen,
    });
  });

  it.each<[string, ReleaseState, string, number]>([
    ['a newer release is out', 'replaced', 'restarting', 1],
    ['the server cannot be reached', 'unreachable', 'unreachable', 0],
    ['the release is the current one', 'current', 'unreachable', 0],
  ])('whose chunk failed, when %s', async (_when, state, kind, restarts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection applies once only. Of the three states, just 'replaced' leads to a restart.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const release = new FakeRelease();
    release.state = state;
    expect(await loadPageScreen('/pages/warehouse/warehouse', release)).toEqual({ kind });
    expect(release.restarts).toBe(restarts);
  });
});
