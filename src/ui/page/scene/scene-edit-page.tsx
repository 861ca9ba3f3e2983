import { useCallback, useRef, useState } from 'react';
import { EventNotificationTypeEnum } from '../../../enum/event-notification-type-enum';
import type { SceneEditModel } from '../../../model/scene/scene-edit-model';
import { optionLists, optionRecords, sceneSwitches } from '../../../model/scene/scene-fields';
import { SceneService } from '../../../service/scene-service';
import { EventNotificationCenter } from '../../../util/event-notification-center';
import { SceneFormComponent, type SceneFormContent, type SceneFormValues } from './scene-form-component';
import { words } from '../../../i18n/words';

export interface SceneEditPageProps {
  sceneId: number;
  /** True when opened from the draw pages, which show this scene. */
  isSelectedScene: boolean;
  /** Where the scene is read and stored; the app's own unless a test hands one in. */
  sceneService?: SceneService;
  /** Where the save is announced; the app's own unless a test hands one in. */
  eventCenter?: EventNotificationCenter;
}

const initial = { name: '', options: [] };

/** The screen on which the user changes the name and the options of a stored scene. */
export function SceneEditPage({ sceneId, isSelectedScene, sceneService, eventCenter }: SceneEditPageProps) {
  const [scenes] = useState(() => sceneService ?? SceneService.getInstance());
  const [events] = useState(() => eventCenter ?? EventNotificationCenter.getInstance());
  const sceneEditModel = useRef<SceneEditModel>({ id: 0, name: '' });
  const roundRestarted = useRef(false);

  const loadDetailData = useCallback(async (): Promise<SceneFormContent | undefined> => {
    const detail = await scenes.getById(sceneId);
    if (!detail) return undefined;
    sceneEditModel.current = {
      id: detail.id ?? 0,
      name: detail.name,
      isDefault: detail.isDefault,
      options: detail.options,
      createTime: detail.createTime,
    };
    return { name: detail.name ?? '', ...optionLists(optionRecords(detail)), ...sceneSwitches(detail) };
  }, [sceneId, scenes]);

  const updateScene = async (values: SceneFormValues): Promise<boolean> => {
    const model: SceneEditModel = { ...sceneEditModel.current, ...values };
    sceneEditModel.current = model;
    roundRestarted.current = (await scenes.update(model)).roundRestarted;
    await events.postNotification(EventNotificationTypeEnum.SCENE_UPDATE, model);
    return true;
  };

  const afterSave = async (): Promise<string | undefined> => {
    if (isSelectedScene || sceneEditModel.current.isDefault === 1) {
      await events.postNotification(EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE);
    }
    // The save's toast when the edit left nothing of the round under way.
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
