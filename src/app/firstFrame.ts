// What the app waits for before it replaces the page's own first frame (index.html): that frame
// on screen, and the faces of the display font the first page draws text in.

/** The picture of the first frame that stands for the app's largest one (its logo). */
const BOOT_LOGO = 'img[data-boot-logo]';

/**
 * Resolves once the faces of `font` that draw `text` are in (or failed), so the first page draws
 * its text in them at once instead of redrawing it when they arrive.
 */
export function loadFont(font: string, text: string, doc: Document = document): Promise<void> {
  return doc.fonts.load(font, text).then(
    () => undefined,
    () => undefined,
  );
}

/** Longer than any first paint takes; the app never waits on a browser that does not say. */
const PAINT_WAIT_MS = 1000;

/**
 * Resolves once the first frame's logo has been painted (the browser's element timing says when;
 * without it, two frames after the logo decoded), so the player sees that frame before the app
 * replaces it even when everything arrived before the first paint.
 */
export function firstFramePainted(doc: Document = document): Promise<void> {
  const win = doc.defaultView;
  const logo = doc.querySelector<HTMLImageElement>(BOOT_LOGO);
  if (!win || !logo) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = win.setTimeout(done, PAINT_WAIT_MS);
    let observer: PerformanceObserver | undefined;
    function done() {
      win!.clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    if (PerformanceObserver.supportedEntryTypes.includes('element')) {
      observer = new PerformanceObserver((list) => {
        if (
          list
            .getEntries()
            .some((entry) => (entry as PerformanceEntry & { element?: Element }).element === logo)
        )
          done();
      });
      observer.observe({ type: 'element', buffered: true });
    } else {
      const frame = () => new Promise((next) => win.requestAnimationFrame(next));
      void logo
        .decode()
        .catch(() => undefined)
        .then(frame)
        .then(frame)
        .then(done);
    }
  });
}
