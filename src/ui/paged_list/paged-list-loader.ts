import {
  appendPage,
  INIT_LOADING_ENTRY,
  LOAD_MORE_ENTRY,
  pagedEntries,
  type PagedListFooter,
} from './paged-list-entries';

/** What a paged list loads and where it shows the result. */
export interface PagedListSource<M, R> {
  pageSize: number;
  /** One page (from 1); absent or empty past the end. */
  fetchPage(pageNum: number, pageSize: number): Promise<readonly M[] | undefined>;
  toRow(model: M): R;
  /** Shows the entries, in one state change. */
  show(entries: readonly (R | PagedListFooter)[]): void;
  /** A load failed; the list has been put back as it can be shown. */
  onFailure(error: unknown): void;
}

/**
 * The loading of a paged list: the first page behind a big loading view, further pages behind a
 * small one, one load at a time (a load asked for while one runs is dropped), and pull-to-refresh
 * starting over from page 1.
 */
export class PagedListLoader<M, R> {
  entries: readonly (R | PagedListFooter)[] = [];
  pageNum = 1;
  hasMore = true;
  isLoading = false;
  /** Page 1 was asked for again while a load ran (e.g. a new filter); it follows that load. */
  private reloadWanted = false;

  constructor(private readonly source: PagedListSource<M, R>) {}

  /** Shows `entries` in place of the list (a row replaced or removed, or a page loaded). */
  setEntries(entries: readonly (R | PagedListFooter)[]): void {
    this.entries = entries;
    this.source.show(entries);
  }

  private async fetchEntries(): Promise<(R | PagedListFooter)[]> {
    const { pageSize } = this.source;
    const models = await this.source.fetchPage(this.pageNum, pageSize);
    const page = pagedEntries(models, this.pageNum, pageSize, (model) => this.source.toRow(model));
    this.hasMore = page.hasMore;
    return page.entries;
  }

  /** Loads page 1 in place of everything shown. */
  initList = async (): Promise<void> => {
    if (this.isLoading) return;
    this.isLoading = true;
    this.setEntries([INIT_LOADING_ENTRY]);
    this.pageNum = 1;
    this.hasMore = true;
    try {
      this.setEntries(await this.fetchEntries());
    } catch (error) {
      // A failed query must not leave the big loading view up; pull-to-refresh tries again.
      this.setEntries([]);
      this.source.onFailure(error);
    } finally {
      this.afterLoad();
    }
  };

  /** Loads page 1 again now, or, while a load runs, as soon as it is done; never dropped. */
  reload = (): void => {
    if (this.isLoading) this.reloadWanted = true;
    else void this.initList();
  };

  private afterLoad(): void {
    this.isLoading = false;
    if (!this.reloadWanted) return;
    this.reloadWanted = false;
    void this.initList();
  }

  /** Appends the next page, when there may be one and no load runs. */
  loadMore = async (): Promise<void> => {
    if (!this.hasMore || this.isLoading) return;
    this.isLoading = true;
    this.pageNum += 1;
    this.setEntries([...this.entries, LOAD_MORE_ENTRY]);
    try {
      this.setEntries(appendPage(this.entries, await this.fetchEntries()));
    } catch (error) {
      // The page was not fetched: take the footer away and ask for the same page next time.
      this.pageNum -= 1;
      this.setEntries(this.entries.filter((entry) => entry !== LOAD_MORE_ENTRY));
      this.source.onFailure(error);
    } finally {
      this.afterLoad();
    }
  };

  /** The refresh action of pull-to-refresh: starts over and lets the indicator go at once. */
  onRefresh = (event: CustomEvent<{ complete(): void }>): void => {
    void this.initList();
    event.detail.complete();
  };
}
