import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Handles one back press; `pressTime` (ms since the epoch) is when the press arrived. */
type BackHandler = (pressTime: number) => Promise<void> | void;

let handler: BackHandler | null = null;

/** The mark on the history entries of the app (the browser's back guard). */
const GUARD = { pickwitGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { pickwitGuard?: unknown }).pickwitGuard === true;
}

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
  // Every entry the app has stood on carries this mark. A back press lands on a marked entry; an
  // address opened while the app runs (a shared link: only the fragment differs) makes a new,
  // unmarked one. Counting entries cannot tell them apart: the browser keeps at most 50.
  history.replaceState(GUARD, '');
  history.pushState(GUARD, '');
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (!isGuard(event.state)) {
      history.replaceState(GUARD, '');
      return;
    }
    // The new guard carries no fragment, so a link already answered is not opened again.
    history.pushState(GUARD, '', location.href.split('#')[0]);
    deliver();
  });
}
