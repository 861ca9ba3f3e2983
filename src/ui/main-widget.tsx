import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { onAppExit, exitApp } from '../platform/app-exit';
import { setBackButtonHandler } from '../platform/back-button';
import { reducedMotion } from '../platform/reduced-motion';
import { AppNavigator, type PageSource } from './navigation/app-navigator';
import { dismissTopOverlay, returnFocusAfterOverlays, watchClosingOverlays } from './navigation/open-overlays';
import { guardPressesDuringPageMotion, trackPageMotion } from './navigation/page-motion';
import { PushedPageContext } from './navigation/page-context';
import { backPressOnPlatformDialogs, closeAllPlatformDialogs, PlatformDialogHost } from './component/dialog/platform-dialog';
import { getShellBackHandler } from './page/index/shell-back';
import { words } from '../i18n/words';
import { useLanguage } from './component/use-language';

/** A page comes and goes without its slide while motion is reduced. */
function pageMotionOptions(): { animated: false } | undefined {
  return reducedMotion() ? { animated: false } : undefined;
}

/** The page on top of the stack. */
function topPage(nav: HTMLElement): Element | undefined {
  const pages = nav.querySelectorAll(':scope > .ion-page');
  return pages[pages.length - 1];
}

/**
 * A page pushed over `beneath` takes the focus on its title, so a screen reader starts there;
 * unless the focus has already gone elsewhere (a field of the page, a dialog).
 */
function focusTitle(nav: HTMLElement, beneath: Element | undefined): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && !beneath?.contains(active)) return;
  const title = topPage(nav)?.querySelector<HTMLElement>('ion-title');
  if (!title) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** The element with the focus, also inside a control's shadow root (a toolkit button's own button). */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Once a page has gone, what had the focus before it came takes it again, unless the focus is somewhere. */
function focusBack(element: HTMLElement | null): void {
  const active = document.activeElement;
  if (!element?.isConnected || (active !== null && active !== document.body)) return;
  element.focus({ preventScroll: true });
}

/** What one back press does: close an overlay, pop a page, or ask the shell whether to leave. */
async function handleBackPress(pressTime: number): Promise<void> {
  if (backPressOnPlatformDialogs()) return; // a sheet closes; modal dialogs refuse the key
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
    // Per pushed page, what had the focus before it came; it gets it back when the page goes.
    const focusReturns: (HTMLElement | null)[] = [];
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
        const beneath = topPage(nav);
        const focusedBefore = deepActiveElement();
        return trackPageMotion(nav.push(pushed, undefined, pageMotionOptions())).then((done) => {
          if (!done) depth -= 1;
          else {
            focusReturns.push(focusedBefore instanceof HTMLElement && focusedBefore !== document.body ? focusedBefore : null);
            focusTitle(nav, beneath);
          }
          return done;
        });
      },
      setRoot: (page: () => ReactElement) => {
        depth = 1;
        focusReturns.length = 0;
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
        return trackPageMotion(nav.pop(pageMotionOptions())).then(
          (done) => {
            if (!done) depth += 1;
            else focusBack(focusReturns.pop() ?? null);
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
    returnFocusAfterOverlays();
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
