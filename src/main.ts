import { createApp } from 'vue';
import App from './app/App.vue';
import { readBuildSettings } from './app/config';
import { NAVIGATOR_KEY } from './app/navigation';
import { Navigator } from './app/navigator';
import { createClient, provideServices } from './app/services';
import { launch, systemBack } from './app/shell';
import { onSystemBack } from './platform/web/backAction';
import { createWebPlatform } from './platform/web';

// Boot order: platform -> services -> app -> launch guard.
const platform = createWebPlatform();
const settings = readBuildSettings(import.meta.env, window.location.origin);
const services = createClient(platform, settings);
const nav = new Navigator();

platform.navigation.setHandler(({ kind, url }) => (kind === 'switchTab' ? nav.switchTab(url) : nav.redirectTo(url)));
onSystemBack(() => systemBack(nav));

const app = createApp(App);
app.use(services.pinia);
provideServices(app, services);
app.provide(NAVIGATOR_KEY, nav);
app.mount('#app');
launch(platform.storage, nav);
