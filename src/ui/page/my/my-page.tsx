import { IonContent, IonIcon, IonPage, IonRippleEffect } from '@ionic/react';
import {
  bugOutline,
  chevronForward,
  informationCircleOutline,
  refreshOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../app-navigator';
import { CustomAppBar } from '../../component/custom-app-bar';
import { Toast } from '../../component/toast-component';
import { useMountedRef } from '../../component/use-mounted';
import { VersionUpdateComponent } from '../../component/version-update-component';
import { UP_TO_DATE_TEXT } from '../../component/version_update/version-update-logic';
import { AboutAppPage } from '../about/about-app-page';
import { PrivacyPolicyPage } from '../privacy_policy/privacy-policy-page';
import { ProblemFeedbackPage } from '../problem_feedback/problem-feedback-page';
import { afterFirstFrame } from '../../component/after-first-frame';
import './my-page.css';

const CHECK_DELAY_MS = 100;

/** One card: icon, content and a right arrow; a tap anywhere on it runs the action. */
function buildItem(icon: string, content: ReactNode, action: () => void) {
  return (
    <button type="button" className="my-item ion-activatable" onClick={action}>
      <IonIcon className="my-item-icon" icon={icon} aria-hidden="true" />
      <span className="my-item-content">{content}</span>
      <IonIcon className="my-item-arrow" icon={chevronForward} aria-hidden="true" />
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

async function versionUpdateWidgetClickEvent(): Promise<void> {
  const shown = await new VersionUpdateComponent().checkVersionUpdate();
  if (shown !== true) Toast.info(UP_TO_DATE_TEXT);
}

/** "我的": feedback, the version check, the privacy policy, the about page, the record of draws and the settings. */
export function MyPage() {
  const [haveNewVersion, setHaveNewVersion] = useState(false);
  const [currentVersionText, setCurrentVersionText] = useState('');
  const mounted = useMountedRef();

  useEffect(() => {
    // Once for the life of the page: later checks from the item do not refresh the text or marker.
    const checkHaveNewVersion = async () => {
      try {
        const version = await new VersionUpdateComponent().getCurrentVersion();
        if (mounted.current) setCurrentVersionText(`当前版本：${version}`);
        const info = await new VersionUpdateComponent().isHaveNewVersion();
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
        <span>检查更新</span>
        {haveNewVersion && (
          <span className="my-item-dot" role="img" aria-label="有新版本">
            ·
          </span>
        )}
        <span className="my-item-version">{currentVersionText}</span>
      </>,
      () => void versionUpdateWidgetClickEvent(),
    );

  return (
    <IonPage>
      <CustomAppBar title="我的" />
      <IonContent>
        <div className="my-page-list">
          {buildItem(bugOutline, '问题反馈', problemFeedbackWidgetClickEvent)}
          {buildVersionUpdateWidget()}
          {buildItem(shieldCheckmarkOutline, '隐私政策', privacyPolicyWidgetClickEvent)}
          {buildItem(informationCircleOutline, '关于Pickwit', aboutAppWidgetClickEvent)}
          {buildItem(timeOutline, '抽取记录', drawRecordWidgetClickEvent)}
          {buildItem(settingsOutline, '设置', settingWidgetClickEvent)}
        </div>
      </IonContent>
    </IonPage>
  );
}
