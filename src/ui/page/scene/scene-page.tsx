import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { AppNavigator } from '../../navigation/app-navigator';
import { pageFrom } from '../../navigation/lazy-page';
import { CustomAppBar } from '../../component/custom-app-bar';
import { sceneCreatePageModule } from './scene-list-screens';
import { SceneListPage } from './scene-list-page';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

/**
 * At module level because it needs nothing from a render; the push is not awaited, so a failure of
 * it is not handled here.
 */
const openCreatePage = () =>
  void AppNavigator.push(pageFrom(sceneCreatePageModule, ({ SceneCreatePage }) => () => <SceneCreatePage />));

/** The scene management screen: the title bar with the add button above the scene list. */
export function ScenePage() {
  useLanguage();
  const addButton = (
    <IonButton aria-label={words.scene.page.add} onClick={openCreatePage}>
      <IonIcon slot="icon-only" icon={addCircleOutline} aria-hidden="true" />
    </IonButton>
  );
  return (
    <IonPage>
      <CustomAppBar title={words.scene.page.title} actions={addButton} />
      <SceneListPage />
    </IonPage>
  );
}
