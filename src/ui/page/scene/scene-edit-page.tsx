import { useMemo } from 'react';
import { SceneService } from '../../../service/scene-service';
import { EventNotificationCenter } from '../../../util/event-notification-center';
import { SceneFormComponent } from './scene-form-component';
import { sceneEditing } from './scene-editing';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

export interface SceneEditPageProps {
  sceneId: number;
  /** True when opened from the draw pages, which show this scene. */
  isSelectedScene: boolean;
  /** Where the scene is read and stored; the app's own unless a test hands one in. */
  sceneService?: SceneService;
  /** Where the save is announced; the app's own unless a test hands one in. */
  eventCenter?: EventNotificationCenter;
}

/**
 * Loaded rows are appended to the starting ones, so a blank row here would stay above the stored
 * options.
 */
const initial = { name: '', options: [] };

/** The screen on which the user changes the name and the options of a stored scene. */
export function SceneEditPage({ sceneId, isSelectedScene, sceneService, eventCenter }: SceneEditPageProps) {
  useLanguage();
  const editing = useMemo(
    () =>
      sceneEditing(
        sceneId,
        isSelectedScene,
        sceneService ?? SceneService.getInstance(),
        eventCenter ?? EventNotificationCenter.getInstance(),
      ),
    [sceneId, isSelectedScene, sceneService, eventCenter],
  );
  return (
    <SceneFormComponent
      title={words.scene.form.editTitle}
      initial={initial}
      loadDetailData={editing.load}
      save={editing.save}
      afterSave={editing.afterSave}
    />
  );
}
