/*
 * Sends a request through a replaceable fetch and parses the body that comes back, under an abort
 * timer that keeps running until the body has been read in full.
 */
import type { HttpFacility } from '../types';

export const HTTP_TIMEOUT_MS = 60000;

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** HTTP over fetch: any status resolves with the body; no answer within the time-out rejects. */
export function createWebHttp(fetchImpl: Fetch = (input, init) => fetch(input, init)): HttpFacility {
  return {
    async request({ url, method = 'POST', data, header, timeout = HTTP_TIMEOUT_MS }) {
      const controller = new AbortController();
      const timer = setTimeout(
        () => controller.abort(new Error(`request timed out after ${timeout} ms`)),
        timeout,
      );
      // Fetch throws on a GET or HEAD that carries a body, so data given with those is dropped;
      // other methods send {} when data is absent.
      const hasBody = method !== 'GET' && method !== 'HEAD';
      try {
        const response = await fetchImpl(url, {
          method,
          headers: header,
          body: hasBody ? JSON.stringify(data ?? {}) : undefined,
          signal: controller.signal,
        });
        return parseBody(await response.text());
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
