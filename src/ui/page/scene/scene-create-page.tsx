import { useState } from 'react';
import type { SceneCreateModel } from '../../../model/scene/scene-create-model';
import { SceneService } from '../../../service/scene-service';
import { announceCreatedScene } from './scene-created';
import { SceneFormComponent, type SceneFormValues } from './scene-form-component';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

const initial = { name: '', options: [''] };

export interface SceneCreatePageProps {
  /** Where the scene is stored; the app's own unless a test hands one in. */
  sceneService?: SceneService;
}

/** The screen on which the user enters a new scene. */
export function SceneCreatePage({ sceneService }: SceneCreatePageProps = {}) {
  useLanguage();
  const [scenes] = useState(() => sceneService ?? SceneService.getInstance());
  const createScene = async (values: SceneFormValues): Promise<boolean> => {
    const sceneCreateModel: SceneCreateModel = { ...values };
    return announceCreatedScene(await scenes.create(sceneCreateModel), sceneCreateModel);
  };
  return <SceneFormComponent title={words.scene.form.createTitle} initial={initial} save={createScene} offerTemplates />;
}
