/*
 * Tests which addresses are offered to a phone and what the console prints for them. A fixed set
 * of interfaces is passed in, so results do not depend on the machine, and the printed QR code is
 * drawn into a pixel buffer and decoded with jsQR.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { lanAddresses, phoneAddressText } from './phoneAddress';

const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;

/**
 * Mixes addresses to offer with ones to leave out: loopback is internal, and the IPv6 entries are
 * dropped when listening on everything.
 */
const INTERFACES = {
  lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
  wlan0: [nic('192.168.1.23', 'IPv4'), nic('fe80::1', 'IPv6')],
  docker0: [nic('172.17.0.1', 'IPv4')],
};

// The colour codes around the terminal's blocks.
// eslint-disable-next-line no-control-regex
const COLOURS = /\x1b\[[0-9;]*m/g;

/** The QR code a terminal shows (half blocks, dark on light) read back as a picture. */
function readTerminalQr(text: string): string | undefined {
  const rows = text
    .replace(COLOURS, '')
    .split('\n')
    .filter((row) => row.length > 0);
  const CELL = 4;
  // The extra 4 leaves a white margin of two modules on each side, which is why drawing starts at
  // offset 2.
  const width = Math.max(...rows.map((row) => [...row].length)) + 4;
  const height = rows.length * 2 + 4;
  const pixels = new Uint8ClampedArray(width * CELL * height * CELL * 4).fill(255);
  const dark = (x: number, y: number) => {
    for (let dy = 0; dy < CELL; dy++)
      for (let dx = 0; dx < CELL; dx++) {
        // Each pixel takes four bytes; only red, green and blue are cleared, so alpha stays 255.
        const at = ((y * CELL + dy) * width * CELL + x * CELL + dx) * 4;
        pixels.fill(0, at, at + 3);
      }
  };
  rows.forEach((row, r) =>
    [...row].forEach((char, c) => {
      // One character holds two modules, one above the other: text row 3 fills picture rows 8 and
      // 9.
      if (char === '█' || char === '▀') dark(c + 2, r * 2 + 2);
      if (char === '█' || char === '▄') dark(c + 2, r * 2 + 3);
    }),
  );
  return jsQR(pixels, width * CELL, height * CELL)?.data;
}

describe('the address a phone opens', () => {
  it.each([
    ['every address', '0.0.0.0', ['192.168.1.23', '172.17.0.1']],
    ['every address (IPv6 form)', '::', ['192.168.1.23', '172.17.0.1']],
    ['one LAN address', '192.168.1.23', ['192.168.1.23']],
    ['loopback only', '127.0.0.1', []],
    ['localhost', 'localhost', []],
  ])('listening on %s', (_what, host, expected) => {
    expect(lanAddresses(host, INTERFACES)).toEqual(expected);
  });

  it('is printed with a QR code that reads as the first address', async () => {
    const text = await phoneAddressText('0.0.0.0', 8080, INTERFACES);
    expect(text.split('\n')[0]).toBe(
      'on a phone on the same network: http://192.168.1.23:8080  http://172.17.0.1:8080',
    );
    // The first two lines are the address list and the scan hint; the code starts after them.
    expect(readTerminalQr(text.split('\n').slice(2).join('\n'))).toBe('http://192.168.1.23:8080');
  });

  it('is not printed for a server only this machine reaches', async () => {
    expect(await phoneAddressText('127.0.0.1', 8080, INTERFACES)).toBe('');
  });
});
