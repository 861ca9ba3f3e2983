import { setDbOpener } from './dao/db-opener';
import { openWorkerConnection, startDatabaseWorker } from './dao/worker-connection';
import { StartUpService } from './service/start-up-service';

// The database goes first: its worker and wasm are the largest download of the first screen, and
// the file can be opened (created, upgraded) and the consent record read while the interface is
// still loading. The interface waits for this same answer; a failure is reported there.
startDatabaseWorker();
setDbOpener((filename) => openWorkerConnection(filename));
StartUpService.consentAtStart().catch(() => undefined);
void import('./main');
