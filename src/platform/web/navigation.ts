import type { NavigationFacility } from '../types';

export type NavigationKind = 'redirectTo' | 'switchTab' | 'reLaunch';

export interface NavigationRequest {
  kind: NavigationKind;
  url: string;
}

export type NavigationHandler = (request: NavigationRequest) => void;

/**
 * Navigation that hands each request to the handler the app shell registers. The last
 * request is kept, so a shell registering late can still act on it.
 */
export interface ForwardingNavigation extends NavigationFacility {
  /** Installs the handler (replacing the previous one); returns a function that removes it. */
  setHandler(handler: NavigationHandler): () => void;
  readonly lastRequest: NavigationRequest | null;
}

export function createForwardingNavigation(): ForwardingNavigation {
  let handler: NavigationHandler | null = null;
  let lastRequest: NavigationRequest | null = null;
  const forward = (kind: NavigationKind, url: string) => {
    lastRequest = { kind, url };
    handler?.(lastRequest);
  };
  return {
    redirectTo: (url) => forward('redirectTo', url),
    switchTab: (url) => forward('switchTab', url),
    reLaunch: (url) => forward('reLaunch', url),
    setHandler(next) {
      handler = next;
      return () => {
        if (handler === next) handler = null;
      };
    },
    get lastRequest() {
      return lastRequest;
    },
  };
}
