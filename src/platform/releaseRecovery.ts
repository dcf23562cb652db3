import type { ReleaseFacility, ReleaseState } from './types';

/**
 * After a file of the app failed to load: when a newer release has replaced this one (whose
 * files the server no longer has), the app starts afresh on it. Gives what the check found, so
 * the caller can tell a missing network from a missing file.
 */
export async function restartIfReplaced(release: ReleaseFacility): Promise<ReleaseState> {
  const state = await release.check();
  if (state === 'replaced') release.restart();
  return state;
}
