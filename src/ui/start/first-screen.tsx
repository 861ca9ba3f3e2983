import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StartUpService } from '../../service/start-up-service';
import type { ReadableError } from '../../util/storage-error-text';
import { PrivacyPolicyDialogComponent } from '../component/privacy-policy-dialog-component';
import { Toast } from '../component/toast-component';
import { AppNavigator } from '../navigation/app-navigator';
import { pageFrom } from '../navigation/lazy-page';
import { IndexPage, type IndexPageHandle } from '../page/index/index-page';
import { describeDbOpenError } from '../page/init_app/db-open-error-text';
import { InitAppPage, type InitAppStatus } from '../page/init_app/init-app-page';
import { PrivacyPolicyDialogPage } from '../page/privacy_policy/privacy-policy-dialog-page';
import { sceneEditPageModule, scenePageModule } from '../page/scene/scene-screens';
import { startShell } from './shell-start';

/** Said while another window holds the database; the start goes on by itself once it is free. */
const WAITING_FOR_OTHER_WINDOW: ReadableError = {
  text: 'Pickwit已在其他窗口中打开，关闭那个窗口后这里会自动继续',
  detail: '',
};

/** The tab shell, with what it needs started as it first shows. */
function ShellScreen() {
  const shell = useRef<IndexPageHandle>(null);
  useLayoutEffect(() => startShell({ placeTab: (index) => shell.current?.placeTab(index) }), []);
  return <IndexPage ref={shell} />;
}

const shellScreen = () => <ShellScreen />;
const consentScreen = () => <PrivacyPolicyDialogPage />;

/** Replaces every page (the initialisation screen, the consent page and its dialog) by the tab shell. */
function openShell(): Promise<unknown> {
  return AppNavigator.pushAndRemoveAll(shellScreen);
}

/** The consent dialog over the empty consent page; with consent found after all, the shell at once. */
function askForConsent(): void {
  PrivacyPolicyDialogComponent.showPrivacyPolicyDialog(openShell).then(
    (agreed) => {
      if (agreed) void openShell();
    },
    () => undefined, // a failing query or an unreadable policy leaves the empty page
  );
}

/** What the initialisation screen shows under its text. */
function initAppStatus(): InitAppStatus & { set(problem: ReadableError): void } {
  let problem: ReadableError | null = null;
  const listeners = new Set<() => void>();
  return {
    problem: () => problem,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      problem = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * Leaves the initialisation screen once the database is open: for the consent page, or, when the
 * start has read consent already, straight for the shell. A database that cannot be opened keeps
 * the screen up with the reason and 重试.
 */
async function leaveInitialisation(status: ReturnType<typeof initAppStatus>): Promise<void> {
  const startUp = StartUpService.getInstance();
  const stopListening = startUp.onWaitingForOtherWindow(() => status.set(WAITING_FOR_OTHER_WINDOW));
  try {
    await startUp.openDatabase();
  } catch (error) {
    const readable = describeDbOpenError(error);
    status.set(readable);
    Toast.error(readable.text);
    return;
  } finally {
    stopListening();
  }
  const agreed = await startUp.consentAtStart().catch(() => false);
  await AppNavigator.whenBound();
  if (agreed) {
    await openShell();
  } else {
    await AppNavigator.pushAndRemoveAll(consentScreen);
    askForConsent();
  }
}

/**
 * Decides the first screen of this start and sets the rest of the way in motion; gives the page
 * the app root starts with. Every start goes initialisation screen → consent page → tab shell,
 * which stays the bottom page for the rest of the run; a start that knows the answers already (the
 * database opened while the interface loaded) begins further along, so the screens before take
 * no frame.
 */
export function startFirstScreen(): () => ReactElement {
  AppNavigator.defineScreens({
    scenes: () => pageFrom(scenePageModule, ({ ScenePage }) => () => <ScenePage />),
    sceneEdit: ({ sceneId, isSelectedScene }) =>
      pageFrom(sceneEditPageModule, ({ SceneEditPage }) => () => (
        <SceneEditPage sceneId={sceneId} isSelectedScene={isSelectedScene} />
      )),
  });
  const agreed = StartUpService.getInstance().consentAnswered();
  if (agreed === true) return shellScreen;
  if (agreed === false) {
    void AppNavigator.whenBound().then(askForConsent);
    return consentScreen;
  }
  const status = initAppStatus();
  void leaveInitialisation(status);
  return () => <InitAppPage status={status} />;
}
