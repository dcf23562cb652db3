import { createApp } from 'vue';
import App from './app/App.vue';
import { readBuildSettings } from './app/config';
import { createClient, provideServices } from './app/services';
import { createWebPlatform } from './platform/web';

// Boot order: platform -> services -> app.
const platform = createWebPlatform();
const settings = readBuildSettings(import.meta.env, window.location.origin);
const services = createClient(platform, settings);

const app = createApp(App);
app.use(services.pinia);
provideServices(app, services);
app.mount('#app');
