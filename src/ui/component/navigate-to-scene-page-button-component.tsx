import { IonButton, IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { AppNavigator } from '../navigation/app-navigator';

/** The title bar's button to scene management. */
export function NavigateToScenePageButtonComponent() {
  return (
    <IonButton aria-label="场景管理" onClick={() => void AppNavigator.open('scenes')}>
      <IonIcon slot="icon-only" icon={menu} />
    </IonButton>
  );
}
