// Test setup: a test fails when a reply or push its client received was not of the wire
// contract's shape, naming the route or push and the field.
import { afterEach } from 'vitest';
import { takeWireMismatches } from './wireMismatches';

afterEach(() => {
  const mismatches = takeWireMismatches();
  if (mismatches.length > 0) {
    throw new Error(
      `The client received records not of the wire contract's shape:\n${mismatches.join('\n')}`,
    );
  }
});
