import { useCallback, useSyncExternalStore } from 'react';

/**
 * A view of 768 px or more across that is not a short one (a phone turned sideways keeps its own
 * layout, up to 540 px high): a tablet, a large window, a phone's picture on a projector.
 */
export const WIDE_SCREEN_QUERY = '(min-width: 768px) and (min-height: 541px)';

const lists = new Map<string, MediaQueryList>();

function mediaList(query: string): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  let list = lists.get(query);
  if (!list) {
    list = window.matchMedia(query);
    lists.set(query, list);
  }
  return list;
}

/** Whether the view matches `query`, followed as the view changes (turned, resized). */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (listener: () => void) => {
      const list = mediaList(query);
      list?.addEventListener('change', listener);
      return () => list?.removeEventListener('change', listener);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => mediaList(query)?.matches ?? false);
}
