/*
 * Drives `useLoginParts` through failed and successful loads of a mocked parts chunk, with a fake
 * release that counts restarts. The chunk's import throws until the shared `chunk.reachable` flag
 * is set. The last case sets the flag and nothing resets it, so the replaced-release case has to
 * run first to see a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRelease } from '../../platform/fake';
import { useLoginParts } from './useLoginParts';

/**
 * `vi.mock` is lifted to the top of the module, so the flag is made with `vi.hoisted` to exist
 * before it.
 */
const chunk = vi.hoisted(() => ({ reachable: false }));
vi.mock('./loginParts', () => {
  if (!chunk.reachable) throw new Error('offline');
  return { LoginForms: {}, UpdatePrompt: {}, CubeLoading: {} };
});

describe('the login screen parts loaded at their first need', () => {
  afterEach(() => vi.restoreAllMocks());

  it('moves to the new release when this one was replaced, instead of telling of the network', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onFailure = vi.fn();
    const release = new FakeRelease();
    release.state = 'replaced';
    await useLoginParts(release, onFailure).load();
    expect(release.restarts).toBe(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('tells of a failed load, keeps none, and loads at the next need', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onFailure = vi.fn();
    const release = new FakeRelease();
    const { parts, load } = useLoginParts(release, onFailure);

    await load();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(parts.value).toBeNull();

    // The failed load cleared `pending`, so this call starts a new import instead of returning the
    // settled promise.
    chunk.reachable = true;
    await load();
    expect(parts.value).toMatchObject({ LoginForms: {}, UpdatePrompt: {}, CubeLoading: {} });
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(release.restarts).toBe(0);
  });
});
