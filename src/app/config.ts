// Build settings, read once from the build's environment. Defaults point at the development
// backend on the page's own origin.

export interface BuildSettings {
  /** Account service base URL; operation paths such as `/register` are appended. */
  accountBaseUrl: string;
  /** Image host base URL, ending in "/"; picture file names are appended. */
  imageBaseUrl: string;
  /** Folder of the skill pictures on the image host, ending in "/". */
  skillImageUrl: string;
  /** Registration page address, ending in "/"; `register.html?code=` is appended. */
  registerPageUrl: string;
  /** This app's identifier at the update service. */
  updateAppId: string;
  /** App version sent to the update check. */
  appVersion: string;
  /** Game-server scheme: "wss://" in a release build; "ws://" only against the loopback dev backend. */
  gameScheme: 'ws://' | 'wss://';
}

type Env = Record<string, string | boolean | undefined>;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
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
  };
}
