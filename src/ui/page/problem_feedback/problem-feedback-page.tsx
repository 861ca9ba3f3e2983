import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';
import { zh } from '../../../i18n/zh';

/** "问题反馈": how to reach us. */
export function ProblemFeedbackPage() {
  return (
    <IonPage>
      <CustomAppBar title={zh.pages.feedback.title} />
      <IonContent>
        <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', padding: 16 }}>
          {zh.pages.feedback.text(__CONTACT_EMAIL__)}
        </div>
      </IonContent>
    </IonPage>
  );
}
