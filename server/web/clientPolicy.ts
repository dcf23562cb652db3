import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The content security policy of the built client: its build writes it beside the page, as a
// dotfile that is read here and never served (scripts/vite/contentSecurityPolicy.ts).

export const POLICY_FILE = '.content-security-policy';

/** A build without a policy file is still framed by the app's own pages only. */
const FALLBACK_POLICY = "frame-ancestors 'self'";

export function clientPolicy(clientDir: string): string {
  const file = join(clientDir, POLICY_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : FALLBACK_POLICY;
}
