// Build settings, read once from the build's environment. Defaults point at the development
// backend on the page's own origin.
import type { BuildSettings } from '../utils/buildSettings';

export type { BuildSettings };

/** A request without a reply after this long is answered as failed. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

/** The link's wait before each reconnection attempt. */
export const DEFAULT_RECONNECT_DELAY_MS = 3000;

type Env = Record<string, string | boolean | undefined>;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** A whole number of at least 1, or undefined. */
function positive(text: string | undefined): number | undefined {
  const n = Number(text);
  return text !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** A finite number of zero or more, or undefined. */
function nonNegative(text: string | undefined): number | undefined {
  const n = Number(text);
  return text !== undefined && Number.isFinite(n) && n >= 0 ? n : undefined;
}

export function readBuildSettings(env: Env, origin: string): BuildSettings {
  const get = (key: string): string | undefined => {
    const v = env[key];
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  const plainSocket = env.DEV === true || get('VITE_GAME_SCHEME') === 'ws://';
  return {
    accountBaseUrl: get('VITE_ACCOUNT_BASE_URL') ?? `${origin}/api`,
    imageBaseUrl: withSlash(get('VITE_IMAGE_BASE_URL') ?? `${origin}/MetaImg/`),
    skillImageUrl: withSlash(get('VITE_SKILL_IMAGE_URL') ?? `${origin}/cardImg/`),
    registerPageUrl: withSlash(get('VITE_REGISTER_PAGE_URL') ?? `${origin}/`),
    updateAppId: get('VITE_UPDATE_APP_ID') ?? '__ORVALIS',
    appVersion: get('VITE_APP_VERSION') ?? '1.0.0',
    gameScheme: plainSocket ? 'ws://' : 'wss://',
    requestTimeoutMs: positive(get('VITE_REQUEST_TIMEOUT_MS')) ?? DEFAULT_REQUEST_TIMEOUT_MS,
    tapIntervalScale: nonNegative(get('VITE_TAP_INTERVAL_SCALE')) ?? 1,
    reconnectDelayMs: positive(get('VITE_RECONNECT_DELAY_MS')) ?? DEFAULT_RECONNECT_DELAY_MS,
  };
}
