import { useEffect } from 'react';
import { showPlatformDialog, useCloseDialog } from '../dialog/platform-dialog';
import { UpdateWidget } from './update-widget';

/** Opens, updates and closes the modal update dialog; each dialog is shown once. */
export class UpdateDialog {
  private _isShowing = false;
  private readonly content: UpdateWidget;
  private close: (() => void) | undefined;
  private closeRequested = false;

  constructor(title: string, content: string, isForce: boolean, onUpdate: () => void) {
    this.content = new UpdateWidget({ title, content, isForce, onUpdate, onClose: () => void this.dismiss() });
  }

  /** A new dialog, already shown. */
  static showUpdate(isForce: boolean, onUpdate: () => void, title: string, content: string): UpdateDialog {
    const dialog = new UpdateDialog(title, content, isForce, onUpdate);
    void dialog.show();
    return dialog;
  }

  get isShowing(): boolean {
    return this._isShowing;
  }

  /** Opens the dialog; false when it already shows or cannot be opened. */
  async show(): Promise<boolean> {
    if (this._isShowing) return false;
    try {
      this.closeRequested = false;
      const closed = showPlatformDialog(() => <DialogBody dialog={this} content={this.content} />);
      this._isShowing = true;
      void closed.then(() => {
        this._isShowing = false;
        this.close = undefined;
      });
      return true;
    } catch {
      this._isShowing = false;
      return false;
    }
  }

  /** Closes the dialog; false when it is not showing. */
  async dismiss(): Promise<boolean> {
    if (!this._isShowing) return false;
    this._isShowing = false;
    try {
      if (this.close) this.close();
      else this.closeRequested = true;
      return true;
    } catch {
      return false;
    }
  }

  update(progress: number): void {
    if (this._isShowing) this.content.update(progress);
  }

  /** Called by the rendered body with the function that removes it. */
  bindClose(close: () => void): void {
    this.close = close;
    if (this.closeRequested) close();
  }
}

function DialogBody({ dialog, content }: { dialog: UpdateDialog; content: UpdateWidget }) {
  const close = useCloseDialog();
  useEffect(() => dialog.bindClose(() => close()), [dialog, close]);
  return content.build();
}
