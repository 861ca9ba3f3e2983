import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { onAppExit, exitApp } from '../platform/app-exit';
import { setBackButtonHandler } from '../platform/back-button';
import { AppNavigator, type PageSource } from './navigation/app-navigator';
import { dismissTopOverlay, watchClosingOverlays } from './navigation/open-overlays';
import { guardPressesDuringPageMotion, trackPageMotion } from './navigation/page-motion';
import { PushedPageContext } from './navigation/page-context';
import { closeAllPlatformDialogs, hasOpenPlatformDialog, PlatformDialogHost } from './component/dialog/platform-dialog';
import { getShellBackHandler } from './page/index/shell-back';
import { words } from '../i18n/words';
import { useLanguage } from './component/use-language';

/** What one back press does: close an overlay, pop a page, or ask the shell whether to leave. */
async function handleBackPress(pressTime: number): Promise<void> {
  if (hasOpenPlatformDialog()) return; // modal dialogs refuse the back key
  // Work under way (an import) shows its progress and cannot be left half-way.
  if (document.querySelector('ion-loading[data-busy]')) return;
  // One already closing is passed over: the press acts on what lies beneath it.
  if (dismissTopOverlay()) return;
  if (AppNavigator.depth() > 1) {
    // Not awaited: the next press applies to the stack as it will be once this page has gone.
    void AppNavigator.pop();
    return;
  }
  const shellBack = getShellBackHandler();
  if (shellBack && (await shellBack(pressTime))) exitApp();
}

/**
 * The app root: the page stack with `home`, the first screen of the start, at its bottom, and the
 * dialog layer. `onHomeShown` hears when `home` is on screen (its page transition has ended).
 */
export function MainWidget({ home, onHomeShown }: { home: () => ReactElement; onHomeShown?: () => void }) {
  useLanguage();
  const navRef = useRef<HTMLIonNavElement>(null);
  const [closed, setClosed] = useState(false);
  const homeShown = useRef(false);
  const onNavDidChange = () => {
    if (homeShown.current) return;
    homeShown.current = true;
    onHomeShown?.();
  };

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    let depth = 1;
    // Pushes asked for whose page's code still loads, newest last; a pop takes the newest back.
    const coming: { withdrawn: boolean }[] = [];
    AppNavigator.bind({
      push: async (source: PageSource) => {
        depth += 1;
        let page: () => ReactElement;
        if (typeof source === 'function') page = source;
        else {
          const push = { withdrawn: false };
          coming.push(push);
          try {
            page = await source;
          } catch {
            if (!push.withdrawn) depth -= 1;
            return false;
          } finally {
            coming.splice(coming.indexOf(push), 1);
          }
          if (push.withdrawn) return false;
        }
        const pushed = () => <PushedPageContext.Provider value={true}>{page()}</PushedPageContext.Provider>;
        return trackPageMotion(nav.push(pushed)).then((done) => {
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
        const waiting = coming.findLast((push) => !push.withdrawn);
        if (waiting) {
          waiting.withdrawn = true;
          return Promise.resolve(true);
        }
        return trackPageMotion(nav.pop()).then(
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
    watchClosingOverlays();
    guardPressesDuringPageMotion();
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
        <p>{words.consent.closed.message}</p>
        <button type="button" className="app-closed-reopen" onClick={() => window.location.reload()}>
          {words.consent.closed.reopen}
        </button>
      </div>
    );
  }

  return (
    <IonApp>
      <IonNav ref={navRef} root={home} swipeGesture={false} onIonNavDidChange={onNavDidChange} />
      <PlatformDialogHost />
    </IonApp>
  );
}
