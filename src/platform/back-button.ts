import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Handles one back press; `pressTime` (ms since the epoch) is when the press arrived. */
type BackHandler = (pressTime: number) => Promise<void> | void;

let handler: BackHandler | null = null;
let installed = false;
let pending: Promise<void> = Promise.resolve();

/**
 * Hands a press to the handler once the presses before it are handled, so that a press arriving
 * while an earlier one still closes something is neither lost nor applied to a stale screen.
 */
function deliver(): void {
  const pressTime = Date.now();
  pending = pending.then(() => handler?.(pressTime)).catch(() => undefined);
}

/**
 * Routes every back request — Android's back key in the native shell, the browser's back
 * button on the web — to one handler, one press at a time and in order. On the web a guard
 * entry in the history keeps the browser from leaving the app; each back press is turned into
 * a call instead.
 */
export function setBackButtonHandler(next: BackHandler): void {
  handler = next;
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    // The toolkit's own back handling is off in the native shell (see main), so this is the only one.
    void App.addListener('backButton', deliver);
    return;
  }
  history.pushState({ pickwitGuard: true }, '');
  let guardedLength = history.length;
  window.addEventListener('popstate', () => {
    // An address of the app opened while it runs (a shared link: only the fragment differs) adds
    // an entry on top; that is no back press. A back press leaves the number of entries as it was.
    if (history.length > guardedLength) {
      guardedLength = history.length;
      return;
    }
    // The new guard carries no fragment, so a link already answered is not opened again.
    history.pushState({ pickwitGuard: true }, '', location.href.split('#')[0]);
    guardedLength = history.length;
    deliver();
  });
}
