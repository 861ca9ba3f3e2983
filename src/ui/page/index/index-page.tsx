import { IonPage } from '@ionic/react';
import { Suspense, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import { AppIcon } from '../../component/app-icon';
import { TabActivityContext } from '../../component/tab-activity';
import { SHELL_TABS, shellTabLabel } from './shell-tabs';
import { gamePages, myPage } from './tab-pages';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

interface TabItem {
  /** Read at each render, so that it speaks the current language. */
  label: () => string;
  icon: string;
  page: ReactElement;
  /** Loads the page's code, when it comes apart from the shell's. */
  load?: () => Promise<void>;
}

/** How long after the user's last finger movement or wheel a scroll still counts as theirs (snap, fling). */
const USER_SCROLL_SETTLE_MS = 1500;

/**
 * The pages, the games' in the order of their table and "我的" last, created once with the shell
 * and kept alive across tab switches. Each is put in place when it is first shown (or earlier, at
 * idle, by the warm-up); until then its slot is empty.
 */
function createPages(): TabItem[] {
  return SHELL_TABS.map((item) => {
    const page = item.game === null ? myPage : gamePages[item.game];
    return {
      label: () => shellTabLabel(item, words.games.title, words.pages.my.title),
      icon: item.icon,
      page: <page.Page />,
      load: page.preload,
    };
  });
}

/** Moves the page view to a page at once, without scrolling through the ones between. */
function showPage(view: HTMLElement, index: number): void {
  view.scrollTo({ left: index * view.clientWidth, behavior: 'instant' });
}

/** What the start of the shell may do with it: put a tab page in place before it is shown. */
export interface IndexPageHandle {
  placeTab(index: number): void;
  /** Shows the tab as a tap on it does. */
  showTab(index: number): void;
}

/**
 * The tab shell: a swipeable page view over the five pages and a bottom navigation bar. What the
 * shell needs running (back key, version check, warm-ups…) is started by the app's start-up.
 */
export function IndexPage({ ref }: { ref?: Ref<IndexPageHandle> }) {
  useLanguage();
  const [pages] = useState(createPages);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [placed, setPlaced] = useState(() => pages.map((_, index) => index === 0));
  // A page goes in once its code is there, so it renders at once instead of waiting in suspense
  // (React holds back what a suspended page shows for a while after its code has come).
  const place = useCallback(
    (index: number) => {
      const put = () =>
        setPlaced((current) => (current[index] ? current : current.map((done, i) => done || i === index)));
      const load = pages[index]?.load;
      if (load) void load().then(put);
      else put();
    },
    [pages],
  );
  const pageViewRef = useRef<HTMLDivElement>(null);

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
  const showTab = useRef(onItemTapped);
  showTab.current = onItemTapped;
  useImperativeHandle(ref, () => ({ placeTab: place, showTab: (index: number) => showTab.current(index) }), [place]);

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
            key={index}
            className="index-page-slot"
            aria-label={item.label()}
            aria-hidden={index !== selectedIndex}
            inert={index !== selectedIndex}
          >
            <TabActivityContext.Provider value={index === selectedIndex}>
              {placed[index] && <Suspense fallback={null}>{item.page}</Suspense>}
            </TabActivityContext.Provider>
          </section>
        ))}
      </div>
      <nav className="index-tab-bar" role="tablist" aria-label={words.pages.index.navigation}>
        {pages.map((item, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            className={index === selectedIndex ? 'index-tab index-tab-selected' : 'index-tab'}
            onClick={() => onItemTapped(index)}
          >
            <AppIcon icon={item.icon} />
            <span className="index-tab-label">{item.label()}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
