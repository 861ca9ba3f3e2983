import { showActionToast, showErrorToast, showInfoToast, type ToastAction } from '../../platform/toast-overlay';

/** The toasts pages show: information (i icon) and error (cross icon), one at a time, 2 s (4 s with a button). */
export class Toast {
  /** `detail`, the technical text of a failure, shows in a smaller line under `text`. */
  static error(text: string, detail?: string): void {
    void showErrorToast(text, detail);
  }

  static info(text: string): void {
    void showInfoToast(text);
  }

  /**
   * An information toast with a button (such as "撤销") for 4 s; only the button takes taps. Gives
   * a function that takes it away early, for when what the button acts on is gone.
   */
  static action(text: string, action: ToastAction): () => void {
    return showActionToast(text, action);
  }
}
