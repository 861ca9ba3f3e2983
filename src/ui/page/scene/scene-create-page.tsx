import { useState } from 'react';
import type { SceneCreateModel } from '../../../model/scene/scene-create-model';
import { SceneService } from '../../../service/scene-service';
import { announceCreatedScene } from './scene-created';
import { SceneFormComponent, type SceneFormValues } from './scene-form-component';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

const initial = { name: '', options: [''] };

/** A text shared into the app: its title names the scene, its lines go in as by "批量添加". */
export interface SharedSceneText {
  name: string;
  lines: string;
}

export interface SceneCreatePageProps {
  /** Where the scene is stored; the app's own unless a test hands one in. */
  sceneService?: SceneService;
  /** A text shared into the app, which fills the form; nothing is stored until 保存. */
  shared?: SharedSceneText;
}

/** The screen on which the user enters a new scene. */
export function SceneCreatePage({ sceneService, shared }: SceneCreatePageProps = {}) {
  useLanguage();
  const [scenes] = useState(() => sceneService ?? SceneService.getInstance());
  const createScene = async (values: SceneFormValues): Promise<boolean> => {
    const sceneCreateModel: SceneCreateModel = { ...values };
    return announceCreatedScene(await scenes.create(sceneCreateModel), sceneCreateModel);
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
