import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';

/** Placeholder until this screen is built. */
export function LuckyWheelPage() {
  return (
    <IonPage>
      <CustomAppBar title="大转盘" />
      <IonContent className="ion-padding">大转盘</IonContent>
    </IonPage>
  );
}
