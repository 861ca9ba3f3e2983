/*
 * Shows a fixed text ending in a contact address from a global constant; `pre-wrap` keeps the line
 * breaks written into the string.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';

/** "问题反馈": how to reach us. */
export function ProblemFeedbackPage() {
  return (
    <IonPage>
      <CustomAppBar title="问题反馈" />
      <IonContent>
        <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', padding: 16 }}>
          {`如果您在使用过程中遇到问题可以联系我们\n\n联系邮箱：${__CONTACT_EMAIL__}`}
        </div>
      </IonContent>
    </IonPage>
  );
}
