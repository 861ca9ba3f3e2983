import { setDbOpener } from './dao/db-opener';
import { openWorkerConnection, startDatabaseWorker } from './dao/worker-connection';
import { InitDbService } from './service/init-db-service';

// The database goes first: its worker and wasm are the largest download of the first screen, and
// the file can be opened (created, upgraded) while the interface is still loading. The
// initialisation screen waits for this same opening; a failure is reported there.
startDatabaseWorker();
setDbOpener((filename) => openWorkerConnection(filename));
InitDbService.init().catch(() => undefined);
void import('./main');
