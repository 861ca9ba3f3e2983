import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setDbFailureReporter } from './dao/db-failure-reporter';
import { AudioPlayerUtils } from './platform/audio-player-utils';
import { registerOfflineCache } from './platform/offline-cache';
import { startReducedMotion } from './platform/reduced-motion';
import { requestPersistentStorage } from './platform/persistent-storage';
import { showErrorToast } from './platform/toast-overlay';
import { currentLanguage, pageWordsReady } from './i18n/words';
import { pageLanguage } from './i18n/page-language';
import { dbFailureText } from './ui/component/words/db-failure-words';
import { followMirroredLanguage } from './ui/component/use-language';
import { MainWidget } from './ui/main-widget';
import { startFirstScreen, type FirstScreenStart } from './ui/start/first-screen';
import { takeWayIn } from './ui/start/way-in-start';

/** Starts loading the scene list's code (a finger is on the painted shell's button to it). */
export { loadScenePage as prepareSceneList } from './ui/page/scene/scene-screens';

/**
 * Starts the interface over what the page's own start (src/boot.ts) has put on screen: its
 * initialisation screen, and at a first start the consent dialog it painted.
 */
export function startInterface(start: FirstScreenStart): void {
  // 不同意 in the painted dialog has left the app already.
  if (start.painted?.state() === 'declined') return;
  // A page in a language other than Chinese renders once its words are there; Chinese at once.
  if (currentLanguage() === pageLanguage()) buildInterface(start);
  else void pageWordsReady().finally(() => buildInterface(start));
}

function buildInterface(start: FirstScreenStart): void {
  if (start.painted?.state() === 'declined') return;

  // Before the back key's guard copies the address: a shortcut or a shared text is opened once.
  takeWayIn();
  // The language the page started in, and the phone's own followed from now on while it is the choice.
  followMirroredLanguage();

  // Back presses are routed by the app itself (platform/back-button), on the web and in the native shell.
  setupIonicReact({ animated: true, hardwareBackButton: false });
  // A phone that asks for less motion has it from the first dialog on.
  startReducedMotion();

  // An upgrade of the database that fails part-way says so in an error toast (also one that failed
  // while the interface was loading).
  setDbFailureReporter((failure) => {
    const { text, detail } = dbFailureText(failure);
    void showErrorToast(text, detail);
  });

  const { home, onHomeShown } = startFirstScreen(start);
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<MainWidget home={home} onHomeShown={onHomeShown} />));
  // Phones let audio start only inside a gesture: from the first tap on, taps open the audio output.
  AudioPlayerUtils.resumeOnEveryTap();
  void requestPersistentStorage();
  registerOfflineCache();

  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    void import('./test-hooks').then((hooks) => hooks.installTestHooks());
  }
}
