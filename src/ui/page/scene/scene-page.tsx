import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';

/** Placeholder until this screen is built. */
export function ScenePage() {
  return (
    <IonPage>
      <CustomAppBar title="场景" />
      <IonContent className="ion-padding">场景</IonContent>
    </IonPage>
  );
}
