import { createHash, randomBytes } from 'node:crypto';

// Login tokens are handed to the client once and kept only as their SHA-256.

const TOKEN_BYTES = 32;

export function newToken(): string {
  return randomBytes(TOKEN_BYTES).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
