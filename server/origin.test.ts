/*
 * Checks which Host headers originOf keeps: a name, IPv4 or bracketed IPv6 address, with or
 * without a port. An absent, empty or malformed header yields the fallback host.
 */
import { describe, expect, it } from 'vitest';
import { originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['phone.lan', 'http://phone.lan'],
    ['[::1]:9000', 'http://[::1]:9000'],
    [undefined, 'http://127.0.0.1:1'],
    ['', 'http://127.0.0.1:1'],
    ['evil.example/steal?x=', 'http://127.0.0.1:1'],
    ['user@evil.example', 'http://127.0.0.1:1'],
    ['a b', 'http://127.0.0.1:1'],
  ])('takes the Host header %j as %s', (host, origin) => {
    expect(originOf(host, '127.0.0.1:1')).toBe(origin);
  });
});
