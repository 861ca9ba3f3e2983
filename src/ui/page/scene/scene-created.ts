import { EventNotificationTypeEnum } from '../../../enum/event-notification-type-enum';
import type { SceneCreateModel } from '../../../model/scene/scene-create-model';
import { EventNotificationCenter } from '../../../util/event-notification-center';
import { Toast } from '../../component/toast-component';
import { words } from '../../../i18n/words';

/**
 * What follows storing a new scene, typed or imported: the scene list, when open, reloads. An id
 * that is absent or below 1 means nothing was stored: "数据保存失败", and false.
 */
export async function announceCreatedScene(id: number | undefined, model: SceneCreateModel): Promise<boolean> {
  if (id === undefined || id < 1) {
    Toast.info(words.scene.form.saveFailed);
    return false;
  }
  await EventNotificationCenter.getInstance().postNotification(EventNotificationTypeEnum.SCENE_CREATE, model);
  return true;
}
