import type { BackupImportPlanModel, BackupImportResultModel } from '../../../model/backup/backup-import-model';
import type { SettingModel } from '../../../model/setting/setting-model';
import { zh } from '../../../i18n/zh';
import { BACKUP_SETTINGS } from '../../../service/backup-format';
import { DRAW_RECORD_CAP } from '../../../service/draw-record-service';

/** The question before an import: what comes in, what is skipped and what of the phone's the cap drops. */
export function importQuestionText(plan: BackupImportPlanModel, fileHasRecords: boolean): string {
  let text = zh.pages.backupImport.scenes(plan.newSceneCount);
  if (fileHasRecords) text += zh.pages.backupImport.records(plan.newRecordCount);
  const skipped = [
    plan.existingSceneCount > 0 ? zh.pages.backupImport.existingScenes(plan.existingSceneCount) : '',
    plan.duplicateSceneCount > 0 ? zh.pages.backupImport.duplicateScenes(plan.duplicateSceneCount) : '',
    plan.presentRecordCount > 0 ? zh.pages.backupImport.presentRecords(plan.presentRecordCount) : '',
  ].filter((part) => part !== '');
  if (skipped.length > 0) text += zh.pages.backupImport.skipped(skipped.join(zh.pages.backupImport.skippedSeparator));
  if (plan.droppedFileRecordCount > 0) {
    text += zh.pages.backupImport.droppedFileRecords(plan.droppedFileRecordCount, DRAW_RECORD_CAP);
  }
  if (plan.droppedOwnRecordCount > 0) {
    text += zh.pages.backupImport.droppedOwnRecords(plan.droppedOwnRecordCount, DRAW_RECORD_CAP);
  }
  return text;
}

/** The settings a backup would change, as the check box before the import names them. */
export function settingChangesText(changes: Partial<SettingModel>): string {
  const parts = (Object.keys(BACKUP_SETTINGS) as (keyof SettingModel)[])
    .filter((name) => changes[name] !== undefined)
    .map((name) => zh.pages.backupImport.settingChange(zh.setting.label[name], Boolean(changes[name])));
  return zh.pages.backupImport.settings(parts.join(zh.pages.backupImport.settingSeparator));
}

/** The toast after an import. */
export function importResultText(result: BackupImportResultModel): string {
  let text = zh.pages.backupImport.addedScenes(result.addedSceneCount);
  if (result.addedRecordCount > 0) text += zh.pages.backupImport.addedRecords(result.addedRecordCount);
  if (result.droppedOwnRecordCount > 0) text += zh.pages.backupImport.droppedOwn(result.droppedOwnRecordCount);
  if (Object.keys(result.appliedSettings).length > 0) text += zh.pages.backupImport.appliedSettings;
  return text;
}
