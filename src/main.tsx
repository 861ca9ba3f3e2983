import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setDbFailureReporter } from './dao/db-failure-reporter';
import { AudioPlayerUtils } from './platform/audio-player-utils';
import { startColorScheme } from './platform/color-scheme';
import { registerOfflineCache } from './platform/offline-cache';
import { requestPersistentStorage } from './platform/persistent-storage';
import { showErrorToast } from './platform/toast-overlay';
import { MainWidget } from './ui/main-widget';
import { startFirstScreen } from './ui/start/first-screen';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import './ui/theme.css';

// The look the start script painted, and the phone's own setting followed from now on.
startColorScheme();

// Back presses are routed by the app itself (platform/back-button), on the web and in the native shell.
setupIonicReact({ animated: true, hardwareBackButton: false });

// An upgrade of the database that fails part-way says so in an error toast (also one that failed
// while the interface was loading).
setDbFailureReporter((text, detail) => void showErrorToast(text, detail));

// The initialisation screen of index.html stays until this first render.
const home = startFirstScreen();
const root = createRoot(document.getElementById('root')!);
startTransition(() => root.render(<MainWidget home={home} />));
// Phones let audio start only inside a gesture: from the first tap on, taps open the audio output.
AudioPlayerUtils.resumeOnEveryTap();
void requestPersistentStorage();
registerOfflineCache();

if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void import('./test-hooks').then((hooks) => hooks.installTestHooks());
}
