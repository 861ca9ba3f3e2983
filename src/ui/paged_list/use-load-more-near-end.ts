import { useEffect, type RefObject } from 'react';
import { isNearEnd } from './paged-list-entries';

/**
 * Asks for the next page once the end of the list inside `content` is within a screen. The
 * listener is passive and goes straight to the scroll element, so scrolling never waits for it.
 */
export function useLoadMoreNearEnd(content: RefObject<HTMLIonContentElement | null>, loadMore: () => void): void {
  useEffect(() => {
    let scroller: HTMLElement | undefined;
    let detached = false;
    const onScroll = () => {
      if (scroller && isNearEnd(scroller)) loadMore();
    };
    void content.current?.getScrollElement().then((element) => {
      if (detached) return;
      scroller = element;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      detached = true;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [content, loadMore]);
}
