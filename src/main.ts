import { createApp } from 'vue';
import App from './app/App.vue';
import { readBuildSettings } from './app/config';
import { applyAppStyles } from './app/appStyles';
import { firstFramePainted, loadFont } from './app/firstFrame';
import { NAVIGATOR_KEY } from './app/navigation';
import { prefetchScreens } from './app/pages';
import { Navigator } from './app/navigator';
import { createClient, provideServices } from './app/services';
import { endToastOnPageChange, launch, systemBack } from './app/shell';
import { followPageTitles } from './app/windowTitle';
import { onSystemBack } from './platform/web/backAction';
import { createWebPlatform } from './platform/web';
import { loadPopupKit, loadToastKit } from './platform/web/feedback';
import { browserFireworksHost, fireworksHostKey } from './components/fireworks/fireworksHost';
import { LOGIN_PROMPT } from './pages/login/loginState';

// Boot order: platform -> services -> app -> launch guard.
const platform = createWebPlatform();
const settings = readBuildSettings(import.meta.env, window.location.origin);
const nav = new Navigator();
const services = createClient(platform, settings, {
  pages: { top: () => nav.top?.path, onChange: (listener) => nav.onChange(listener) },
});

platform.navigation.setHandler(({ kind, url }) => nav[kind](url));
onSystemBack(() => systemBack(nav));
endToastOnPageChange(nav, platform.feedback);
followPageTitles(nav, (title) => (document.title = title));

const app = createApp(App);
app.use(services.pinia);
provideServices(app, services);
app.provide(NAVIGATOR_KEY, nav);
// On a desktop the app is a phone-width column: the confetti fills the column, not the window.
app.provide(fireworksHostKey, {
  ...browserFireworksHost,
  windowSize: () => {
    const root = document.querySelector('.app-root')?.getBoundingClientRect();
    return root ? { width: root.width, height: root.height } : browserFireworksHost.windowSize();
  },
});
// The page drew its own first frame (index.html); the app replaces it once that frame is on
// screen, its styles apply and the fonts the login page draws in (inside the stylesheet: the
// entrance's face of the display font, the kit's icons of its checkbox) are ready, so nothing
// of it moves when they arrive.
void Promise.all([applyAppStyles(), firstFramePainted()])
  .then(() => Promise.all([loadFont("1em 'Orvalis Display'", LOGIN_PROMPT), loadFont('1em vant-icon', ' ')]))
  .then(() => {
    app.mount('#app');
    launch(platform.storage, nav);
  });

// The number keypad and swipes answer touch only; a mouse-only desktop gets them emulated.
if (!('ontouchstart' in window)) void import('@vant/touch-emulator');

// The table of the other screens, the toasts and the dialogs are fetched at the player's first
// touch, ahead of the page that touch may open, so the first page does not share the link with
// them (each also loads when first shown, if that comes sooner); a dialog that tells of a lost
// network is then at hand without it. A kit whose fetch failed (the network went at that
// moment) is fetched again at the next touch, while the network may still be there.
let screensPrefetched = false;
const onTouch = () => {
  if (!screensPrefetched) {
    screensPrefetched = true;
    prefetchScreens();
  }
  void loadToastKit();
  loadPopupKit().catch((err: unknown) => console.warn('dialogs failed to load', err));
};
window.addEventListener('pointerdown', onTouch, { capture: true });

// A built app keeps its shell in a service worker, once the first page has loaded (the built page
// asks for this script after its first frame, by which time it may have loaded already).
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((err: unknown) => console.warn('no service worker', err));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
