// Reports replies and pushes that are not of the wire contract's shape. The checks themselves
// (the contract's schemas) load on first use, so only a build that asks for them carries them.
import type { Push, Reply } from './types';

export interface WireCheck {
  reply(route: string, reply: Reply): void;
  push(push: Push): void;
}

/** The contract's checks, as `protocol/check` gives them. */
export interface WireChecks {
  replyMismatch(route: string, reply: Reply): string | null;
  pushMismatch(push: Push): string | null;
}

/** What a mismatch is reported with: the console's error. */
export function reportToConsole(mismatch: string): void {
  console.error(`[wire contract] ${mismatch}`);
}

/** Checks each reply and push at once with `checks`, reporting each mismatch. */
export function wireCheck(
  checks: WireChecks,
  report: (mismatch: string) => void = reportToConsole,
): WireCheck {
  return {
    reply(route, reply) {
      const mismatch = checks.replyMismatch(route, reply);
      if (mismatch) report(mismatch);
    },
    push(push) {
      const mismatch = checks.pushMismatch(push);
      if (mismatch) report(mismatch);
    },
  };
}

/**
 * Checks each reply and push once the checks have loaded; what arrives before is checked as it
 * was when it arrived. Should they fail to load, nothing is checked.
 */
export function lazyWireCheck(report: (mismatch: string) => void = reportToConsole): WireCheck {
  let loaded: WireCheck | null = null;
  let waiting: (() => void)[] | null = [];
  import('../protocol/check').then(
    (checks) => {
      loaded = wireCheck(checks, report);
      for (const check of waiting ?? []) check();
      waiting = null;
    },
    () => {
      waiting = null;
    },
  );
  const later = (run: (check: WireCheck) => void) => {
    if (loaded) run(loaded);
    else waiting?.push(() => loaded && run(loaded));
  };
  return {
    reply(route, reply) {
      const copy = loaded ? reply : structuredClone(reply);
      later((check) => check.reply(route, copy));
    },
    push(push) {
      const copy = loaded ? push : structuredClone(push);
      later((check) => check.push(copy));
    },
  };
}
