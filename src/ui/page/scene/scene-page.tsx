import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { AppNavigator } from '../../navigation/app-navigator';
import { CustomAppBar } from '../../component/custom-app-bar';
import { SceneCreatePage } from './scene-create-page';
import { SceneListPage } from './scene-list-page';

/** The scene management screen: the title bar with the add button above the scene list. */
export function ScenePage() {
  const addButton = (
    <IonButton aria-label="新增场景" onClick={() => void AppNavigator.push(() => <SceneCreatePage />)}>
      <IonIcon slot="icon-only" icon={addCircleOutline} />
    </IonButton>
  );
  return (
    <IonPage>
      <CustomAppBar title="场景" actions={addButton} />
      <SceneListPage />
    </IonPage>
  );
}
