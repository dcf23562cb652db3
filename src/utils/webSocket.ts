// The game-server link: one WebSocket connection shared by every screen. Requests go out as
// binary frames; replies come back matched to their caller by route; pushes go to the
// screens as "ServerMessage" on the event bus. While the player is inside the game the link
// reconnects by itself after a drop. Where the player goes when the stay ends is the shell's
// business: the link announces it as "LinkEnded".
import type { BuildSettings } from './buildSettings';
import type {
  Platform,
  SocketCloseEvent,
  SocketConnection,
  SocketErrorEvent,
  TimerHandle,
} from '../platform/types';
import { decodeFrame, encodeRequest, KIND_PUSH, PUSH_MARK } from '../protocol/frame';
import { HALL_PUSH } from '../protocol/pushes';
import { NO_REPLY_TEXT, REPLY_CODE } from '../protocol/replies';
import type { EventBusA } from './eventBus';
import { redact, redactJsonText } from './redact';
import { readIsEnterTheGame, readToken, STORAGE_KEYS, type ServerAddress } from './storageKeys';
import { isRecord, type Logger, type Push, type Reply } from './types';
import { lazyWireCheck, type WireCheck } from './wireCheck';

export const CONNECT_TIMEOUT_MS = 60000;
export const MAX_RECONNECTIONS = 6;

/** Reply codes that end the stay in the game. */
export const KICK_CODES: ReadonlySet<unknown> = new Set([REPLY_CODE.kicked, REPLY_CODE.maintenance]);

export type LinkPlatform = Pick<Platform, 'socket' | 'storage' | 'feedback' | 'timers'>;

export interface LinkOptions {
  platform: LinkPlatform;
  settings: Pick<BuildSettings, 'gameScheme' | 'requestTimeoutMs' | 'reconnectDelayMs'>;
  bus: EventBusA;
  log?: Logger;
  /** Told of every reply and push as it arrives, to report those not of the wire contract's shape. */
  check?: WireCheck;
}

/** The answer to a request that got no reply. */
export function noReply(): Reply<never> {
  return { code: REPLY_CODE.noReply, msg: NO_REPLY_TEXT };
}

/**
 * A request waiting for its reply. The server answers a connection's requests in order, so
 * the replies on one route belong to its waiting requests oldest first.
 */
interface Waiting {
  /** Hands the reply to its caller; a request whose caller gave up takes it and drops it. */
  settle(reply: Reply): void;
}

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export class GameLink {
  /** The current connection. */
  socketTask: SocketConnection | null = null;
  /** True while the current connection is open (connected, not "connecting"). */
  isConnecting = false;
  /** Reconnection attempts started since the last successful open. */
  reconnectionFrequency = 0;
  /** An attempt is scheduled and has not started, or the give-up dialog is up. */
  hasReconnection = false;
  /** The requests sent on the current connection and not answered yet, per route, oldest first. */
  private readonly waiting = new Map<string, Waiting[]>();
  /** Scheme and host of the game server, set by `init`. */
  url = '';
  /** Runs when a first connection opens. */
  connectCallback: (() => void) | null = null;
  /** Runs when a first connection fails. */
  cdFail: (() => void) | null = null;

  private readonly platform: LinkPlatform;
  private readonly settings: Pick<BuildSettings, 'gameScheme' | 'requestTimeoutMs' | 'reconnectDelayMs'>;
  private readonly bus: EventBusA;
  private readonly log: Logger;
  private readonly check: WireCheck | undefined;
  private reconnectTimer: TimerHandle | null = null;

  constructor({ platform, settings, bus, log = console.log, check }: LinkOptions) {
    this.platform = platform;
    this.settings = settings;
    this.bus = bus;
    this.log = log;
    this.check = check;
  }

  /**
   * Points the link at a game server and opens a first connection unless one is open or
   * opening; the callbacks replace earlier ones (so they also serve a first connection that
   * is still opening). The port is not used.
   */
  init(address: ServerAddress, connectCallback: () => void, cdFail?: () => void): void {
    this.url = this.settings.gameScheme + address.host;
    this.connectCallback = connectCallback;
    this.cdFail = cdFail ?? null;
    if (!this.socketTask && !this.isConnecting) this.createWebSocket(true);
  }

  /** Opens a connection with the stored token, read now, and installs its handlers. */
  createWebSocket(isFirst: boolean): void {
    const address = `${this.url}?token=${encodeURIComponent(readToken(this.platform.storage))}`;
    const task = this.platform.socket.connect(address, { timeout: CONNECT_TIMEOUT_MS });
    this.socketTask = task;
    task.onAccepted(() => this.log('连接成功'));
    task.onRefused(() => this.log('连接失败'));
    task.onOpen(() => this.handleOpen(task, isFirst));
    task.onMessage((data) => this.handleFrame(task, data));
    task.onError((event) => this.handleError(task, isFirst, event));
    task.onClose((event) => this.handleClose(task, event));
  }

  /**
   * Sends one request and settles with its own reply, whatever else is under way on the
   * route. It settles in every case: without a connection, when no reply comes within the
   * time-out, or when the link drops first, with the failure `noReply()`.
   */
  request(route: string, body: string): Promise<Reply> {
    this.log(route, redactJsonText(body));
    const task = this.socketTask;
    if (!task || !this.isConnecting) return Promise.resolve(noReply());
    const { timers } = this.platform;
    return new Promise((resolve) => {
      let settled = false;
      const settle = (reply: Reply) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(timer);
        resolve(reply);
      };
      const entry: Waiting = { settle };
      // A request that timed out stays queued, so that its late reply is not taken for the
      // reply of a later request on the route.
      const timer = timers.setTimeout(() => settle(noReply()), this.settings.requestTimeoutMs);
      this.enqueue(route, entry);
      task.send(
        encodeRequest(route, body),
        () => undefined,
        (error) => {
          this.log('send failed:', route, error);
          this.dequeue(route, entry);
          settle(noReply());
        },
      );
    });
  }

  /** Ends the stay: closes and forgets the connection and stops any scheduled attempt. */
  closeSocket(): void {
    this.isConnecting = false;
    if (this.reconnectTimer !== null) {
      this.platform.timers.clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
      this.hasReconnection = false;
      this.platform.feedback.hideLoading();
    }
    this.dropConnection();
    this.platform.storage.set(STORAGE_KEYS.isEnterTheGame, false);
  }

  /** Schedules the next attempt, or gives up after six. */
  reconnection(): void {
    this.hasReconnection = true;
    if (this.reconnectionFrequency < MAX_RECONNECTIONS) {
      this.isConnecting = false;
      this.socketTask = null;
      this.reconnectTimer = this.platform.timers.setTimeout(() => {
        this.reconnectTimer = null;
        this.reconnectionFrequency += 1;
        this.hasReconnection = false;
        this.createWebSocket(false);
      }, this.settings.reconnectDelayMs);
      return;
    }
    const { feedback } = this.platform;
    feedback.hideLoading();
    void feedback
      .modal({ title: '提示信息', content: '网络连接错误', showCancel: false, confirmText: '重新连接' })
      .then(() => this.giveUp());
  }

  private giveUp(): void {
    this.isConnecting = false;
    this.dropConnection();
    this.hasReconnection = false;
    this.platform.storage.set(STORAGE_KEYS.isEnterTheGame, false);
    this.bus.emit('LinkEnded', { reason: 'gaveUp' });
  }

  /**
   * Forgets the connection before closing it, so none of its later events act on the link;
   * the requests still waiting on it learn that no reply will come.
   */
  private dropConnection(failure: Reply = noReply()): void {
    const task = this.socketTask;
    this.socketTask = null;
    this.abandonWaiting(failure);
    task?.close();
  }

  private enqueue(route: string, entry: Waiting): void {
    const queue = this.waiting.get(route);
    if (queue) queue.push(entry);
    else this.waiting.set(route, [entry]);
  }

  private dequeue(route: string, entry: Waiting): void {
    const queue = this.waiting.get(route);
    if (!queue) return;
    const rest = queue.filter((e) => e !== entry);
    if (rest.length > 0) this.waiting.set(route, rest);
    else this.waiting.delete(route);
  }

  private abandonWaiting(failure: Reply): void {
    const queues = [...this.waiting.values()];
    this.waiting.clear();
    for (const queue of queues) for (const entry of queue) entry.settle(failure);
  }

  private handleOpen(task: SocketConnection, isFirst: boolean): void {
    if (task !== this.socketTask) return;
    this.platform.feedback.hideLoading();
    this.isConnecting = true;
    this.reconnectionFrequency = 0;
    if (isFirst) this.connectCallback?.();
    else this.bus.emit('LinkReopened', undefined);
  }

  private handleError(task: SocketConnection, isFirst: boolean, event: SocketErrorEvent): void {
    this.log('onError:', event);
    if (task !== this.socketTask) return;
    if (isFirst) this.cdFail?.();
    this.handleLoss();
  }

  private handleClose(task: SocketConnection, event: SocketCloseEvent): void {
    this.log('onClose:', event);
    if (task !== this.socketTask) return;
    this.handleLoss();
  }

  /** The current connection failed or closed. */
  private handleLoss(): void {
    this.abandonWaiting(noReply());
    if (this.hasReconnection) return;
    if (readIsEnterTheGame(this.platform.storage)) {
      this.platform.feedback.showLoading({ title: '重连中', mask: true });
      this.reconnection();
      return;
    }
    this.isConnecting = false;
    this.socketTask = null;
  }

  private handleFrame(task: SocketConnection, data: ArrayBuffer | Uint8Array): void {
    if (task !== this.socketTask) return;
    const frame = decodeFrame(data instanceof Uint8Array ? data : new Uint8Array(data));
    const text = frame.body;
    if (text.startsWith('S') && text.includes(PUSH_MARK)) {
      const push = parseRecord(text.slice(PUSH_MARK.length));
      if (push) this.handlePush(push as unknown as Push);
      return;
    }
    // A push frame without its mark, an empty body or text that is not a JSON record is ignored.
    if (frame.kind === KIND_PUSH || text === '') return;
    const reply = parseRecord(text);
    if (reply) this.handleReply(frame.route, reply as unknown as Reply);
  }

  private handleReply(route: string, reply: Reply): void {
    this.log('收到消息', redact(reply));
    this.check?.reply(route, reply);
    if (KICK_CODES.has(reply.code)) {
      this.isConnecting = false;
      this.dropConnection(reply);
      this.platform.storage.clear();
      this.platform.storage.set(STORAGE_KEYS.isEnterTheGame, false);
      this.bus.emit('LinkEnded', { reason: 'kicked', code: reply.code });
      return;
    }
    if (route === '') return;
    const queue = this.waiting.get(route);
    const entry = queue?.shift();
    if (queue?.length === 0) this.waiting.delete(route);
    entry?.settle(reply);
  }

  private handlePush(push: Push): void {
    this.check?.push(push);
    if (push.type === HALL_PUSH.userInfo && isRecord(push.data)) {
      this.platform.storage.set(STORAGE_KEYS.userInfo, push.data);
    }
    this.bus.emit('ServerMessage', push);
  }
}

/**
 * The link of the app. Dev and test builds check what arrives against the wire contract
 * (loaded on first use, so a release build carries no checker and checks nothing).
 */
export function createLink(options: LinkOptions): GameLink {
  const check = options.check ?? (import.meta.env.DEV ? lazyWireCheck() : undefined);
  return new GameLink({ ...options, check });
}
