// Dragging hand and field cards in the battle: the drag state, the candidate targets, the hit
// test on each move, the drop, the wait bar and merge mode with its dimming overlay.
// The dragged card follows the finger by its transform alone, written straight to its element,
// so a move costs one batch of rectangle readings and one style write, never a redraw.
import { reactive } from 'vue';
import type { GeometryFacility, TimerFacility, TimerHandle } from '../../../platform/types';
import type { GameMessage } from '../../../protocol/records/cardBattle';
import { CARD_TYPE } from './cardKinds';
import { decideDrop, type DraggedCard, type DropRows } from './dropTable';
import {
  candidatesFor,
  FIELD_CARD_CANDIDATES,
  INITIAL_CANDIDATES,
  targetKey,
  type CardPlace,
  type DropTarget,
  type HandCandidates,
} from './dropTargets';
import { hitTest } from './hitTest';
import { mergeCandidates, samePlace, type MergeStart } from './mergeMode';

export const WAIT_BAR_MS = 800;

const MERGING = 'eat';

export interface CardDragDeps {
  rows(): DropRows;
  send(message: GameMessage): void;
  timers: TimerFacility;
  geometry: GeometryFacility;
  /** The element of the drop target with this key, when it is on screen. */
  elementOf(key: string): Element | null;
}

interface ActiveDrag {
  /** The dragged card. */
  key: DraggedCard | null;
  /** The current drop target. */
  target: DropTarget | null;
  index: number | null;
}

const idle = (): ActiveDrag => ({ key: null, target: null, index: null });

export function useCardDrag(deps: CardDragDeps) {
  const state = reactive({
    activeObj: idle(),
    startX: 0,
    startY: 0,
    offsetX: 0,
    offsetY: 0,
    isMove: false,
    /** A touch on a card is in progress outside merge mode: the upper region is the sell zone. */
    isCancel: false,
    status: '' as '' | typeof MERGING,
    /** The merge card with its hand position, the target field card and the highlighted cards. */
    merge: null as MergeStart | null,
    isShowWaiting: false,
    /** The key of the target the wait bar shows above. */
    waitingTarget: '',
    isShowOverlay: false,
    candidates: INITIAL_CANDIDATES as HandCandidates,
  });

  // The gesture itself: not drawn, so kept out of the reactive record.
  let element: HTMLElement | null = null;
  let pointerId: number | null = null;
  /** Bumped when a gesture ends, so a reading that completes later changes nothing. */
  let gesture = 0;
  let readingsAsked = 0;
  let readingApplied = 0;
  let waitTimer: TimerHandle | null = null;

  const merging = () => state.status === MERGING && state.merge !== null;

  function rebuildCandidates(fieldCount: number) {
    state.candidates = candidatesFor(fieldCount);
  }

  function candidatesOf(dragged: DraggedCard): readonly DropTarget[] {
    if (merging()) return mergeCandidates((state.merge as MergeStart).highlighted, dragged);
    if (dragged.source === 'field') return FIELD_CARD_CANDIDATES;
    return dragged.card.cardType === CARD_TYPE.unit ? state.candidates.units : state.candidates.others;
  }

  function setTarget(target: DropTarget | null) {
    const current = state.activeObj.target;
    if ((current && targetKey(current)) !== (target && targetKey(target))) state.activeObj.target = target;
  }

  function start(event: PointerEvent, place: CardPlace) {
    if (pointerId !== null) return;
    const rows = deps.rows();
    const card = (place.source === 'hand' ? rows.hand : rows.field)[place.index];
    if (!card) return;
    if (!merging()) state.isCancel = true;
    state.isShowWaiting = false;
    state.activeObj = { key: { ...place, card }, target: null, index: place.index };
    state.offsetX = 0;
    state.offsetY = 0;
    state.startX = event.clientX;
    state.startY = event.clientY;
    element = event.currentTarget instanceof HTMLElement ? event.currentTarget : null;
    pointerId = event.pointerId;
    readingsAsked = 0;
    readingApplied = 0;
    try {
      element?.setPointerCapture(event.pointerId);
    } catch {
      // A pointer already lifted cannot be captured; its moves still reach the card.
    }
  }

  function move(event: PointerEvent) {
    const dragged = state.activeObj.key;
    if (event.pointerId !== pointerId || !dragged) return;
    const point = { x: event.clientX, y: event.clientY };
    state.offsetX = point.x - state.startX;
    state.offsetY = point.y - state.startY;
    state.isMove = true;

    const onScreen = candidatesOf(dragged).flatMap((target) => {
      const found = deps.elementOf(targetKey(target));
      return found ? [{ target, element: found }] : [];
    });
    const forGesture = gesture;
    const reading = ++readingsAsked;
    void deps.geometry.measure(onScreen.map((c) => c.element)).then((rects) => {
      if (forGesture !== gesture || reading < readingApplied) return;
      readingApplied = reading;
      setTarget(
        hitTest(
          onScreen.map((c) => c.target),
          rects,
          point,
        ),
      );
    });
    if (element) element.style.transform = `translate3d(${state.offsetX}px, ${state.offsetY}px, 0)`;
  }

  /** The card returns to its place and the sell gesture ends. */
  function finishGesture() {
    if (element) {
      element.style.transform = '';
      if (pointerId !== null && element.hasPointerCapture?.(pointerId))
        element.releasePointerCapture(pointerId);
    }
    element = null;
    pointerId = null;
    gesture += 1;
    state.isCancel = false;
    state.isMove = false;
  }

  function endMerge() {
    state.status = '';
    state.merge = null;
    state.isShowOverlay = false;
  }

  function showWaitBar(target: DropTarget) {
    if (waitTimer !== null) deps.timers.clearTimeout(waitTimer);
    state.waitingTarget = targetKey(target);
    state.isShowWaiting = true;
    waitTimer = deps.timers.setTimeout(() => {
      waitTimer = null;
      state.isShowWaiting = false;
      if (merging()) state.isShowOverlay = true;
    }, WAIT_BAR_MS);
  }

  function drop(dragged: DraggedCard, target: DropTarget | null) {
    const { outcome, waitBar } = decideDrop(dragged, target, merging() ? state.merge : null, deps.rows());
    if (outcome.kind === 'send') {
      deps.send(outcome.message);
      if (outcome.completesMerge) endMerge();
    } else if (outcome.kind === 'startMerge') {
      state.status = MERGING;
      state.merge = outcome.merge;
    }
    if (waitBar && target) showWaitBar(target);
  }

  function end(event: PointerEvent) {
    if (event.pointerId !== pointerId) return;
    const { key: dragged, target } = state.activeObj;
    finishGesture();
    state.activeObj = idle();
    if (dragged) drop(dragged, target);
  }

  /** The system took the touch over: the card goes back and nothing is dropped. */
  function lose(event: PointerEvent) {
    if (event.pointerId === pointerId) cancelDrag();
  }

  /** Ends a drag in progress without a drop (the fight begins). */
  function cancelDrag() {
    finishGesture();
    state.activeObj = idle();
  }

  /** A tap on the dimming overlay: merge mode ends, nothing is sent. */
  function tapOverlay() {
    endMerge();
  }

  function release() {
    cancelDrag();
    if (waitTimer !== null) deps.timers.clearTimeout(waitTimer);
    waitTimer = null;
  }

  const isDragged = (place: CardPlace) => {
    const dragged = state.activeObj.key;
    return dragged !== null && samePlace(dragged, place);
  };
  const isHighlighted = (place: CardPlace) =>
    merging() && (state.merge as MergeStart).highlighted.some((p) => samePlace(p, place));
  const isTarget = (key: string) =>
    state.activeObj.target !== null && targetKey(state.activeObj.target) === key;
  const isWaitingOver = (key: string) => state.isShowWaiting && state.waitingTarget === key;

  return {
    state,
    start,
    move,
    end,
    lose,
    cancelDrag,
    tapOverlay,
    rebuildCandidates,
    release,
    isDragged,
    isHighlighted,
    isTarget,
    isWaitingOver,
  };
}

export type CardDrag = ReturnType<typeof useCardDrag>;
