import { App } from '@capacitor/app';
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
    // The toolkit's own back handling is off in the native shell (see main), so this is the only one.
    void App.addListener('backButton', () => handler?.());
    return;
  }
  history.pushState({ pickwitGuard: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ pickwitGuard: true }, '');
    handler?.();
  });
}
