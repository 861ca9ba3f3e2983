import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { words } from '../../../i18n/words';

// The controller needs the element registered; the React wrappers register only what they render.
defineAlert();

/**
 * Shows a share link where neither a share sheet nor the clipboard took it: in a field that
 * cannot be changed but can be selected and copied, selected whole when the dialog opens.
 */
export async function showShareLinkDialog(link: string): Promise<void> {
  const alert = await alertController.create({
    header: words.scene.share.linkDialog.header,
    message: words.scene.share.linkDialog.message,
    cssClass: 'share-link-alert',
    inputs: [
      {
        name: 'link',
        type: 'textarea',
        value: link,
        attributes: { 'aria-label': words.scene.share.linkDialog.field, readonly: true, autocapitalize: 'off', spellcheck: false, rows: 4 },
      },
    ],
    buttons: [{ text: words.scene.share.linkDialog.close, role: 'cancel' }],
  });
  await alert.present();
  const field = alert.querySelector('textarea');
  if (!field) return;
  const fit = () => fitToLink(field);
  fit();
  // Turned sideways, the link takes other lines.
  window.addEventListener('resize', fit);
  void alert.onDidDismiss().then(() => window.removeEventListener('resize', fit));
  field.focus();
  field.select();
}

/** Makes the field as tall as the link (its style caps it at a few lines, past which it scrolls). */
function fitToLink(field: HTMLTextAreaElement): void {
  field.style.height = '0px';
  const borders = field.offsetHeight - field.clientHeight;
  field.style.height = `${field.scrollHeight + borders}px`;
}
