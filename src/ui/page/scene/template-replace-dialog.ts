import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { words } from '../../../i18n/words';

// The controller needs the element registered; the React wrappers register only what they render.
defineAlert();

/** Asks before a template replaces what the form holds: true for "替换"; "取消", the back key or a tap beside it keep the form. */
export async function confirmTemplateReplace(): Promise<boolean> {
  const alert = await alertController.create({
    header: words.scene.template.replace.header,
    buttons: [
      { text: words.scene.template.replace.cancel, role: 'cancel' },
      { text: words.scene.template.replace.confirm, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
