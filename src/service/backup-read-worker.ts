/// <reference lib="webworker" />
import { BACKUP_PART_SIZE, readAndCheckBackup, type BackupReadMessage } from './backup-file-check';
import { indexBackup } from './backup-merge-plan';

// Reads and checks one backup file, away from the page's thread, and tells how far it has come.
declare const self: DedicatedWorkerGlobalScope;

const post = (message: BackupReadMessage) => self.postMessage(message);

self.onmessage = async (event: MessageEvent<Blob>) => {
  try {
    const result = await readAndCheckBackup(event.data, (done, total) => post({ kind: 'progress', done, total }));
    if (!result.ok) {
      post({ kind: 'done', result });
      return;
    }
    const { scenes, records, ...rest } = result.backup;
    const index = indexBackup(result.backup);
    for (let start = 0; start < scenes.length; start += BACKUP_PART_SIZE) {
      const end = start + BACKUP_PART_SIZE;
      post({ kind: 'scenes', part: scenes.slice(start, end), keys: index.sceneKeys.slice(start, end) });
    }
    for (let start = 0; start < records.length; start += BACKUP_PART_SIZE) {
      const end = start + BACKUP_PART_SIZE;
      post({
        kind: 'records',
        part: records.slice(start, end),
        keys: index.recordKeys.slice(start, end),
        times: index.recordTimes.slice(start, end),
      });
    }
    post({ kind: 'done', result: { ok: true, backup: { ...rest, scenes: [], records: [] } } });
  } catch (e) {
    post({ kind: 'failed', message: e instanceof Error ? e.message : String(e) });
  }
};
