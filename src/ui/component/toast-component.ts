import { showErrorToast, showInfoToast } from '../../platform/toast-overlay';

/** The toasts pages show: information (i icon) and error (cross icon), one at a time, 2 s. */
export class Toast {
  /** `detail`, the technical text of a failure, shows in a smaller line under `text`. */
  static error(text: string, detail?: string): void {
    void showErrorToast(text, detail);
  }

  static info(text: string): void {
    void showInfoToast(text);
  }
}
