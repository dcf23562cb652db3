// The flee screen's state record: the fields the screen draws, with their initial values.
import type { GameEntryRecord } from '../../../protocol/records/cardGame';
import type { FleePhase, KillCount } from '../../../protocol/records/flee';
import type { SettlementRecord } from '../../../protocol/records/pushes';
import { STAKES, type Decoy, type Place } from './fleeScene';

/** A player's marker in a room. */
export interface Marker extends Place {
  key: number;
  name: string;
  inviteCode: number | string;
  /** The player's own marker ("我"). */
  own: boolean;
}

export interface FleeRoom {
  id: number;
  name: string;
  bettingNum: number;
  markers: Marker[];
}

/** Another player's boat sailing to (or arrived at) room `room`. */
export interface SailingBoat {
  key: number;
  room: number;
}

/** "own" at rest, "sailing" once the player's first bet of the turn sent it to his room. */
export type OwnBoatState = 'own' | 'sailing';
/** "ghost" at rest under its lock, "run" while running to the struck room, "gone" after it. */
export type GhostState = 'ghost' | 'run' | 'gone';

export interface KnifeMan extends Place {
  room: number | null;
}

export function emptyRooms(): FleeRoom[] {
  return Array.from({ length: 5 }, (_, i) => ({ id: i + 1, name: '', bettingNum: 0, markers: [] }));
}

export function initialFleeState() {
  return {
    initData: null as GameEntryRecord | null,
    Loading: true,
    status: 0 as FleePhase,
    gameStatus: false,
    rounds: 0,
    title: '暂未开始',
    gold: 0,
    currentCurrency: STAKES[0] as number,
    isSelectCurrency: false,
    roomList: emptyRooms(),
    roomId: null as number | null,
    roomIndex: null as number | null,
    bettingGold: 0,
    ownUser: false,
    ownState: 'own' as OwnBoatState,
    shipNum: [] as SailingBoat[],
    falseShip: [] as Decoy[],
    ghostState: 'ghost' as GhostState,
    ghostRun: false,
    kills: null as number | null,
    knifeMan: { room: null, top: 0, left: 0 } as KnifeMan,
    warningShow: false,
    settlement: null as SettlementRecord | null,
    settlementShow: false,
    leaveShow: false,
    recordShow: false,
    log50: [] as KillCount[],
  };
}

export type FleeState = ReturnType<typeof initialFleeState>;
