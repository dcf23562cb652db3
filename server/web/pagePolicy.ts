import { randomBytes } from 'node:crypto';

// The policy of the server's self-contained pages: only the style and script that carry the
// nonce drawn for the response run, the page posts no form, and only the app itself may frame
// it (its in-app web page shows the monthly card's payment page).

const NONCE_BYTES = 16;

export function newNonce(): string {
  return randomBytes(NONCE_BYTES).toString('base64');
}

export function contentSecurityPolicy(nonce: string): string {
  return [
    "default-src 'self'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}
