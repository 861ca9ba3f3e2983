import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../component/custom-app-bar';
import { DocumentBody } from './document-body';
import { useDocumentText } from './use-document-text';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

/** "关于Pickwit": the about document, read anew at every opening. */
export function AboutAppPage() {
  useLanguage();
  const contentText = useDocumentText(words.documents.about);
  return (
    <IonPage>
      <CustomAppBar title={words.pages.about.title} />
      <IonContent className="app-column">
        <DocumentBody text={contentText} />
      </IonContent>
    </IonPage>
  );
}
