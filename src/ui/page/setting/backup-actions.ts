import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { EventNotificationTypeEnum } from '../../../enum/event-notification-type-enum';
import { shareOrDownloadFile } from '../../../platform/file-export';
import type { BackupImportPlanModel } from '../../../model/backup/backup-import-model';
import type { SettingModel } from '../../../model/setting/setting-model';
import type { BackupReadResult } from '../../../service/backup-file-check';
import { backupRefusalText } from './backup-refusal-words';
import { readBackupFile } from '../../../service/backup-file-reader';
import { BackupService } from '../../../service/backup-service';
import { DrawRecordService } from '../../../service/draw-record-service';
import { EventNotificationCenter } from '../../../util/event-notification-center';
import { yieldToPage } from '../../../util/yield-to-page';
import { showFailureToast } from '../../component/failure-toast';
import { Toast } from '../../component/toast-component';
import { importQuestionText, importResultText, settingChangesText } from './backup-import-text';
import { openImportProgress } from './import-progress';
import { words } from '../../../i18n/words';

// The controller needs the element registered; the React wrappers register only what they render.
defineAlert();

/** What the data actions use; each absent one is the app's own. */
export interface DataActionServices {
  backup?: BackupService;
  records?: DrawRecordService;
  events?: EventNotificationCenter;
}

/** Asks a question with "取消" and one more button; true when that button was tapped. */
async function confirm(header: string, message: string, confirmText: string): Promise<boolean> {
  const alert = await alertController.create({
    header,
    message,
    buttons: [
      { text: words.pages.backup.cancel, role: 'cancel' },
      { text: confirmText, role: 'confirm' },
    ],
  });
  await alert.present();
  return (await alert.onDidDismiss()).role === 'confirm';
}

/** "导出数据": one backup file, shared where the device can, else downloaded. */
export async function exportDataEvent({ backup = BackupService.getInstance() }: DataActionServices = {}): Promise<void> {
  try {
    const { fileName, text } = await backup.exportBackup();
    const outcome = await shareOrDownloadFile(fileName, text, 'application/json');
    if (outcome === 'downloaded') Toast.info(words.pages.backup.exported(fileName));
  } catch (error) {
    showFailureToast(error);
  }
}

/** The user's answer to the import question. */
interface ImportAnswer {
  confirmed: boolean;
  applySettings: boolean;
}

/** Asks before an import; where the backup's settings differ, a check box (ticked) offers them too. */
async function askImport(message: string, changes: Partial<SettingModel>): Promise<ImportAnswer> {
  const offersSettings = Object.keys(changes).length > 0;
  const alert = await alertController.create({
    header: words.pages.backup.importHeader,
    message,
    cssClass: 'import-question',
    inputs: offersSettings ? [{ type: 'checkbox', label: settingChangesText(changes), value: 'settings', checked: true }] : [],
    buttons: [
      { text: words.pages.backup.cancel, role: 'cancel' },
      { text: words.pages.backup.importConfirm, role: 'confirm' },
    ],
  });
  // Built and shown in two tasks: on a slow phone either is long, and a frame goes between them.
  await yieldToPage();
  await alert.present();
  // The answer is known as the alert starts to close; the work need not wait for its fade.
  const { role, data } = await alert.onWillDismiss<{ values?: string[] }>();
  const values = data?.values;
  return { confirmed: role === 'confirm', applySettings: offersSettings && Array.isArray(values) && values.includes('settings') };
}

/**
 * "导入数据" with the chosen file: read and checked whole off the page's thread, then, after the
 * user's yes, its new scenes and records (and, if ticked, its settings) are added in one
 * transaction; progress shows while either runs. The scene list and the draw pages follow.
 */
export async function importDataEvent(
  file: File,
  { backup: service = BackupService.getInstance(), events = EventNotificationCenter.getInstance() }: DataActionServices = {},
): Promise<void> {
  let progress = await openImportProgress(words.pages.backup.reading);
  let parsed: BackupReadResult;
  let plan: BackupImportPlanModel;
  try {
    parsed = await readBackupFile(file, (step) => {
      if (step.stage === 'checking') progress.update(words.pages.backup.checking, step.done / Math.max(1, step.total));
    });
    if (!parsed.ok) {
      progress.close();
      Toast.error(words.pages.backup.invalid, backupRefusalText(parsed.reason));
      return;
    }
    plan = await service.planImport(parsed.backup, parsed.index);
  } catch (error) {
    progress.close();
    showFailureToast(error);
    return;
  }
  progress.close();
  const { backup, index } = parsed;
  const answer = await askImport(importQuestionText(plan, backup.records.length > 0), plan.settingChanges);
  if (!answer.confirmed) {
    service.discardPlan();
    return;
  }
  progress = await openImportProgress(words.pages.backup.importing);
  try {
    const result = await service.importBackup(backup, {
      index,
      applySettings: answer.applySettings,
      onProgress: (share) => progress.update(words.pages.backup.importing, share),
    });
    progress.close();
    if (result.addedSceneCount > 0) await events.postNotification(EventNotificationTypeEnum.SCENE_CREATE);
    if (result.defaultSceneChanged) await events.postNotification(EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE);
    Toast.info(importResultText(result));
  } catch (error) {
    progress.close();
    showFailureToast(error);
  }
}

/** "清空抽取记录", after the user's yes. */
export async function clearDrawRecordsEvent({ records = DrawRecordService.getInstance() }: DataActionServices = {}): Promise<void> {
  if (!(await confirm(words.pages.backup.clearQuestion, words.pages.backup.clearMessage, words.pages.backup.clearConfirm))) return;
  try {
    await records.clear();
    Toast.info(words.pages.backup.cleared);
  } catch (error) {
    showFailureToast(error);
  }
}
