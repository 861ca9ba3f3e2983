import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { EventNotificationTypeEnum } from '../../../enum/event-notification-type-enum';
import { shareOrDownloadFile } from '../../../platform/file-export';
import { BACKUP_MAX_BYTES } from '../../../service/backup-format';
import { BackupService } from '../../../service/backup-service';
import { DrawRecordService } from '../../../service/draw-record-service';
import { EventNotificationCenter } from '../../../util/event-notification-center';
import { showFailureToast } from '../../component/failure-toast';
import { Toast } from '../../component/toast-component';

// The controller needs the element registered; the React wrappers register only what they render.
defineAlert();

export const INVALID_BACKUP_TEXT = '备份文件无效';

/** Asks a question with "取消" and one more button; true when that button was tapped. */
async function confirm(header: string, message: string, confirmText: string): Promise<boolean> {
  const alert = await alertController.create({
    header,
    message,
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: confirmText, role: 'confirm' },
    ],
  });
  await alert.present();
  return (await alert.onDidDismiss()).role === 'confirm';
}

/** "导出数据": one backup file, shared where the device can, else downloaded. */
export async function exportDataEvent(): Promise<void> {
  try {
    const { fileName, text } = await BackupService.getInstance().exportBackup();
    const outcome = await shareOrDownloadFile(fileName, text, 'application/json');
    if (outcome === 'downloaded') Toast.info(`已导出 ${fileName}`);
  } catch (error) {
    showFailureToast(error);
  }
}

/**
 * "导入数据" with the chosen file: checked whole, then, after the user's yes, its new scenes and
 * records are added in one transaction; the scene list and the draw pages follow.
 */
export async function importDataEvent(file: File): Promise<void> {
  const service = BackupService.getInstance();
  let text: string;
  try {
    if (file.size > BACKUP_MAX_BYTES) {
      Toast.error(INVALID_BACKUP_TEXT, '文件超过5 MB');
      return;
    }
    text = await file.text();
  } catch {
    Toast.error(INVALID_BACKUP_TEXT, '文件无法读取');
    return;
  }
  const parsed = service.readBackup(text);
  if (!parsed.ok) {
    Toast.error(INVALID_BACKUP_TEXT, parsed.reason);
    return;
  }
  try {
    const plan = await service.planImport(parsed.backup);
    const message = `将导入${plan.newSceneCount}个场景，${plan.existingSceneCount}个已存在的场景将跳过`;
    if (!(await confirm('导入数据', message, '导入'))) return;
    const result = await service.importBackup(parsed.backup);
    const center = EventNotificationCenter.getInstance();
    if (result.addedSceneCount > 0) await center.postNotification(EventNotificationTypeEnum.SCENE_CREATE);
    if (result.defaultSceneChanged) await center.postNotification(EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE);
    const records = result.addedRecordCount > 0 ? `和${result.addedRecordCount}条抽取记录` : '';
    Toast.info(`已导入${result.addedSceneCount}个场景${records}`);
  } catch (error) {
    showFailureToast(error);
  }
}

/** "清空抽取记录", after the user's yes. */
export async function clearDrawRecordsEvent(): Promise<void> {
  if (!(await confirm('确认清空?', '全部抽取记录将被删除', '确认'))) return;
  try {
    await DrawRecordService.getInstance().clear();
    Toast.info('已清空抽取记录');
  } catch (error) {
    showFailureToast(error);
  }
}
