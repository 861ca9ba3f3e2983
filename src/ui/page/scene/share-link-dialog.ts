import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

// The controller needs the element registered; the React wrappers register only what they render.
defineAlert();

/**
 * Shows a share link where neither a share sheet nor the clipboard took it: in a field that
 * cannot be changed but can be selected and copied, selected whole when the dialog opens.
 */
export async function showShareLinkDialog(link: string): Promise<void> {
  const alert = await alertController.create({
    header: '分享链接',
    message: '无法打开分享或自动复制，请长按下方链接，全选后复制',
    cssClass: 'share-link-alert',
    inputs: [
      {
        name: 'link',
        type: 'textarea',
        value: link,
        attributes: { 'aria-label': '分享链接', readonly: true, autocapitalize: 'off', spellcheck: false, rows: 4 },
      },
    ],
    buttons: [{ text: '关闭', role: 'cancel' }],
  });
  await alert.present();
  const field = alert.querySelector('textarea');
  field?.focus();
  field?.select();
}
