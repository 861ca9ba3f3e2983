import type { BackupModel } from '../model/backup/backup-model';
import { formatTimeStampText } from '../util/time-stamp-text';

/** A live scene as the merge sees it: its id and the key of its name and options. */
export interface LiveSceneKey {
  id: number;
  key: string;
}

/** A stored record as the merge sees it, in id order. */
export interface StoredRecordKey {
  sceneId?: number;
  key: string;
  timeText: string;
}

/** Where one scene of the file ends up: a live scene already there, or the `added`-th scene added. */
export type SceneTarget = { presentId: number } | { added: number };

/** Where the records of one deleted scene of the file go: a deleted scene already there, or a new one. */
export type DeletedSceneTarget = { presentId: number } | { create: { name: string; first: Date; last: Date } };

/** What an import of a backup does, worked out from the file and what is stored. */
export interface BackupMergePlan {
  /** The file's scenes to add (the first of each that is not there yet), by index. */
  addedScenes: number[];
  /** One per scene of the file. */
  sceneTargets: SceneTarget[];
  /** Scenes of the file already on the phone (the first copy of each). */
  existingSceneCount: number;
  /** Further copies of a scene the file holds more than once. */
  duplicateSceneCount: number;
  /** The file's records that are stored, by index, oldest first. */
  addedRecords: number[];
  /** Records of the file already stored (or held twice by the file), skipped. */
  presentRecordCount: number;
  /** The phone's own records that the cap drops to make room. */
  droppedOwnRecordCount: number;
  /** Records of the file new to the phone but older than every record kept, so never stored. */
  droppedFileRecordCount: number;
  /**
   * Whether the kept records, the stored ones first and then the added ones (as `addedRecords`
   * lists them, in time order), are out of time order, so their ids must be given anew.
   */
  renumberRecords: boolean;
  /** The deleted scenes of the file that records are added to, by their number in the file. */
  deletedScenes: Map<number, DeletedSceneTarget>;
}

/**
 * What the merge compares of a backup's items, worked out once where the file is read (off the
 * page's thread): each scene's key, each record's key and time as stored text.
 */
export interface BackupIndex {
  sceneKeys: string[];
  recordKeys: string[];
  recordTimes: string[];
}

/** The index of a backup's items. */
export function indexBackup(backup: BackupModel): BackupIndex {
  const recordTimes = backup.records.map((record) => formatTimeStampText(record.createTime));
  return {
    sceneKeys: backup.scenes.map((scene) => sceneKey(scene.name, scene.options)),
    recordKeys: backup.records.map((record, i) => recordKey(recordTimes[i], record.game, record.sceneName, record.result, record.lottery)),
    recordTimes,
  };
}

/** Items of a time-ordered merge: the time text and the place in the order of equal times. */
interface Timed {
  timeText: string;
  order: number;
}

const byTime = (a: Timed, b: Timed) => (a.timeText < b.timeText ? -1 : a.timeText > b.timeText ? 1 : a.order - b.order);

/** `list` in time order: as it is when it is already (the usual case), else sorted. */
function inTimeOrder<T extends Timed>(list: T[]): T[] {
  for (let i = 1; i < list.length; i++) if (byTime(list[i - 1], list[i]) > 0) return [...list].sort(byTime);
  return list;
}

/** The newest `cap` of two lists, each in time order, merged in time order. */
function newestOfBoth<T extends Timed>(a: readonly T[], b: readonly T[], cap: number): T[] {
  const kept: T[] = [];
  let i = a.length - 1;
  let j = b.length - 1;
  while (kept.length < cap && (i >= 0 || j >= 0)) {
    if (j < 0 || (i >= 0 && byTime(a[i], b[j]) > 0)) kept.push(a[i--]);
    else kept.push(b[j--]);
  }
  return kept.reverse();
}

/** Scenes count as the same when name and options (in order) are the same. */
export function sceneKey(name: string, options: readonly string[]): string {
  return JSON.stringify([name, ...options]);
}

/**
 * Records count as the same when time, game, scene name and result are the same, and for a 抽奖
 * winner also its draw (the seed its 验证码 begins with) and place: one person may win two
 * places of a draw in the same second.
 */
export function recordKey(
  timeText: string,
  game: string | undefined,
  sceneName: string | undefined,
  result: string | undefined,
  lottery?: { code?: string; place?: number },
): string {
  const key = [timeText, game ?? '', sceneName ?? '', result ?? ''];
  return JSON.stringify(lottery ? [...key, (lottery.code ?? '').slice(0, 32), lottery.place ?? 0] : key);
}

/**
 * Works out an import: the file's scenes not on the phone are added (once each), its records not
 * stored yet join the stored ones in time order and the newest `cap` of all are kept. Records of
 * a deleted scene of the file go to the deleted scene that already holds some of them, else to a
 * new deleted scene named as the latest of them. `pause` is called at every item and may hand
 * back a promise to wait for (the page's turn to draw).
 */
export async function planBackupMerge(
  backup: BackupModel,
  index: BackupIndex,
  live: readonly LiveSceneKey[],
  stored: readonly StoredRecordKey[],
  cap: number,
  pause: () => Promise<void> | undefined = () => undefined,
): Promise<BackupMergePlan> {
  /** Between two steps that each go over every record: the page's turn to draw, when it is due. */
  const betweenSteps = async () => {
    const paused = pause();
    if (paused) await paused;
  };
  const liveIds = new Set(live.map((scene) => scene.id));
  const present = new Map(live.map((scene) => [scene.key, scene.id]));
  const pending = new Map<string, number>();
  const addedScenes: number[] = [];
  let existingSceneCount = 0;
  let duplicateSceneCount = 0;
  const sceneTargets: SceneTarget[] = [];
  for (let i = 0; i < backup.scenes.length; i++) {
    const paused = pause();
    if (paused) await paused;
    sceneTargets.push(targetOf(index.sceneKeys[i], i));
  }
  function targetOf(key: string, at: number): SceneTarget {
    const presentId = present.get(key);
    const added = pending.get(key);
    if (presentId !== undefined || added !== undefined) {
      // The first copy of a scene on the phone is "already there", any further copy a duplicate.
      if (presentId !== undefined && !pending.has(key)) {
        existingSceneCount += 1;
        pending.set(key, -1);
      } else duplicateSceneCount += 1;
      return presentId !== undefined ? { presentId } : { added: added as number };
    }
    pending.set(key, addedScenes.length);
    addedScenes.push(at);
    return { added: addedScenes.length - 1 };
  }

  await betweenSteps();
  const storedByKey = new Map(stored.map((record) => [record.key, record]));
  await betweenSteps();
  const seen = new Set<string>();
  const fresh: (Timed & { file: number })[] = [];
  let presentRecordCount = 0;
  /** Per deleted scene of the file: the local deleted scene that holds some of its records already. */
  const heldBy = new Map<number, number>();
  for (const [at, record] of backup.records.entries()) {
    const paused = pause();
    if (paused) await paused;
    const key = index.recordKeys[at];
    const match = storedByKey.get(key);
    if (match !== undefined || seen.has(key)) {
      presentRecordCount += 1;
      const { deletedScene } = record;
      if (deletedScene !== undefined && match?.sceneId !== undefined && !liveIds.has(match.sceneId)) {
        heldBy.set(deletedScene, match.sceneId);
      }
      continue;
    }
    seen.add(key);
    fresh.push({ timeText: index.recordTimes[at], order: stored.length + fresh.length, file: at });
  }

  // Stored records come before the file's among equal times, and each keeps its own order.
  await betweenSteps();
  const storedTimed = stored.map((record, order) => ({ timeText: record.timeText, order, file: -1 }));
  const storedInOrder = inTimeOrder(storedTimed);
  await betweenSteps();
  const kept = newestOfBoth(storedInOrder, inTimeOrder(fresh), cap);
  await betweenSteps();
  // The added records go in as kept, after the stored ones: in time order unless a stored record
  // is kept after an added one, or the stored ones themselves are out of id order.
  let renumberRecords = false;
  let lastStored = -1;
  let addedSeen = false;
  for (const entry of kept) {
    if (entry.file >= 0) addedSeen = true;
    else {
      if (addedSeen || entry.order < lastStored) renumberRecords = true;
      lastStored = entry.order;
    }
  }
  const addedRecords = kept.filter((entry) => entry.file >= 0).map((entry) => entry.file);
  const droppedOwnRecordCount = stored.length - (kept.length - addedRecords.length);

  const deletedScenes = new Map<number, DeletedSceneTarget>();
  for (const at of addedRecords) {
    const paused = pause();
    if (paused) await paused;
    const record = backup.records[at];
    const number = record.deletedScene;
    if (number === undefined) continue;
    const heldId = heldBy.get(number);
    const target = deletedScenes.get(number);
    if (heldId !== undefined) deletedScenes.set(number, { presentId: heldId });
    else if (target === undefined || !('create' in target)) {
      deletedScenes.set(number, { create: { name: record.sceneName ?? '', first: record.createTime, last: record.createTime } });
    } else {
      // Added records run oldest first: the latest one names the scene, as the record page does.
      target.create.name = record.sceneName ?? target.create.name;
      target.create.last = record.createTime;
    }
  }

  return {
    addedScenes,
    sceneTargets,
    existingSceneCount,
    duplicateSceneCount,
    addedRecords,
    presentRecordCount,
    droppedOwnRecordCount,
    droppedFileRecordCount: fresh.length - addedRecords.length,
    renumberRecords,
    deletedScenes,
  };
}
