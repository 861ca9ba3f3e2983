/*
 * Checks which lists PagedListLoader shows, and in what order, as pages load, fail, overlap or are
 * refreshed. A helper builds a loader over the numbers from 1 to a total and records each shown
 * list as strings, rows as digits and footers by their kind. It can hold a fetch open, which lets
 * a test make further calls while a load is still running.
 */
import { describe, expect, it } from 'vitest';
import { PagedListLoader } from './paged-list-loader';

/** A loader over `total` numbers, pages of 3, with every shown list kept. */
function aLoader(total: number, failOn?: number) {
  const shown: string[][] = [];
  const failures: unknown[] = [];
  let release: (() => void) | undefined;
  let hold = false;
  const loader = new PagedListLoader<number, number>({
    pageSize: 3,
    async fetchPage(pageNum, pageSize) {
      // The fetch stops here until releaseHeld calls the stored resolver. Without a hold it goes
      // straight on.
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      if (pageNum === failOn) throw new Error('boom');
      const from = (pageNum - 1) * pageSize;
      // With a total of 5, page 2 starts from 3 and has min(3, 2) = 2 numbers: 4 and 5. Past the
      // end the length is kept at 0, and the empty page is returned as undefined.
      const page = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => from + i + 1);
      return page.length === 0 ? undefined : page;
    },
    toRow: (n) => n,
    show: (entries) => shown.push(entries.map((e) => (typeof e === 'number' ? String(e) : e.kind))),
    onFailure: (error) => failures.push(error),
  });
  return {
    loader,
    shown,
    failures,
    holdNext: () => (hold = true),
    releaseHeld: () => {
      // Lifted before the resolver runs, so a load that follows the held one is not held as well.
      hold = false;
      release?.();
    },
  };
}

describe('paged list loading', () => {
  // Three rows fill the page of 3, so no footer follows them, although nothing is left to fetch;
  // only a further load finds that out.
  it.each([
    ['nothing at all', 0, [['initLoading'], ['noData']]],
    ['a short first page', 2, [['initLoading'], ['1', '2', 'noMore']]],
    ['a full first page', 3, [['initLoading'], ['1', '2', '3']]],
  ])('first page of %s', async (_case, total, expected) => {
    const { loader, shown } = aLoader(total);
    await loader.initList();
    expect(shown).toEqual(expected);
  });

  it('further pages replace the small loading footer; the end footer comes after a short or empty page', async () => {
    const { loader, shown } = aLoader(6);
    await loader.initList();
    await loader.loadMore();
    expect(shown.slice(-2)).toEqual([['1', '2', '3', 'loadMore'], ['1', '2', '3', '4', '5', '6']]);
    // Page 2 was full, so a third fetch is needed to find the end. The load after that must show
    // nothing new.
    await loader.loadMore();
    expect(shown.at(-1)).toEqual(['1', '2', '3', '4', '5', '6', 'noMore']);
    const count = shown.length;
    await loader.loadMore();
    expect(shown).toHaveLength(count);
  });

  it('drops a load asked for while one runs', async () => {
    const { loader, shown, holdNext, releaseHeld } = aLoader(5);
    holdNext();
    const first = loader.initList();
    // Awaited while the first load is still held: this returns only because the call is dropped,
    // not queued behind that load.
    await loader.initList();
    await loader.loadMore();
    releaseHeld();
    await first;
    expect(shown).toEqual([['initLoading'], ['1', '2', '3']]);
  });

  it('a reload asked for while a load runs follows it instead of being dropped', async () => {
    const { loader, shown, holdNext, releaseHeld } = aLoader(5);
    holdNext();
    const first = loader.initList();
    loader.reload();
    // Two requests during one load lead to a single extra load, as the expected lists show.
    loader.reload();
    releaseHeld();
    await first;
    // reload is not awaited, so a timer turn gives its pending promises time to settle before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual([['initLoading'], ['1', '2', '3'], ['initLoading'], ['1', '2', '3']]);
  });

  it('a failed first page leaves an empty list, a failed further page asks for the same page again', async () => {
    const { loader, shown, failures } = aLoader(9, 2);
    await loader.initList();
    await loader.loadMore();
    expect(shown.at(-1)).toEqual(['1', '2', '3']);
    // The page number stays at 1 after page 2 failed, so the next loadMore asks for page 2 again.
    // The loading footer is gone from the list as well.
    expect(loader.pageNum).toBe(1);
    expect(failures).toHaveLength(1);
    const failing = aLoader(9, 1);
    await failing.loader.initList();
    expect(failing.shown.at(-1)).toEqual([]);
  });

  it('refresh starts over from page 1 and lets the indicator go at once', async () => {
    const { loader, shown } = aLoader(6);
    await loader.initList();
    await loader.loadMore();
    let completed = false;
    loader.onRefresh(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
    // Checked without an await in between: the indicator is released and the loading entry shown
    // before page 1 has arrived.
    expect(completed).toBe(true);
    expect(shown.at(-1)).toEqual(['initLoading']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown.at(-1)).toEqual(['1', '2', '3']);
  });
});
