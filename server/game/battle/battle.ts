import { GAME_PUSH } from '../../../src/protocol/pushes';
import { BATTLE_STATUS } from '../../../src/protocol/enums';
import type { ServerPush, ServerPushOf } from '../push';
import type { SeatRecord } from '../../../src/protocol/records/cardGame';
import type { BattleStateMsg, FightRecord, GamerListData } from '../../../src/protocol/records/pushes';
import type { Clock } from '../../clock';
import { INCOME, PLAYERS, REFUSAL, UNANSWERED_ROUNDS, type BattleTiming } from '../../rules/battle';
import type { Random } from '../../rules/cards';
import { act, type BattleAction, type Change } from './actions';
import { cardRecord } from './cards';
import { mirrored, openingRow, pairUp, playFight, type FightPlan } from './fight';
import { gamerRecord, levelRecord, newPlayer, type BattlePlayer, type NewPlayer } from './player';
import { gamePush } from './pushes';
import type { Scheduler } from '../../scheduler';
import { drawShop } from './shop';

// One card battle from its first preparation phase to its last fight. Rounds run on the
// scheduler: a preparation phase in which players act on their own state, then a fight phase
// in which every pair's fight, played out in advance, is told attack by attack, and the losers
// take their blows. A player whose blood runs out is ranked and told so; the last one standing
// wins and the battle ends. Whenever a player's screen opens it can have the battle as it
// stands (`state`), so no push it missed while it was away or loading is lost.

/** `opening`: the players' screens are still on their way to the battle. */
export type Phase = 'opening' | 'prepare' | 'fight' | 'over';

/** What a bot does next in the preparation phase, or undefined when it is done. */
export type BotPolicy = (player: BattlePlayer) => BattleAction | undefined;

export interface BattleOptions {
  roomId: number;
  baseScore: number;
  players: NewPlayer[];
  /** The room's seats as the game started, by chair: who the players are on screen. */
  seats: readonly (SeatRecord | null)[];
  timing: BattleTiming;
  scheduler: Scheduler;
  /** Tells how much of a phase is left. */
  clock: Clock;
  random: Random;
  botPolicy: BotPolicy;
  /** Delivers a push to a player (bots included, who may drop it). */
  send(userId: number, push: ServerPush): void;
  /** Players went out of the battle together (or won it): their rankings are final. */
  ranked(battle: Battle, players: readonly BattlePlayer[]): void;
  /** The battle ended: every player has his ranking. */
  ended(battle: Battle): void;
}

/** A bot's moves in one preparation phase stop after this many, whatever its policy says. */
const BOT_MOVES_PER_ROUND = 40;

interface FightStep {
  one: BattlePlayer;
  two: BattlePlayer;
  plan: FightPlan;
}

/** What a player was shown of the current fight phase: his pairing, the last attack, his blow. */
interface FightShown {
  fight?: ServerPush;
  attack?: ServerPush;
  loss?: ServerPush;
}

/** The phase's status push as it went out, and when the phase ends. */
interface StatusShown {
  gameStatus: 2 | 3 | 4;
  endsAt: number;
}

export class Battle {
  readonly roomId: number;
  readonly baseScore: number;
  readonly players: BattlePlayer[];
  phase: Phase = 'opening';
  round = 0;
  private serial = 0;
  private cancelStep: (() => void) | undefined;
  private cancelBots: (() => void) | undefined;
  private status: StatusShown | undefined;
  private readonly shown = new Map<number, FightShown>();

  constructor(private readonly options: BattleOptions) {
    this.roomId = options.roomId;
    this.baseScore = options.baseScore;
    this.players = options.players.map(newPlayer);
  }

  start(): void {
    this.cancelStep = this.options.scheduler.after(this.options.timing.openingMs, () => this.prepare());
  }

  /** Stops every pending step. */
  stop(): void {
    this.cancelStep?.();
    this.cancelBots?.();
    this.cancelStep = undefined;
    this.cancelBots = undefined;
  }

  player(userId: number): BattlePlayer | undefined {
    return this.players.find((player) => player.userId === userId);
  }

  alive(): BattlePlayer[] {
    return this.players.filter((player) => player.ranking === 0);
  }

  /** A player's action: null when carried out, else the refusal, which is also pushed to him as 488. */
  act(userId: number, action: BattleAction): string | null {
    const player = this.player(userId);
    const refusal = player ? this.carryOut(player, action) : REFUSAL.notPlaying;
    if (refusal !== null) this.options.send(userId, refusalPush(refusal));
    return refusal;
  }

  private carryOut(player: BattlePlayer, action: BattleAction): string | null {
    if (player.ranking !== 0) return REFUSAL.notPlaying;
    this.answered(player);
    if (this.phase !== 'prepare') return REFUSAL.notPreparing;
    const outcome = act(player, action, { random: this.options.random, uid: () => this.nextUid() });
    if ('refusal' in outcome) return outcome.refusal;
    this.tell(player, outcome.changes);
    return null;
  }

  /**
   * The player's connection opened or closed. While it is closed he is hung up; a new one
   * has to answer again.
   */
  presence(userId: number, online: boolean): void {
    const player = this.player(userId);
    if (!player || player.online === online) return;
    player.online = online;
    player.answered = false;
    if (!online && player.ranking === 0 && !player.hungUp) {
      player.hungUp = true;
      this.broadcastGamers();
    }
  }

  /**
   * The battle as it stands for the player. Asked by his battle screen (`onScreen`) it answers
   * for him, so a player back from a lost connection plays on.
   */
  state(userId: number, onScreen: boolean): BattleStateMsg | undefined {
    const player = this.player(userId);
    if (!player) return undefined;
    if (onScreen && player.ranking === 0) this.answered(player);
    return this.stateOf(player);
  }

  /** The player's state: his seat, the room's seats, and the pushes a fresh screen starts from. */
  stateOf(player: BattlePlayer): BattleStateMsg {
    const pushes: ServerPush[] = [gamePush(GAME_PUSH.players, this.gamerList())];
    if (this.round > 0) pushes.push(gamePush(GAME_PUSH.round, { curBureau: this.round }));
    if (this.status && player.ranking === 0) {
      const { gameStatus, endsAt } = this.status;
      const tick = Math.max(0, Math.ceil((endsAt - this.options.clock.now()) / 1000));
      pushes.push(gamePush(GAME_PUSH.status, { gameStatus, tick }));
    }
    pushes.push(...this.rows(player, ['gold', 'shop', 'hand', 'field', 'level']));
    if (player.skillBought) pushes.push(...this.rows(player, ['skill']));
    const { fight, attack, loss } = this.shown.get(player.userId) ?? {};
    for (const push of [fight, attack, loss]) if (push) pushes.push(push);
    if (player.ranking !== 0) pushes.push(rankingPush(player.ranking));
    return { myChairID: player.chairID, roomUserData: [...this.options.seats], pushes };
  }

  gamerList(): GamerListData {
    const list: GamerListData = Array.from({ length: PLAYERS.max }, () => null);
    for (const player of this.players) list[player.chairID] = gamerRecord(player);
    return list;
  }

  private nextUid(): number {
    this.serial += 1;
    return this.serial;
  }

  private answered(player: BattlePlayer): void {
    player.answered = true;
    player.unansweredRounds = 0;
    if (player.hungUp && player.online) {
      player.hungUp = false;
      this.broadcastGamers();
    }
  }

  private prepare(): void {
    this.phase = 'prepare';
    this.round += 1;
    const { timing, random } = this.options;
    const tick = this.enterStatus(2, timing.prepareMs);
    this.shown.clear();
    for (const player of this.alive()) {
      if (this.round > 1) player.gold += INCOME.perRound;
      player.shop = drawShop(player.level, random, () => this.nextUid());
      this.send(player, gamePush(GAME_PUSH.status, { gameStatus: BATTLE_STATUS.preparation, tick }));
      this.send(player, gamePush(GAME_PUSH.round, { curBureau: this.round }));
      this.tell(player, this.round === 1 ? ['gold', 'shop', 'hand', 'field', 'level'] : ['gold', 'shop']);
    }
    this.broadcastGamers();
    this.cancelBots = this.options.scheduler.after(timing.botThinkMs, () => this.playBots());
    this.cancelStep = this.options.scheduler.after(timing.prepareMs, () => this.fight());
  }

  private playBots(): void {
    this.cancelBots = undefined;
    for (const bot of this.alive().filter((player) => player.isBot)) {
      for (let moves = 0; moves < BOT_MOVES_PER_ROUND && this.phase === 'prepare'; moves++) {
        const action = this.options.botPolicy(bot);
        if (!action) break;
        this.act(bot.userId, action);
      }
    }
  }

  private fight(): void {
    this.cancelBots?.();
    this.cancelBots = undefined;
    this.phase = 'fight';
    const { timing, random } = this.options;
    const alive = this.alive();
    this.noteUnanswered(alive);
    const { pairs, bye } = pairUp(alive, random);
    const steps: FightStep[] = pairs.map(([one, two]) => ({
      one,
      two,
      plan: playFight(one, two, this.round, random),
    }));
    const longest = Math.max(0, ...steps.map((step) => step.plan.attacks.length));
    const tick = this.enterStatus(3, timing.fightLeadMs + longest * timing.attackMs);
    for (const player of alive)
      this.send(player, gamePush(GAME_PUSH.status, { gameStatus: BATTLE_STATUS.fight, tick }));
    for (const { one, two } of steps) {
      this.send(one, gamePush(GAME_PUSH.fight, fightRecord(two)));
      this.send(two, gamePush(GAME_PUSH.fight, fightRecord(one)));
      one.strikeFirst = false;
      two.strikeFirst = false;
    }
    if (bye) this.send(bye, gamePush(GAME_PUSH.fight, { opponentChairID: -1 }));
    this.attackStep(steps, 0, longest);
  }

  /** Tells attack `index` of every fight that has one, then waits for the next or the result. */
  private attackStep(steps: FightStep[], index: number, longest: number): void {
    const { timing, scheduler } = this.options;
    const wait = index === 0 ? timing.fightLeadMs : timing.attackMs;
    this.cancelStep = scheduler.after(wait, () => {
      if (index >= longest) {
        this.result(steps);
        return;
      }
      for (const { one, two, plan } of steps) {
        const attack = plan.attacks[index];
        if (!attack) continue;
        this.send(one, gamePush(GAME_PUSH.fightResult, attack));
        this.send(two, gamePush(GAME_PUSH.fightResult, mirrored(attack)));
      }
      this.attackStep(steps, index + 1, longest);
    });
  }

  private result(steps: FightStep[]): void {
    const alive = this.alive();
    const tick = this.enterStatus(4, this.options.timing.resultMs);
    for (const player of alive)
      this.send(player, gamePush(GAME_PUSH.status, { gameStatus: BATTLE_STATUS.fightResult, tick }));
    /** Blood after the blows, below 0 too: it orders the players who go out together. */
    const left = new Map<BattlePlayer, number>();
    for (const { one, two, plan } of steps) {
      const hurt = plan.winner === undefined ? [one, two] : [plan.winner === 0 ? two : one];
      for (const player of hurt) {
        left.set(player, player.blood - plan.blow);
        player.blood = Math.max(0, player.blood - plan.blow);
        this.send(player, gamePush(GAME_PUSH.bloodLoss, { loss: -plan.blow }));
      }
    }
    this.broadcastGamers();
    const out = alive
      .filter((player) => player.blood <= 0)
      .sort((a, b) => (left.get(b) ?? 0) - (left.get(a) ?? 0) || a.chairID - b.chairID);
    // The worst of those going out takes the lowest place still open.
    out.forEach((player, i) => this.rank(player, alive.length - out.length + 1 + i));
    if (out.length > 0) this.options.ranked(this, out);
    const standing = this.alive();
    if (standing.length <= 1) {
      if (standing[0]) {
        this.rank(standing[0], 1);
        this.options.ranked(this, standing);
      }
      this.phase = 'over';
      this.cancelStep = undefined;
      this.options.ended(this);
      return;
    }
    this.cancelStep = this.options.scheduler.after(this.options.timing.resultMs, () => this.prepare());
  }

  private rank(player: BattlePlayer, ranking: number): void {
    player.ranking = ranking;
    this.send(player, rankingPush(ranking));
  }

  /** Starts a phase's status; returns its length in whole seconds, the status push's `tick`. */
  private enterStatus(gameStatus: 2 | 3 | 4, ms: number): number {
    this.status = { gameStatus, endsAt: this.options.clock.now() + ms };
    return Math.ceil(ms / 1000);
  }

  /**
   * People connected whose screen has not answered on this connection: after enough phases
   * running they are told (444) and hung up.
   */
  private noteUnanswered(alive: BattlePlayer[]): void {
    let changed = false;
    for (const player of alive) {
      if (player.isBot || player.answered || !player.online) continue;
      player.unansweredRounds += 1;
      if (player.unansweredRounds === UNANSWERED_ROUNDS) {
        this.send(player, gamePush(GAME_PUSH.inactivity, {}));
        if (!player.hungUp) changed = true;
        player.hungUp = true;
      }
    }
    if (changed) this.broadcastGamers();
  }

  /** Pushes each row or figure of the player that changed. */
  private tell(player: BattlePlayer, changes: Change[]): void {
    for (const push of this.rows(player, changes)) this.send(player, push);
  }

  /** The pushes of the player's rows and figures named. */
  private rows(player: BattlePlayer, changes: Change[]): ServerPush[] {
    return changes.map((change): ServerPush => {
      switch (change) {
        case 'gold':
          return gamePush(GAME_PUSH.gold, { gold: player.gold });
        case 'shop':
          return gamePush(GAME_PUSH.offered, {
            cards: player.shop.map((slot) => ({
              card: { ...cardRecord(slot.card), price: slot.card.cost },
              isBuy: slot.bought,
            })),
          });
        case 'hand':
          return gamePush(GAME_PUSH.hand, { cards: player.hand.map((card) => cardRecord(card)) });
        case 'field':
          return gamePush(GAME_PUSH.field, { cards: player.field.map((card) => cardRecord(card)) });
        case 'level':
          return gamePush(GAME_PUSH.level, levelRecord(player));
        case 'skill':
          return gamePush(GAME_PUSH.skillPurchase, { type: 1, desc: player.skillDesc });
        case 'gamer':
          return gamePush(GAME_PUSH.players, this.gamerList());
      }
    });
  }

  private broadcastGamers(): void {
    const push = gamePush(GAME_PUSH.players, this.gamerList());
    for (const player of this.alive()) this.send(player, push);
  }

  private send(player: BattlePlayer, push: ServerPush): void {
    if (!player.isBot) this.remember(player, push);
    this.options.send(player.userId, push);
  }

  /** Keeps what the player is shown of the fight phase, for his state. */
  private remember(player: BattlePlayer, push: ServerPush): void {
    const key = FIGHT_SHOWN[push.type];
    if (!key) return;
    const shown = this.shown.get(player.userId) ?? {};
    shown[key] = push;
    this.shown.set(player.userId, shown);
  }
}

const FIGHT_SHOWN: Readonly<Record<number, keyof FightShown>> = {
  [GAME_PUSH.fight]: 'fight',
  [GAME_PUSH.fightResult]: 'attack',
  [GAME_PUSH.bloodLoss]: 'loss',
};

function rankingPush(ranking: number): ServerPushOf<'game', typeof GAME_PUSH.status> {
  return gamePush(GAME_PUSH.status, { gameStatus: BATTLE_STATUS.end, ranking });
}

function fightRecord(opponent: BattlePlayer): FightRecord {
  return {
    opponentChairID: opponent.chairID,
    opponent: { level: opponent.level, blood: opponent.blood, siteCards: openingRow(opponent) },
  };
}

function refusalPush(msg: string): ServerPush {
  return gamePush(GAME_PUSH.failed, { code: 1, msg });
}
