import type { BackupImportPlanModel, BackupImportResultModel } from '../../../model/backup/backup-import-model';
import type { SettingModel } from '../../../model/setting/setting-model';
import { words } from '../../../i18n/words';
import { BACKUP_SETTINGS } from '../../../service/backup-format';
import { DRAW_RECORD_CAP } from '../../../service/draw-record-service';

/** The question before an import: what comes in, what is skipped and what of the phone's the cap drops. */
export function importQuestionText(plan: BackupImportPlanModel, fileHasRecords: boolean): string {
  let text = words.pages.backupImport.scenes(plan.newSceneCount);
  if (fileHasRecords) text += words.pages.backupImport.records(plan.newRecordCount);
  const skipped = [
    plan.existingSceneCount > 0 ? words.pages.backupImport.existingScenes(plan.existingSceneCount) : '',
    plan.duplicateSceneCount > 0 ? words.pages.backupImport.duplicateScenes(plan.duplicateSceneCount) : '',
    plan.presentRecordCount > 0 ? words.pages.backupImport.presentRecords(plan.presentRecordCount) : '',
  ].filter((part) => part !== '');
  if (skipped.length > 0) text += words.pages.backupImport.skipped(skipped.join(words.pages.backupImport.skippedSeparator));
  if (plan.droppedFileRecordCount > 0) {
    text += words.pages.backupImport.droppedFileRecords(plan.droppedFileRecordCount, DRAW_RECORD_CAP);
  }
  if (plan.droppedOwnRecordCount > 0) {
    text += words.pages.backupImport.droppedOwnRecords(plan.droppedOwnRecordCount, DRAW_RECORD_CAP);
  }
  return text;
}

/** The settings a backup would change, as the check box before the import names them. */
export function settingChangesText(changes: Partial<SettingModel>): string {
  const parts = (Object.keys(BACKUP_SETTINGS) as (keyof SettingModel)[])
    .filter((name) => changes[name] !== undefined)
    .map((name) => words.pages.backupImport.settingChange(words.setting.label[name], Boolean(changes[name])));
  return words.pages.backupImport.settings(parts.join(words.pages.backupImport.settingSeparator));
}

/** The toast after an import. */
export function importResultText(result: BackupImportResultModel): string {
  let text = words.pages.backupImport.addedScenes(result.addedSceneCount);
  if (result.addedRecordCount > 0) text += words.pages.backupImport.addedRecords(result.addedRecordCount);
  if (result.droppedOwnRecordCount > 0) text += words.pages.backupImport.droppedOwn(result.droppedOwnRecordCount);
  if (Object.keys(result.appliedSettings).length > 0) text += words.pages.backupImport.appliedSettings;
  return text;
}
