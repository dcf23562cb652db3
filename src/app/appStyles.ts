// Applies the stylesheets the built page only preloaded (scripts/vite/deferEntry.ts), and
// resolves once they are in force, so the app never draws unstyled. A stylesheet that fails to
// load is reported and the app draws anyway.
const PRELOADED = 'link[rel="preload"][as="style"][data-app-styles]';

export function applyAppStyles(doc: Document = document): Promise<void> {
  const preloads = Array.from(doc.querySelectorAll<HTMLLinkElement>(PRELOADED));
  return Promise.all(
    preloads.map(
      (preload) =>
        new Promise<void>((resolve) => {
          const sheet = doc.createElement('link');
          sheet.rel = 'stylesheet';
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
          sheet.href = preload.href;
          sheet.addEventListener('load', () => resolve(), { once: true });
          sheet.addEventListener(
            'error',
            () => {
              console.warn('stylesheet failed to load', sheet.href);
              resolve();
            },
            { once: true },
          );
          preload.after(sheet);
        }),
    ),
  ).then(() => undefined);
}
