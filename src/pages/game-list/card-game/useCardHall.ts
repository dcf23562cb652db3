// The card-game hall: the player's role, the open rooms, and the way into a room. Creating or
// joining only asks; the hall enters the room when the server's pushes seat the player.
import { onBeforeUnmount, onMounted, reactive } from 'vue';
import { onPageLoad, onPageShow, onPageUnload } from '../../../app/lifecycle';
import { useNavigator } from '../../../app/navigation';
import { PAGE } from '../../../app/pageTable';
import { useServices } from '../../../app/services';
import { returnToBattle } from '../../../domain/cardGame/battleReturn';
import { gameRoomUrl } from '../../../domain/cardGame/pageQueries';
import { holdRoomPushes } from '../../../domain/cardGame/roomHandover';
import { CARD_GAME_ID, readSelectedGame } from '../../../domain/cardGame/selectedGame';
import { DEFAULT_BASE_SCORE, STAKES } from '../../../domain/cardGame/stakes';
import { toastFailure } from '../../../domain/replies';
import { useTapGuard } from '../../../domain/tapGuard';
import { HALL_PUSH, ROOM_PUSH, type Push } from '../../../protocol/pushes';
import type { GameEntryRecord, RoomEntryRecord } from '../../../protocol/records/cardGame';
import { isSuccess, type Reply } from '../../../protocol/replies';
import { applyRoomPush } from './hallPushes';
import { useHallPushes, useRoomPushes, type PushHandlers } from '../../../domain/pushSubscription';
import type { HallEntry } from './hallEntries';

/**
 * Holds the hall's reactive state and the actions its screen calls. Creating or joining a room
 * sends a request and toasts a failed reply; a successful reply changes nothing here. Entry runs
 * over the 'ServerMessage' bus instead: applyRoomPush works a push into the shared state, and a
 * true result sends the hall to the room with what that state holds. Fields the room URL needs are
 * therefore set before the request goes out, not after its reply.
 */
const REFRESH_INTERVAL_MS = 1000;
/** The hall shows at most this many rooms. */
const SHOWN_ROOMS = 6;

export function useCardHall() {
  const { platform, api, store, EventBusA } = useServices();
  const nav = useNavigator();
  const refuse = (reply: Reply) => toastFailure(platform.feedback, reply);

  const state = reactive({
    initData: null as GameEntryRecord | null,
    roomList: null as RoomEntryRecord[] | null,
    avtiveIndex: 0,
    baseScore: DEFAULT_BASE_SCORE,
    isMyRoom: false,
    roomId: null as number | string | null,
    chairID: null as number | null,
    roomData: null as unknown[] | null,
    jionRoomId: '',
    createRoom: false,
    jionRoomDialog: false,
    roleSkillBox: false,
  });

  const refreshTap = useTapGuard(REFRESH_INTERVAL_MS);
  const gameId = () => state.initData?.id ?? CARD_GAME_ID;

  async function getRoomList() {
    const reply = await api.roomListApi({});
    if (!isSuccess(reply)) {
      refuse(reply);
      return;
    }
    if (Array.isArray(reply.msg)) state.roomList = reply.msg.slice(0, SHOWN_ROOMS);
  }

  function refresh() {
    if (refreshTap()) void getRoomList();
  }

  function tapEntry(entry: HallEntry) {
    if (entry.page) nav.navigateTo(entry.page);
    else state.createRoom = true;
  }

  function chooseStake(position: number) {
    state.avtiveIndex = position;
    state.baseScore = STAKES[position].baseScore;
  }

  async function createRoom() {
    state.isMyRoom = true;
    const reply = await api.createRoom({ id: gameId(), gameRule: { baseScore: state.baseScore } });
    if (!isSuccess(reply)) refuse(reply);
  }

  /**
   * Joins a room; `baseScore` is the stake the room is entered at when no rule push names
   * one. A refused join leaves the hall as it was: the stake chosen for a new room stays.
   */
  async function join(roomID: number | string, baseScore = state.baseScore) {
    const before = { roomId: state.roomId, baseScore: state.baseScore, isMyRoom: state.isMyRoom };
    state.roomId = roomID;
    state.baseScore = baseScore;
    state.isMyRoom = false;
    const reply = await api.joinRoom({ id: gameId(), roomID });
    if (isSuccess(reply)) return;
    Object.assign(state, before);
    refuse(reply);
  }

  /** A room tile: joins it at its stake. */
  function joinListed(room: RoomEntryRecord) {
    void join(room.roomID, room.BaseScore);
  }

  /** "加入房间" in the join popup: the typed number, unchanged. */
  function joinTyped() {
    void join(state.jionRoomId);
  }

  function onRoomPush(push: Push) {
    if (!applyRoomPush(state, push)) return;
    holdRoomPushes(EventBusA);
    nav.redirectTo(
      gameRoomUrl({
        roomId: state.roomId ?? '',
        chairID: state.chairID,
        baseScore: state.baseScore,
        isMyRoom: state.isMyRoom,
        roomData: state.roomData ?? [],
      }),
    );
  }

  // Every push of the room family, and the hall's room-rule push, may tell the hall its seat.
  const roomPushes = useRoomPushes(
    Object.fromEntries(Object.values(ROOM_PUSH).map((type) => [type, onRoomPush])) as PushHandlers<'room'>,
  );
  const rulePushes = useHallPushes({ [HALL_PUSH.roomRule]: onRoomPush });

  function unsubscribe() {
    roomPushes.stop();
    rulePushes.stop();
  }

  function back() {
    nav.redirectTo(PAGE.gameList);
  }

  const openSkill = () => (state.roleSkillBox = true);
  const closeSkill = () => (state.roleSkillBox = false);
  const openJoin = () => (state.jionRoomDialog = true);
  const closeJoin = () => (state.jionRoomDialog = false);
  const closeCreate = () => (state.createRoom = false);

  onPageLoad(() => (state.initData = readSelectedGame(platform.storage)));
  onMounted(() => {
    roomPushes.start();
    rulePushes.start();
  });
  onPageShow(() => {
    void getRoomList();
    void store.getMyRoleInfo(CARD_GAME_ID);
    // A player whose battle still runs belongs on its screen, not in a room.
    void returnToBattle(api, nav);
  });
  onBeforeUnmount(unsubscribe);
  onPageUnload(unsubscribe);

  return {
    state,
    store,
    background: `${store.ImageUrl}card-bgs.jpg`,
    refresh,
    tapEntry,
    chooseStake,
    createRoom,
    joinListed,
    joinTyped,
    back,
    openSkill,
    closeSkill,
    openJoin,
    closeJoin,
    closeCreate,
  };
}
