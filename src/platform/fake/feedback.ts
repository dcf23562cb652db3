import type { FeedbackFacility, LoadingOptions, ModalOptions, ModalResult } from '../types';

export interface FakeModal {
  options: ModalOptions;
  answered: boolean;
  /** Answers the dialog: true is confirm, false is cancel. */
  answer(confirm: boolean): void;
}

export interface FakeActionSheet {
  items: readonly string[];
  title?: string;
  answered: boolean;
  /** Chooses an item, or dismisses the sheet with null. */
  choose(index: number | null): void;
}

/** Records every toast, dialog, overlay and action sheet; dialogs and sheets wait for the test. */
export class FakeFeedback implements FeedbackFacility {
  readonly toasts: string[] = [];
  /** The toast on screen, or null once it was taken down. */
  toastUp: string | null = null;
  readonly modals: FakeModal[] = [];
  readonly actionSheets: FakeActionSheet[] = [];
  /** The overlay that is up, or null. */
  loading: LoadingOptions | null = null;
  /** Every overlay raised, in order. */
  readonly loadingHistory: LoadingOptions[] = [];

  toast(text: string): void {
    this.toasts.push(text);
    this.toastUp = text;
  }

  endToast(): void {
    this.toastUp = null;
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const modal: FakeModal = {
        options,
        answered: false,
        answer(confirm) {
          if (modal.answered) throw new Error(`dialog "${options.title}" was already answered`);
          modal.answered = true;
          resolve({ confirm, cancel: !confirm });
        },
      };
      this.modals.push(modal);
    });
  }

  showLoading(options: LoadingOptions): void {
    this.loading = { ...options };
    this.loadingHistory.push(this.loading);
  }

  hideLoading(): void {
    this.loading = null;
  }

  actionSheet(items: readonly string[], options: { title?: string } = {}): Promise<number | null> {
    return new Promise((resolve) => {
      const sheet: FakeActionSheet = {
        items,
        title: options.title,
        answered: false,
        choose(index) {
          sheet.answered = true;
          resolve(index);
        },
      };
      this.actionSheets.push(sheet);
    });
  }

  /** The most recent dialog still waiting for an answer. */
  get openModal(): FakeModal | undefined {
    return this.modals.filter((m) => !m.answered).at(-1);
  }
}
