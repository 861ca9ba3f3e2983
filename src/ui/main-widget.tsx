import { IonApp, IonNav } from '@ionic/react';
import { actionSheetController, alertController, popoverController } from '@ionic/core/components';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { onAppExit, exitApp } from '../platform/app-exit';
import { setBackButtonHandler } from '../platform/back-button';
import { AppNavigator } from './app-navigator';
import { PushedPageContext } from './page-context';
import { closeAllPlatformDialogs, hasOpenPlatformDialog, PlatformDialogHost } from './component/dialog/platform-dialog';
import { InitAppPage } from './page/init_app/init-app-page';
import { getShellBackHandler } from './page/index/shell-back';

/** Closes a menu or alert that is open; true when one was. */
async function dismissTopOverlay(): Promise<boolean> {
  for (const controller of [alertController, popoverController, actionSheetController]) {
    const top = await controller.getTop();
    if (top) {
      await top.dismiss(undefined, 'backdrop');
      return true;
    }
  }
  return false;
}

/** What one back press does: close an overlay, pop a page, or ask the shell whether to leave. */
async function handleBackPress(pressTime: number): Promise<void> {
  if (hasOpenPlatformDialog()) return; // modal dialogs refuse the back key
  if (await dismissTopOverlay()) return;
  if (AppNavigator.depth() > 1) {
    // Not awaited: the next press applies to the stack as it will be once this page has gone.
    void AppNavigator.pop();
    return;
  }
  const shellBack = getShellBackHandler();
  if (shellBack && (await shellBack(pressTime))) exitApp();
}

/**
 * The app root: the page stack with the initialisation screen at its bottom, and the dialog layer.
 * A start that already knows where it goes (database open, consent known) passes that page as
 * `home` instead, so the screens in between take no frame.
 */
export function MainWidget({ home = () => <InitAppPage /> }: { home?: () => ReactElement }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    let depth = 1;
    AppNavigator.bind({
      push: (page: () => ReactElement) => {
        depth += 1;
        const pushed = () => <PushedPageContext.Provider value={true}>{page()}</PushedPageContext.Provider>;
        return nav.push(pushed).then((done) => {
          if (!done) depth -= 1;
          return done;
        });
      },
      setRoot: (page: () => ReactElement) => {
        depth = 1;
        closeAllPlatformDialogs();
        // Replacing the whole stack (start-up, consent) is no navigation the user follows: no transition.
        return nav.setRoot(page, undefined, { animated: false });
      },
      // The depth counts the stack as it will be, so a second pop during a transition never
      // takes the bottom page away.
      pop: () => {
        if (depth <= 1) return Promise.resolve(false);
        depth -= 1;
        return nav.pop().then(
          (done) => {
            if (!done) depth += 1;
            return done;
          },
          () => {
            depth += 1;
            return false;
          },
        );
      },
      depth: () => depth,
    });
    setBackButtonHandler(handleBackPress);
    const stopExit = onAppExit(() => setClosed(true));
    return () => {
      stopExit();
      AppNavigator.bind(null);
    };
  }, []);

  if (closed) {
    return (
      <div className="app-closed" role="status">
        <p>已退出Pickwit</p>
        <button type="button" className="app-closed-reopen" onClick={() => window.location.reload()}>
          重新打开
        </button>
      </div>
    );
  }

  return (
    <IonApp>
      <IonNav ref={navRef} root={home} swipeGesture={false} />
      <PlatformDialogHost />
    </IonApp>
  );
}
