import { closeCircleOutline, informationCircleOutline } from 'ionicons/icons';

/**
 * The toolkit's toast, loaded on first use so that the start-up code that may show one (the
 * database opening) does not carry the toolkit. The controller needs the element registered; the
 * React wrappers register only what they render.
 */
let toolkit: Promise<typeof import('@ionic/core/components')['toastController']> | null = null;
function loadToastController() {
  toolkit ??= Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-toast.js')]).then(
    ([core, element]) => {
      element.defineCustomElement();
      return core.toastController;
    },
  );
  return toolkit;
}

let current: HTMLIonToastElement | null = null;
let queue: Promise<void> = Promise.resolve();

/**
 * The app's one toast: light style (white box, black icon and text), icon above the text,
 * 2 s on screen, a tap does not dismiss it, and a new toast replaces the one showing. A detail
 * (an engine's own words) goes in a smaller grey line under the text.
 */
function show(text: string, kind: 'info' | 'error', detail = ''): Promise<void> {
  queue = queue.then(async () => {
    const previous = current;
    current = null;
    if (previous) await previous.dismiss().catch(() => undefined);
    const toastController = await loadToastController();
    const toast = await toastController.create({
      header: detail === '' ? undefined : text,
      message: detail === '' ? text : detail,
      icon: kind === 'error' ? closeCircleOutline : informationCircleOutline,
      duration: 2000,
      position: 'middle',
      cssClass: ['app-toast', `app-toast-${kind}`, ...(detail === '' ? [] : ['app-toast-detailed'])],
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

export function showErrorToast(text: string, detail?: string): Promise<void> {
  return show(text, 'error', detail);
}
