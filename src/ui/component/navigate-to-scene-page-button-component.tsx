import { IonButton, IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { AppNavigator } from '../app-navigator';
import { loadScenePage } from '../page/scene/scene-screens';

/** The title bar's button to scene management. */
export function NavigateToScenePageButtonComponent() {
  return (
    <IonButton aria-label="场景管理" onClick={() => void AppNavigator.push(loadScenePage().then(({ ScenePage }) => () => <ScenePage />))}>
      <IonIcon slot="icon-only" icon={menu} />
    </IonButton>
  );
}
