// The flee game: five rooms of a ship, a stake put into one of them while betting is open,
// moves between rooms, then the killer's strike and the settlement. The server runs the turns
// and pushes every change; this screen draws them. Its delays, countdown, sounds and push
// handler all end when the screen is unloaded.
import { FLEE_PHASE } from '../../../protocol/enums';
import { onBeforeUnmount, reactive } from 'vue';
import { onPageLoad, onPageUnload } from '../../../app/lifecycle';
import { useNavigator } from '../../../app/navigation';
import { PAGE } from '../../../app/pageTable';
import { useServices } from '../../../app/services';
import { readSelectedGame } from '../../../domain/cardGame/selectedGame';
import { createDelays } from '../../../domain/delays';
import { createFrameBatch } from '../../../domain/frameBatch';
import { createFleeLogQuery } from '../../../domain/flee/fleeLog';
import { useFleePushes } from '../../../domain/pushSubscription';
import { toastFailure } from '../../../domain/replies';
import { createScreenSounds } from '../../../domain/screenSounds';
import { useTapGuard } from '../../../domain/tapGuard';
import type { SoundPlayer } from '../../../platform/types';
import { FLEE_PUSH } from '../../../protocol/pushes';
import type { FleeRoomListMsg } from '../../../protocol/records/flee';
import type { FleeMoveData, FleeStatusData } from '../../../protocol/records/pushes';
import { isSuccess } from '../../../protocol/replies';
import { readUserInfo } from '../../../utils/storageKeys';
import { isRecord } from '../../../utils/types';
import { applyMoves } from './fleeMoves';
import { addToTotal, clearMarkers, moveMarker, placeMarker, roomAt, takeTotals } from './fleeRooms';
import { makeDecoys, sailingMs } from './fleeScene';
import { BACKGROUND_MUSIC, ESCAPED_SOUND, LOOP_OPTIONS, STRUCK_SOUND } from './fleeSounds';
import { initialFleeState, type FleeRoom } from './fleeState';
import { createStrikeSequence } from './strikeSequence';
import { createTitleCountdown, STRIKE_SECOND, STRIKE_TITLE } from './titleCountdown';

const BET_INTERVAL_MS = 300;
const LEAVE_INTERVAL_MS = 500;
const OWN_NAME = '我';
/** Other players' moves applied in one display frame at most (each may send a boat out). */
const MOVES_PER_FRAME = 10;
const CLOSED_TITLE = '暂未开放';

export function useBigFlee() {
  const { platform, api, store } = useServices();
  const { feedback, storage, clock } = platform;
  const nav = useNavigator();

  const state = reactive(initialFleeState());
  const delays = createDelays(platform.timers);
  const sounds = createScreenSounds(platform.audio);
  const countdown = createTitleCountdown(platform.timers, (title) => (state.title = title));
  const strike = createStrikeSequence(state, delays, sounds);
  const betTap = useTapGuard(BET_INTERVAL_MS);
  const leaveTap = useTapGuard(LEAVE_INTERVAL_MS);
  let music: SoundPlayer | null = null;
  let left = false;

  const gameId = () => state.initData?.id ?? 0;
  const own = (inviteCode: number | string) => ({ name: OWN_NAME, inviteCode, own: true });

  /**
   * Other players' moves, applied once per display frame: a burst of them is drawn once, at most
   * `MOVES_PER_FRAME` a frame, so the boats of a burst set out (and their markers land) over a
   * few frames instead of one long one. Every other change from the server first applies those
   * held, so they keep their order; so do the boats' landings, which may move on a marker a held
   * move is about.
   */
  const moves = createFrameBatch<FleeMoveData>(
    platform.frames,
    (batch) =>
      applyMoves(state, batch, (ms, land) =>
        delays.after(ms, () => {
          moves.flush();
          land();
        }),
      ),
    MOVES_PER_FRAME,
  );

  /**
   * The title's countdown on opening: from the server's own seconds to the strike when it gives
   * them (a phone's clock a little off would show a wrong count for the whole turn), else by the
   * phone's clock; once the strike has come, "杀手出没".
   */
  function startCountdown(msg: FleeRoomListMsg) {
    if (typeof msg.times === 'number') {
      if (msg.status === 1 && msg.times > 0) countdown.start(msg.times);
      else state.title = STRIKE_TITLE;
      return;
    }
    const second = new Date(clock.now()).getSeconds();
    if (second >= STRIKE_SECOND) state.title = STRIKE_TITLE;
    else countdown.start(STRIKE_SECOND - second);
  }

  async function getRoomList() {
    const reply = await api.fleeRoomList({ id: gameId() });
    if (left) return;
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      state.Loading = false;
      return;
    }
    takeRoomList(reply.msg);
  }

  function takeRoomList(msg: FleeRoomListMsg) {
    moves.flush();
    state.bettingGold = msg.user?.bettingNum ?? 0;
    state.gold = msg.gold;
    state.rounds = msg.rounds;
    state.status = msg.status;
    if (Array.isArray(msg.roomList)) {
      msg.roomList.forEach((room, i) => {
        const shown = state.roomList[i];
        if (!shown) return;
        shown.bettingNum = room.bettingNum;
        shown.name = room.name;
        shown.id = room.id;
      });
      state.gameStatus = msg.gameStatus;
      state.Loading = false;
    }
    if (msg.roomID > 0) {
      state.roomIndex = msg.roomID - 1;
      state.roomId = msg.roomID;
      // His boat is already there: a later bet of this turn only raises the stake.
      state.ownUser = true;
      placeMarker(state.roomList, msg.roomID, own(msg.user.inviteCode));
    }
    if (state.gameStatus) startCountdown(msg);
    else state.title = CLOSED_TITLE;
  }

  async function chooseRoom(room: FleeRoom, position: number) {
    if (state.status !== 1) return;
    const number = position + 1;
    if (state.bettingGold > 0 && number !== state.roomId) {
      const reply = await api.fleeChangeRoom({ id: gameId(), roomID: room.id });
      if (left) return;
      if (!isSuccess(reply)) {
        toastFailure(feedback, reply);
        return;
      }
      const { roomID, changeRoomID, user } = reply.msg;
      moves.flush();
      state.roomIndex = position;
      state.roomId = number;
      addToTotal(state.roomList, roomID, -state.bettingGold);
      addToTotal(state.roomList, changeRoomID, state.bettingGold);
      moveMarker(state.roomList, roomID, changeRoomID, own(user.inviteCode));
      return;
    }
    state.roomIndex = position;
    state.roomId = number;
  }

  async function bet() {
    if (!betTap() || state.status !== 1) return;
    if (state.roomId === null) {
      feedback.toast('请选择房间');
      return;
    }
    if (state.currentCurrency > state.gold) {
      feedback.toast('游戏币不足');
      return;
    }
    const room = state.roomId;
    const reply = await api.fleeBetting({ id: gameId(), roomID: room, num: state.currentCurrency });
    if (left) return;
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    feedback.toast('投入成功');
    moves.flush();
    takeTotals(state.roomList, reply.msg.roomList);
    state.gold = reply.msg.gold;
    state.bettingGold = reply.msg.num;
    if (state.ownUser) return;
    state.ownUser = true;
    state.ownState = 'sailing';
    const inviteCode = readUserInfo(storage)?.inviteCode ?? '';
    delays.after(sailingMs(room), () => placeMarker(state.roomList, state.roomId ?? room, own(inviteCode)));
  }

  function toggleStakes() {
    state.isSelectCurrency = !state.isSelectCurrency;
  }

  function chooseStake(stake: number) {
    state.currentCurrency = stake;
    state.isSelectCurrency = false;
  }

  function newTurn(seconds: number) {
    strike.clear();
    state.kills = null;
    state.roomId = null;
    state.roomIndex = null;
    state.ownState = 'own';
    state.ghostState = 'ghost';
    state.ghostRun = false;
    state.ownUser = false;
    state.shipNum = [];
    state.bettingGold = 0;
    clearMarkers(state.roomList);
    countdown.start(seconds);
    state.falseShip = makeDecoys();
    state.settlement = null;
    state.settlementShow = false;
    music?.play();
  }

  function settle() {
    const result = state.settlement;
    if (!result) return;
    state.settlementShow = true;
    if (result.isKill) {
      sounds.once(STRUCK_SOUND);
      return;
    }
    state.gold += result.returnNum + result.reward;
    sounds.once(ESCAPED_SOUND);
  }

  function onStatus(data: FleeStatusData) {
    if (!isRecord(data)) return;
    state.status = data.status;
    if (data.status === FLEE_PHASE.closed) {
      state.title = CLOSED_TITLE;
      countdown.stop();
    } else if (data.status === FLEE_PHASE.betting) {
      newTurn(data.times);
    } else if (data.status === FLEE_PHASE.strike) {
      // The server's strike ends the count, whatever the phone's clock said.
      countdown.stop();
      state.title = STRIKE_TITLE;
      music?.pause();
      const room = Array.isArray(data.kills) ? data.kills[0] : undefined;
      if (roomAt(state.roomList, room ?? 0)) strike.strike(room as number);
    } else if (data.status === FLEE_PHASE.settlement) {
      settle();
    }
  }

  /** A handler of a push of the family other than a move: the moves held come first. */
  const afterMoves =
    <T>(handle: (push: T) => void) =>
    (push: T) => {
      moves.flush();
      handle(push);
    };

  const fleePushes = useFleePushes({
    [FLEE_PUSH.moves]: ({ data }) => moves.add(data),
    [FLEE_PUSH.status]: afterMoves(({ data }) => onStatus(data)),
    [FLEE_PUSH.round]: afterMoves(({ data }) => {
      if (isRecord(data) && typeof data.rounds === 'number') state.rounds = data.rounds;
    }),
    [FLEE_PUSH.totals]: afterMoves(({ data }) =>
      takeTotals(state.roomList, data as FleeRoomListMsg['roomList']),
    ),
    [FLEE_PUSH.settlement]: afterMoves(({ data }) => {
      if (isRecord(data)) state.settlement = data;
    }),
    [FLEE_PUSH.inactivity]: afterMoves(() => (state.leaveShow = true)),
  });

  function leaveGame() {
    state.leaveShow = false;
    nav.switchTab(PAGE.hall);
  }

  /** "知道了" of the removal notice. */
  function confirmLeave() {
    if (leaveTap()) leaveGame();
  }

  const queryRecords = createFleeLogQuery({
    api,
    feedback,
    onCounts: (log50) => (state.log50 = log50),
  });

  function openRecord() {
    state.recordShow = true;
  }

  function closeRecord() {
    state.recordShow = false;
  }

  function back() {
    nav.navigateBack();
  }

  function unload() {
    if (left) return;
    left = true;
    fleePushes.stop();
    sounds.releaseAll();
    music = null;
    countdown.stop();
    moves.drop();
    delays.cancelAll();
    void api.fleeOut({});
  }

  onPageLoad(() => {
    state.initData = readSelectedGame(storage);
    state.falseShip = makeDecoys();
    fleePushes.start();
    music = sounds.loop(BACKGROUND_MUSIC, LOOP_OPTIONS);
    void getRoomList();
  });
  onPageUnload(unload);
  onBeforeUnmount(unload);

  return {
    state,
    imageBaseUrl: store.ImageUrl,
    background: `${store.ImageUrl}flee-new-bg.png`,
    chooseRoom,
    bet,
    toggleStakes,
    chooseStake,
    openRecord,
    closeRecord,
    queryRecords,
    confirmLeave,
    leaveGame,
    back,
  };
}
