// The battle screen: the state the server pushes (phases, shop, hand, field, fights, gamers),
// the player's taps (buy, refresh, level, skill, leave) and the drag and drop of cards. Every
// timer, the push subscription and the music are released when the screen goes. The screen
// starts from the battle as the server holds it, asked for once it listens and again after a
// lost connection, so no push sent while it was loading or away is missed.
import { BATTLE_STATUS } from '../../../protocol/enums';
import { computed, markRaw, onBeforeUnmount, reactive, shallowRef, type Ref } from 'vue';
import { onPageLoad, onPageUnload } from '../../../app/lifecycle';
import { useNavigator } from '../../../app/navigation';
import type { PageQuery } from '../../../app/navigator';
import { PAGE } from '../../../app/pageTable';
import { useServices } from '../../../app/services';
import { battleSettings, type BattleSettings } from '../../../domain/cardGame/battleSettings';
import { parseList, queryNumber } from '../../../domain/cardGame/pageQueries';
import { emptySeats, seatsFromList, type Seat } from '../../../domain/cardGame/seats';
import { useGamePushes } from '../../../domain/pushSubscription';
import { readSelectedGame } from '../../../domain/cardGame/selectedGame';
import type { SoundPlayer, TimerHandle } from '../../../platform/types';
import { GAME_PUSH } from '../../../protocol/pushes';
import type { CardRecord, GameMessage, GamerRecord, ShopEntry } from '../../../protocol/records/cardBattle';
import type {
  AttackRecord,
  FightRecord,
  GamePushData,
  GameStatusData,
  LevelRecord,
} from '../../../protocol/records/pushes';
import { isSuccess, REPLY_CODE } from '../../../protocol/replies';
import { isRecord } from '../../../utils/types';
import { BATTLE_MUSIC } from './battleAssets';
import { buyCardMessage, buySkillMessage, levelUpMessage, refreshShopMessage } from './battleMessages';
import { createTrailingThrottle } from './trailingThrottle';
import { useCardDrag } from './useCardDrag';

/**
 * Empty until the first status push; shop refreshes are accepted only in 'prepare'.
 */
export type BattleStep = '' | 'prepare' | 'fighting' | 'end';

export const COUNTDOWN_TICK_MS = 1000;
export const ATTACK_FLASH_MS = 500;
export const ROW_UPDATE_MS = 1000;
export const LEVEL_THROTTLE_MS = 300;
export const LEVEL_GUARD_MS = 100;
/** The level at which raising it stops, whatever the highest-level setting says. */
const LEVEL_BOUND = 5;
const SKILL_BOUGHT = 1;
const NOT_ENOUGH_GOLD = '金币不足';

/**
 * Payload type of a game push, looked up by its GAME_PUSH constant.
 */
type Data<K extends keyof GamePushData> = GamePushData[K];

/**
 * Checks only chairID, the field `me` searches by; the other fields are taken as sent.
 */
function isGamer(value: unknown): value is GamerRecord {
  return isRecord(value) && typeof value.chairID === 'number';
}

const gamersOf = (list: unknown): GamerRecord[] => (Array.isArray(list) ? list.filter(isGamer) : []);
/**
 * Gives an empty row for null or anything that is not an array. An array is returned as it is,
 * neither copied nor filtered.
 */
const rowOf = <T>(cards: T[] | null | undefined): T[] => (Array.isArray(cards) ? cards : []);

export function useBattle(root: Ref<HTMLElement | null>) {
  const { platform, api, EventBusA, settings: build } = useServices();
  const { feedback, timers, clock, audio, storage, geometry } = platform;
  const nav = useNavigator();

  const state = reactive({
    myChairID: null as number | null,
    roomUserData: emptySeats() as Seat[],
    gamerList: [] as GamerRecord[],
    gold: 0,
    step: '' as BattleStep,
    time: null as number | null,
    curBureau: 1,
    ranking: 1,
    isEnd: false,
    refreshCards: [] as ShopEntry[],
    handCards: [] as CardRecord[],
    fieldCards: [] as CardRecord[],
    fightingInfo: null as FightRecord | null,
    oneCards: null as CardRecord[] | null,
    twoCards: null as CardRecord[] | null,
    fightingData: null as AttackRecord | null,
    isShowKill: false,
    loss: 0,
    isLoss: false,
    levelObj: null as LevelRecord | null,
    isBuySkill: null as number | null,
    skillInfo: '',
    skillDialog: false,
    leaveShow: false,
  });

  const conf = shallowRef<BattleSettings>(battleSettings(null));
  let countdown: TimerHandle | null = null;
  const attackTimers = new Set<TimerHandle>();
  let music: SoundPlayer | null = null;
  let released = false;

  const send = (message: GameMessage) => void api.gameMessageNotify(message);

  const drag = useCardDrag({
    rows: () => ({ hand: state.handCards, field: state.fieldCards }),
    send,
    timers,
    geometry,
    elementOf: (key) => root.value?.querySelector(`[data-drop="${key}"]`) ?? null,
  });

  const me = computed(() => state.gamerList.find((g) => g.chairID === state.myChairID) ?? null);

  function takeGold() {
    state.gold = me.value?.gold ?? 0;
  }

  // Countdown of the preparation phase.
  function stopCountdown() {
    if (countdown !== null) timers.clearTimeout(countdown);
    countdown = null;
  }

  function startCountdown() {
    stopCountdown();
    const tick = () => {
      state.time = (state.time ?? 0) - 1;
      countdown = state.time > 0 ? timers.setTimeout(tick, COUNTDOWN_TICK_MS) : null;
    };
    if ((state.time ?? 0) > 0) countdown = timers.setTimeout(tick, COUNTDOWN_TICK_MS);
  }

  /** A one-shot timer of an attack; several may be pending at once. */
  function afterAttack(ms: number, run: () => void) {
    const handle = timers.setTimeout(() => {
      attackTimers.delete(handle);
      run();
    }, ms);
    attackTimers.add(handle);
  }

  // Level: one call per 300 ms at most (the last tap of a window runs when it ends), and a
  // call within 100 ms of the previous one that sent or was stopped by that rule does nothing.
  let guardedSince = clock.now();
  function raiseLevel() {
    const now = clock.now();
    if (now - guardedSince < LEVEL_GUARD_MS) {
      guardedSince = now;
      return;
    }
    if (state.levelObj?.level === LEVEL_BOUND || state.gold <= 0) return;
    guardedSince = now;
    send(levelUpMessage());
  }
  const levelThrottle = createTrailingThrottle(raiseLevel, LEVEL_THROTTLE_MS, timers, clock);

  // The player's taps.
  function buyCard(position: number) {
    const entry = state.refreshCards[position];
    // A bought card shows it is bought: a tap on it does nothing.
    if (!entry || entry.isBuy) return;
    if ((entry.card.price ?? 0) > state.gold) feedback.toast(NOT_ENOUGH_GOLD);
    else send(buyCardMessage(position, entry.card));
  }

  function refreshShop() {
    if (state.step !== 'prepare') return;
    const gamer = me.value;
    if (gamer?.isSkill && gamer.skillRefreshVal > 0) send(refreshShopMessage());
    else if (state.gold < conf.value.refreshPrice) feedback.toast(NOT_ENOUGH_GOLD);
    else send(refreshShopMessage());
  }

  const levelUp = () => levelThrottle.call();

  function buySkill() {
    if (state.gold < (me.value?.skillPrice ?? 0)) feedback.toast(NOT_ENOUGH_GOLD);
    else send(buySkillMessage());
  }

  const openSkill = () => (state.skillDialog = true);
  const closeSkill = () => (state.skillDialog = false);
  const closeLeaveNotice = () => (state.leaveShow = false);

  function leave() {
    state.isEnd = false;
    nav.redirectTo(PAGE.cardHall);
  }

  // Pushes.
  function onStatus(data: GameStatusData) {
    if (data.gameStatus === BATTLE_STATUS.end) {
      stopCountdown();
      state.step = 'end';
      state.ranking = data.ranking;
      state.isEnd = true;
      return;
    }
    state.time = data.tick;
    if (data.gameStatus === BATTLE_STATUS.preparation) {
      state.step = 'prepare';
      state.fightingData = null;
      state.isLoss = false;
      startCountdown();
      return;
    }
    stopCountdown();
    state.step = 'fighting';
    if (data.gameStatus === BATTLE_STATUS.fight) {
      drag.cancelDrag();
      state.skillDialog = false;
    }
  }

  function onFight(data: FightRecord) {
    state.fightingInfo = data;
    state.twoCards = rowOf(data.opponent?.siteCards);
    state.oneCards = [...state.fieldCards];
  }

  function onAttack(data: AttackRecord) {
    state.isShowKill = true;
    afterAttack(ATTACK_FLASH_MS, () => (state.isShowKill = false));
    state.fightingData = data;
    afterAttack(ROW_UPDATE_MS, () => {
      state.twoCards = rowOf(data.twoCards);
      state.oneCards = rowOf(data.oneCards);
    });
  }

  function onBloodLoss({ loss }: Data<typeof GAME_PUSH.bloodLoss>) {
    const gamer = me.value;
    if (gamer) gamer.blood = Math.max(0, gamer.blood + loss);
    state.loss = loss;
    state.isLoss = true;
  }

  function onSkill({ type, desc }: Data<typeof GAME_PUSH.skillPurchase>) {
    if (type === SKILL_BOUGHT) {
      state.isBuySkill = SKILL_BOUGHT;
      state.skillDialog = false;
    }
    state.skillInfo = desc ?? '';
  }

  /** The battle's pushes; only those with data reach the handlers, but for the inactivity notice. */
  const withData =
    <T>(handle: (data: NonNullable<T>) => void) =>
    ({ data }: { data: T }) => {
      if (data !== undefined && data !== null) handle(data as NonNullable<T>);
    };
  const pushes = useGamePushes({
    [GAME_PUSH.inactivity]: () => (state.leaveShow = true),
    [GAME_PUSH.status]: withData((data) => onStatus(data)),
    [GAME_PUSH.offered]: withData((data) => (state.refreshCards = rowOf(data.cards))),
    [GAME_PUSH.hand]: withData((data) => (state.handCards = rowOf(data.cards))),
    [GAME_PUSH.field]: withData((data) => {
      // Every field push replaces the whole row, and nothing changes a card in it: the cards
      // stay plain records, so drawing them neither wraps each card, weapon and armour in a
      // proxy nor tracks each value read.
      state.fieldCards = rowOf(data.cards).map((card) => markRaw(card));
      drag.rebuildCandidates(state.fieldCards.length);
    }),
    [GAME_PUSH.fight]: withData((data) => onFight(data)),
    [GAME_PUSH.skillPurchase]: withData((data) => onSkill(data)),
    [GAME_PUSH.level]: withData((data) => (state.levelObj = data)),
    [GAME_PUSH.bloodLoss]: withData((data) => onBloodLoss(data)),
    [GAME_PUSH.fightResult]: withData((data) => onAttack(data)),
    [GAME_PUSH.gold]: withData((data) => (state.gold = data.gold ?? 0)),
    [GAME_PUSH.round]: withData((data) => (state.curBureau = data.curBureau)),
    [GAME_PUSH.failed]: withData(({ code, msg }) => {
      if (code !== 0) feedback.toast(msg);
    }),
    [GAME_PUSH.players]: withData((data) => {
      state.gamerList = gamersOf(data);
      takeGold();
    }),
  });

  /**
   * Brings the screen to the battle as it stands. Pushes that come before the reply are older
   * than it, those after it newer. When the player has no battle the hall takes over.
   */
  async function catchUp() {
    const reply = await api.battleState({ onScreen: true });
    if (released) return;
    if (isSuccess(reply)) {
      state.myChairID = reply.msg.myChairID;
      state.roomUserData = seatsFromList(reply.msg.roomUserData);
      reply.msg.pushes.forEach(pushes.deliver);
    } else if (reply.code !== REPLY_CODE.noReply) {
      feedback.toast(String(reply.msg));
      leave();
    }
  }
  const catchUpAgain = () => void catchUp();

  function startMusic() {
    try {
      music = audio.playLoop(BATTLE_MUSIC, { volume: 0.5, category: 'ambient' });
    } catch (error) {
      console.warn('battle music could not start:', error);
    }
  }

  onPageLoad((query: PageQuery) => {
    conf.value = battleSettings(readSelectedGame(storage));
    state.myChairID = queryNumber(query.myChairID);
    state.roomUserData = seatsFromList(parseList(query.roomUserData));
    state.gamerList = gamersOf(parseList(query.gamerList));
    takeGold();
    pushes.start();
    EventBusA.on('LinkReopened', catchUpAgain);
    void catchUp();
    startMusic();
  });

  function release() {
    if (released) return;
    released = true;
    stopCountdown();
    attackTimers.forEach((handle) => timers.clearTimeout(handle));
    attackTimers.clear();
    levelThrottle.cancel();
    drag.release();
    pushes.stop();
    EventBusA.off('LinkReopened', catchUpAgain);
    try {
      music?.stop();
      music?.release();
    } catch {
      // The player is going away either way.
    }
    music = null;
  }
  onPageUnload(release);
  onBeforeUnmount(release);

  return {
    state,
    drag,
    me,
    conf,
    skillImageUrl: build.skillImageUrl,
    buyCard,
    refreshShop,
    levelUp,
    buySkill,
    openSkill,
    closeSkill,
    closeLeaveNotice,
    leave,
  };
}

export type Battle = ReturnType<typeof useBattle>;
