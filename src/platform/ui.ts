import { createApp, h, ref } from 'vue';
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant/es/toast';
import './styles/toast';
import { colors } from '@/styles/theme';

export interface ToastOptions {
  icon?: 'none' | 'success' | 'error';
  duration?: number;
}

export interface LoadingOptions {
  /** Block taps on the page while the indicator shows. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

export interface ActionSheetOptions {
  title?: string;
  items: string[];
}

export interface Feedback {
  toast(title: string, opts?: ToastOptions): void;
  showLoading(title?: string, opts?: LoadingOptions): void;
  hideLoading(): void;
  /** Resolves true on confirm, false on cancel. */
  modal(opts: ModalOptions): Promise<boolean>;
  /** Resolves with the chosen item's index, or -1 when the sheet is dismissed. */
  actionSheet(opts: ActionSheetOptions): Promise<number>;
}

export const TOAST_DURATION = 2000;
export const CONFIRM_COLOR = colors.brandText;

// Vant keeps one toast on screen (multiple toasts stay off), so a toast takes the place of a loading
// indicator. Tracking which kind is up keeps hideLoading from cutting short a toast shown after it.
let loadingShown = false;

export const webFeedback: Feedback = {
  toast(title, opts = {}) {
    loadingShown = false;
    const options = { message: title, duration: opts.duration ?? TOAST_DURATION, forbidClick: false };
    if (opts.icon === 'success') showSuccessToast(options);
    else if (opts.icon === 'error') showFailToast(options);
    else showToast(options);
  },
  showLoading(title = '', opts = {}) {
    loadingShown = true;
    showLoadingToast({ message: title, forbidClick: opts.mask ?? false, duration: 0 });
  },
  hideLoading() {
    if (!loadingShown) return;
    loadingShown = false;
    closeToast();
  },
  async modal(opts) {
    // The dialog is rarely needed on the first screen, so it loads with its first use.
    const [{ showDialog, showConfirmDialog }] = await Promise.all([
      import('vant/es/dialog'),
      import('./styles/dialog'),
    ]);
    const showCancel = opts.showCancel ?? true;
    const options = {
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: opts.confirmColor ?? CONFIRM_COLOR,
    };
    return (showCancel ? showConfirmDialog(options) : showDialog(options)).then(
      () => true,
      () => false,
    );
  },
  async actionSheet(opts) {
    const [{ ActionSheet }] = await Promise.all([
      import('vant/es/action-sheet'),
      import('./styles/actionSheet'),
    ]);
    return new Promise<number>((resolve) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const show = ref(true);
      let settled = false;
      const finish = (index: number) => {
        if (settled) return;
        settled = true;
        resolve(index);
      };
      let removed = false;
      const remove = () => {
        if (removed) return;
        removed = true;
        app.unmount();
        host.remove();
      };
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            title: opts.title,
            actions: opts.items.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            teleport: 'body',
            onSelect: (_action: unknown, index: number) => finish(index),
            'onUpdate:show': (value: boolean) => {
              if (value) return;
              show.value = false;
              // Vant reports the choice just after it hides the sheet; only a dismissal leaves it unset.
              window.setTimeout(() => finish(-1), 0);
              // Remove the sheet once its closing animation is over, even if no closed event arrives.
              window.setTimeout(remove, 1000);
            },
            onClosed: remove,
          }),
      });
      app.mount(host);
    });
  },
};
