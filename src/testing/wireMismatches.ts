// The harness's check of what the fake server sends: every reply and push is checked against
// the wire contract as it reaches the client, and a test during which one was not of the
// contract's shape fails (see failOnWireMismatch.ts).
import * as checks from '../protocol/check';
import { wireCheck, type WireCheck } from '../utils/wireCheck';

const found: string[] = [];

/** The check a test client is built with: it records each mismatch for the running test, but those `exempt` says to let pass. */
export function recordingWireCheck(exempt: () => boolean): WireCheck {
  return wireCheck(checks, (mismatch) => {
    if (!exempt()) found.push(mismatch);
  });
}

/** The mismatches recorded since the last call. */
export function takeWireMismatches(): string[] {
  return found.splice(0);
}
