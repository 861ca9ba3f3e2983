import { useCallback, useRef } from 'react';
import { EventNotificationTypeEnum } from '../../../enum/event-notification-type-enum';
import type { SceneEditModel } from '../../../model/scene/scene-edit-model';
import { optionLists, optionRecords, sceneSwitches } from '../../../model/scene/scene-fields';
import { SceneService } from '../../../service/scene-service';
import { EventNotificationCenter } from '../../../util/event-notification-center';
import { SceneFormComponent, type SceneFormContent, type SceneFormValues } from './scene-form-component';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

export interface SceneEditPageProps {
  sceneId: number;
  /** True when opened from the draw pages, which show this scene. */
  isSelectedScene: boolean;
}

const initial = { name: '', options: [] };

/** The screen on which the user changes the name and the options of a stored scene. */
export function SceneEditPage({ sceneId, isSelectedScene }: SceneEditPageProps) {
  useLanguage();
  const sceneEditModel = useRef<SceneEditModel>({ id: 0, name: '' });
  const roundRestarted = useRef(false);

  const loadDetailData = useCallback(async (): Promise<SceneFormContent | undefined> => {
    const detail = await SceneService.getInstance().getById(sceneId);
    if (!detail) return undefined;
    sceneEditModel.current = {
      id: detail.id ?? 0,
      name: detail.name,
      isDefault: detail.isDefault,
      options: detail.options,
      createTime: detail.createTime,
    };
    return { name: detail.name ?? '', ...optionLists(optionRecords(detail)), ...sceneSwitches(detail) };
  }, [sceneId]);

  const updateScene = async (values: SceneFormValues): Promise<boolean> => {
    const model: SceneEditModel = { ...sceneEditModel.current, ...values };
    sceneEditModel.current = model;
    roundRestarted.current = (await SceneService.getInstance().update(model)).roundRestarted;
    await EventNotificationCenter.getInstance().postNotification(EventNotificationTypeEnum.SCENE_UPDATE, model);
    return true;
  };

  const afterSave = async (): Promise<string | undefined> => {
    if (isSelectedScene || sceneEditModel.current.isDefault === 1) {
      await EventNotificationCenter.getInstance().postNotification(EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE);
    }
    return roundRestarted.current ? words.scene.form.savedRoundRestarted : undefined;
  };

  return (
    <SceneFormComponent
      title={words.scene.form.editTitle}
      initial={initial}
      loadDetailData={loadDetailData}
      save={updateScene}
      afterSave={afterSave}
    />
  );
}
