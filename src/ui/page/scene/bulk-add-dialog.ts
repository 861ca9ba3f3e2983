import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { words } from '../../../i18n/words';

// The controller needs the element registered; the React wrappers register only what they render.
defineAlert();

/**
 * Asks for many options at once, one a line. `onConfirm` gets the typed text on "确定" and says
 * whether the dialog may close; "取消", the back key and a closed dialog give it nothing. A tap
 * beside the dialog leaves it open, so a pasted list is not lost by a slip of the finger.
 */
export async function showBulkAddDialog(onConfirm: (text: string) => boolean): Promise<void> {
  const alert = await alertController.create({
    header: words.scene.bulkAdd.header,
    cssClass: 'bulk-add-alert',
    backdropDismiss: false,
    inputs: [
      {
        name: 'lines',
        type: 'textarea',
        placeholder: words.scene.bulkAdd.placeholder,
        attributes: { 'aria-label': words.scene.bulkAdd.field, autocapitalize: 'off', autocomplete: 'off', spellcheck: false },
      },
    ],
    buttons: [
      { text: words.scene.bulkAdd.cancel, role: 'cancel' },
      { text: words.scene.bulkAdd.confirm, handler: (values: { lines?: string }) => onConfirm(values.lines ?? '') },
    ],
  });
  await alert.present();
  // The list is what the dialog is for: the keyboard opens on it at once.
  alert.querySelector('textarea')?.focus();
}
