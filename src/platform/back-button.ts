import { Capacitor } from '@capacitor/core';

type BackHandler = () => void;

let handler: BackHandler | null = null;
let installed = false;

/**
 * Routes every back request — Android's back key in the native shell, the browser's back
 * button on the web — to one handler. On the web a guard entry in the history keeps the
 * browser from leaving the app; each back press is turned into a call instead.
 */
export function setBackButtonHandler(next: BackHandler): void {
  handler = next;
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    document.addEventListener('ionBackButton', (event) => {
      (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(10, () =>
        handler?.(),
      );
    });
    return;
  }
  history.pushState({ pickwitGuard: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ pickwitGuard: true }, '');
    handler?.();
  });
}
