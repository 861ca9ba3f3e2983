/// <reference lib="webworker" />
import { BACKUP_NEXT_PART, backupParts, readAndCheckBackup, type BackupReadMessage } from './backup-file-check';

// Reads and checks one backup file, away from the page's thread, and tells how far it has come;
// then hands the backup over part by part, each further part when the page has taken one.
declare const self: DedicatedWorkerGlobalScope;

const post = (message: BackupReadMessage) => self.postMessage(message);
let parts: ReturnType<typeof backupParts> | undefined;

function postNextPart(): void {
  const next = parts?.next();
  if (next && !next.done) post(next.value);
}

self.onmessage = async (event: MessageEvent<Blob | typeof BACKUP_NEXT_PART>) => {
  try {
    if (event.data === BACKUP_NEXT_PART) {
      postNextPart();
      return;
    }
    const result = await readAndCheckBackup(event.data, (done, total) => post({ kind: 'progress', done, total }));
    parts = backupParts(result);
    // One part on its way while the page unpacks the other: no part waits for the worker.
    postNextPart();
    postNextPart();
  } catch (e) {
    post({ kind: 'failed', message: e instanceof Error ? e.message : String(e) });
  }
};
