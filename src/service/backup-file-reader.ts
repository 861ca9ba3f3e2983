import {
  BACKUP_NEXT_PART,
  backupPartCollector,
  readAndCheckBackup,
  type BackupReadMessage,
  type BackupReadResult,
} from './backup-file-check';
import { indexBackup } from './backup-merge-plan';

/** How far the reading of a backup file has come: the file is read, then its items are checked. */
export type BackupReadProgress = (progress: { stage: 'reading' } | { stage: 'checking'; done: number; total: number }) => void;

/**
 * Reads and checks a backup file off the page's thread, in a worker of its own, so that a large
 * file does not hold up the screen; where no worker can run (tests in Node) it is read in place.
 */
export async function readBackupFile(file: Blob, onProgress: BackupReadProgress = () => undefined): Promise<BackupReadResult> {
  onProgress({ stage: 'reading' });
  if (typeof Worker === 'undefined') {
    const result = await readAndCheckBackup(file, (done, total) => onProgress({ stage: 'checking', done, total }));
    return result.ok ? { ...result, index: indexBackup(result.backup) } : result;
  }
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./backup-read-worker.ts', import.meta.url), { type: 'module', name: 'pickwit-backup' });
    const collector = backupPartCollector();
    worker.onmessage = (event: MessageEvent<BackupReadMessage>) => {
      const message = event.data;
      switch (message.kind) {
        case 'progress':
          onProgress({ stage: 'checking', done: message.done, total: message.total });
          return;
        case 'scenes':
        case 'records':
          collector.add(message);
          // Asked for only now, the next part queues behind a frame that is due.
          worker.postMessage(BACKUP_NEXT_PART);
          return;
        case 'done':
          worker.terminate();
          resolve(collector.finish(message));
          return;
        case 'failed':
          worker.terminate();
          reject(new Error(message.message));
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'the backup reader failed to start'));
    };
    worker.postMessage(file);
  });
}
