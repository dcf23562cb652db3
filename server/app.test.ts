import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startServer } from './app';

const closed = (socket: Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()));

/** A raw connection to the server; being cut (a reset) is what these tests expect of it. */
async function open(port: number): Promise<Socket> {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return socket;
}

describe('stopping the backend', () => {
  it('cuts the connections browsers still hold instead of waiting for them to go quiet', async () => {
    const server = await startServer({ port: 0, host: '127.0.0.1', db: ':memory:', log: false });
    // A connection opened ahead of any request, as a browser's preconnect is...
    const opened = await open(server.port);
    // ...and one in the middle of sending its request.
    const halfway = await open(server.port);
    halfway.write('POST /api/get_notice HTTP/1.1\r\nHost: x\r\nContent-Length: 10\r\n\r\n{');

    await server.close();
    await Promise.all([closed(opened), closed(halfway)]);
    expect([opened.destroyed, halfway.destroyed]).toEqual([true, true]);
  });
});
