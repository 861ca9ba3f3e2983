import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';

export interface SceneEditPageProps {
  sceneId: number;
  isSelectedScene: boolean;
}

/** Placeholder until the edit screen is built. */
export function SceneEditPage({ sceneId }: SceneEditPageProps) {
  return (
    <IonPage>
      <CustomAppBar title="编辑场景" />
      <IonContent className="ion-padding">场景 {sceneId}</IonContent>
    </IonPage>
  );
}
