// The page's content security policy, written by the build beside the page (as a dotfile, which
// the backend reads and does not serve) for the backend to send with the shell and its assets.
// Scripts and stylesheets come from the app's own origin; the first frame's inline script and
// style run by their hashes, taken from the page as built; pictures may come from the image
// host, requests go to the account service and the game server; style attributes (set by Vue
// and the kit on their elements) are allowed, inline style elements are not.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { POLICY_FILE } from '../../server/web/clientPolicy.ts';
import { readBuildSettings } from '../../src/app/config.ts';

/** A stand-in origin for the page's own, against which relative addresses are read. */
const OWN = 'https://own.invalid';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/g;

function hashes(html: string, pattern: RegExp): string[] {
  return [...html.matchAll(pattern)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/** The origin of `address` as a source expression, or nothing for the page's own. */
function sourceOf(address: string): string[] {
  const { origin } = new URL(address, OWN);
  return origin === OWN ? [] : [origin];
}

export function pagePolicy(html: string, env: Record<string, string | boolean | undefined>): string {
  const settings = readBuildSettings(env, OWN);
  const images = [...new Set([...sourceOf(settings.imageBaseUrl), ...sourceOf(settings.skillImageUrl)])];
  // The game server's host comes from the account service at login, so the scheme is what is fixed.
  const sockets = settings.gameScheme === 'wss://' ? ['wss:'] : ['ws:', 'wss:'];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashes(html, INLINE_SCRIPT)],
    ['style-src', "'self'", ...hashes(html, INLINE_STYLE)],
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...images],
    ['media-src', "'self'", ...images],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...sourceOf(settings.accountBaseUrl), ...sockets],
    // The in-app web page shows outside addresses (and the monthly card's payment page).
    ['frame-src', "'self'", 'https:', 'http:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

export function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | boolean | undefined> = {};
  return {
    name: 'orvalis:content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') throw new Error('the build has no index.html to take the policy from');
        const html = typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
        this.emitFile({ type: 'asset', fileName: POLICY_FILE, source: `${pagePolicy(html, env)}\n` });
      },
    },
  };
}
