import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type ExitListener = () => void;
const listeners = new Set<ExitListener>();

/** Called when the app has been left in a browser, which cannot end the page itself. */
export function onAppExit(listener: ExitListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Leaves the app. The native shell ends the process (exit status 0); a browser tab cannot be
 * closed by the page it did not open, so the app is shut down into a closed screen instead.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  listeners.forEach((listener) => listener());
  window.close();
}
