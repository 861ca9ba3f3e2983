import { EventNotificationTypeEnum } from '../../../enum/event-notification-type-enum';
import type { SceneEditModel } from '../../../model/scene/scene-edit-model';
import { optionLists, optionRecords, sceneSwitches } from '../../../model/scene/scene-fields';
import type { SceneService } from '../../../service/scene-service';
import type { EventNotificationCenter } from '../../../util/event-notification-center';
import type { SceneFormContent, SceneFormValues } from './scene-form-component';
import { words } from '../../../i18n/words';

/** What the edit page does with its form: load the scene, store the change, and say what came of it. */
export interface SceneEditing {
  /** The stored scene as the form's content; absent when it is gone. */
  load(): Promise<SceneFormContent | undefined>;
  /** Stores the form's values over the loaded scene and announces the change. */
  save(values: SceneFormValues): Promise<boolean>;
  /**
   * After the save: tells the draw pages when they show this scene (opened from them, or the
   * default), and gives the save's toast when the edit left nothing of the round under way.
   */
  afterSave(): Promise<string | undefined>;
}

/** The editing of scene `sceneId`, opened from the draw pages when `isSelectedScene`. */
export function sceneEditing(
  sceneId: number,
  isSelectedScene: boolean,
  scenes: SceneService,
  events: EventNotificationCenter,
): SceneEditing {
  let edited: SceneEditModel = { id: 0, name: '' };
  let roundRestarted = false;
  return {
    async load() {
      const detail = await scenes.getById(sceneId);
      if (!detail) return undefined;
      edited = {
        id: detail.id ?? 0,
        name: detail.name,
        isDefault: detail.isDefault,
        options: detail.options,
        createTime: detail.createTime,
      };
      return { name: detail.name ?? '', ...optionLists(optionRecords(detail)), ...sceneSwitches(detail) };
    },
    async save(values) {
      edited = { ...edited, ...values };
      roundRestarted = (await scenes.update(edited)).roundRestarted;
      await events.postNotification(EventNotificationTypeEnum.SCENE_UPDATE, edited);
      return true;
    },
    async afterSave() {
      if (isSelectedScene || edited.isDefault === 1) {
        await events.postNotification(EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE);
      }
      return roundRestarted ? words.scene.form.savedRoundRestarted : undefined;
    },
  };
}
