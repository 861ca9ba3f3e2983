import { IonContent, IonPage } from '@ionic/react';
import { SCENE_TEMPLATES, type SceneTemplateModel } from '../../../model/scene/scene-templates';
import { CustomAppBar } from '../../component/custom-app-bar';
import './scene.css';

export interface SceneTemplatePageProps {
  /** Gets the template tapped; the caller closes the page once it has taken it. */
  onChooseTemplateCallBack: (template: SceneTemplateModel) => void;
}

/** What a template's row says under its name: its options, and the draw settings it turns on. */
function templateSummary(template: SceneTemplateModel): string {
  const settings = [template.noRepeat ? '不重复抽取' : '', template.weighted ? '按权重抽取' : ''].filter(Boolean);
  return `${template.options.join('、')}${settings.length > 0 ? `（${settings.join('，')}）` : ''}`;
}

/** "选择模板": ready-made scenes to start a new one from. */
export function SceneTemplatePage({ onChooseTemplateCallBack }: SceneTemplatePageProps) {
  return (
    <IonPage>
      <CustomAppBar title="选择模板" />
      <IonContent className="scene-list-content">
        <ul className="scene-template-list" aria-label="模板">
          {SCENE_TEMPLATES.map((template) => (
            <li key={template.name}>
              <button type="button" className="scene-template-item" onClick={() => onChooseTemplateCallBack(template)}>
                <span className="scene-template-name">{template.name}</span>
                <span className="scene-template-options">{templateSummary(template)}</span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
