import { createApp, h, ref, type Component } from 'vue';
import { showToast, showLoadingToast, closeToast } from 'vant/es/toast';
import './feedbackStyles';
import type { FeedbackFacility, ModalResult } from '../types';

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

const popupKit = () => import('./popupKit');

async function modal(options: Parameters<FeedbackFacility['modal']>[0]): Promise<ModalResult> {
  const { Dialog } = await popupKit();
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
            showCancelButton: options.showCancel ?? true,
            cancelButtonText: options.cancelText ?? '取消',
            confirmButtonText: options.confirmText ?? '确定',
            confirmButtonColor: options.confirmColor,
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
  const { ActionSheet } = await popupKit();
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

/** Toasts, dialogs, the loading overlay and the action sheet, drawn with Vant. */
export function createWebFeedback(): FeedbackFacility {
  return {
    toast: (text) => {
      showToast({ message: text });
    },
    modal,
    showLoading: ({ title, mask = false }) => {
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
    },
    hideLoading: () => closeToast(),
    actionSheet,
  };
}
