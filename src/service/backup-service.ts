import type { DbConnection } from '../dao/db-connection';
import { DrawRecordDao, type DrawRecordKeyRow } from '../dao/draw-record-dao';
import { SceneDao } from '../dao/scene-dao';
import type { BackupImportPlanModel, BackupImportResultModel } from '../model/backup/backup-import-model';
import type { BackupModel, BackupRecordModel, BackupSceneModel } from '../model/backup/backup-model';
import { DrawRecordPo } from '../po/draw-record-po';
import type { SettingModel } from '../model/setting/setting-model';
import { ScenePo } from '../po/scene-po';
import { backupFileName, buildBackupText } from './backup-format';
import {
  indexBackup,
  planBackupMerge,
  recordKey,
  sceneKey,
  type BackupIndex,
  type BackupMergePlan, type LiveSceneKey, type StoredRecordKey } from './backup-merge-plan';
import { optionLists, optionRecords, sceneSwitches } from '../model/scene/scene-fields';
import { withRound } from './draw/round-store';
import { decodeOptionListText } from './option-list-text';
import { optionColumns, switchColumns } from './scene-columns';
import { DRAW_RECORD_CAP, drawRecordPoConvertToModel } from './draw-record-service';
import { LOTTERY_GAME } from '../model/draw_record/draw-game';
import { SceneService } from './scene-service';
import { SettingService } from './setting-service';
import { pauseWhenDue } from '../util/yield-to-page';

/** A backup ready to be written: its file name and text. */
export interface BackupFileModel {
  fileName: string;
  text: string;
}

/** The longest piece of work on a backup between two turns of the page to draw, in ms. */
const WORK_BETWEEN_PAUSES_MS = 12;

/** The keys of the live scenes; a row whose options cannot be read matches nothing. */
async function liveSceneKeys(live: readonly ScenePo[], pause: () => Promise<void> | undefined): Promise<LiveSceneKey[]> {
  const keys: LiveSceneKey[] = [];
  for (const po of live) {
    const paused = pause();
    if (paused) await paused;
    try {
      keys.push({ id: po.id as number, key: sceneKey(po.name ?? '', decodeOptionListText(po.options)) });
    } catch {
      // unreadable options: no file scene can be the same
    }
  }
  return keys;
}

async function storedRecordKeys(rows: readonly DrawRecordKeyRow[], pause: () => Promise<void> | undefined): Promise<StoredRecordKey[]> {
  const keys: StoredRecordKey[] = [];
  for (const row of rows) {
    const paused = pause();
    if (paused) await paused;
    const timeText = row.createTimeText ?? '';
    const lottery = row.game === LOTTERY_GAME ? row : undefined;
    keys.push({ sceneId: row.sceneId, timeText, key: recordKey(timeText, row.game, row.sceneName, row.result, lottery) });
  }
  return keys;
}

/** Rows changed on the connection since it was opened: any write anywhere in the app counts. */
async function rowChanges(db: DbConnection): Promise<number> {
  const rows = await db.query('SELECT total_changes() AS n');
  return Number(rows[0]?.n ?? -1);
}

/** The settings of the backup that differ from the phone's. */
function settingChanges(backup: BackupModel, current: Readonly<SettingModel>): Partial<SettingModel> {
  const changes: Partial<SettingModel> = {};
  for (const name of Object.keys(current) as (keyof SettingModel)[]) {
    const value = backup.settings[name];
    if (value !== undefined && value !== current[name]) changes[name] = value;
  }
  return changes;
}

function backupScenePo(scene: BackupSceneModel, id: number): ScenePo {
  return withRound(
    new ScenePo({
      id,
      name: scene.name,
      ...optionColumns(optionLists(optionRecords(scene))),
      isDefault: 0,
      isDeleted: 0,
      createTime: scene.createTime,
      updateTime: scene.updateTime,
      ...switchColumns(sceneSwitches(scene)),
    }),
    scene.round,
  );
}

/** The row that keeps the records of a scene deleted before the export together, deleted as it was. */
function deletedScenePo(target: { name: string; first: Date; last: Date }, id: number): ScenePo {
  return withRound(
    new ScenePo({
      id,
      name: target.name,
      ...optionColumns(optionLists([])),
      isDefault: 0,
      isDeleted: 1,
      createTime: target.first,
      updateTime: target.last,
      ...switchColumns(sceneSwitches({})),
    }),
    [],
  );
}

/** How far an import has come, 0–1. */
export type BackupImportProgress = (share: number) => void;

/** Export of everything the user keeps to one file, and the import of such a file. */
export class BackupService {
  private static _instance: BackupService | undefined;

  /**
   * The last import worked out for a question, with the count of row changes the connection had
   * made then: while no row has changed since, the import goes ahead on it instead of again.
   */
  private lastWorkedOut: { backup: BackupModel; changes: number; plan: BackupMergePlan; live: ScenePo[] } | undefined;

  private constructor(
    private readonly sceneDao: SceneDao,
    private readonly drawRecordDao: DrawRecordDao,
    private readonly sceneService: SceneService,
    /** Asked at each use: the settings may have been started anew since. */
    private readonly settingService: () => SettingService,
  ) {}

  static getInstance(): BackupService {
    BackupService._instance ??= new BackupService(
      SceneDao.getInstance(),
      DrawRecordDao.getInstance(),
      SceneService.getInstance(),
      () => SettingService.getInstance(),
    );
    return BackupService._instance;
  }

  /** Every live scene, the settings and the records, as of now, read in one transaction. */
  async exportBackup(now: Date = new Date()): Promise<BackupFileModel> {
    const { scenePos, recordPos } = await this.sceneDao.transaction(async (tx) => ({
      scenePos: await this.sceneDao.getAllLive(tx),
      recordPos: await this.drawRecordDao.getAll(tx),
    }));
    const indexById = new Map<number, number>();
    const scenes: BackupSceneModel[] = scenePos.map((po, index) => {
      indexById.set(po.id as number, index);
      const detail = this.sceneService.scenePoConvertToSceneDetailModel(po);
      return {
        name: detail.name ?? '',
        ...optionLists(optionRecords(detail)),
        isDefault: detail.isDefault === 1,
        createTime: po.createTime ?? now,
        updateTime: po.updateTime ?? po.createTime ?? now,
        ...sceneSwitches(detail),
        round: detail.drawn,
      };
    });
    // The scenes deleted since their records were made are numbered in the file as they come.
    const deletedNumbers = new Map<number, number>();
    const records: BackupRecordModel[] = recordPos.map((po) => {
      const record = drawRecordPoConvertToModel(po);
      const isDice = record.game === 'dice';
      const sceneIndex = record.sceneId === undefined ? undefined : indexById.get(record.sceneId);
      const model: BackupRecordModel = {
        game: record.game,
        sceneIndex,
        sceneName: isDice ? undefined : record.sceneName,
        result: record.result,
        faces: record.faces,
        createTime: record.createTime,
      };
      if (record.lottery) model.lottery = record.lottery;
      if (!isDice && record.sceneId !== undefined && sceneIndex === undefined) {
        if (!deletedNumbers.has(record.sceneId)) deletedNumbers.set(record.sceneId, deletedNumbers.size);
        model.deletedScene = deletedNumbers.get(record.sceneId);
      }
      return model;
    });
    const backup: BackupModel = { exportTime: now, scenes, settings: { ...this.settingService().getSettings() }, records };
    return { fileName: backupFileName(now), text: buildBackupText(backup) };
  }

  /** What an import of the backup would do now: what it adds and skips, and what the cap drops. */
  async planImport(backup: BackupModel, index?: BackupIndex): Promise<BackupImportPlanModel> {
    const { plan } = await this.sceneDao.transaction(async (tx) => {
      const worked = await this.workOut(backup, index, tx);
      this.lastWorkedOut = { backup, changes: await rowChanges(tx), ...worked };
      return worked;
    });
    return {
      newSceneCount: plan.addedScenes.length,
      existingSceneCount: plan.existingSceneCount,
      duplicateSceneCount: plan.duplicateSceneCount,
      newRecordCount: plan.addedRecords.length,
      presentRecordCount: plan.presentRecordCount,
      droppedOwnRecordCount: plan.droppedOwnRecordCount,
      droppedFileRecordCount: plan.droppedFileRecordCount,
      settingChanges: settingChanges(backup, this.settingService().getSettings()),
    };
  }

  /** Forgets the import worked out for a question that was answered no. */
  discardPlan(): void {
    this.lastWorkedOut = undefined;
  }

  /**
   * Adds the backup's scenes that are not present yet and its records that are not present yet,
   * keeping the newest records up to the cap, and with `applySettings` stores the backup's
   * settings: in one exclusive transaction, all of it or nothing when anything fails. No scene is
   * deleted or overwritten; imported scenes are not default. The rows go in pieces, and
   * `onProgress` hears how far it has come.
   */
  async importBackup(
    backup: BackupModel,
    options: { index?: BackupIndex; applySettings?: boolean; onProgress?: BackupImportProgress } = {},
  ): Promise<BackupImportResultModel> {
    const settings = this.settingService();
    const changes = options.applySettings ? settingChanges(backup, settings.getSettings()) : {};
    const result = await this.sceneDao.transaction(async (tx) => {
      const last = this.lastWorkedOut;
      this.lastWorkedOut = undefined;
      const unchanged = last?.backup === backup && last.changes === (await rowChanges(tx));
      const { plan, live } = unchanged ? last : await this.workOut(backup, options.index, tx);
      await this.keepDefaultScene(live, tx);
      const firstId = (await this.sceneDao.getMaxId(tx)) + 1;
      const addedCount = plan.addedScenes.length;
      const deletedIds = new Map<number, number>();
      const deletedTargets: { name: string; first: Date; last: Date }[] = [];
      for (const [number, target] of plan.deletedScenes) {
        if ('presentId' in target) deletedIds.set(number, target.presentId);
        else {
          deletedIds.set(number, firstId + addedCount + deletedTargets.length);
          deletedTargets.push(target.create);
        }
      }
      // Positions below `addedCount` are the file's scenes to add, the rest new deleted scenes.
      const sceneRows = Array.from({ length: addedCount + deletedTargets.length }, (_, i) => i);
      const total = sceneRows.length + plan.addedRecords.length + 1;
      const tell = (done: number) => options.onProgress?.(done / total);
      await this.sceneDao.insertRowsWithIds(
        sceneRows,
        (i) =>
          i < addedCount
            ? backupScenePo(backup.scenes[plan.addedScenes[i]], firstId + i)
            : deletedScenePo(deletedTargets[i - addedCount], firstId + i),
        tx,
        tell,
      );

      const localIds = plan.sceneTargets.map((target) => ('presentId' in target ? target.presentId : firstId + target.added));
      const recordPos = plan.addedRecords.map((index) => {
        const record = backup.records[index];
        const isDice = record.game === 'dice';
        let sceneId: number | undefined;
        if (!isDice && record.sceneIndex !== undefined) sceneId = localIds[record.sceneIndex];
        else if (!isDice && record.deletedScene !== undefined) sceneId = deletedIds.get(record.deletedScene);
        return new DrawRecordPo({
          sceneId,
          sceneName: isDice ? undefined : record.sceneName,
          game: record.game,
          result: record.result,
          faces: isDice ? JSON.stringify(record.faces) : undefined,
          createTime: record.createTime,
          ...record.lottery,
        });
      });
      if (recordPos.length > 0) {
        await this.drawRecordDao.addKeepingNewest(recordPos, DRAW_RECORD_CAP, plan.renumberRecords, tx, (done) =>
          tell(sceneRows.length + done),
        );
      }
      await settings.storeWithin(changes, tx);
      tell(total);
      return {
        addedSceneCount: addedCount,
        addedRecordCount: plan.addedRecords.length,
        droppedOwnRecordCount: recordPos.length > 0 ? plan.droppedOwnRecordCount : 0,
        appliedSettings: changes,
        defaultSceneChanged: live.length === 0 && addedCount > 0,
      };
    });
    settings.adopt(changes);
    return result;
  }

  /** Works the import out on what `db` holds now, letting the page draw now and then. */
  private async workOut(
    backup: BackupModel,
    index: BackupIndex = indexBackup(backup),
    db: DbConnection,
  ): Promise<{ plan: BackupMergePlan; live: ScenePo[] }> {
    const pause = pauseWhenDue(WORK_BETWEEN_PAUSES_MS);
    const live = await this.sceneDao.getLiveKeys(db);
    const stored = backup.records.length === 0 ? [] : await this.drawRecordDao.getKeyRows(db);
    const liveKeys = await liveSceneKeys(live, pause);
    const storedKeys = await storedRecordKeys(stored, pause);
    const plan = await planBackupMerge(backup, index, liveKeys, storedKeys, DRAW_RECORD_CAP, pause);
    return { plan, live };
  }

  /**
   * With no scene marked default, the newest live scene serves as default; imported scenes are
   * newer, so that scene is marked to stay the default.
   */
  private async keepDefaultScene(live: readonly ScenePo[], tx: DbConnection): Promise<void> {
    if (live.length === 0 || live.some((po) => po.isDefault === 1)) return;
    const newest = live.reduce((a, b) => ((a.id as number) > (b.id as number) ? a : b));
    await this.sceneDao.update(new ScenePo({ id: newest.id, isDefault: 1 }), tx);
  }
}
