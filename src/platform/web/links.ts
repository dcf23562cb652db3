import type { LinksFacility } from '../types';

// Schemes that would run in the page instead of leaving it.
const SCRIPT_SCHEME = /^\s*(javascript|vbscript|data):/i;

function refuseScript(url: string): void {
  if (SCRIPT_SCHEME.test(url)) throw new Error(`not an external link: ${url.slice(0, 40)}`);
}

/**
 * External links of a browser. A deep link is followed through a temporary link element, so
 * the system hands its scheme to the app that declares it while this page stays open.
 */
export function createWebLinks(win: Pick<Window, 'open' | 'document'> = window): LinksFacility {
  return {
    openExternal(url) {
      refuseScript(url);
      const doc = win.document;
      const anchor = doc.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      doc.body.appendChild(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
    },
    openBrowser(url) {
      refuseScript(url);
      win.open(url, '_blank', 'noopener');
    },
  };
}
