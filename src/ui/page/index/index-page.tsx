import { IonIcon, IonPage } from '@ionic/react';
import {
  diceOutline,
  ellipsisHorizontalCircleOutline,
  gridOutline,
  helpBuoyOutline,
  personOutline,
} from 'ionicons/icons';
import { startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { showInfoToast } from '../../../platform/toast-overlay';
import { startSettingsAndRecords } from '../../component/settings-and-records-startup';
import { AudioPlayerUtils } from '../../../util/audio-player-utils';
import { VersionUpdateComponent } from '../../component/version-update-component';
import { LuckyWheelPage } from '../lucky_wheel/lucky-wheel-page';
import { decideBackPress } from './back-press-rule';
import { listenForSceneLinks } from './scene-link-listener';
import { queueShellWarmUps, tabPageModules } from './shell-warm-up';
import { setShellBackHandler } from './shell-back';
import { TabActivityContext } from '../../component/tab-activity';

interface TabItem {
  label: string;
  icon: string;
  page: ReactElement;
}

/** How long after the user's last finger movement or wheel a scroll still counts as theirs (snap, fling). */
const USER_SCROLL_SETTLE_MS = 1500;

/**
 * The five pages, created once with the shell and kept alive across tab switches. Each is put in
 * place when it is first shown (or earlier, at idle, by the warm-up); until then its slot is empty.
 */
function createPages(): TabItem[] {
  return [
    { label: '大转盘', icon: helpBuoyOutline, page: <LuckyWheelPage /> },
    { label: '九宫格', icon: gridOutline, page: <tabPageModules.NinePalaceGridPage.Page /> },
    { label: '走马灯', icon: ellipsisHorizontalCircleOutline, page: <tabPageModules.RollDrawPage.Page /> },
    { label: '骰子', icon: diceOutline, page: <tabPageModules.PlayDicePage.Page /> },
    { label: '我的', icon: personOutline, page: <tabPageModules.MyPage.Page /> },
  ];
}

/** Moves the page view to a page at once, without scrolling through the ones between. */
function showPage(view: HTMLElement, index: number): void {
  view.scrollTo({ left: index * view.clientWidth, behavior: 'instant' });
}

/** The tab shell: a swipeable page view over the five pages and a bottom navigation bar. */
export function IndexPage() {
  const [pages] = useState(createPages);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [placed, setPlaced] = useState(() => pages.map((_, index) => index === 0));
  const place = (index: number) =>
    setPlaced((current) => (current[index] ? current : current.map((done, i) => done || i === index)));
  const pageViewRef = useRef<HTMLDivElement>(null);
  const lastBackPressTime = useRef<number | undefined>(undefined);

  const selectedIndexRef = useRef(selectedIndex);
  selectedIndexRef.current = selectedIndex;
  // When the shell is shown again after a pushed page, the browser may move the scroll position by
  // itself (re-snapping); only a scroll that follows the user's own finger movement, wheel or keys is a swipe.
  const lastUserScrollInput = useRef(Number.NEGATIVE_INFINITY);
  const noteUserScrollInput = () => {
    lastUserScrollInput.current = performance.now();
  };

  const onItemTapped = (index: number) => {
    place(index);
    setSelectedIndex(index);
    if (pageViewRef.current) showPage(pageViewRef.current, index);
  };

  const onPageChanged = (index: number) => {
    place(index);
    setSelectedIndex(index);
  };

  /** The page shown when the finger went down: a swipe brings in only its neighbours. */
  const gestureStartIndex = useRef<number | null>(null);
  const onTouchStart = () => {
    gestureStartIndex.current = selectedIndexRef.current;
  };

  /**
   * A finger moving on the page view may be a swipe: the neighbours it can bring in are put in
   * place. Those of the page it lands on wait for the next swipe (a swipe onto 骰子 does not set
   * up 我的).
   */
  const onTouchMove = () => {
    noteUserScrollInput();
    const index = gestureStartIndex.current ?? selectedIndexRef.current;
    if (index > 0) place(index - 1);
    if (index < pages.length - 1) place(index + 1);
  };

  useEffect(startSettingsAndRecords, []);

  useEffect(() => {
    const isExit = async (pressTime: number) => {
      const decision = decideBackPress(lastBackPressTime.current, pressTime);
      lastBackPressTime.current = decision.lastBackPressTime;
      if (!decision.exit) void showInfoToast('再按一次退出Pickwit');
      return decision.exit;
    };
    return setShellBackHandler(isExit);
  }, []);

  useLayoutEffect(() => {
    // Asked for before the shell is first painted, so this frame callback is the shell's first frame.
    let check: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      performance.mark('pickwit-shell-visible');
      // A tap may come any moment now: the first sound must not wait for the audio service.
      AudioPlayerUtils.wakeAudioOutput();
      // One version check per start of the shell, right after its first frame.
      check = setTimeout(() => void new VersionUpdateComponent({ startCheck: true }).checkVersionUpdate().catch(() => false), 0);
    });
    // Everything else waits for idle moments after that frame, behind the user's own taps.
    queueShellWarmUps((index) => startTransition(() => place(index)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(check);
    };
  }, []);

  useEffect(listenForSceneLinks, []);

  useEffect(() => {
    const view = pageViewRef.current;
    if (!view) return;
    // Keep the shown page aligned when the screen size changes.
    const observer = new ResizeObserver(() => showPage(view, selectedIndexRef.current));
    observer.observe(view);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const view = pageViewRef.current;
    if (!view || view.clientWidth === 0) return;
    const index = Math.round(view.scrollLeft / view.clientWidth);
    if (index === selectedIndexRef.current || index < 0 || index >= pages.length) return;
    if (performance.now() - lastUserScrollInput.current < USER_SCROLL_SETTLE_MS) onPageChanged(index);
    else showPage(view, selectedIndexRef.current);
  };

  return (
    <IonPage className="index-page">
      <div
        className="index-page-view"
        ref={pageViewRef}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onWheel={noteUserScrollInput}
        onKeyDown={noteUserScrollInput}
        data-selected-index={selectedIndex}
      >
        {pages.map((item, index) => (
          <section
            key={item.label}
            className="index-page-slot"
            aria-label={item.label}
            aria-hidden={index !== selectedIndex}
            inert={index !== selectedIndex}
          >
            <TabActivityContext.Provider value={index === selectedIndex}>
              {placed[index] && <Suspense fallback={null}>{item.page}</Suspense>}
            </TabActivityContext.Provider>
          </section>
        ))}
      </div>
      <nav className="index-tab-bar" role="tablist" aria-label="主导航">
        {pages.map((item, index) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            className={index === selectedIndex ? 'index-tab index-tab-selected' : 'index-tab'}
            onClick={() => onItemTapped(index)}
          >
            <IonIcon icon={item.icon} aria-hidden="true" />
            <span className="index-tab-label">{item.label}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
