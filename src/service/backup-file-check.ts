import type { BackupModel } from '../model/backup/backup-model';
import { indexBackup, type BackupIndex } from './backup-merge-plan';
import { BACKUP_MAX_BYTES, parseBackupText, type BackupParseResult, type BackupRefusal } from './backup-format';

/**
 * What the reading worker tells the page. A read backup comes in parts, its scenes and records a
 * thousand at a time with their part of the index, so that no one message takes the page long to
 * unpack; `done` carries the rest with empty lists. The worker keeps two parts on their way and
 * sends each further one when the page asks for it with `BACKUP_NEXT_PART`: parts sent all at
 * once would wait in the page's queue ahead of its next frame, and the page would draw nothing
 * until it had unpacked them all.
 */
export type BackupReadMessage =
  | { kind: 'progress'; done: number; total: number }
  | { kind: 'scenes'; part: BackupModel['scenes']; keys: string[] }
  | { kind: 'records'; part: BackupModel['records']; keys: string[]; times: string[] }
  | { kind: 'done'; result: BackupParseResult }
  | { kind: 'failed'; message: string };

/** Items per part of a read backup sent to the page. */
export const BACKUP_PART_SIZE = 1000;

/** What the page sends the reading worker for the next part of a read backup. */
export const BACKUP_NEXT_PART = 'next';

/** The messages that carry a read backup, in the order sent. */
type BackupPartMessage = Extract<BackupReadMessage, { kind: 'scenes' | 'records' | 'done' }>;

/** A backup file read and checked: the backup with its index, or why it is refused. */
export type BackupReadResult = { ok: true; backup: BackupModel; index: BackupIndex } | { ok: false; reason: BackupRefusal };

/** Reads and checks the file where it runs: its size first, then its text, then every item. */
export async function readAndCheckBackup(file: Blob, onProgress?: (done: number, total: number) => void): Promise<BackupParseResult> {
  if (file.size > BACKUP_MAX_BYTES) return { ok: false, reason: { kind: 'tooLarge' } };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { ok: false, reason: { kind: 'unreadable' } };
  }
  return parseBackupText(text, onProgress);
}

/** A read and checked backup as the parts the worker sends, in order, the last one `done`. */
export function* backupParts(result: BackupParseResult, size: number = BACKUP_PART_SIZE): Generator<BackupPartMessage> {
  if (!result.ok) {
    yield { kind: 'done', result };
    return;
  }
  const { scenes, records, ...rest } = result.backup;
  const index = indexBackup(result.backup);
  for (let start = 0; start < scenes.length; start += size) {
    const end = start + size;
    yield { kind: 'scenes', part: scenes.slice(start, end), keys: index.sceneKeys.slice(start, end) };
  }
  for (let start = 0; start < records.length; start += size) {
    const end = start + size;
    yield { kind: 'records', part: records.slice(start, end), keys: index.recordKeys.slice(start, end), times: index.recordTimes.slice(start, end) };
  }
  yield { kind: 'done', result: { ok: true, backup: { ...rest, scenes: [], records: [] } } };
}

/** Puts a read backup together again from its parts: `add` each in the order sent, then `finish` with `done`. */
export function backupPartCollector(): {
  add(message: Exclude<BackupPartMessage, { kind: 'done' }>): void;
  finish(message: Extract<BackupPartMessage, { kind: 'done' }>): BackupReadResult;
} {
  const scenes: BackupModel['scenes'] = [];
  const records: BackupModel['records'] = [];
  const index: BackupIndex = { sceneKeys: [], recordKeys: [], recordTimes: [] };
  return {
    add(message) {
      if (message.kind === 'scenes') {
        scenes.push(...message.part);
        index.sceneKeys.push(...message.keys);
      } else {
        records.push(...message.part);
        index.recordKeys.push(...message.keys);
        index.recordTimes.push(...message.times);
      }
    },
    finish({ result }) {
      return result.ok ? { ok: true, backup: { ...result.backup, scenes, records }, index } : result;
    },
  };
}
