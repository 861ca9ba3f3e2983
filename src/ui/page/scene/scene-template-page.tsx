import { IonContent, IonPage } from '@ionic/react';
import type { SceneTemplateModel } from '../../../model/scene/scene-templates';
import { TEMPLATES } from '../../../i18n/content/templates';
import { CustomAppBar } from '../../component/custom-app-bar';
import { currentLanguage, words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';
import './scene.css';

export interface SceneTemplatePageProps {
  /** Gets the template tapped; the caller closes the page once it has taken it. */
  onChooseTemplateCallBack: (template: SceneTemplateModel) => void;
}

/** What a template's row says under its name: its options, and the draw settings it turns on. */
function templateSummary(template: SceneTemplateModel): string {
  const said = words.scene.template;
  const settings = [template.noRepeat ? said.noRepeat : '', template.weighted ? said.weighted : ''].filter(Boolean);
  return `${template.options.join(said.optionSeparator)}${settings.length > 0 ? said.settings(settings.join(said.settingSeparator)) : ''}`;
}

/** "选择模板": ready-made scenes to start a new one from. */
export function SceneTemplatePage({ onChooseTemplateCallBack }: SceneTemplatePageProps) {
  useLanguage();
  return (
    <IonPage>
      <CustomAppBar title={words.scene.template.title} />
      <IonContent className="scene-list-content app-column">
        <ul className="scene-template-list" aria-label={words.scene.template.list}>
          {TEMPLATES[currentLanguage()].map((template) => (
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
