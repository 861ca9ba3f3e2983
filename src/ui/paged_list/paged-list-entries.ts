/** The one entry of a paged list that is not a row: a footer or a placeholder, always last. */
export type PagedListFooter =
  | { readonly kind: 'noMore' }
  | { readonly kind: 'loadMore' }
  | { readonly kind: 'initLoading' }
  | { readonly kind: 'noData' };

export const NO_MORE_ENTRY: PagedListFooter = { kind: 'noMore' };
export const LOAD_MORE_ENTRY: PagedListFooter = { kind: 'loadMore' };
export const INIT_LOADING_ENTRY: PagedListFooter = { kind: 'initLoading' };
export const NO_DATA_ENTRY: PagedListFooter = { kind: 'noData' };

/**
 * The entries of one fetched page: a row per model, then, for a short page (the last one), the
 * no-data view on page 1 with no rows or the end-of-list footer otherwise. A full page leaves
 * `hasMore` true and appends nothing.
 */
export function pagedEntries<M, R>(
  models: readonly M[] | undefined,
  pageNum: number,
  pageSize: number,
  toRow: (model: M) => R,
): { entries: (R | PagedListFooter)[]; hasMore: boolean } {
  const entries: (R | PagedListFooter)[] = (models ?? []).map(toRow);
  if (entries.length < pageSize) {
    entries.push(pageNum === 1 && entries.length === 0 ? NO_DATA_ENTRY : NO_MORE_ENTRY);
    return { entries, hasMore: false };
  }
  return { entries, hasMore: true };
}

/** The list after a further page arrived: the loading footer (last entry) gives way to the page. */
export function appendPage<E>(list: readonly E[], rows: readonly E[]): E[] {
  return [...list.slice(0, -1), ...rows];
}

/** Where a list's scroll position stands. */
export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * True when the visible part of the list is within one screen of its end, so a scroll movement
 * should fetch the next page. A list that fits on one screen is always near its end.
 */
export function isNearEnd({ scrollTop, clientHeight, scrollHeight }: ScrollMetrics): boolean {
  return scrollTop + 2 * clientHeight >= scrollHeight;
}
