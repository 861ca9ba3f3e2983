import { describe, expect, it } from 'vitest';
import type { BackupModel } from '../model/backup/backup-model';
import { buildBackupText } from './backup-format';
import { readBackupFile } from './backup-file-reader';
import { indexBackup } from './backup-merge-plan';

const backup: BackupModel = {
  exportTime: new Date(2024, 0, 1),
  scenes: [{ name: '吃什么', options: ['面', '饭'], isDefault: true, createTime: new Date(2024, 0, 1), updateTime: new Date(2024, 0, 1), noRepeat: false, weighted: false, weights: [1, 1], round: [] }],
  settings: { sound: true },
  records: [{ game: 'wheel', sceneIndex: 0, sceneName: '吃什么', result: '面', faces: [], createTime: new Date(2024, 0, 2) }],
};

describe('reading a backup file', () => {
  it('gives the backup with its index, having told that it reads, then checks', async () => {
    const steps: string[] = [];
    // The text comes from the app's own builder, so this also checks that writing and parsing a
    // backup agree.
    const result = await readBackupFile(new Blob([buildBackupText(backup)]), (step) => steps.push(step.stage));
    expect(result).toEqual({ ok: true, backup, index: indexBackup(backup) });
    expect(steps[0]).toBe('reading');
    // The number of checking steps is left open; only another stage after the first step fails.
    expect(steps.slice(1).every((stage) => stage === 'checking')).toBe(true);
  });

  it('refuses a file over 5 MB before reading it', async () => {
    const huge = { size: 5 * 1024 * 1024 + 1, text: () => Promise.reject(new Error('must not be read')) } as unknown as Blob;
    expect(await readBackupFile(huge)).toEqual({ ok: false, reason: { kind: 'tooLarge' } });
  });

  it('says so when the file cannot be read', async () => {
    const broken = { size: 10, text: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    expect(await readBackupFile(broken)).toEqual({ ok: false, reason: { kind: 'unreadable' } });
  });
});
