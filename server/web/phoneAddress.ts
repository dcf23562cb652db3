// Where a phone on the same network opens the server: its LAN addresses when it listens on all
// of them (or on one of them), shown in the console with a QR code for the phone's camera.
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import QRCode from 'qrcode';

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const ALL_ADDRESSES = new Set(['0.0.0.0', '::', '']);
const LOOPBACK = /^(127\.|::1$|localhost$)/;

/** The addresses of this machine another device can reach the server under, for `host`. */
export function lanAddresses(host: string, interfaces: Interfaces = networkInterfaces()): string[] {
  if (LOOPBACK.test(host)) return [];
  if (!ALL_ADDRESSES.has(host)) return [host];
  return Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
}

/** "http://address:port" for each LAN address, the first with its QR code, as console lines. */
export async function phoneAddressText(
  host: string,
  port: number,
  interfaces: Interfaces = networkInterfaces(),
): Promise<string> {
  const urls = lanAddresses(host, interfaces).map(
    (address) => `http://${address.includes(':') ? `[${address}]` : address}:${port}`,
  );
  if (urls.length === 0) return '';
  const qr = await QRCode.toString(urls[0], { type: 'terminal', small: true });
  return [`on a phone on the same network: ${urls.join('  ')}`, `scan to open ${urls[0]}:`, qr].join('\n');
}
