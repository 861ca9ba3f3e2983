import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import {
  bugOutline,
  chevronForward,
  informationCircleOutline,
  refreshOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../navigation/app-navigator';
import { AppIcon } from '../../component/app-icon';
import { CustomAppBar } from '../../component/custom-app-bar';
import { LoadingComponent } from '../../component/loading-component';
import { Toast } from '../../component/toast-component';
import { useMountedRef } from '../../component/use-mounted';
import { VersionUpdateComponent } from '../../component/version-update-component';
import { AboutAppPage } from '../about/about-app-page';
import { PrivacyPolicyPage } from '../privacy_policy/privacy-policy-page';
import { ProblemFeedbackPage } from '../problem_feedback/problem-feedback-page';
import { afterFirstFrame } from '../../timing/after-first-frame';
import './my-page.css';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

const CHECK_DELAY_MS = 100;

/** How long a version check may take before the item shows that it is working. */
const SLOW_CHECK_MS = 300;

/**
 * One card: icon, content and a right arrow; a tap anywhere on it runs the action. While `busy`,
 * a small loading animation stands in for the arrow.
 */
function buildItem(icon: string, content: ReactNode, action: () => void, busy = false) {
  return (
    <button type="button" className="my-item ion-activatable" onClick={action} aria-busy={busy || undefined}>
      <AppIcon className="my-item-icon" icon={icon} />
      <span className="my-item-content">{content}</span>
      {busy ? (
        <span className="my-item-arrow">
          <LoadingComponent width={20} height={20} />
        </span>
      ) : (
        <AppIcon className="my-item-arrow" icon={chevronForward} />
      )}
      <IonRippleEffect />
    </button>
  );
}

const problemFeedbackWidgetClickEvent = () => void AppNavigator.push(() => <ProblemFeedbackPage />);
const privacyPolicyWidgetClickEvent = () => void AppNavigator.push(() => <PrivacyPolicyPage />);
const aboutAppWidgetClickEvent = () => void AppNavigator.push(() => <AboutAppPage />);
// Loaded at the first tap: the first screens need neither page. A chunk that cannot load leaves the tap without effect.
const drawRecordWidgetClickEvent = () =>
  void AppNavigator.push(import('../draw_record/draw-record-page').then(({ DrawRecordPage }) => () => <DrawRecordPage />));
const settingWidgetClickEvent = () =>
  void AppNavigator.push(import('../setting/setting-page').then(({ SettingPage }) => () => <SettingPage />));


/** "我的": feedback, the version check, the privacy policy, the about page, the record of draws and the settings. */
export function MyPage() {
  useLanguage();
  const [haveNewVersion, setHaveNewVersion] = useState(false);
  const [currentVersion, setCurrentVersion] = useState<string>();
  const [checkIsSlow, setCheckIsSlow] = useState(false);
  const checking = useRef(false);
  const mounted = useMountedRef();

  /** The version check the user asked for: the loading animation once it takes a moment, then its answer. */
  const versionUpdateWidgetClickEvent = async (): Promise<void> => {
    if (checking.current) return;
    checking.current = true;
    const slow = setTimeout(() => setCheckIsSlow(true), SLOW_CHECK_MS);
    try {
      const shown = await new VersionUpdateComponent().checkVersionUpdate();
      if (shown !== true) Toast.info(words.components.update.upToDate);
    } finally {
      clearTimeout(slow);
      checking.current = false;
      if (mounted.current) setCheckIsSlow(false);
    }
  };

  useEffect(() => {
    // Once for the life of the page: later checks from the item do not refresh the text or marker.
    const checkHaveNewVersion = async () => {
      try {
        const version = await new VersionUpdateComponent().getCurrentVersion();
        if (mounted.current) setCurrentVersion(version);
        // The answer the shell's check at start had: one request per start.
        const info = await new VersionUpdateComponent({ startCheck: true }).isHaveNewVersion();
        if (info && mounted.current) setHaveNewVersion(true);
      } catch {
        // Without a version, the item shows only its label.
      }
    };
    return afterFirstFrame(CHECK_DELAY_MS, () => void checkHaveNewVersion());
  }, [mounted]);

  const buildVersionUpdateWidget = () =>
    buildItem(
      refreshOutline,
      <>
        <span>{words.pages.my.checkUpdate}</span>
        {haveNewVersion && (
          <span className="my-item-dot" role="img" aria-label={words.pages.my.newVersion}>
            ·
          </span>
        )}
        <span className="my-item-version">{currentVersion === undefined ? '' : words.pages.my.currentVersion(currentVersion)}</span>
      </>,
      () => void versionUpdateWidgetClickEvent(),
      checkIsSlow,
    );

  return (
    <IonPage>
      <CustomAppBar title={words.pages.my.title} />
      <IonContent className="app-column">
        <div className="my-page-list">
          {buildItem(bugOutline, words.pages.my.feedback, problemFeedbackWidgetClickEvent)}
          {buildVersionUpdateWidget()}
          {buildItem(shieldCheckmarkOutline, words.pages.my.privacy, privacyPolicyWidgetClickEvent)}
          {buildItem(informationCircleOutline, words.pages.my.about, aboutAppWidgetClickEvent)}
          {buildItem(timeOutline, words.pages.my.records, drawRecordWidgetClickEvent)}
          {buildItem(settingsOutline, words.pages.my.settings, settingWidgetClickEvent)}
        </div>
      </IonContent>
    </IonPage>
  );
}
