// The composition root: builds the session services once over a platform, and hands them
// to the screens (provide/inject) and to code outside components (the module singleton).
import { hasInjectionContext, inject, type App, type InjectionKey } from 'vue';
import { createPinia, type Pinia } from 'pinia';
import type { Platform } from '../platform/types';
import { createApi, type Api } from '../utils/api';
import { getStatusBarHeight, getTimeTo, timestampToTime } from '../utils/common';
import { EventBusA } from '../utils/eventBus';
import { createAccountClient, type AccountClient } from '../utils/request';
import { createAppStore, type AppStore } from '../utils/store';
import type { Logger } from '../utils/types';
import { createLink, type GameLink } from '../utils/webSocket';
import type { WireCheck } from '../utils/wireCheck';
import type { BuildSettings } from './config';
import { installSessionPolicy, type OpenPages } from './sessionPolicy';

export interface CommonUtils {
  getTimeTo: typeof getTimeTo;
  timestampToTime: typeof timestampToTime;
  /** The status-bar height of this device, in pixels (0 when unknown). */
  getStatusBarHeight: () => number;
}

export interface Services {
  platform: Platform;
  settings: BuildSettings;
  /** The game-server link. */
  link: GameLink;
  /** The request catalog. */
  api: Api;
  /** The account service client. */
  account: AccountClient;
  /** The Pinia instance holding the app state store; the app installs it. */
  pinia: Pinia;
  /** The app state store. */
  store: AppStore;
  /** The app event bus; server pushes arrive as "ServerMessage". */
  EventBusA: EventBusA;
  utils: CommonUtils;
}

export interface ClientOptions {
  /** Diagnostic log sink; the console unless given. */
  log?: Logger;
  /** The page stack, so the shell's notices can wait while a page must not be left. */
  pages?: OpenPages;
  /** The check of what arrives against the wire contract; the build's own unless given. */
  check?: WireCheck;
}

export const SERVICES_KEY: InjectionKey<Services> = Symbol('services');

let current: Services | null = null;

/** Builds every session service over `platform`; the result also becomes the module singleton. */
export function createClient(
  platform: Platform,
  settings: BuildSettings,
  options: ClientOptions = {},
): Services {
  const log = options.log ?? console.log;
  const bus = new EventBusA();
  const link = createLink({ platform, settings, bus, log, check: options.check });
  const api = createApi(link);
  installSessionPolicy({
    bus,
    feedback: platform.feedback,
    navigation: platform.navigation,
    log,
    pages: options.pages,
  });
  const pinia = createPinia();
  const store = createAppStore(api, settings)(pinia);
  const services: Services = {
    platform,
    settings,
    link,
    api,
    account: createAccountClient({ platform, settings, log }),
    pinia,
    store,
    EventBusA: bus,
    utils: {
      getTimeTo,
      timestampToTime,
      getStatusBarHeight: () => getStatusBarHeight(platform.system),
    },
  };
  current = services;
  return services;
}

/** Makes `services` reachable from every component of `app` (the app installs `pinia` itself). */
export function provideServices(app: App, services: Services): void {
  app.provide(SERVICES_KEY, services);
  current = services;
}

/** The services of the last client created or provided, for code outside components. */
export function getServices(): Services {
  if (!current) throw new Error('createClient has not run yet');
  return current;
}

/** The services in a component's setup; elsewhere, the module singleton. */
export function useServices(): Services {
  const provided = hasInjectionContext() ? inject(SERVICES_KEY, null) : null;
  return provided ?? getServices();
}
