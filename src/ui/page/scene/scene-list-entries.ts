import type { SceneEditModel } from '../../../model/scene/scene-edit-model';
import type { SceneListModel } from '../../../model/scene/scene-list-model';

/** One entry of the scene list: a scene row, or the single trailing footer / placeholder. */
export type SceneListEntry =
  | { readonly kind: 'scene'; readonly uid: number; readonly scene: SceneListModel }
  | { readonly kind: 'noMore' }
  | { readonly kind: 'loadMore' }
  | { readonly kind: 'initLoading' }
  | { readonly kind: 'noData' };

export type SceneRowEntry = Extract<SceneListEntry, { kind: 'scene' }>;

export const NO_MORE_ENTRY: SceneListEntry = { kind: 'noMore' };
export const LOAD_MORE_ENTRY: SceneListEntry = { kind: 'loadMore' };
export const INIT_LOADING_ENTRY: SceneListEntry = { kind: 'initLoading' };
export const NO_DATA_ENTRY: SceneListEntry = { kind: 'noData' };

let lastUid = 0;

/** A scene row with an identity of its own, so a replaced or repeated scene is a new view. */
export function sceneEntry(scene: SceneListModel): SceneRowEntry {
  lastUid += 1;
  return { kind: 'scene', uid: lastUid, scene };
}

/**
 * The entries of one fetched page: a row per scene, then, for a short page (the last one),
 * the no-data view on page 1 with no rows or the end-of-list footer otherwise.
 * A full page leaves `hasMore` true and appends nothing.
 */
export function pageEntries(
  models: readonly SceneListModel[] | undefined,
  pageNum: number,
  pageSize: number,
): { entries: SceneListEntry[]; hasMore: boolean } {
  const entries: SceneListEntry[] = (models ?? []).map(sceneEntry);
  if (entries.length < pageSize) {
    entries.push(pageNum === 1 && entries.length === 0 ? NO_DATA_ENTRY : NO_MORE_ENTRY);
    return { entries, hasMore: false };
  }
  return { entries, hasMore: true };
}

/** The list after a further page arrived: the loading footer (last entry) gives way to the page. */
export function appendPage(list: readonly SceneListEntry[], rows: readonly SceneListEntry[]): SceneListEntry[] {
  return [...list.slice(0, -1), ...rows];
}

/**
 * The list with the first row of the saved scene replaced by a new row built from the model,
 * or undefined when no fetched row shows that scene.
 */
export function replaceScene(list: readonly SceneListEntry[], model: SceneEditModel): SceneListEntry[] | undefined {
  const index = list.findIndex((entry) => entry.kind === 'scene' && entry.scene.id === model.id);
  if (index < 0) return undefined;
  const old = (list[index] as SceneRowEntry).scene;
  const next = [...list];
  next[index] = sceneEntry({
    id: model.id,
    name: model.name ?? old.name,
    isDefault: model.isDefault,
    createTime: model.createTime ?? old.createTime,
  });
  return next;
}

/**
 * The list after the rows of a deleted scene were removed, and whether page 1 must be loaded
 * again: when at most the trailing footer is left (threshold 1 after the last page, else 0).
 */
export function removeScene(
  list: readonly SceneListEntry[],
  id: number,
  hasMore: boolean,
): { list: SceneListEntry[]; reload: boolean } | undefined {
  const next = list.filter((entry) => !(entry.kind === 'scene' && entry.scene.id === id));
  if (next.length === list.length) return undefined;
  const threshold = hasMore ? 0 : 1;
  return { list: next, reload: next.length <= threshold };
}

/** Where the list's scroll position stands. */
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
