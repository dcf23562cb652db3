/**
 * Lets every pending promise callback and microtask run (fake replies, dialog answers,
 * account answers). Works under fake timers, since it waits on microtasks only.
 */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
