import { EventNotificationTypeEnum } from '../../../enum/event-notification-type-enum';
import type { SceneCreateModel } from '../../../model/scene/scene-create-model';
import { SceneService } from '../../../service/scene-service';
import { EventNotificationCenter } from '../../../util/event-notification-center';
import { Toast } from '../../component/toast-component';
import { SceneFormComponent, type SceneFormValues } from './scene-form-component';

const initial = { name: '', options: [''] };

/** The screen on which the user enters a new scene. */
export function SceneCreatePage() {
  const createScene = async (values: SceneFormValues): Promise<boolean> => {
    const sceneCreateModel: SceneCreateModel = { ...values };
    const id = await SceneService.getInstance().create(sceneCreateModel);
    if (id === undefined || id < 1) {
      Toast.info('数据保存失败');
      return false;
    }
    await EventNotificationCenter.getInstance().postNotification(EventNotificationTypeEnum.SCENE_CREATE, sceneCreateModel);
    return true;
  };
  return <SceneFormComponent title="新增场景" initial={initial} save={createScene} offerTemplates />;
}
