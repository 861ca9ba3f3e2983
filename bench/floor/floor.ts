import { openWorkerConnection, startDatabaseWorker } from '../../src/dao/worker-connection';

// The least a start can do: load the same SQLite build in the same worker and open a database.
startDatabaseWorker();
openWorkerConnection('/floor_database.db')
  .then((db) => db.query('SELECT count(*) AS n FROM sqlite_master'))
  .then(() => {
    performance.mark('floor-db-ready');
    document.title = 'ready';
  })
  .catch((e: unknown) => {
    document.title = `failed: ${String(e)}`;
  });
