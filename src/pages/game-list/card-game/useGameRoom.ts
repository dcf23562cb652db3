// The game room: six seats filled and emptied by the server's room pushes, the player's ready
// flag and leaving, and the accept box with its countdown once the server starts the game.
// The start push hands everything over to the loading screen.
import { reactive, toRaw } from 'vue';
import { onPageLoad, onPageUnload } from '../../../app/lifecycle';
import { useNavigator } from '../../../app/navigation';
import { PAGE } from '../../../app/pageTable';
import type { PageQuery } from '../../../app/navigator';
import { useServices } from '../../../app/services';
import { gameLoadingUrl, parseList, queryNumber } from '../../../domain/cardGame/pageQueries';
import { takeRoomPushes } from '../../../domain/cardGame/roomHandover';
import { emptySeats, seatsFromList, type Seat } from '../../../domain/cardGame/seats';
import { readSelectedGame } from '../../../domain/cardGame/selectedGame';
import { useTapGuard } from '../../../domain/tapGuard';
import type { TimerHandle } from '../../../platform/types';
import { useGamePushes, useRoomPushes } from '../../../domain/pushSubscription';
import { GAME_PUSH, ROOM_PUSH, type Push } from '../../../protocol/pushes';
import type { GameEntryRecord, RoomMessage } from '../../../protocol/records/cardGame';
import type { RoomPushData } from '../../../protocol/records/pushes';

const FOOTER_INTERVAL_MS = 600;
const TICK_MS = 1000;
const ACCEPT_SECONDS = 5;

const READY = 301;
const LEAVE = 303;
const ACCEPT = 305;

type RoomPush<K extends keyof RoomPushData> = Push<RoomPushData[K]>;

export function useGameRoom() {
  const { platform, api, EventBusA } = useServices();
  const { feedback, timers, storage } = platform;
  const nav = useNavigator();

  const state = reactive({
    initData: null as GameEntryRecord | null,
    roomUserData: emptySeats(),
    roomId: '',
    baseScore: null as number | null,
    myChairID: null as number | null,
    isMyRoom: false,
    isReady: false,
    timeBox: false,
    acceptShow: false,
    countDown: ACCEPT_SECONDS,
    timer: null as TimerHandle | null,
    gamerList: null as unknown[] | null,
  });

  // "准备" and "离开" share one minimum tap interval.
  const footerTap = useTapGuard(FOOTER_INTERVAL_MS);

  /** Room messages are answered by pushes: their replies are not read. */
  function send(message: RoomMessage) {
    // Leaving has a call of its own; READY and ACCEPT share the other one and are told apart by
    // their type.
    if (message.type === LEAVE) void api.leaveRoom(message);
    else void api.prepareApi(message);
  }

  // The chair number is the index into the seat list. The result is null while the chair is
  // unknown, while the seat is empty, and when the number lies outside the list.
  function ownSeat(): Seat {
    return state.myChairID === null ? null : (state.roomUserData[state.myChairID] ?? null);
  }

  function stopCountdown() {
    // Reading an object handle from reactive state gives a proxy of it, so toRaw recovers the very
    // handle that setTimeout returned.
    if (state.timer !== null) timers.clearTimeout(toRaw(state.timer));
    state.timer = null;
  }

  // Counts down by a chain of one-second timeouts. From 5 the display goes 4, 3, 2, 1, and the
  // fifth tick reaches 0 and closes the box without sending anything.
  function startCountdown(times: number) {
    // A second accept push restarts the count. Without this stop two chains would run at once and
    // take two off per second.
    stopCountdown();
    state.countDown = times;
    const tick = () => {
      state.countDown -= 1;
      if (state.countDown <= 0) {
        state.timer = null;
        state.timeBox = false;
        return;
      }
      state.timer = timers.setTimeout(tick, TICK_MS);
    };
    state.timer = timers.setTimeout(tick, TICK_MS);
  }

  function ready() {
    if (!footerTap()) return;
    // The flag flips before the server has answered, and the new value is what gets sent. The
    // player's seat changes separately, when the ready push arrives in onReady.
    state.isReady = !state.isReady;
    send({ type: READY, data: { isReady: state.isReady, isExit: false } });
  }

  function leave() {
    if (!footerTap()) return;
    // The screen stays open here. The way back to the hall is taken in onLeft, once a push names
    // the player's own chair.
    send({ type: LEAVE, data: { isAccept: false } });
  }

  function accept() {
    // One acceptance per box: the flag blocks further taps until onAcceptBox clears it for the
    // next one.
    if (state.acceptShow) return;
    state.acceptShow = true;
    send({ type: ACCEPT, data: { isAccept: true } });
  }

  function toastText(msg: unknown) {
    if (typeof msg === 'string' && msg !== '') feedback.toast(msg);
  }

  function onReady({ data }: RoomPush<typeof ROOM_PUSH.ready>) {
    state.roomUserData.forEach((seat) => {
      // The seat is found by the chair number it carries, not by its position. A ready value of 1
      // gives status 1, and anything else gives 0.
      if (seat && seat.chairID === data.chairID) seat.userStatus = data.ready === 1 ? 1 : 0;
    });
  }

  function onSeated({ data }: RoomPush<typeof ROOM_PUSH.seated>) {
    const seat = data.roomUserInfo;
    // The bounds keep the list at its size: with six seats, chairs 0 to 5 are accepted and a 6 is
    // ignored instead of adding a seventh. A seat that is already filled is overwritten.
    if (seat && seat.chairID >= 0 && seat.chairID < state.roomUserData.length)
      state.roomUserData[seat.chairID] = seat;
  }

  function onLeft({ data }: RoomPush<typeof ROOM_PUSH.left>) {
    state.roomUserData = state.roomUserData.map((seat) =>
      seat && seat.chairID === data.chairID ? null : seat,
    );
    // When another player leaves, that seat is emptied and the room stays open.
    if (data.chairID === state.myChairID) nav.redirectTo(PAGE.cardHall);
  }

  function onAcceptBox({ data }: RoomPush<typeof ROOM_PUSH.accept>) {
    state.timeBox = true;
    state.acceptShow = false;
    startCountdown(Number(data.times));
  }

  function onStart(push: Push) {
    // Data that is not a list becomes an empty one, and the loading screen opens all the same.
    const gamers = Array.isArray(push.data) ? (push.data as unknown[]) : [];
    state.gamerList = gamers;
    nav.reLaunch(
      gameLoadingUrl({ myChairID: state.myChairID, gamerList: gamers, roomUserData: state.roomUserData }),
    );
  }

  const roomPushes = useRoomPushes(
    {
      [ROOM_PUSH.ready]: onReady,
      [ROOM_PUSH.seated]: onSeated,
      [ROOM_PUSH.message]: ({ data }) => toastText(data.msg),
      [ROOM_PUSH.notice]: ({ data }) => toastText(data.msg),
      [ROOM_PUSH.left]: onLeft,
      [ROOM_PUSH.accept]: onAcceptBox,
    },
    { withData: true },
  );
  const gamePushes = useGamePushes({ [GAME_PUSH.players]: onStart });

  function enter(query: PageQuery) {
    state.initData = readSelectedGame(storage);
    const seats = parseList(query.roomData);
    // With no seats in the query, the fields keep their initial values and the room is filled by
    // pushes alone. The chair is then unknown, so ownSeat gives null.
    if (seats.length > 0) {
      state.roomId = query.roomId ?? '';
      state.baseScore = queryNumber(query.baseScore);
      state.isMyRoom = query.isMyRoom === 'true';
      state.myChairID = queryNumber(query.chairID);
      state.roomUserData = seatsFromList(seats);
    }
    // What the room said while this screen was loading, then what it says from now on.
    for (const push of takeRoomPushes(EventBusA)) {
      // The query's seats must be in place before this replay, since the handlers change that list
      // and onLeft compares against the player's chair. Live pushes start after the loop, so the
      // held ones are applied first.
      roomPushes.deliver(push);
      gamePushes.deliver(push);
    }
    roomPushes.start();
    gamePushes.start();
  }

  onPageLoad(enter);
  onPageUnload(() => {
    // A pending tick would otherwise go on rescheduling itself after the page is gone.
    stopCountdown();
    state.timeBox = false;
  });

  return { state, ownSeat, ready, leave, accept };
}
