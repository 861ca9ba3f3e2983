import type { BackupModel } from '../model/backup/backup-model';
import { type BackupIndex } from './backup-merge-plan';
import { BACKUP_MAX_BYTES, parseBackupText, type BackupParseResult } from './backup-format';

/**
 * What the reading worker tells the page. A read backup comes in parts, its scenes and records a
 * thousand at a time with their part of the index, so that no one message takes the page long to
 * unpack; `done` carries the rest with empty lists.
 */
export type BackupReadMessage =
  | { kind: 'progress'; done: number; total: number }
  | { kind: 'scenes'; part: BackupModel['scenes']; keys: string[] }
  | { kind: 'records'; part: BackupModel['records']; keys: string[]; times: string[] }
  | { kind: 'done'; result: BackupParseResult }
  | { kind: 'failed'; message: string };

/** Items per part of a read backup sent to the page. */
export const BACKUP_PART_SIZE = 1000;

/** A backup file read and checked: the backup with its index, or why it is refused. */
export type BackupReadResult = { ok: true; backup: BackupModel; index: BackupIndex } | { ok: false; reason: string };

/** Reads and checks the file where it runs: its size first, then its text, then every item. */
export async function readAndCheckBackup(file: Blob, onProgress?: (done: number, total: number) => void): Promise<BackupParseResult> {
  if (file.size > BACKUP_MAX_BYTES) return { ok: false, reason: '文件超过5 MB' };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { ok: false, reason: '文件无法读取' };
  }
  return parseBackupText(text, onProgress);
}
