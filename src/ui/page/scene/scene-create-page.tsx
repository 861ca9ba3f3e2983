import type { SceneCreateModel } from '../../../model/scene/scene-create-model';
import { SceneService } from '../../../service/scene-service';
import { announceCreatedScene } from './scene-created';
import { SceneFormComponent, type SceneFormValues } from './scene-form-component';
import { words } from '../../../i18n/words';

const initial = { name: '', options: [''] };

/** A text shared into the app: its title names the scene, its lines go in as by "批量添加". */
export interface SharedSceneText {
  name: string;
  lines: string;
}

/** The screen on which the user enters a new scene; `shared` fills it, nothing is stored until 保存. */
export function SceneCreatePage({ shared }: { shared?: SharedSceneText }) {
  const createScene = async (values: SceneFormValues): Promise<boolean> => {
    const sceneCreateModel: SceneCreateModel = { ...values };
    return announceCreatedScene(await SceneService.getInstance().create(sceneCreateModel), sceneCreateModel);
  };
  return (
    <SceneFormComponent
      title={words.scene.form.createTitle}
      initial={shared ? { ...initial, name: shared.name } : initial}
      bulkTextAtStart={shared?.lines}
      save={createScene}
      offerTemplates
    />
  );
}
