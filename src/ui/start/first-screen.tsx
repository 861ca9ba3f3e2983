import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { mirrorConsent } from '../../platform/consent-mirror';
import { StartUpService } from '../../service/start-up-service';
import { PrivacyPolicyDialogComponent } from '../component/privacy-policy-dialog-component';
import { Toast } from '../component/toast-component';
import { AppNavigator } from '../navigation/app-navigator';
import { pageFrom } from '../navigation/lazy-page';
import { IndexPage, type IndexPageHandle } from '../page/index/index-page';
import { describeDbOpenError } from '../page/init_app/db-open-error-text';
import { InitAppPage, type InitAppProblem, type InitAppStatus } from '../page/init_app/init-app-page';
import { PrivacyPolicyDialogPage } from '../page/privacy_policy/privacy-policy-dialog-page';
import { sceneEditPageModule, scenePageModule } from '../page/scene/scene-screens';
import type { PaintedConsentDialog } from './painted-consent-dialog';
import type { PaintedShell } from './painted-shell';
import { startShell } from './shell-start';
import { words } from '../../i18n/words';
import { useLanguage } from '../component/use-language';

/** What the page's own start (src/boot.ts) did before the interface loaded. */
export interface FirstScreenStart {
  /** The consent dialog it painted, when it did (a first start). */
  painted: PaintedConsentDialog | null;
  /**
   * An earlier start found consent: the tab shell is put in place at once, under the page's own
   * initialisation screen, and shown as soon as the database confirms it.
   */
  consentSeen: boolean;
  /**
   * At a returning start, the shell's first frame the start paints once the database has
   * confirmed consent; the interface's shell takes over the taps it took.
   */
  shell?: PaintedShell | null;
}

/** Said while another window holds the database; the start goes on by itself once it is free. */
const waitingForOtherWindow = (): InitAppProblem => ({
  text: words.start.otherWindow,
  detail: '',
  waiting: true,
});

/** The painted consent dialog until the interface's own screen has replaced it. */
let painted: PaintedConsentDialog | null = null;
/** The painted tab shell, whose taps the interface's shell carries out once it is on screen. */
let paintedShell: PaintedShell | null = null;

/**
 * Takes away the page's own initialisation screen (index.html), which stands over the interface
 * until the first screen the start decided on is on screen under it.
 */
function uncover(): void {
  document.getElementById('boot-screen')?.remove();
}

/** The page's own screens give way to the interface's `screen`, now on screen under them. */
function screenShown(): void {
  uncover();
  painted?.remove();
  painted = null;
}

/** A promise with its resolve function. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The tab shell; once it is on screen (`shown`), what stood in front of it goes and what it needs
 * starts. Until then it may be built under the initialisation screen.
 */
export function ShellScreen({ shown }: { shown: Promise<void> }) {
  useLanguage();
  const shell = useRef<IndexPageHandle>(null);
  useLayoutEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void shown.then(() => {
      if (gone) return;
      // What was tapped on the painted shell: its last tab is shown before it goes (so no frame
      // shows the first tab instead), and the scene list opens over the shell.
      const taps = paintedShell?.takeTaps() ?? [];
      paintedShell = null;
      const tab = taps.findLast((tap) => tap !== 'scenes');
      if (tab) flushSync(() => shell.current?.showTab(tab.tab));
      screenShown();
      mirrorConsent(true);
      stop = startShell({
        placeTab: (index) => shell.current?.placeTab(index),
        showTab: (index) => shell.current?.showTab(index),
      });
      if (taps.includes('scenes')) void AppNavigator.open('scenes');
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [shown]);
  return <IndexPage ref={shell} />;
}

const consentScreen = () => <PrivacyPolicyDialogPage />;

let shellOpening: Promise<unknown> | null = null;

/** Replaces every page (the initialisation screen, the consent page and its dialog) by the tab shell, once. */
function openShell(): Promise<unknown> {
  if (shellOpening) return shellOpening;
  const shown = deferred();
  shellOpening = AppNavigator.pushAndRemoveAll(() => <ShellScreen shown={shown.promise} />).then((done) => {
    shown.resolve();
    return done;
  });
  return shellOpening;
}

/**
 * The consent dialog over the empty consent page; with consent found after all, the shell at once.
 * It takes over from the painted dialog, which stays until then; 同意 in the painted dialog opens
 * the shell.
 */
function askForConsent(): void {
  const waiting = painted;
  if (waiting) {
    const follow = () => {
      if (waiting.state() !== 'agreed') return;
      stop();
      void openShell();
    };
    const stop = waiting.subscribe(follow);
    follow();
  }
  PrivacyPolicyDialogComponent.showPrivacyPolicyDialog(openShell, (dialog) => {
    uncover();
    painted?.handOver(dialog);
  }).then(
    (agreed) => {
      if (agreed) void openShell();
    },
    () => uncover(), // a failing query or an unreadable policy leaves the empty page
  );
}

/** What the initialisation screen shows under its text. */
function initAppStatus(): InitAppStatus & { set(problem: InitAppProblem): void } {
  let problem: InitAppProblem | null = null;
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

type StartStatus = ReturnType<typeof initAppStatus>;

/** Puts the interface's initialisation screen in place of every page (and of the page's own screens). */
function showInitScreen(status: StartStatus): void {
  void AppNavigator.whenBound()
    .then(() => AppNavigator.pushAndRemoveAll(() => <InitAppPage status={status} />))
    .then(screenShown);
}

/** A database that could not be opened or created: the reason and 重试 on the initialisation screen. */
function showOpenFailure(status: StartStatus, error: unknown, initShown: boolean, startUp: StartUpService): void {
  const readable = describeDbOpenError(error, startUp.foundNewFile());
  status.set(readable);
  if (!initShown) showInitScreen(status);
  Toast.error(readable.text);
}

/**
 * Leaves the initialisation screen once the database is open: for the consent page, or, when the
 * start has read consent already, for the shell — the one in place under the initialisation
 * screen when `shellInPlace` is given. A database that cannot be opened shows the interface's
 * initialisation screen with the reason and 重试, as does a wait for another window.
 */
async function leaveInitialisation(
  status: StartStatus,
  shellInPlace: { reveal(): void } | null,
  startUp: StartUpService,
): Promise<void> {
  let initShown = shellInPlace === null;
  const stopListening = startUp.onWaitingForOtherWindow(() => {
    status.set(waitingForOtherWindow());
    if (!initShown) showInitScreen(status);
    initShown = true;
  });
  try {
    await startUp.openDatabase();
  } catch (error) {
    showOpenFailure(status, error, initShown, startUp);
    return;
  } finally {
    stopListening();
  }
  const agreed = await startUp.consentAtStart().catch(() => false);
  await AppNavigator.whenBound();
  if (agreed && shellInPlace && !initShown) {
    shellInPlace.reveal();
  } else if (agreed) {
    await openShell();
  } else {
    await AppNavigator.pushAndRemoveAll(consentScreen);
    askForConsent();
  }
}

/** The first screen of the app root, and what the root tells of it. */
export interface FirstScreen {
  home: () => ReactElement;
  /** The root's first screen is on screen (its first page transition has ended). */
  onHomeShown: () => void;
}

/**
 * Decides the first screen of this start and sets the rest of the way in motion. Every start goes
 * initialisation screen → consent page → tab shell, which stays the bottom page for the rest of
 * the run; a start that knows the answers already (the database opened while the interface
 * loaded) begins further along, so the screens before take no frame. The page's own
 * initialisation screen (and the consent dialog the start painted) stand until the interface's
 * first screen is on screen under them. `startUp` asks the start's questions: the app's own
 * unless given.
 */
export function startFirstScreen(start: FirstScreenStart, startUp = StartUpService.getInstance()): FirstScreen {
  AppNavigator.defineScreens({
    scenes: () => pageFrom(scenePageModule, ({ ScenePage }) => () => <ScenePage />),
    sceneEdit: ({ sceneId, isSelectedScene }) =>
      pageFrom(sceneEditPageModule, ({ SceneEditPage }) => () => (
        <SceneEditPage sceneId={sceneId} isSelectedScene={isSelectedScene} />
      )),
  });
  painted = start.painted;
  paintedShell = start.shell ?? null;
  const homeShown = deferred();
  const agreed = startUp.consentAnswered();
  if (agreed === true) {
    const shell = () => <ShellScreen shown={homeShown.promise} />;
    return { home: shell, onHomeShown: homeShown.resolve };
  }
  const status = initAppStatus();
  if (agreed === false) {
    // A new file, maybe still being created: the consent dialog once it is (the painted one
    // stands meanwhile), else the reason it could not be.
    void Promise.all([startUp.openedAtStart(), AppNavigator.whenBound()]).then(askForConsent, (error) =>
      showOpenFailure(status, error, false, startUp),
    );
    return { home: consentScreen, onHomeShown: homeShown.resolve };
  }
  if (start.consentSeen) {
    // Most likely consent is there: the shell is built while the database opens, and shown then.
    const confirmed = deferred();
    const shown = Promise.all([homeShown.promise, confirmed.promise]).then(() => undefined);
    void leaveInitialisation(status, { reveal: confirmed.resolve }, startUp);
    return { home: () => <ShellScreen shown={shown} />, onHomeShown: homeShown.resolve };
  }
  void leaveInitialisation(status, null, startUp);
  void homeShown.promise.then(uncover);
  return { home: () => <InitAppPage status={status} />, onHomeShown: homeShown.resolve };
}
