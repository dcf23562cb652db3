import type { ReleaseFacility } from '../types';

// The release of a built app is its entry script, which the page names by its hashed address
// (in the list its loader writes into the head, scripts/vite/deferEntry.ts): the page the server
// offers now names another one once a new release is out.

const ENTRY_SCRIPT = 'script[type="module"][src]';

export function createWebRelease(
  fetchPage: () => Promise<Response> = () => fetch('/', { cache: 'no-store' }),
): ReleaseFacility {
  return {
    async check() {
      const entry = document.querySelector(ENTRY_SCRIPT)?.getAttribute('src');
      let page: string;
      try {
        const response = await fetchPage();
        if (!response.ok) return 'unreachable';
        page = await response.text();
      } catch {
        return 'unreachable';
      }
      return !entry || page.includes(`"${entry}"`) ? 'current' : 'replaced';
    },
    restart: () => window.location.reload(),
  };
}
