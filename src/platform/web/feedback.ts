import { createApp, h, ref, type Component } from 'vue';
import type { OverlayProps } from 'vant';
import type { FeedbackFacility, ModalResult } from '../types';
// The styles stay with the entry, ahead of every later chunk's: a toast is a popup, and the
// toast's rules must come after the popup's to win.
import './feedbackStyles';
import { announce, prepareAnnouncer } from './announcer';

type ToastKit = typeof import('./toastKit');

/**
 * Mounts a popup in its own app under <body>, and removes it once it has closed. Each call
 * gets its own instance, so a second dialog never takes the place of one still waiting
 * for its answer.
 */
function mountPopup(render: (onClosed: () => void) => Component): void {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(
    render(() => {
      app.unmount();
      root.remove();
    }),
  );
  app.mount(root);
}

type PopupKit = typeof import('./popupKit');
let popupLoad: Promise<PopupKit> | null = null;
/** Told when a kit's file failed to load (it may be gone with a release that was replaced). */
let onKitMissed: () => void = () => undefined;

/**
 * Loads the dialog kit once; a failed load is tried again at the next dialog. The app fetches
 * it ahead of need: the dialog that tells the network is gone cannot wait for the network.
 */
export function loadPopupKit(): Promise<PopupKit> {
  popupLoad ??= import('./popupKit').catch((err: unknown) => {
    popupLoad = null;
    onKitMissed();
    throw err;
  });
  return popupLoad;
}

let toastKit: ToastKit | null = null;
let toastLoad: Promise<void> | null = null;
/** Toast calls made before the kit has loaded, in the order they were made. */
const waiting: ((kit: ToastKit) => void)[] = [];

/**
 * Loads the toast kit once. A failed load drops the toasts that waited for it (they could
 * only show late, out of their moment) and is tried again at the next toast.
 */
export function loadToastKit(): Promise<void> {
  toastLoad ??= import('./toastKit').then(
    (kit) => {
      // The loading overlay and the toasts are instances of their own (see overlays below).
      kit.allowMultipleToast();
      toastKit = kit;
      waiting.splice(0).forEach((call) => call(kit));
    },
    (err: unknown) => {
      toastLoad = null;
      waiting.length = 0;
      console.warn('toasts failed to load', err);
      onKitMissed();
    },
  );
  return toastLoad;
}

/** Runs `call` with the toast kit: at once once it has loaded, else in turn when it does. */
function withToasts(call: (kit: ToastKit) => void): void {
  if (toastKit) {
    call(toastKit);
    return;
  }
  waiting.push(call);
  void loadToastKit();
}

async function modal(options: Parameters<FeedbackFacility['modal']>[0]): Promise<ModalResult> {
  const { Dialog } = await loadPopupKit();
  return new Promise((resolve) => {
    let answered = false;
    const answer = (confirm: boolean) => {
      if (answered) return;
      answered = true;
      resolve({ confirm, cancel: !confirm });
    };
    mountPopup((onClosed) => ({
      setup() {
        const show = ref(true);
        return () =>
          h(Dialog, {
            show: show.value,
            title: options.title,
            message: options.content,
            // The kit points the dialog's name at its text instead of an element: named here.
            'aria-label': options.title || options.content,
            showCancelButton: options.showCancel ?? true,
            cancelButtonText: options.cancelText ?? '取消',
            confirmButtonText: options.confirmText ?? '确定',
            className: 'game-dialog',
            // The confirm colour is the ground of its pill, so its white text keeps its contrast.
            style: options.confirmColor ? { '--game-dialog-confirm': options.confirmColor } : undefined,
            onConfirm: () => answer(true),
            onCancel: () => answer(false),
            'onUpdate:show': (value: boolean) => (show.value = value),
            onClosed: () => {
              answer(false);
              onClosed();
            },
          });
      },
    }));
  });
}

async function actionSheet(
  items: readonly string[],
  options: { title?: string } = {},
): Promise<number | null> {
  const { ActionSheet } = await loadPopupKit();
  return new Promise((resolve) => {
    let chosen: number | null = null;
    mountPopup((onClosed) => ({
      setup() {
        const show = ref(true);
        return () =>
          h(ActionSheet, {
            show: show.value,
            title: options.title,
            actions: items.map((name) => ({ name })),
            cancelText: '取消',
            class: 'game-sheet',
            // The sheet is named by its title; a tap on the dimmed page closes it, so it says so.
            'aria-label': options.title || '请选择',
            // The kit types only its own props; the attribute falls through to the overlay.
            overlayProps: { 'aria-label': '关闭' } as Partial<OverlayProps>,
            closeOnClickAction: true,
            onSelect: (_action: unknown, index: number) => {
              chosen = index;
              resolve(index);
            },
            'onUpdate:show': (value: boolean) => (show.value = value),
            onClosed: () => {
              if (chosen === null) resolve(null);
              onClosed();
            },
          });
      },
    }));
  });
}

type Toast = import('./toastKit').ToastWrapperInstance;

/**
 * The one toast and the one loading overlay on screen. They are kept apart: a toast shows above
 * the overlay and leaves it up (the link's "重连中" stays up while an abandoned request's
 * failure is told), and hiding the overlay leaves a toast to its own time. A newer toast takes
 * the place of the one before; the overlay asked for again as it stands stays as it is.
 */
const overlays = {
  toast: null as Toast | null,
  loading: null as { toast: Toast; title: string; mask: boolean } | null,
};

/**
 * Attributes for the drawn toast: the live region tells its text, so the drawing itself is left
 * out of the accessibility tree and out of the Tab order (it is no dialog to go to).
 */
const DRAWING_ONLY = { 'aria-hidden': 'true', tabindex: -1 };

function showPlainToast(kit: ToastKit, text: string): void {
  overlays.toast?.close();
  announce(text);
  const shown = kit.showToast({
    ...DRAWING_ONLY,
    message: text,
    onClose: () => {
      if (overlays.toast === shown) overlays.toast = null;
    },
  });
  overlays.toast = shown;
}

function endPlainToast(): void {
  overlays.toast?.close();
  overlays.toast = null;
}

function showLoadingOverlay(kit: ToastKit, title: string, mask: boolean): void {
  const up = overlays.loading;
  if (up && up.title === title && up.mask === mask) return;
  up?.toast.close();
  announce(title);
  overlays.loading = {
    toast: kit.showLoadingToast({ ...DRAWING_ONLY, message: title, forbidClick: mask, duration: 0 }),
    title,
    mask,
  };
}

function hideLoadingOverlay(): void {
  overlays.loading?.toast.close();
  overlays.loading = null;
}

/** Toasts, dialogs, the loading overlay and the action sheet, drawn with Vant. */
export interface WebFeedbackOptions {
  /** Called when the toast or dialog kit's file failed to load. */
  onKitMissed?: () => void;
}

export function createWebFeedback(options: WebFeedbackOptions = {}): FeedbackFacility {
  prepareAnnouncer();
  if (options.onKitMissed) onKitMissed = options.onKitMissed;
  return {
    toast: (text) => withToasts((kit) => showPlainToast(kit, text)),
    endToast: endPlainToast,
    modal,
    showLoading: ({ title, mask = false }) => withToasts((kit) => showLoadingOverlay(kit, title, mask)),
    // Before the kit has loaded, only a waiting call can have anything up to close.
    hideLoading: () => {
      if (toastKit || waiting.length > 0) withToasts(hideLoadingOverlay);
    },
    actionSheet,
  };
}
