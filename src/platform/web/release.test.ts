// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, describe, expect, it } from 'vitest';
import { deferHeadTags } from '../../../scripts/vite/deferEntry';
import { createWebRelease } from './release';

/** The page as the server sends it for a release whose entry is `entry`. */
const builtPage = (entry: string) =>
  deferHeadTags(
    `<html><head><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`,
  );

afterEach(() => document.head.replaceChildren());

describe('the release check', () => {
  const running = '/assets/index-Ab12.js';

  it.each([
    ['the page names the running entry', () => Promise.resolve(new Response(builtPage(running))), 'current'],
    [
      'the page names another entry',
      () => Promise.resolve(new Response(builtPage('/assets/index-Cd34.js'))),
      'replaced',
    ],
    [
      'the server answers with an error',
      () => Promise.resolve(new Response('', { status: 502 })),
      'unreachable',
    ],
    ['there is no network', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ])('says so when %s', async (_case, fetchPage, state) => {
    // The running page's loader wrote its entry script into the head.
    const script = document.createElement('script');
    script.setAttribute('type', 'module');
    script.setAttribute('src', running);
    document.head.append(script);
    expect(await createWebRelease(fetchPage).check()).toBe(state);
  });
});
