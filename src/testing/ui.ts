import type { ActionSheetOptions, Feedback, ModalOptions, ToastOptions } from '@/platform/ui';

export interface FakeUi extends Feedback {
  toasts: { title: string; icon: NonNullable<ToastOptions['icon']>; duration: number }[];
  /** Text of the loading indicator on screen, or null. */
  loading: string | null;
  loadingMask: boolean;
  modals: ModalOptions[];
  /** Answers for the next modals, in turn; true (confirm) once they run out. */
  modalAnswers: boolean[];
  actionSheets: ActionSheetOptions[];
  /** Indexes for the next action sheets, in turn; -1 (dismissed) once they run out. */
  actionSheetAnswers: number[];
  lastToast(): string | undefined;
}

export function createFakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    loading: null,
    loadingMask: false,
    modals: [],
    modalAnswers: [],
    actionSheets: [],
    actionSheetAnswers: [],
    toast(title, opts = {}) {
      // One place on screen: a toast takes down the loading indicator.
      ui.loading = null;
      ui.toasts.push({ title, icon: opts.icon ?? 'none', duration: opts.duration ?? 2000 });
    },
    showLoading(title = '', opts = {}) {
      ui.loading = title;
      ui.loadingMask = opts.mask ?? false;
    },
    hideLoading() {
      ui.loading = null;
    },
    modal(opts) {
      ui.modals.push(opts);
      return Promise.resolve(ui.modalAnswers.length ? ui.modalAnswers.shift()! : true);
    },
    actionSheet(opts) {
      ui.actionSheets.push(opts);
      return Promise.resolve(ui.actionSheetAnswers.length ? ui.actionSheetAnswers.shift()! : -1);
    },
    lastToast: () => ui.toasts[ui.toasts.length - 1]?.title,
  };
  return ui;
}
