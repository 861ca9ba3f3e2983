/*
 * Pins the exact wording shown before and after a backup import. The question cases start from a
 * plan of zeros and raise only the counts they are about, so each expected string shows which
 * clauses those counts bring in. The result cases pass whole results instead.
 */
import { describe, expect, it } from 'vitest';
import type { BackupImportPlanModel } from '../../../model/backup/backup-import-model';
import { importQuestionText, importResultText, settingChangesText } from './backup-import-text';

/**
 * A clause about skipped or dropped items appears only for a count above zero, so this base adds
 * none of them to a case.
 */
const nothing: BackupImportPlanModel = {
  newSceneCount: 0,
  existingSceneCount: 0,
  duplicateSceneCount: 0,
  newRecordCount: 0,
  presentRecordCount: 0,
  droppedOwnRecordCount: 0,
  droppedFileRecordCount: 0,
  settingChanges: {},
};

describe('the import question', () => {
  it.each<[string, Partial<BackupImportPlanModel>, boolean, string]>([
    ['scenes only', { newSceneCount: 5 }, false, '将导入5个场景'],
    ['records that push out the phone’s own', { newSceneCount: 2000, newRecordCount: 10000, droppedOwnRecordCount: 10000 }, true, '将导入2000个场景，10000条抽取记录；本机将删除最早的10000条记录（最多保留10000条）'],
    ['scenes on the phone apart from the file’s own duplicates', { newSceneCount: 1, existingSceneCount: 3, duplicateSceneCount: 2 }, false, '将导入1个场景；已存在的3个场景、文件中重复的2个场景将跳过'],
    ['nothing new', { existingSceneCount: 5, presentRecordCount: 7 }, true, '将导入0个场景，0条抽取记录；已存在的5个场景、已有的7条记录将跳过'],
    ['file records too old for the cap', { newRecordCount: 2, droppedFileRecordCount: 8 }, true, '将导入0个场景，2条抽取记录；文件中较早的8条记录超出10000条的上限，不导入'],
  ])('%s', (_case, plan, hasRecords, text) => {
    // The later spread wins, so a case's counts replace the zeros. The flag is separate from the
    // plan: a file whose records are all present already still reads 0条抽取记录.
    expect(importQuestionText({ ...nothing, ...plan }, hasRecords)).toBe(text);
  });

  it('names the settings it would change, in the settings page’s order', () => {
    // The argument names recordDraws first, yet sound comes first in the text: the order is that
    // of BACKUP_SETTINGS, not of the argument's keys.
    expect(settingChangesText({ recordDraws: true, sound: false })).toBe('同时使用备份中的设置（声音：关，记录抽取结果：开）');
  });
});

describe('the import result', () => {
  it.each<[string, Parameters<typeof importResultText>[0], string]>([
    ['scenes only', { addedSceneCount: 3, addedRecordCount: 0, droppedOwnRecordCount: 0, appliedSettings: {}, defaultSceneChanged: false }, '已导入3个场景'],
    [
      'everything',
      { addedSceneCount: 3, addedRecordCount: 20, droppedOwnRecordCount: 5, appliedSettings: { sound: false }, defaultSceneChanged: false },
      '已导入3个场景和20条抽取记录，删除了本机最早的5条记录，并已使用备份中的设置',
    ],
  ])('%s', (_case, result, text) => {
    expect(importResultText(result)).toBe(text);
  });
});
