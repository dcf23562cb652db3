// The browser tests serve a client build of their own (see scripts/build-client.mjs).
import { buildClient } from '../scripts/build-client.mjs';

export default function setup(): void {
  buildClient({ target: 'e2e' });
}
