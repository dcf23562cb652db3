/*
 * Wraps one WebSocket per connect and turns its events into the callbacks the caller registers.
 * Two flags shared by the timer and the socket's handlers keep the reports single: one settles
 * accepted against refused, the other lets close through once. Each callback has one slot, so
 * registering again replaces the earlier one. An event with no callback set is lost, so register
 * in the same turn as the connect.
 */
import type { SocketCloseEvent, SocketConnection, SocketErrorEvent, SocketFacility } from '../types';

type WebSocketConstructor = new (url: string) => WebSocket;

interface Handlers {
  accepted?: () => void;
  refused?: (error: SocketErrorEvent) => void;
  open?: () => void;
  message?: (data: ArrayBuffer | Uint8Array) => void;
  error?: (event: SocketErrorEvent) => void;
  close?: (event: SocketCloseEvent) => void;
}

const TIMEOUT_CLOSE: SocketCloseEvent = { code: 1006, reason: 'connect timed out' };

/**
 * Binary WebSocket connections. The browser does not report whether a connect request was
 * accepted, so the open reports "accepted" and an error or close before the open reports
 * "refused". A connect that does not open within the time-out is abandoned and reported as
 * refused, error and close.
 */
export function createWebSocketFactory(Socket: WebSocketConstructor = WebSocket): SocketFacility {
  return {
    connect(url, { timeout }): SocketConnection {
      const ws = new Socket(url);
      ws.binaryType = 'arraybuffer';
      const on: Handlers = {};
      let settled = false;
      let finished = false;

      // A failed connect raises error and then close, and both come here; the flag lets the first
      // report and swallows the second. After an open it swallows both.
      const refuse = (error: SocketErrorEvent) => {
        if (settled) return;
        settled = true;
        on.refused?.(error);
      };
      const finish = (event: SocketCloseEvent) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        on.close?.(event);
      };
      const timer = setTimeout(() => {
        if (settled) return;
        const error = { message: TIMEOUT_CLOSE.reason };
        // Detached before closing, so a late event from the abandoned socket cannot reach the
        // caller after the reports below.
        detach();
        ws.close();
        refuse(error);
        on.error?.(error);
        finish(TIMEOUT_CLOSE);
      }, timeout);

      const detach = () => {
        ws.onopen = null;
        ws.onmessage = null;
        ws.onerror = null;
        ws.onclose = null;
      };
      ws.onopen = () => {
        clearTimeout(timer);
        settled = true;
        on.accepted?.();
        on.open?.();
      };
      ws.onmessage = (event: MessageEvent) => {
        // With binaryType set to arraybuffer, binary frames arrive as ArrayBuffer; text frames
        // arrive as strings and are dropped.
        if (event.data instanceof ArrayBuffer) on.message?.(event.data);
      };
      ws.onerror = () => {
        const error = { message: 'socket error' };
        refuse(error);
        on.error?.(error);
      };
      ws.onclose = (event: CloseEvent) => {
        const closed = { code: event.code, reason: event.reason };
        refuse({ message: `closed before open (${event.code})` });
        finish(closed);
      };

      return {
        send(data, onOk, onFail) {
          // Success means the browser took the data into its buffer, not that it was delivered.
          // onOk runs outside the try, so an error it throws is not reported as a failed send.
          if (ws.readyState !== ws.OPEN) {
            onFail({ message: 'socket is not open' });
            return;
          }
          try {
            ws.send(data);
          } catch (error) {
            onFail({ message: error instanceof Error ? error.message : String(error) });
            return;
          }
          onOk();
        },
        close() {
          // Without this, a connect closed by the caller could still be reported as timed out. The
          // handlers stay attached, so the browser's close event still reaches onClose.
          clearTimeout(timer);
          ws.close();
        },
        onAccepted: (handler) => (on.accepted = handler),
        onRefused: (handler) => (on.refused = handler),
        onOpen: (handler) => (on.open = handler),
        onMessage: (handler) => (on.message = handler),
        onError: (handler) => (on.error = handler),
        onClose: (handler) => (on.close = handler),
      };
    },
  };
}
