// What one card-game screen hands the next in its page query: the hall gives the room its
// seat, stake and seat list; the room gives the loading screen (and that one the battle) the
// player's seat, the gamers and the seats.
import { PAGE } from '../../app/pageTable';
import type { PageQuery } from '../../app/navigator';
import type { Seat } from './seats';

export interface RoomEntry {
  roomId: number | string;
  chairID: number | null;
  baseScore: number;
  isMyRoom: boolean;
  /** The seat list, indexed by seat, an empty seat being null. */
  roomData: readonly unknown[];
}

function url(path: string, query: Record<string, string>): string {
  return `${path}?${new URLSearchParams(query).toString()}`;
}

export function gameRoomUrl(entry: RoomEntry): string {
  return url(PAGE.gameRoom, {
    roomId: String(entry.roomId),
    chairID: String(entry.chairID ?? ''),
    baseScore: String(entry.baseScore),
    isMyRoom: entry.isMyRoom ? 'true' : 'false',
    roomData: JSON.stringify(entry.roomData),
  });
}

/** A list from JSON text; an absent or garbled text is an empty list. */
export function parseList(text: string | undefined): unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** A number from a query text, or null when the text is not one. */
export function queryNumber(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The hand-over to the loading screen and from it to the battle: seat, gamers, seats. */
export interface BattleEntry {
  myChairID: number | null;
  gamerList: readonly unknown[];
  roomUserData: readonly Seat[];
}

export function battleQuery(entry: BattleEntry): Record<string, string> {
  return {
    myChairID: String(entry.myChairID ?? ''),
    gamerList: JSON.stringify(entry.gamerList),
    roomUserData: JSON.stringify(entry.roomUserData),
  };
}

export function gameLoadingUrl(entry: BattleEntry): string {
  return url(PAGE.gameLoading, battleQuery(entry));
}

/** The battle screen with the loading screen's own query, passed on unchanged. */
export function battleUrl(query: PageQuery): string {
  const { myChairID = '', gamerList = '', roomUserData = '' } = query;
  return url(PAGE.battle, { myChairID, gamerList, roomUserData });
}
