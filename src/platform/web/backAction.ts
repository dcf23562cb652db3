// The browser's back action (and a phone's back gesture in a browser) as one event: an
// extra history entry is kept armed, and each time it is popped the handler runs and the
// entry is armed again, so the app decides what "back" means.
export function onSystemBack(handler: () => void): () => void {
  const arm = () => history.pushState({ orvalis: true }, '');
  const listener = () => {
    arm();
    handler();
  };
  arm();
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
