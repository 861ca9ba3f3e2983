import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

/** "问题反馈": how to reach us. */
export function ProblemFeedbackPage() {
  useLanguage();
  return (
    <IonPage>
      <CustomAppBar title={words.pages.feedback.title} />
      <IonContent className="app-column">
        <div className="problem-feedback-body" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', padding: 16 }}>
          {words.pages.feedback.text(__CONTACT_EMAIL__)}
        </div>
      </IonContent>
    </IonPage>
  );
}
