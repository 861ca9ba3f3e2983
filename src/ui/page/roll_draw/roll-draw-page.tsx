import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';

/** Placeholder until this screen is built. */
export function RollDrawPage() {
  return (
    <IonPage>
      <CustomAppBar title="走马灯" />
      <IonContent className="ion-padding">走马灯</IonContent>
    </IonPage>
  );
}
