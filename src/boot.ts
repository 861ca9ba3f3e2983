import { NEWEST_CONSENT_READ } from './dao/consent-read';
import { setDbOpener } from './dao/db-opener';
import { DATABASE_FILE_NAME } from './dao/database-file';
import { enSampleScenes } from './i18n/content/en-sample-scenes';
import { zhSampleScenes } from './i18n/content/zh-sample-scenes';
import { DOCUMENTS } from './i18n/documents';
import { pageLanguage } from './i18n/page-language';
import {
  onDatabaseNotice,
  openWorkerConnection,
  openWorkerConnectionEarly,
  startDatabaseWorker,
} from './dao/worker-connection';
import { loadAssetText } from './platform/asset-bundle';
import { startColorScheme } from './platform/color-scheme';
import { consentSeenBefore, mirrorConsent } from './platform/consent-mirror';
import { decidePlatformLook } from './platform/platform-look';
import type { PaintedConsentDialog } from './ui/start/painted-consent-dialog';
import type { PaintedShell } from './ui/start/painted-shell';
import { hasWayInParameters } from './util/way-in';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import './ui/theme.css';

// The database goes first: its worker and wasm are the largest download of the first screen. The
// worker starts and opens the file before anything else runs, reading the consent record with the
// open; the file is then created or upgraded while the interface is still loading. The interface
// waits for this same answer; a failure is reported there.
startDatabaseWorker();
openWorkerConnectionEarly(DATABASE_FILE_NAME, [NEWEST_CONSENT_READ]);
// A new file is created with the sample scenes in the user's language.
setDbOpener((filename) => openWorkerConnection(filename), pageLanguage() === 'en' ? enSampleScenes : zhSampleScenes);
decidePlatformLook();
// The look the page's first script painted, and the phone's own setting followed from now on.
startColorScheme();

const startUp = import('./service/start-up-service').then(({ StartUpService }) => StartUpService.getInstance());
const consent = startUp.then((service) => service.consentAtStart());
void consent.then(mirrorConsent, () => undefined);

let painted: PaintedConsentDialog | null = null;
let shell: PaintedShell | null = null;
let interfaceAsked = false;

/** Loads the interface (src/main.tsx), which takes over from what this start has painted. */
function startInterface(): void {
  if (interfaceAsked) return;
  interfaceAsked = true;
  // English words are a chunk of their own: fetched beside the interface where the page speaks English.
  if (pageLanguage() === 'en') void import('./i18n/en').catch(() => undefined);
  void import('./main').then((main) => main.startInterface({ painted, consentSeen, shell }));
}

const consentSeen = consentSeenBefore();
if (consentSeen && !hasWayInParameters(location.href)) {
  // A returning start: the shell's first frame is painted here as soon as the database confirms
  // the consent, and stands until the interface's shell is on screen under it. The interface's
  // code loads and runs meanwhile; it builds its shell once the painted one is on screen (or the
  // start goes another way), so that the database's answer finds the page's thread free.
  // Its code is a chunk of its own, so a first start carries none of it.
  const painting = import('./ui/start/painted-shell').then(({ paintedShell }) =>
    paintedShell(() => {
      // A load that fails is the tap's to report, once the interface carries it out.
      import('./main')
        .then((main) => main.prepareSceneList())
        .catch(() => undefined);
    }),
  );
  void painting.then((built) => (shell = built), () => undefined);
  void import('./main').catch(() => undefined);
  onDatabaseNotice(startInterface);
  Promise.all([consent, painting])
    .then(
      ([agreed, built]) => {
        if (!agreed) return built.discard();
        built.paint();
        // A timer set from a frame callback fires once that frame is on screen.
        return new Promise((shown) => requestAnimationFrame(() => setTimeout(shown, 0)));
      },
      () => painting.then((built) => built.discard(), () => undefined),
    )
    .finally(startInterface);
} else if (consentSeen) {
  // A way in (a shortcut, a shared text) opens another screen over the shell: the interface's
  // shell comes first, built beside the database.
  startInterface();
} else {
  // Most likely a first start: the consent dialog is painted here as soon as the database says
  // there is no consent (the file is found empty), with nothing loading beside it; the interface
  // follows once it is on screen. Anything else (consent found, the database waiting for another
  // window or failing, the dialog's own code or text not loading) is the interface's to show.
  const dialog = Promise.all([import('./ui/start/painted-consent-dialog'), loadAssetText(DOCUMENTS[pageLanguage()].privacyPolicy)]).then(
    ([{ prepareConsentDialog }, text]) => prepareConsentDialog(text),
  );
  onDatabaseNotice(startInterface);
  // A creation that fails takes the painted dialog away again, as its 同意 could store nothing;
  // the interface shows why.
  let openFailed = false;
  startUp
    .then((service) => service.openedAtStart())
    .catch(() => {
      openFailed = true;
      painted?.remove();
    });
  consent
    .then(async (agreed) => {
      const prepared = await dialog;
      if (agreed || interfaceAsked || openFailed) return;
      painted = prepared.show(await startUp);
      // A timer set from a frame callback fires once that frame is on screen.
      await new Promise((shown) => requestAnimationFrame(() => setTimeout(shown, 0)));
    })
    .catch(() => undefined)
    .finally(() => {
      if (!painted) dialog.then((unused) => unused.discard(), () => undefined);
      startInterface();
    });
}
