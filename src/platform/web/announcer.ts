// One live region that tells a screen reader what a toast or the loading overlay shows. It is
// on the page before anything is said into it, as live regions must be to be heard; the same
// text said twice in a row is said again. It sits in a closed shadow root: a screen reader
// hears it, while the page's own text (find in page, anything reading the document) holds each
// message once, in the toast drawn for it.
let region: HTMLElement | null = null;
let host: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region && host?.isConnected) return region;
  host = document.createElement('div');
  host.className = 'app-announcer';
  Object.assign(host.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  host.attachShadow({ mode: 'closed' }).appendChild(region);
  document.body.appendChild(host);
  return region;
}

/** Creates the region ahead of the first announcement. */
export function prepareAnnouncer(): void {
  liveRegion();
}

/** Says `text` to a screen reader; an empty text clears the region. */
export function announce(text: string): void {
  const el = liveRegion();
  el.textContent = '';
  if (text) requestAnimationFrame(() => (el.textContent = text));
}
