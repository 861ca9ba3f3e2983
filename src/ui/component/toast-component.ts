import { showErrorToast, showInfoToast } from '../../platform/toast-overlay';

/** The toasts pages show: information (i icon) and error (cross icon), one at a time, 2 s. */
export class Toast {
  static error(text: string): void {
    void showErrorToast(text);
  }

  static info(text: string): void {
    void showInfoToast(text);
  }
}
