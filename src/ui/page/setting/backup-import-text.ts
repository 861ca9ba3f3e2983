import type { BackupImportPlanModel, BackupImportResultModel } from '../../../model/backup/backup-import-model';
import type { SettingModel } from '../../../model/setting/setting-model';
import { zh } from '../../../i18n/zh';
import { BACKUP_SETTINGS } from '../../../service/backup-format';
import { DRAW_RECORD_CAP } from '../../../service/draw-record-service';

/** The question before an import: what comes in, what is skipped and what of the phone's the cap drops. */
export function importQuestionText(plan: BackupImportPlanModel, fileHasRecords: boolean): string {
  let text = `将导入${plan.newSceneCount}个场景`;
  if (fileHasRecords) text += `，${plan.newRecordCount}条抽取记录`;
  const skipped = [
    plan.existingSceneCount > 0 ? `已存在的${plan.existingSceneCount}个场景` : '',
    plan.duplicateSceneCount > 0 ? `文件中重复的${plan.duplicateSceneCount}个场景` : '',
    plan.presentRecordCount > 0 ? `已有的${plan.presentRecordCount}条记录` : '',
  ].filter((part) => part !== '');
  if (skipped.length > 0) text += `；${skipped.join('、')}将跳过`;
  if (plan.droppedFileRecordCount > 0) {
    text += `；文件中较早的${plan.droppedFileRecordCount}条记录超出${DRAW_RECORD_CAP}条的上限，不导入`;
  }
  if (plan.droppedOwnRecordCount > 0) {
    text += `；本机将删除最早的${plan.droppedOwnRecordCount}条记录（最多保留${DRAW_RECORD_CAP}条）`;
  }
  return text;
}

/** The settings a backup would change, as the check box before the import names them. */
export function settingChangesText(changes: Partial<SettingModel>): string {
  const parts = (Object.keys(BACKUP_SETTINGS) as (keyof SettingModel)[])
    .filter((name) => changes[name] !== undefined)
    .map((name) => `${zh.setting.label[name]}：${changes[name] ? '开' : '关'}`);
  return `同时使用备份中的设置（${parts.join('，')}）`;
}

/** The toast after an import. */
export function importResultText(result: BackupImportResultModel): string {
  let text = `已导入${result.addedSceneCount}个场景`;
  if (result.addedRecordCount > 0) text += `和${result.addedRecordCount}条抽取记录`;
  if (result.droppedOwnRecordCount > 0) text += `，删除了本机最早的${result.droppedOwnRecordCount}条记录`;
  if (Object.keys(result.appliedSettings).length > 0) text += '，并已使用备份中的设置';
  return text;
}
