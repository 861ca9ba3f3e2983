import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { closeCircleOutline, informationCircleOutline } from 'ionicons/icons';

// The controller needs the element registered; the React wrappers register only what they render.
defineToast();

let current: HTMLIonToastElement | null = null;
let queue: Promise<void> = Promise.resolve();

/**
 * The app's one toast: light style (white box, black icon and text), icon above the text,
 * 2 s on screen, a tap does not dismiss it, and a new toast replaces the one showing.
 */
function show(text: string, kind: 'info' | 'error'): Promise<void> {
  queue = queue.then(async () => {
    const previous = current;
    current = null;
    if (previous) await previous.dismiss().catch(() => undefined);
    const toast = await toastController.create({
      message: text,
      icon: kind === 'error' ? closeCircleOutline : informationCircleOutline,
      duration: 2000,
      position: 'middle',
      cssClass: ['app-toast', `app-toast-${kind}`],
      htmlAttributes: { 'data-toast-kind': kind, role: kind === 'error' ? 'alert' : 'status' },
    });
    current = toast;
    toast.onDidDismiss().then(() => {
      if (current === toast) current = null;
    });
    await toast.present();
  }).catch(() => undefined);
  return queue;
}

export function showInfoToast(text: string): Promise<void> {
  return show(text, 'info');
}

export function showErrorToast(text: string): Promise<void> {
  return show(text, 'error');
}
