/*
 * Checks how a fetched page becomes rows plus a footer, how pages join, how an edited or deleted
 * scene changes the rows, and when a scroll position counts as near the end. Scenes are built from
 * ids, wrapped as entries and passed through the function under test; list results are mostly
 * reduced to ids and footer kinds for comparison. Where it matters that an object is reused or
 * replaced, identity is compared instead.
 */
import { describe, expect, it } from 'vitest';
import type { SceneListModel } from '../../../model/scene/scene-list-model';
import {
  appendPage,
  isNearEnd,
  LOAD_MORE_ENTRY,
  NO_DATA_ENTRY,
  NO_MORE_ENTRY,
  pagedEntries,
} from '../../paged_list/paged-list-entries';
import { removeScene, replaceScene, sceneEntry, type SceneListEntry } from './scene-list-entries';

/** One fetched page of scenes, as the scene list makes it. */
const pageEntries = (models: readonly SceneListModel[] | undefined, pageNum: number, pageSize: number) =>
  pagedEntries(models, pageNum, pageSize, sceneEntry);

function aScene(id: number, overrides: Partial<SceneListModel> = {}): SceneListModel {
  // The id doubles as the day in January 2024, so scene 3 is created on 3 January; the
  // creation-time test below relies on this. Overrides come last and win.
  return { id, name: `场景${id}`, isDefault: 0, createTime: new Date(2024, 0, id), ...overrides };
}

/**
 * The ids run upwards without gaps: scenes(21, 5) gives 21 to 25.
 */
function scenes(from: number, count: number): SceneListModel[] {
  return Array.from({ length: count }, (_, i) => aScene(from + i));
}

/** Shape of a list as ids and footer kinds, for readable expectations. */
function shape(list: readonly SceneListEntry[]): (number | string)[] {
  return list.map((entry) => (entry.kind === 'scene' ? entry.scene.id : entry.kind));
}

describe('pageEntries', () => {
  // The page size is 10 throughout. Seven scenes fall short of it, so the end footer follows and
  // hasMore is false; exactly ten bring no footer and hasMore true. An empty result gives noData
  // on page 1 but noMore on page 2, where earlier rows exist.
  it.each([
    ['page 1, nothing found', undefined, 1, ['noData'], false],
    ['page 1, empty list', [], 1, ['noData'], false],
    ['page 1, 7 scenes', scenes(1, 7), 1, [1, 2, 3, 4, 5, 6, 7, 'noMore'], false],
    ['page 1, a full page', scenes(1, 10), 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], true],
    ['page 2 comes back empty', undefined, 2, ['noMore'], false],
    ['page 3 of 25', scenes(21, 5), 3, [21, 22, 23, 24, 25, 'noMore'], false],
  ])('%s', (_label, models, pageNum, expected, hasMore) => {
    const page = pageEntries(models, pageNum, 10);
    expect(shape(page.entries)).toEqual(expected);
    expect(page.hasMore).toBe(hasMore);
  });

  it('uses the one end-of-list footer of the list', () => {
    // toBe demands the shared footer object itself; an equal copy would fail.
    expect(pageEntries(scenes(1, 3), 1, 10).entries.at(-1)).toBe(NO_MORE_ENTRY);
    expect(pageEntries(undefined, 1, 10).entries.at(-1)).toBe(NO_DATA_ENTRY);
  });
});

describe('appendPage', () => {
  // Three scenes at a page size of 3 make a full page, so this list has no footer of its own and
  // the loading footer is added by hand below.
  const first = pageEntries(scenes(1, 3), 1, 3).entries;
  it.each([
    ['a full page replaces the loading footer', scenes(4, 3), [1, 2, 3, 4, 5, 6]],
    ['the last, short page brings the end footer', scenes(4, 2), [1, 2, 3, 4, 5, 'noMore']],
    ['an empty page leaves only the end footer', [], [1, 2, 3, 'noMore']],
  ])('%s', (_label, models, expected) => {
    const next = pageEntries(models, 2, 3).entries;
    expect(shape(appendPage([...first, LOAD_MORE_ENTRY], next))).toEqual(expected);
  });
});

describe('replaceScene', () => {
  const list = [...scenes(1, 3).map(sceneEntry), NO_MORE_ENTRY];

  it('replaces the row in place with a new row and keeps the others', () => {
    const next = replaceScene(list, { id: 2, name: '改名', isDefault: 1, createTime: new Date(2020, 1, 2) });
    expect(shape(next!)).toEqual([1, 2, 3, 'noMore']);
    expect(next![1]).toMatchObject({ scene: { id: 2, name: '改名', isDefault: 1 } });
    // The changed row must be a new object while its neighbours stay the same ones, which a
    // comparison of ids alone would not show.
    expect(next![1]).not.toBe(list[1]);
    expect(next![0]).toBe(list[0]);
    expect(next![2]).toBe(list[2]);
  });

  it('keeps the row creation time when the model carries none', () => {
    const next = replaceScene(list, { id: 3, name: 'x' });
    expect(next![2]).toMatchObject({ scene: { createTime: new Date(2024, 0, 3) } });
  });

  it('changes nothing for a scene not fetched', () => {
    // undefined, not an unchanged copy, is how the function reports that no row matched; an empty
    // list gives the same answer.
    expect(replaceScene(list, { id: 99, name: 'x' })).toBeUndefined();
    expect(replaceScene([], { id: 1, name: 'x' })).toBeUndefined();
  });
});

describe('removeScene', () => {
  const rows = (count: number) => scenes(1, count).map(sceneEntry);
  // In these cases a reload is due when no scene row is left, whatever hasMore says: a lone footer
  // asks for one, and so does a list emptied while more pages remain. Nine rows left out of ten do
  // not.
  it.each([
    ['the only scene, after the last page: reload', [...rows(1), NO_MORE_ENTRY], 1, false, ['noMore'], true],
    ['one of 10 rows of a full page: no reload', rows(10), 4, true, [1, 2, 3, 5, 6, 7, 8, 9, 10], false],
    ['the last row of a full page: reload', rows(1), 1, true, [], true],
    ['one of two rows after the last page: no reload', [...rows(2), NO_MORE_ENTRY], 2, false, [1, 'noMore'], false],
  ])('%s', (_label, list, id, hasMore, expected, reload) => {
    const result = removeScene(list, id, hasMore);
    expect(shape(result!.list)).toEqual(expected);
    expect(result!.reload).toBe(reload);
  });

  it('leaves the list alone when the scene is not shown', () => {
    expect(removeScene(rows(3), 7, true)).toBeUndefined();
  });
});

describe('isNearEnd', () => {
  // With a 700 high view, 16000 - 14500 - 700 leaves 800 below it, more than a screen, so the
  // answer is false. In the short first page 800 - 1 - 700 leaves 99, which is near.
  it.each([
    ['rows that fit on one screen', { scrollTop: 0, clientHeight: 700, scrollHeight: 701 }, true],
    ['a first page just taller than the screen', { scrollTop: 1, clientHeight: 700, scrollHeight: 800 }, true],
    ['at the top of 20 fetched pages', { scrollTop: 0, clientHeight: 700, scrollHeight: 16000 }, false],
    ['more than a screen above the end', { scrollTop: 14500, clientHeight: 700, scrollHeight: 16000 }, false],
    ['exactly one screen above the end', { scrollTop: 14600, clientHeight: 700, scrollHeight: 16000 - 700 }, true],
    ['at the end', { scrollTop: 15300, clientHeight: 700, scrollHeight: 16000 }, true],
  ])('%s', (_label, metrics, near) => {
    expect(isNearEnd(metrics)).toBe(near);
  });
});
