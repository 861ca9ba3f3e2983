import { useRef } from 'react';
import { EventNotificationTypeEnum } from '../../../enum/event-notification-type-enum';
import type { SceneEditModel } from '../../../model/scene/scene-edit-model';
import { SceneService } from '../../../service/scene-service';
import { EventNotificationCenter } from '../../../util/event-notification-center';
import { SceneFormComponent, type SceneFormContent, type SceneFormValues } from './scene-form-component';

export interface SceneEditPageProps {
  sceneId: number;
  /** True when opened from the draw pages, which show this scene. */
  isSelectedScene: boolean;
}

const initial = { name: '', options: [] };

/** The screen on which the user changes the name and the options of a stored scene. */
export function SceneEditPage({ sceneId, isSelectedScene }: SceneEditPageProps) {
  const sceneEditModel = useRef<SceneEditModel>({ id: 0, name: '' });

  const loadDetailData = async (): Promise<SceneFormContent | undefined> => {
    const detail = await SceneService.getInstance().getById(sceneId);
    if (!detail) return undefined;
    sceneEditModel.current = {
      id: detail.id ?? 0,
      name: detail.name,
      isDefault: detail.isDefault,
      options: detail.options,
      createTime: detail.createTime,
    };
    return {
      name: detail.name ?? '',
      options: detail.options,
      noRepeat: detail.noRepeat,
      weighted: detail.weighted,
      weights: detail.weights,
    };
  };

  const updateScene = async (values: SceneFormValues): Promise<boolean> => {
    const model: SceneEditModel = { ...sceneEditModel.current, ...values };
    sceneEditModel.current = model;
    await SceneService.getInstance().update(model);
    await EventNotificationCenter.getInstance().postNotification(EventNotificationTypeEnum.SCENE_UPDATE, model);
    return true;
  };

  const afterSave = async (): Promise<void> => {
    if (isSelectedScene || sceneEditModel.current.isDefault === 1) {
      await EventNotificationCenter.getInstance().postNotification(EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE);
    }
  };

  return (
    <SceneFormComponent
      title="编辑场景"
      initial={initial}
      loadDetailData={loadDetailData}
      save={updateScene}
      afterSave={afterSave}
    />
  );
}
