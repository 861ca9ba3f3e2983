import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { onDatabaseNotice } from '../../../dao/worker-connection';
import { assetUrl } from '../../../platform/asset-bundle';
import { InitDbService } from '../../../service/init-db-service';
import { StartUpService } from '../../../service/start-up-service';
import { AppNavigator } from '../../app-navigator';
import { Toast } from '../../component/toast-component';
import { imageForScheme, useColorScheme } from '../../component/use-color-scheme';
import { IndexPage } from '../index/index-page';
import { PrivacyPolicyDialogPage } from '../privacy_policy/privacy-policy-dialog-page';
import type { ReadableError } from '../../../util/storage-error-text';
import { describeDbOpenError } from './db-open-error-text';

/** Said while another window holds the database; this screen goes on by itself once it is free. */
const WAITING_FOR_OTHER_WINDOW: ReadableError = {
  text: 'Pickwit已在其他窗口中打开，关闭那个窗口后这里会自动继续',
  detail: '',
};

/** The initialisation screen: shown while the database is opened, created or upgraded. */
export function InitAppPage() {
  const [problem, setProblem] = useState<ReadableError | null>(null);
  const scheme = useColorScheme();

  useEffect(() => {
    const stopListening = onDatabaseNotice(() => setProblem(WAITING_FOR_OTHER_WINDOW));
    InitDbService.init().then(
      async () => {
        stopListening();
        // The start has read the consent record already: with consent it goes straight to the
        // shell, without a frame of the empty consent page.
        const agreed = await StartUpService.consentAtStart().catch(() => false);
        void AppNavigator.pushAndRemoveAll(agreed ? () => <IndexPage /> : () => <PrivacyPolicyDialogPage />);
      },
      (error: unknown) => {
        stopListening();
        const readable = describeDbOpenError(error);
        setProblem(readable);
        Toast.error(readable.text);
      },
    );
    return stopListening;
  }, []);

  return (
    <IonPage className="init-app-page">
      <IonContent>
        <div className="init-app-column">
          <img src={assetUrl(imageForScheme('assets/image/loading/loading_animation.gif', scheme))} width={200} alt="" />
          <p className="init-app-text">系统正在初始化中，请稍后...</p>
          {problem !== null && (
            <div className="init-app-problem" role="alert">
              <p>{problem.text}</p>
              {problem.detail !== '' && <p className="init-app-problem-detail">{problem.detail}</p>}
              <IonButton fill="outline" onClick={() => window.location.reload()}>
                重试
              </IonButton>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
