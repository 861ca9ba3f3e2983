import { IonContent, IonPage } from '@ionic/react';
import { SCENE_TEMPLATES, type SceneTemplateModel } from '../../../model/scene/scene-templates';
import { CustomAppBar } from '../../component/custom-app-bar';
import { zh } from '../../../i18n/zh';
import './scene.css';

export interface SceneTemplatePageProps {
  /** Gets the template tapped; the caller closes the page once it has taken it. */
  onChooseTemplateCallBack: (template: SceneTemplateModel) => void;
}

/** What a template's row says under its name: its options, and the draw settings it turns on. */
function templateSummary(template: SceneTemplateModel): string {
  const words = zh.scene.template;
  const settings = [template.noRepeat ? words.noRepeat : '', template.weighted ? words.weighted : ''].filter(Boolean);
  return `${template.options.join(words.optionSeparator)}${settings.length > 0 ? words.settings(settings.join(words.settingSeparator)) : ''}`;
}

/** "选择模板": ready-made scenes to start a new one from. */
export function SceneTemplatePage({ onChooseTemplateCallBack }: SceneTemplatePageProps) {
  return (
    <IonPage>
      <CustomAppBar title={zh.scene.template.title} />
      <IonContent className="scene-list-content">
        <ul className="scene-template-list" aria-label={zh.scene.template.list}>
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
