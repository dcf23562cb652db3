// The build settings the session services read; `src/app/config.ts` fills them from the
// build's environment.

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
  /** How long a request waits for its reply before it is answered as failed, in ms. */
  requestTimeoutMs: number;
  /** Factor on every guarded control's minimum tap interval: 1 keeps each control's own, 0 takes every tap. */
  tapIntervalScale: number;
  /** How long the link waits before each reconnection attempt, in ms. */
  reconnectDelayMs: number;
}
