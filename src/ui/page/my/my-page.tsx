import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';

/** Placeholder until this screen is built. */
export function MyPage() {
  return (
    <IonPage>
      <CustomAppBar title="我的" />
      <IonContent className="ion-padding">我的</IonContent>
    </IonPage>
  );
}
