import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { startColorScheme } from './platform/color-scheme';
import { registerOfflineCache } from './platform/offline-cache';
import { requestPersistentStorage } from './platform/persistent-storage';
import { StartUpService } from './service/start-up-service';
import { MainWidget } from './ui/main-widget';
import { IndexPage } from './ui/page/index/index-page';
import { PrivacyPolicyDialogPage } from './ui/page/privacy_policy/privacy-policy-dialog-page';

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

// The initialisation screen of index.html stays until this first render. When the database has
// opened before the interface loaded, the start goes straight to where it leads.
const agreed = StartUpService.consentAnswered();
const home = agreed === undefined ? undefined : agreed ? () => <IndexPage /> : () => <PrivacyPolicyDialogPage />;
const root = createRoot(document.getElementById('root')!);
startTransition(() => root.render(<MainWidget home={home} />));
void requestPersistentStorage();
registerOfflineCache();

if (import.meta.env.VITE_E2E_HOOKS === '1') {
  void import('./test-hooks').then((hooks) => hooks.installTestHooks());
}
