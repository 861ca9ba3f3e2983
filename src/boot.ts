import { NEWEST_CONSENT_READ } from './dao/consent-read';
import { setDbOpener } from './dao/db-opener';
import { DATABASE_FILE_NAME } from './dao/database-file';
import { openWorkerConnection, openWorkerConnectionEarly, startDatabaseWorker } from './dao/worker-connection';

// The database goes first: its worker and wasm are the largest download of the first screen. The
// worker starts and opens the file before anything else runs; the file is then created or
// upgraded and the consent record read while the interface is still loading. The interface waits
// for this same answer; a failure is reported there.
startDatabaseWorker();
openWorkerConnectionEarly(DATABASE_FILE_NAME, [NEWEST_CONSENT_READ]);
setDbOpener((filename) => openWorkerConnection(filename));
void import('./service/start-up-service').then(({ StartUpService }) =>
  StartUpService.getInstance().consentAtStart().then(() => performance.mark('pickwit-consent-known')).catch(() => undefined),
);
void import('./main');
