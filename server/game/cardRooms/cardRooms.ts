import { ROOM_PUSH, type Push } from '../../../src/protocol/pushes';
import type { RoomEntryRecord, SeatRecord } from '../../../src/protocol/records/cardGame';
import type { Reply } from '../../../src/protocol/replies';
import type { Clock } from '../../clock';
import { cardStoresOf } from '../../db/cardStores';
import type { Db } from '../../db/database';
import { storesOf } from '../../db/stores';
import type { Logger } from '../../logger';
import type { Scheduler } from '../../scheduler';
import { fail, ok } from '../../reply';
import { drawBetween, type Random } from '../../rules/cards';
import { ROOM, STAKE_TYPE_ID, type RoomTiming } from '../../rules/cardGame';
import { gameCoins, rolePictures, roleInUse } from '../../rules/cardRoles';
import { findItemType } from '../../rules/catalog';
import { toUnits } from '../../rules/units';
import type { PushFn, ServerPush } from '../push';
import { gamersPush, roomPush, roomRulePush } from './pushes';
import { CardRoom, seatRecord, type Seat } from './room';
import { openingGamers, takeStakes } from './startGame';

/** A game that has just started: who plays it, by chair. */
export interface StartedGame {
  roomId: number;
  baseScore: number;
  players: { userId: number; chairID: number; roleId: number; isBot: boolean }[];
  /** The room's seats by chair as the game starts. */
  seats: (SeatRecord | null)[];
}

/** The backend's own players, as the rooms see them. */
export interface RoomBots {
  isBot(userId: number): boolean;
  /** A push addressed to a bot, which no connection carries. */
  deliver(userId: number, push: Push): void;
  /** A person opened a room, which bots may come to fill. */
  roomOpened(roomId: number): void;
}

/** What a bot needs to know of a room before it sits down. */
export interface RoomVacancy {
  baseScore: number;
  /** Waiting for players (not in its accept box) with a free chair. */
  open: boolean;
  bots: number;
}

export interface CardRoomsOptions {
  db: Db;
  clock: Clock;
  /** Runs the ready and accept time-outs. */
  scheduler: Scheduler;
  push: PushFn;
  logger: Logger;
  timing: RoomTiming;
  random: Random;
  bots?: RoomBots;
  /** Takes over a game once its stakes are taken and its players told (push 490). */
  startBattle?: (game: StartedGame) => void;
  /** The player is still in a battle: he cannot sit down anywhere until he is out of it. */
  inBattle?: (userId: number) => boolean;
}

const IN_BATTLE = '您正在对战中，请等待本局结束';
const WAITING_FOR_PLAYERS = '等待更多玩家入座，满员或片刻后开始游戏';

interface Place {
  room: CardRoom;
  seat: Seat;
}

const COIN_NAME = findItemType(STAKE_TYPE_ID)?.name ?? '';

/**
 * The open card-game rooms. A room lives in memory; its seats are rows that move in
 * transactions, so a player sits in one room at most and a chair holds one player. Players
 * sit down, ready up (or are removed when they do not in time), accept the game in a box that
 * opens once everyone seated is ready and the table is full or its fill time is over, and the
 * game starts when everyone accepts: the stakes are taken, push 490 names the players, and
 * the room is handed to the battle.
 */
export class CardRooms {
  private readonly rooms = new Map<number, CardRoom>();
  /** Rooms whose game is being played: their number is not handed out again until it ends. */
  private readonly playing = new Set<number>();
  private serial = 0;

  constructor(private readonly options: CardRoomsOptions) {
    // Rooms end with the process; seats a previous one left behind belong to no room.
    cardStoresOf(options.db).seats.releaseAll();
  }

  list(): RoomEntryRecord[] {
    return [...this.rooms.values()]
      .sort(
        (a, b) =>
          Number(a.freeChair() === undefined) - Number(b.freeChair() === undefined) || b.serial - a.serial,
      )
      .slice(0, ROOM.listLimit)
      .map((room) => ({
        roomID: room.id,
        peopleNum: room.seats().length,
        totalPeopleNum: ROOM.seats,
        BaseScore: room.baseScore,
      }));
  }

  vacancy(roomId: number): RoomVacancy | undefined {
    const room = this.rooms.get(roomId);
    if (!room) return undefined;
    return {
      baseScore: room.baseScore,
      open: room.phase === 'waiting' && room.freeChair() !== undefined,
      bots: room.seats().filter((seat) => seat.isBot).length,
    };
  }

  create(userId: number, baseScore: number): Reply<string> {
    if (this.options.inBattle?.(userId)) return fail(IN_BATTLE);
    const room = new CardRoom(this.freeRoomId(), baseScore, ++this.serial);
    const refusal = this.sitDown(userId, room, 0);
    if (refusal) return refusal;
    this.rooms.set(room.id, room);
    room.fillTimer = this.options.scheduler.after(this.options.timing.fillMs, () => {
      room.fillTimer = undefined;
      room.filling = false;
      if (this.rooms.get(room.id) === room) this.settle(room);
    });
    if (!this.isBot(userId)) this.options.bots?.roomOpened(room.id);
    return ok('创建成功');
  }

  join(userId: number, roomId: number): Reply<string> {
    const room = this.rooms.get(roomId);
    if (!room) return fail('房间不存在');
    if (this.options.inBattle?.(userId)) return fail(IN_BATTLE);
    if (cardStoresOf(this.options.db).seats.of(userId)) return fail('您已在房间中');
    const chair = room.freeChair();
    if (chair === undefined) return fail('房间已满');
    if (room.phase !== 'waiting') return fail('游戏即将开始，请稍后再试');
    return this.sitDown(userId, room, chair) ?? ok('加入成功');
  }

  /** The ready message: the player's new ready flag. */
  setReady(userId: number, ready: boolean): Reply {
    const place = this.placeOf(userId);
    if (!place) return fail('您不在房间中');
    const { room, seat } = place;
    if (room.phase === 'accepting') return this.refuse(seat, '游戏即将开始，请先选择是否接受');
    const wasReady = seat.ready;
    seat.ready = ready;
    // Only readying down starts the time to ready up again; repeating "not ready" does not.
    if (ready) this.stopIdleTimer(seat);
    else if (wasReady) this.startIdleTimer(room, seat);
    this.broadcast(room, roomPush(ROOM_PUSH.ready, { chairID: seat.chairID, ready: ready ? 1 : 0 }));
    this.settle(room);
    return ok(ready ? '已准备' : '已取消准备');
  }

  /** The leave message; in the accept box it is a refusal of the game. */
  leave(userId: number): Reply {
    const place = this.placeOf(userId);
    if (!place) return fail('您不在房间中');
    const { room, seat } = place;
    this.remove(room, seat, `${seat.nickname}离开了房间`);
    // Leaving the accept box refuses the game: the others go back to waiting.
    if (room.phase === 'accepting') this.backToWaiting(room);
    this.settle(room);
    return ok('已离开房间');
  }

  accept(userId: number): Reply {
    const place = this.placeOf(userId);
    if (!place) return fail('您不在房间中');
    const { room, seat } = place;
    if (room.phase !== 'accepting') return this.refuse(seat, '游戏尚未开始');
    seat.accepted = true;
    if (room.seats().every((other) => other.accepted)) this.start(room);
    return ok('已接受');
  }

  /** The player's connection opened or closed: his seat shows it. */
  presence(userId: number, online: boolean): void {
    const place = this.placeOf(userId);
    if (!place || place.seat.online === online) return;
    place.seat.online = online;
    this.broadcast(place.room, roomPush(ROOM_PUSH.seated, { roomUserInfo: this.recordOf(place.seat) }));
  }

  /** The room's game is over: the bots it held are free and its number may be used again. */
  gameOver(roomId: number): void {
    this.playing.delete(roomId);
    cardStoresOf(this.options.db).seats.releaseRoom(roomId);
  }

  /** Stops every timer; the rooms end with the process. */
  close(): void {
    for (const room of this.rooms.values()) {
      room.acceptTimer?.();
      room.fillTimer?.();
      for (const seat of room.seats()) this.stopIdleTimer(seat);
    }
    this.rooms.clear();
  }

  /** Seats the player at the chair, or says why not; the seat row and the stake check are one transaction. */
  private sitDown(userId: number, room: CardRoom, chair: number): Reply<never> | null {
    const { db, clock } = this.options;
    const user = storesOf(db).users.findById(userId);
    const role = roleInUse(db, userId);
    if (!user || user.nickname === null || !role) return fail('请先创建角色');
    const refusal = db.transaction((): Reply<never> | null => {
      const { seats } = cardStoresOf(db);
      if (seats.of(userId)) return fail('您已在房间中');
      if (storesOf(db).holdings.units(userId, STAKE_TYPE_ID) < toUnits(room.baseScore)) {
        return fail(`${COIN_NAME}不足`);
      }
      return seats.take(userId, room.id, chair, clock.now()) ? null : fail('房间已满');
    })();
    if (refusal) return refusal;

    const seat: Seat = {
      userId,
      chairID: chair,
      nickname: user.nickname,
      roleId: role.id,
      roleAvatar: rolePictures(role).roleAvatar,
      isBot: this.isBot(userId),
      ready: false,
      online: true,
      accepted: false,
    };
    room.chairs[chair] = seat;
    const roomUserData = room.chairs.map((other) => (other === undefined ? null : this.recordOf(other)));
    this.send(userId, roomRulePush(room.baseScore));
    this.send(userId, roomPush(ROOM_PUSH.seated, { roomId: room.id, chairID: chair, roomUserData }));
    this.broadcast(room, roomPush(ROOM_PUSH.seated, { roomUserInfo: this.recordOf(seat) }), userId);
    this.startIdleTimer(room, seat);
    return null;
  }

  /**
   * Unseats the player and tells the room (the others `notice`, him `reason` when he did not
   * leave on his own) before every seat hears that his chair is free. The caller settles the
   * room afterwards.
   */
  private remove(room: CardRoom, seat: Seat, notice: string, reason?: string): void {
    this.stopIdleTimer(seat);
    cardStoresOf(this.options.db).seats.release(seat.userId, room.id);
    room.chairs[seat.chairID] = undefined;
    if (reason !== undefined) this.send(seat.userId, roomPush(ROOM_PUSH.notice, { msg: reason }));
    this.broadcast(room, roomPush(ROOM_PUSH.notice, { msg: notice }));
    const left = roomPush(ROOM_PUSH.left, { chairID: seat.chairID });
    this.send(seat.userId, left);
    this.broadcast(room, left);
  }

  /**
   * After a change of seats or readiness, or the end of the fill time: a room without a person
   * closes; everyone seated (two at least) being ready opens the accept box once the table is
   * full or the fill time is over, and until then tells them (once) that it waits.
   */
  private settle(room: CardRoom): void {
    if (!room.hasPerson()) this.closeRoom(room);
    else if (room.phase !== 'waiting' || !room.everyoneReady()) return;
    else if (room.readyToStart()) this.openAcceptBox(room);
    else if (!room.toldWaiting) {
      room.toldWaiting = true;
      this.broadcast(room, roomPush(ROOM_PUSH.notice, { msg: WAITING_FOR_PLAYERS }));
    }
  }

  private openAcceptBox(room: CardRoom): void {
    room.phase = 'accepting';
    for (const seat of room.seats()) seat.accepted = false;
    const { acceptMs } = this.options.timing;
    room.acceptTimer = this.options.scheduler.after(acceptMs, () => this.acceptTimedOut(room));
    this.broadcast(room, roomPush(ROOM_PUSH.accept, { times: Math.ceil(acceptMs / 1000) }));
  }

  private acceptTimedOut(room: CardRoom): void {
    room.acceptTimer = undefined;
    if (this.rooms.get(room.id) !== room || room.phase !== 'accepting') return;
    for (const seat of room.seats()) {
      if (!seat.accepted) {
        this.remove(room, seat, `${seat.nickname}未接受游戏，已被移出房间`, '您未接受游戏，已离开房间');
      }
    }
    this.backToWaiting(room);
    this.settle(room);
  }

  private backToWaiting(room: CardRoom): void {
    room.acceptTimer?.();
    room.acceptTimer = undefined;
    room.phase = 'waiting';
    for (const seat of room.seats()) seat.accepted = false;
  }

  private start(room: CardRoom): void {
    const { db, clock, logger } = this.options;
    const short = takeStakes(db, room, clock.now());
    if (short.length > 0) {
      for (const seat of short) {
        this.remove(
          room,
          seat,
          `${seat.nickname}${COIN_NAME}不足，已被移出房间`,
          `${COIN_NAME}不足，已离开房间`,
        );
      }
      this.backToWaiting(room);
      this.settle(room);
      return;
    }
    room.acceptTimer?.();
    room.fillTimer?.();
    this.rooms.delete(room.id);
    this.playing.add(room.id);
    const seats = room.chairs.map((seat) => (seat === undefined ? null : this.recordOf(seat)));
    this.broadcast(room, gamersPush(openingGamers(room)));
    const players = room
      .seats()
      .map(({ userId, chairID, roleId, isBot }) => ({ userId, chairID, roleId, isBot }));
    logger.info(`[card] room ${room.id} started with ${players.length} players`);
    this.options.startBattle?.({ roomId: room.id, baseScore: room.baseScore, players, seats });
  }

  /** The last person left: the bots still seated are let go with it. */
  private closeRoom(room: CardRoom): void {
    room.acceptTimer?.();
    room.fillTimer?.();
    for (const seat of room.seats()) this.stopIdleTimer(seat);
    cardStoresOf(this.options.db).seats.releaseRoom(room.id);
    this.rooms.delete(room.id);
  }

  private startIdleTimer(room: CardRoom, seat: Seat): void {
    this.stopIdleTimer(seat);
    seat.idleTimer = this.options.scheduler.after(this.options.timing.readyTimeoutMs, () => {
      seat.idleTimer = undefined;
      if (room.seatOf(seat.userId) !== seat || seat.ready) return;
      this.remove(room, seat, `${seat.nickname}准备超时，已被移出房间`, '您准备超时，已离开房间');
      this.settle(room);
    });
  }

  private stopIdleTimer(seat: Seat): void {
    seat.idleTimer?.();
    seat.idleTimer = undefined;
  }

  /** A refused room message: the reply, and the notice the room screen shows for it. */
  private refuse(seat: Seat, msg: string): Reply {
    this.send(seat.userId, roomPush(ROOM_PUSH.message, { msg }));
    return fail(msg);
  }

  private placeOf(userId: number): Place | undefined {
    const row = cardStoresOf(this.options.db).seats.of(userId);
    const room = row === undefined ? undefined : this.rooms.get(row.room_id);
    const seat = room?.seatOf(userId);
    return room && seat ? { room, seat } : undefined;
  }

  private recordOf(seat: Seat): SeatRecord {
    return seatRecord(seat, gameCoins(this.options.db, seat.userId));
  }

  private broadcast(room: CardRoom, push: ServerPush, exceptUserId?: number): void {
    for (const seat of room.seats()) {
      if (seat.userId !== exceptUserId) this.send(seat.userId, push);
    }
  }

  private send(userId: number, push: ServerPush): void {
    const { bots } = this.options;
    if (bots?.isBot(userId)) bots.deliver(userId, push);
    else this.options.push(userId, push);
  }

  private isBot(userId: number): boolean {
    return this.options.bots?.isBot(userId) ?? false;
  }

  private freeRoomId(): number {
    for (;;) {
      const id = drawBetween(ROOM.idMin, ROOM.idMax, this.options.random);
      if (!this.rooms.has(id) && !this.playing.has(id)) return id;
    }
  }
}
