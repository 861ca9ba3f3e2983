import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';
import { DocumentBody } from '../about/document-body';
import { useDocumentText } from '../about/use-document-text';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

/** "隐私政策": the privacy policy document, read anew at every opening. */
export function PrivacyPolicyPage() {
  useLanguage();
  const contentText = useDocumentText(words.documents.privacyPolicy);
  return (
    <IonPage>
      <CustomAppBar title={words.pages.privacy.title} />
      <IonContent className="app-column">
        <DocumentBody text={contentText} />
      </IonContent>
    </IonPage>
  );
}
