import type { Duplex } from 'node:stream';

// Sending one push to many connections cheaply: the WebSocket message is framed once for all
// of them and each connection's stream is held back (corked) until the next turn of the event
// loop, so a burst of pushes costs each connection one write, not one per push.

const FIN_BINARY = 0x82;

/**
 * The bytes of one unmasked, final, binary WebSocket message carrying `payload`, as a server
 * sends it. The server negotiates no extension, so this is every message it sends.
 */
export function binaryMessage(payload: Uint8Array): Buffer {
  const length = payload.length;
  const header = length < 126 ? 2 : length < 65536 ? 4 : 10;
  const message = Buffer.allocUnsafe(header + length);
  message[0] = FIN_BINARY;
  if (length < 126) {
    message[1] = length;
  } else if (length < 65536) {
    message[1] = 126;
    message.writeUInt16BE(length, 2);
  } else {
    message[1] = 127;
    message.writeBigUInt64BE(BigInt(length), 2);
  }
  message.set(payload, header);
  return message;
}

/** Streams written to in this turn of the event loop, released together at the next. */
export class GatheredWrites {
  private readonly held = new Set<Duplex>();

  /** Writes the message to the stream, held back with the rest of this turn's writes. */
  write(stream: Duplex, message: Buffer): void {
    if (!this.held.has(stream)) {
      if (this.held.size === 0) setImmediate(this.release);
      stream.cork();
      this.held.add(stream);
    }
    stream.write(message);
  }

  private readonly release = () => {
    for (const stream of this.held) stream.uncork();
    this.held.clear();
  };
}
