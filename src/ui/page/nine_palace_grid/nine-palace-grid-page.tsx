import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';

/** Placeholder until this screen is built. */
export function NinePalaceGridPage() {
  return (
    <IonPage>
      <CustomAppBar title="九宫格" />
      <IonContent className="ion-padding">九宫格</IonContent>
    </IonPage>
  );
}
