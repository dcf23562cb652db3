// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from './http';
import { createWebSocketFactory } from './socket';
import { createWebStorage } from './storage';

describe('web storage', () => {
  it('keeps text, booleans and records as JSON and gives the empty text for an absent key', () => {
    localStorage.clear();
    const storage = createWebStorage();
    storage.set('token', 'abc');
    // A stored false must come back as false: only a null from localStorage counts as absent, not
    // every falsy value.
    storage.set('isEnterTheGame', false);
    storage.set('url', { host: 'h', port: 1 });
    expect([
      storage.get('token'),
      storage.get('isEnterTheGame'),
      storage.get('url'),
      storage.get('none'),
    ]).toEqual(['abc', false, { host: 'h', port: 1 }, '']);
    // Written past the store, so the text is not JSON; parsing fails and the raw text is handed
    // back.
    localStorage.setItem('foreign', 'not json');
    expect(storage.get('foreign')).toBe('not json');
    storage.remove('token');
    expect(storage.get('token')).toBe('');
    storage.clear();
    expect(localStorage.length).toBe(0);
  });
});

describe('web http', () => {
  afterEach(() => vi.useRealTimers());

  it('sends JSON and gives back a body that is not JSON as text', async () => {
    // The 404 shows that the status does not decide the outcome: the request resolves with the
    // body, here left as text because it does not parse.
    const fetchImpl = vi.fn(async () => new Response('plain', { status: 404 }));
    const http = createWebHttp(fetchImpl);
    await expect(http.request({ url: '/x', data: { a: 1 }, header: { h: '1' } })).resolves.toBe('plain');
    expect(fetchImpl).toHaveBeenCalledWith(
      '/x',
      expect.objectContaining({ method: 'POST', body: '{"a":1}', headers: { h: '1' } }),
    );
  });

  it('rejects when no answer came within the time-out', async () => {
    vi.useFakeTimers();
    // This fetch gives no answer of its own. It settles only through the abort signal, rejecting
    // with the signal's reason, which carries the time-out message.
    const http = createWebHttp(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const pending = http.request({ url: '/slow', data: {} });
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // happens and is not reported as unhandled.
    const outcome = expect(pending).rejects.toThrow('timed out');
    // The request named no time-out, so the default of 60000 ms applies. The request reaches fetch
    // synchronously, so both the timer and the abort listener are already in place here.
    vi.advanceTimersByTime(60000);
    await outcome;
  });

  it('rejects on a network failure', async () => {
    const http = createWebHttp(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(http.request({ url: '/x' })).rejects.toThrow('Failed to fetch');
  });
});

/** A stand-in for the browser WebSocket that the test drives. */
class ScriptedWebSocket {
  /**
   * Overwritten by each construction, so open() must read it right after its own connect.
   */
  static last: ScriptedWebSocket;
  /**
   * Sending compares readyState with the instance's own OPEN, so the constant has to exist here.
   * readyState starts at 0, which makes a send fail until a test sets it to 1.
   */
  readonly OPEN = 1;
  readyState = 0;
  binaryType = 'blob';
  sent: unknown[] = [];
  closeCalls = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  constructor(readonly url: string) {
    ScriptedWebSocket.last = this;
  }
  send(data: unknown) {
    this.sent.push(data);
  }
  /**
   * Only counts the call and raises no event; a test that wants the browser's close event calls
   * onclose itself.
   */
  close() {
    this.closeCalls += 1;
  }
}

describe('web socket', () => {
  // Must be in place before open() connects, or the connect time-out would be scheduled on the
  // real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open() {
    const factory = createWebSocketFactory(ScriptedWebSocket as unknown as new (url: string) => WebSocket);
    const connection = factory.connect('wss://h/game?token=t', { timeout: 60000 });
    // One log for all callbacks, so the tests check the order between them as well as the number
    // of reports.
    const events: unknown[] = [];
    connection.onAccepted(() => events.push('accepted'));
    connection.onRefused(() => events.push('refused'));
    connection.onOpen(() => events.push('open'));
    connection.onMessage((data) => events.push(data));
    connection.onError(() => events.push('error'));
    connection.onClose((event) => events.push(`close ${event.code}`));
    return { connection, ws: ScriptedWebSocket.last, events };
  }

  it('reports accepted and open on the open, passes binary messages and sends only while open', () => {
    const { connection, ws, events } = open();
    expect(ws.binaryType).toBe('arraybuffer');
    const outcomes: string[] = [];
    connection.send(
      new Uint8Array([1]),
      () => outcomes.push('ok'),
      () => outcomes.push('fail'),
    );
    ws.readyState = 1;
    ws.onopen?.();
    const buffer = new ArrayBuffer(2);
    ws.onmessage?.({ data: buffer });
    // A text message must leave no trace in the log, which is why it ends with the buffer.
    ws.onmessage?.({ data: 'text' });
    connection.send(
      new Uint8Array([2]),
      () => outcomes.push('ok'),
      () => outcomes.push('fail'),
    );
    expect(events).toEqual(['accepted', 'open', buffer]);
    expect(outcomes).toEqual(['fail', 'ok']);
    // The open cleared the connect timer, so passing the full 60000 ms adds no refusal, error or
    // close to the three entries.
    vi.advanceTimersByTime(60000);
    expect(events).toHaveLength(3);
  });

  it('reports a connect failure as refused, error and close', () => {
    const { ws, events } = open();
    ws.onerror?.();
    // The error has already reported the refusal, so the close adds only its own entry and refused
    // appears once.
    ws.onclose?.({ code: 1006, reason: '' });
    expect(events).toEqual(['refused', 'error', 'close 1006']);
  });

  it('abandons a connect that does not open within the time-out', () => {
    const { ws, events } = open();
    // Pins the boundary: nothing is reported at 59999 ms, and the one further millisecond reaches
    // 60000 and brings all three reports.
    vi.advanceTimersByTime(59999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['refused', 'error', 'close 1006']);
    expect(ws.closeCalls).toBe(1);
    // The time-out set the socket's onclose to null, so this optional call does nothing and the
    // log stays at three.
    ws.onclose?.({ code: 1006, reason: '' });
    expect(events).toHaveLength(3);
  });
});
