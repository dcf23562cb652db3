import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { encodePush, encodeReply } from '../../src/protocol/frame';
import type { SmsCodes } from '../account/smsCodes';
import { hashToken } from '../account/tokens';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import type { Logger } from '../logger';
import { REPLY_CODE as CODE } from '../../src/protocol/replies';
import { originOf } from '../origin';
import { fail } from '../reply';
import type { Battles } from './battle/battles';
import type { CardRooms } from './cardRooms/cardRooms';
import type { Dispatch } from './dispatch';
import { binaryMessage, GatheredWrites } from './fanOut';
import type { FleeGame } from './flee/fleeGame';
import type { InvestmentAudience } from './investmentAudience';
import type { MallNotices } from './mallNotices';
import type { ProductionRuns } from './productionRuns';
import { RequestQueue } from './requestQueue';
import type { PushRecord } from './push';
import type { HandlerContext } from './types';

export const CLOSE_UNAUTHORIZED = 4001;
export const CLOSE_REPLACED = 4002;
export const CLOSE_SHUTDOWN = 1001;
/** A connection that queued more requests than it may. */
export const CLOSE_POLICY = 1008;

const MAX_MESSAGE_BYTES = 1024 * 1024;
const SHUTDOWN_GRACE_MS = 1000;

export interface GatewayOptions {
  server: Server;
  path: string;
  db: Db;
  clock: Clock;
  sms: SmsCodes;
  dispatch: Dispatch;
  logger: Logger;
  production: ProductionRuns;
  mall: MallNotices;
  /** The card-game rooms, whose seats show who is connected. */
  cardRooms: CardRooms;
  /** The card battles, whose players are hung up while disconnected. */
  battles: Battles;
  investment: InvestmentAudience;
  /** The flee game, whose screen a connection that ends is no longer on. */
  flee: FleeGame;
  /** Requests one connection may have unanswered; one more closes it. */
  requestQueueLimit: number;
  /** Bytes one connection's unanswered requests may hold; a frame that would pass it closes it. */
  requestQueueBytes: number;
  /** Used when an upgrade request carries no usable Host header. */
  fallbackHost: () => string;
}

interface Session {
  userId: number;
  socket: WebSocket;
  /** The connection's byte stream under the WebSocket, held back while pushes are gathered. */
  stream: Duplex;
  /** "http://host:port" the player connected to. */
  origin: string;
  /** Requests of one connection are answered in the order they came. */
  requests: RequestQueue<RawData>;
}

/**
 * The game server's WebSocket side: sign-in by token, one connection per account, pushes, and
 * a bounded queue of requests per connection, the connections taking turns.
 */
export class Gateway {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly sessions = new Map<number, Session>();
  private readonly gathered = new GatheredWrites();
  private readonly onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) =>
    this.upgrade(request, socket, head);

  constructor(private readonly options: GatewayOptions) {
    options.server.on('upgrade', this.onUpgrade);
  }

  /** Sends a push to the player's connection; false when the player is not connected. */
  push = (userId: number, record: PushRecord): boolean => {
    const session = this.sessions.get(userId);
    if (!session || session.socket.readyState !== WebSocket.OPEN) return false;
    session.socket.send(encodePush(JSON.stringify(record)));
    return true;
  };

  /** Sends one push, encoded once, to each of the players; returns those who are not connected. */
  pushMany = (userIds: Iterable<number>, record: PushRecord): number[] => {
    const message = binaryMessage(encodePush(JSON.stringify(record)));
    const absent: number[] = [];
    for (const userId of userIds) {
      const session = this.sessions.get(userId);
      if (session && session.socket.readyState === WebSocket.OPEN)
        this.gathered.write(session.stream, message);
      else absent.push(userId);
    }
    return absent;
  };

  /** Sends a push to every connected player. */
  pushAll = (record: PushRecord): void => {
    this.pushMany(this.sessions.keys(), record);
  };

  /** The account's login ended (its password was reset): its connection is closed as by a login elsewhere. */
  endSession(userId: number): void {
    const session = this.sessions.get(userId);
    if (session) this.kick(session);
  }

  /** Says goodbye to every connection, cutting off those that do not answer in time. */
  async close(): Promise<void> {
    this.options.server.off('upgrade', this.onUpgrade);
    this.sessions.clear();
    const closing = [...this.wss.clients].map(
      (client) =>
        new Promise<void>((resolve) => {
          const cutOff = setTimeout(() => client.terminate(), SHUTDOWN_GRACE_MS);
          client.once('close', () => {
            clearTimeout(cutOff);
            resolve();
          });
          client.close(CLOSE_SHUTDOWN, 'server closing');
        }),
    );
    await Promise.all(closing);
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== this.options.path) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const token = url.searchParams.get('token');
    const user = token ? storesOf(this.options.db).users.findByTokenHash(hashToken(token)) : undefined;
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      if (!user) {
        ws.close(CLOSE_UNAUTHORIZED, 'unauthorized');
        return;
      }
      this.open(user.id, ws, socket, originOf(request.headers.host, this.options.fallbackHost()));
    });
  }

  private open(userId: number, socket: WebSocket, stream: Duplex, origin: string): void {
    const previous = this.sessions.get(userId);
    if (previous) this.kick(previous);
    const { logger } = this.options;
    const session: Session = {
      userId,
      socket,
      stream,
      origin,
      requests: new RequestQueue({
        limit: this.options.requestQueueLimit,
        byteLimit: this.options.requestQueueBytes,
        bytesOf: byteLength,
        serve: (data) => this.serve(session, data),
        failed: (error) => logger.error(`[game] request of user ${userId} failed`, error),
      }),
    };
    this.sessions.set(userId, session);
    this.options.cardRooms.presence(userId, true);
    this.options.battles.presence(userId, true);
    logger.info(`[game] user ${userId} connected`);

    socket.on('message', (data) => {
      if (socket.readyState !== WebSocket.OPEN) return;
      const refusal = session.requests.add(data);
      if (!refusal) return;
      const what = refusal === 'count' ? 'too many requests' : 'too many bytes of requests';
      logger.info(`[game] user ${userId} queued ${what}: closed`);
      session.requests.stop();
      socket.close(CLOSE_POLICY, what);
    });
    socket.on('error', (error) => {
      // A frame the socket refuses (too large, malformed) ends the connection: one line says so.
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && code.startsWith('WS_ERR_')) {
        logger.info(`[game] user ${userId} sent a frame refused (${error.message}): closed`);
      } else {
        logger.error(`[game] socket of user ${userId}`, error);
      }
    });
    socket.on('close', () => {
      session.requests.stop();
      if (this.sessions.get(userId) === session) this.endPresence(session);
      this.options.logger.info(`[game] user ${userId} disconnected`);
    });
  }

  /** The account came online elsewhere, or its login ended: tell the connection why, then close it. */
  private kick(session: Session): void {
    this.endPresence(session);
    session.requests.stop();
    const notice = fail('账号在其他设备登录', CODE.kicked);
    if (session.socket.readyState === WebSocket.OPEN) {
      session.socket.send(encodeReply('', JSON.stringify(notice)));
    }
    session.socket.close(CLOSE_REPLACED, 'replaced');
  }

  /** The connection is no longer the account's: what it was looking at is left. */
  private endPresence(session: Session): void {
    this.sessions.delete(session.userId);
    this.options.investment.leave(session.userId);
    this.options.flee.leave(session.userId);
    this.options.cardRooms.presence(session.userId, false);
    this.options.battles.presence(session.userId, false);
  }

  private async serve(session: Session, data: RawData): Promise<void> {
    if (this.sessions.get(session.userId) !== session) return;
    const ctx: HandlerContext = {
      userId: session.userId,
      db: this.options.db,
      push: this.push,
      clock: this.options.clock,
      sms: this.options.sms,
      production: this.options.production,
      mall: this.options.mall,
      cardRooms: this.options.cardRooms,
      battles: this.options.battles,
      investment: this.options.investment,
      flee: this.options.flee,
      origin: session.origin,
    };
    // Runs that ended while no timer could see them are settled before the player looks.
    this.options.production.settleDue(session.userId);
    const reply = await this.options.dispatch(ctx, toBytes(data));
    if (reply && session.socket.readyState === WebSocket.OPEN) session.socket.send(reply);
  }
}

function byteLength(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((sum, part) => sum + part.byteLength, 0);
  return data.byteLength;
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}
