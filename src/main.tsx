import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { registerOfflineCache } from './platform/offline-cache';
import { requestPersistentStorage } from './platform/persistent-storage';
import { MainWidget } from './ui/main-widget';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './ui/theme.css';

// Back presses are routed by the app itself (platform/back-button), on the web and in the native shell.
setupIonicReact({ animated: true, hardwareBackButton: false });
createRoot(document.getElementById('root')!).render(<MainWidget />);
void requestPersistentStorage();
registerOfflineCache();

if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void import('./test-hooks').then((hooks) => hooks.installTestHooks());
}
