import type {
  SocketCloseEvent,
  SocketConnection,
  SocketConnectOptions,
  SocketErrorEvent,
  SocketFacility,
} from '../types';

/**
 * A connection whose every event the test triggers. Sends succeed once the connection is
 * open and not closed, unless `failSends` is set. `close()` from the client delivers the close
 * event one microtask later, as a browser does.
 */
export class FakeConnection implements SocketConnection {
  readonly sent: Uint8Array[] = [];
  failSends = false;
  isOpen = false;
  closedByClient = false;
  /** Called with every frame the client sends successfully (the fake game server listens here). */
  onSent: ((frame: Uint8Array) => void) | null = null;

  private accepted?: () => void;
  private refused?: (error: SocketErrorEvent) => void;
  private opened?: () => void;
  private message?: (data: ArrayBuffer | Uint8Array) => void;
  private errored?: (event: SocketErrorEvent) => void;
  private closed?: (event: SocketCloseEvent) => void;

  constructor(
    readonly url: string,
    readonly options: SocketConnectOptions,
  ) {}

  send(data: Uint8Array, onOk: () => void, onFail: (error: SocketErrorEvent) => void): void {
    if (this.failSends || !this.isOpen || this.closedByClient) {
      onFail({ message: 'send failed' });
      return;
    }
    const frame = data.slice();
    this.sent.push(frame);
    this.onSent?.(frame);
    onOk();
  }

  close(): void {
    if (this.closedByClient) return;
    this.closedByClient = true;
    this.isOpen = false;
    queueMicrotask(() => this.closed?.({ code: 1000, reason: '' }));
  }

  onAccepted(handler: () => void): void {
    this.accepted = handler;
  }
  onRefused(handler: (error: SocketErrorEvent) => void): void {
    this.refused = handler;
  }
  onOpen(handler: () => void): void {
    this.opened = handler;
  }
  onMessage(handler: (data: ArrayBuffer | Uint8Array) => void): void {
    this.message = handler;
  }
  onError(handler: (event: SocketErrorEvent) => void): void {
    this.errored = handler;
  }
  onClose(handler: (event: SocketCloseEvent) => void): void {
    this.closed = handler;
  }

  // Scripting, for tests.

  accept(): void {
    this.accepted?.();
  }
  refuse(message = 'refused'): void {
    this.refused?.({ message });
  }
  open(): void {
    this.isOpen = true;
    this.opened?.();
  }
  /** Accepted, then open. */
  establish(): void {
    this.accept();
    this.open();
  }
  /** Delivers one incoming message, as bytes or as an ArrayBuffer. */
  deliver(data: Uint8Array | ArrayBuffer): void {
    this.message?.(data);
  }
  error(message = 'network error'): void {
    this.errored?.({ message });
  }
  /** The peer or the network ends the connection. */
  drop(event: SocketCloseEvent = { code: 1006, reason: '' }): void {
    this.isOpen = false;
    this.closed?.(event);
  }
  /** A connect that fails the way a browser reports it: refused, error, close. */
  fail(message = 'unreachable'): void {
    this.refuse(message);
    this.error(message);
    this.drop();
  }
  /** A live connection lost to the network: error, then close. */
  lose(message = 'connection lost'): void {
    this.error(message);
    this.drop();
  }
}

export class FakeSocketFactory implements SocketFacility {
  readonly connections: FakeConnection[] = [];
  private listeners: ((connection: FakeConnection) => void)[] = [];

  connect(url: string, options: SocketConnectOptions): FakeConnection {
    const connection = new FakeConnection(url, options);
    this.connections.push(connection);
    for (const listener of this.listeners) listener(connection);
    return connection;
  }

  /** The most recent connection. Throws when none was opened, so tests fail clearly. */
  get last(): FakeConnection {
    const connection = this.connections.at(-1);
    if (!connection) throw new Error('no connection was opened');
    return connection;
  }

  /** Calls `listener` with every new connection, before the client installs its handlers. */
  onConnect(listener: (connection: FakeConnection) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}
