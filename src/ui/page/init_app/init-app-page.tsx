import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { assetUrl } from '../../../platform/asset-bundle';
import type { ReadableError } from '../../component/words/storage-error-words';
import { PhraseText } from '../../component/phrase-text';
import { imageForScheme, useColorScheme } from '../../component/use-color-scheme';
import './init-app-page.css';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

/** Why the start cannot go on; `waiting` when it goes on by itself once the cause has gone. */
export interface InitAppProblem extends ReadableError {
  waiting?: boolean;
}

/** What the initialisation screen shows under its text: nothing, or why the start cannot go on. */
export interface InitAppStatus {
  problem(): InitAppProblem | null;
  /** Calls `listener` at every change of the problem; the returned function stops that. */
  subscribe(listener: () => void): () => void;
}

/**
 * The initialisation screen: shown while the database is opened, created or upgraded. A failure
 * stops the loading animation and says what went wrong in place of the waiting text; a wait that
 * ends by itself keeps both and says what it waits for.
 */
export function InitAppPage({ status }: { status: InitAppStatus }) {
  useLanguage();
  const problem = useSyncExternalStore(status.subscribe, status.problem);
  const scheme = useColorScheme();
  const failed = problem !== null && !problem.waiting;

  return (
    <IonPage className="init-app-page">
      <IonContent>
        <div className="init-app-column">
          {failed ? (
            <IonIcon className="init-app-failed-icon" icon={alertCircleOutline} aria-hidden="true" />
          ) : (
            <>
              <img src={assetUrl(imageForScheme('assets/image/loading/loading_animation.gif', scheme))} width={200} alt="" />
              <p className="init-app-text">{words.pages.initApp.starting}</p>
            </>
          )}
          {problem !== null && (
            // On a small screen with large text it lies below the fold: 重试 must not need a search.
            <div className="init-app-problem" role="alert" ref={(element) => element?.scrollIntoView({ block: 'nearest' })}>
              <p>
                <PhraseText text={problem.text} />
              </p>
              {problem.detail !== '' && <p className="init-app-problem-detail">{problem.detail}</p>}
              <IonButton fill="outline" onClick={() => window.location.reload()}>
                {words.pages.initApp.retry}
              </IonButton>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
