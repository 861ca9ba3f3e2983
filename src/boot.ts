import { startDatabaseWorker } from './dao/worker-connection';

// The database worker starts before anything else is even parsed: its wasm is the largest download
// of the first screen, and opening the file can run while the interface loads.
startDatabaseWorker();
void import('./main');
