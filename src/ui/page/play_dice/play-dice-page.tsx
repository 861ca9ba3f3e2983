import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';

/** Placeholder until this screen is built. */
export function PlayDicePage() {
  return (
    <IonPage>
      <CustomAppBar title="骰子" />
      <IonContent className="ion-padding">骰子</IonContent>
    </IonPage>
  );
}
