// The game-server link: one WebSocket connection shared by every screen. Requests go out as
// binary frames; replies come back matched to their caller by route alone; pushes go to the
// screens as "ServerMessage" on the event bus. While the player is inside the game the link
// reconnects by itself after a drop.
import type { BuildSettings } from '../app/config';
import type {
  Platform,
  SocketCloseEvent,
  SocketConnection,
  SocketErrorEvent,
  TimerHandle,
} from '../platform/types';
import { decodeFrame, encodeRequest, KIND_PUSH, PUSH_MARK } from '../protocol/frame';
import type { EventBusA } from './eventBus';
import { redact, redactJsonText } from './redact';
import { readIsEnterTheGame, readToken, STORAGE_KEYS, type ServerAddress } from './storageKeys';
import { isRecord, type Logger, type Push, type Reply, type ReplyCallback } from './types';

export const CONNECT_TIMEOUT_MS = 60000;
export const RECONNECT_DELAY_MS = 3000;
export const MAX_RECONNECTIONS = 6;

/** Reply codes that end the stay in the game, and the login page each opens. */
export const KICK_PAGES: ReadonlyMap<unknown, string> = new Map([
  [4, '/pages/login/login?id=1'],
  [54, '/pages/login/login?id=2'],
]);
export const LOGIN_PAGE = '/pages/login/login';
export const PRODUCTION_POOL_PAGE = '/pages/formation/formation';

const PUSH_PRODUCTION_DONE = 303;
const PUSH_USER_INFO = 305;

export type LinkPlatform = Pick<Platform, 'socket' | 'storage' | 'feedback' | 'navigation' | 'timers'>;

export interface LinkOptions {
  platform: LinkPlatform;
  settings: Pick<BuildSettings, 'gameScheme'>;
  bus: EventBusA;
  log?: Logger;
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
  /** The pending callback of each route: one per route. */
  readonly routers = new Map<string, ReplyCallback>();
  /** Scheme and host of the game server, set by `init`. */
  url = '';
  /** Runs when a first connection opens. */
  connectCallback: (() => void) | null = null;
  /** Runs when a first connection fails. */
  cdFail: (() => void) | null = null;

  private readonly platform: LinkPlatform;
  private readonly settings: Pick<BuildSettings, 'gameScheme'>;
  private readonly bus: EventBusA;
  private readonly log: Logger;
  private reconnectTimer: TimerHandle | null = null;

  constructor({ platform, settings, bus, log = console.log }: LinkOptions) {
    this.platform = platform;
    this.settings = settings;
    this.bus = bus;
    this.log = log;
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
   * Sends one request when connected; otherwise drops it. Once the frame is sent the
   * callback takes the route's slot, replacing whatever waited there (no callback empties
   * the slot, so the reply is discarded). A failed send stores nothing.
   */
  sendMessage(route: string, body: string, callback?: ReplyCallback): void {
    this.log(route, redactJsonText(body));
    const task = this.socketTask;
    if (!task || !this.isConnecting) return;
    task.send(
      encodeRequest(route, body),
      () => {
        if (callback) this.routers.set(route, callback);
        else this.routers.delete(route);
      },
      (error) => this.log('send failed:', route, error),
    );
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
      }, RECONNECT_DELAY_MS);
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
    this.platform.navigation.redirectTo(LOGIN_PAGE);
  }

  /** Forgets the connection before closing it, so none of its later events act on the link. */
  private dropConnection(): void {
    const task = this.socketTask;
    this.socketTask = null;
    task?.close();
  }

  private handleOpen(task: SocketConnection, isFirst: boolean): void {
    if (task !== this.socketTask) return;
    this.platform.feedback.hideLoading();
    this.isConnecting = true;
    this.reconnectionFrequency = 0;
    if (isFirst) this.connectCallback?.();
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
    const kickPage = KICK_PAGES.get(reply.code);
    if (kickPage !== undefined) {
      this.isConnecting = false;
      this.dropConnection();
      this.platform.storage.clear();
      this.platform.storage.set(STORAGE_KEYS.isEnterTheGame, false);
      this.platform.navigation.redirectTo(kickPage);
      return;
    }
    const callback = route === '' ? undefined : this.routers.get(route);
    if (!callback) return;
    this.routers.delete(route);
    callback(reply);
  }

  private handlePush(push: Push): void {
    if (push.type === PUSH_PRODUCTION_DONE) this.notifyProductionDone(push.data);
    if (push.type === PUSH_USER_INFO && isRecord(push.data)) {
      this.platform.storage.set(STORAGE_KEYS.userInfo, push.data);
    }
    this.bus.emit('ServerMessage', push);
  }

  private notifyProductionDone(data: unknown): void {
    const name = isRecord(data) && data.cardTypeName !== undefined ? String(data.cardTypeName) : '';
    const { feedback, navigation } = this.platform;
    void feedback
      .modal({
        title: '产池通知',
        content: `宠物(${name}) 生产已完成`,
        showCancel: true,
        cancelText: '取消',
        confirmText: '去查看',
        confirmColor: '#0072ff',
      })
      .then((result) => {
        if (result.confirm) navigation.switchTab(PRODUCTION_POOL_PAGE);
        else this.log('cancel');
      });
  }
}

export function createLink(options: LinkOptions): GameLink {
  return new GameLink(options);
}
