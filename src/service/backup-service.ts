import type { DbConnection } from '../dao/db-connection';
import { DrawRecordDao } from '../dao/draw-record-dao';
import { SceneDao } from '../dao/scene-dao';
import type { BackupImportPlanModel, BackupImportResultModel } from '../model/backup/backup-import-model';
import type { BackupModel, BackupRecordModel, BackupSceneModel } from '../model/backup/backup-model';
import { DrawRecordPo } from '../po/draw-record-po';
import { ScenePo } from '../po/scene-po';
import { formatTimeStampText } from '../util/time-stamp-text';
import { backupFileName, buildBackupText, parseBackupText, type BackupParseResult } from './backup-format';
import { decodeOptionListText, encodeOptionListText } from './option-list-text';
import { encodeDrawnText, encodeWeightsText } from './draw-settings-text';
import { DRAW_RECORD_CAP, drawRecordPoConvertToModel } from './draw-record-service';
import { SceneService } from './scene-service';
import { SettingService } from './setting-service';

/** A backup ready to be written: its file name and text. */
export interface BackupFileModel {
  fileName: string;
  text: string;
}

/** Scenes count as the same when name and options (in order) are the same. */
function sceneKey(name: string, options: readonly string[]): string {
  return JSON.stringify([name, ...options]);
}

/** The keys of the live scenes; a row whose options cannot be read matches nothing. */
function liveSceneKeys(live: readonly ScenePo[]): Map<string, number> {
  const keys = new Map<string, number>();
  for (const po of live) {
    try {
      keys.set(sceneKey(po.name ?? '', decodeOptionListText(po.options)), po.id as number);
    } catch {
      // unreadable options: no file scene can be the same
    }
  }
  return keys;
}

/** Records count as the same when time, game, scene name and result are the same. */
function recordKey(time: Date, game: string | undefined, sceneName: string | undefined, result: string | undefined): string {
  return JSON.stringify([formatTimeStampText(time), game ?? '', sceneName ?? '', result ?? '']);
}

function backupScenePo(scene: BackupSceneModel): ScenePo {
  return new ScenePo({
    name: scene.name,
    options: encodeOptionListText(scene.options),
    createTime: scene.createTime,
    updateTime: scene.updateTime,
    noRepeat: scene.noRepeat ? 1 : 0,
    weighted: scene.weighted ? 1 : 0,
    weights: encodeWeightsText(scene.weights),
    drawn: encodeDrawnText(scene.round),
  });
}

/** Export of everything the user keeps to one file, and the import of such a file. */
export class BackupService {
  private static _instance: BackupService | undefined;

  private constructor(
    private readonly sceneDao: SceneDao,
    private readonly drawRecordDao: DrawRecordDao,
  ) {}

  static getInstance(): BackupService {
    BackupService._instance ??= new BackupService(SceneDao.getInstance(), DrawRecordDao.getInstance());
    return BackupService._instance;
  }

  /** Every live scene, the settings and the records, as of now, read in one transaction. */
  async exportBackup(now: Date = new Date()): Promise<BackupFileModel> {
    const { scenePos, recordPos } = await this.sceneDao.transaction(async (tx) => ({
      scenePos: await this.sceneDao.getAllLive(tx),
      recordPos: await this.drawRecordDao.getAll(tx),
    }));
    const sceneService = SceneService.getInstance();
    const indexById = new Map<number, number>();
    const scenes: BackupSceneModel[] = scenePos.map((po, index) => {
      indexById.set(po.id as number, index);
      const detail = sceneService.scenePoConvertToSceneDetailModel(po);
      return {
        name: detail.name ?? '',
        options: detail.options,
        isDefault: detail.isDefault === 1,
        createTime: po.createTime ?? now,
        updateTime: po.updateTime ?? po.createTime ?? now,
        noRepeat: detail.noRepeat,
        weighted: detail.weighted,
        weights: detail.weights,
        round: detail.drawn,
      };
    });
    const records: BackupRecordModel[] = recordPos.map((po) => {
      const record = drawRecordPoConvertToModel(po);
      return {
        game: record.game,
        sceneIndex: record.sceneId === undefined ? undefined : indexById.get(record.sceneId),
        sceneName: record.game === 'dice' ? undefined : record.sceneName,
        result: record.result,
        faces: record.faces,
        createTime: record.createTime,
      };
    });
    const backup: BackupModel = { exportTime: now, scenes, settings: { ...SettingService.getInstance().getSettings() }, records };
    return { fileName: backupFileName(now), text: buildBackupText(backup) };
  }

  /** Reads and checks a backup file's text. */
  readBackup(text: string): BackupParseResult {
    return parseBackupText(text);
  }

  /** How many of the backup's scenes an import adds and how many it skips as already present. */
  async planImport(backup: BackupModel): Promise<BackupImportPlanModel> {
    const present = new Set(liveSceneKeys(await this.sceneDao.getAllLive()).keys());
    let newSceneCount = 0;
    for (const scene of backup.scenes) {
      const key = sceneKey(scene.name, scene.options);
      if (present.has(key)) continue;
      present.add(key);
      newSceneCount += 1;
    }
    return { newSceneCount, existingSceneCount: backup.scenes.length - newSceneCount };
  }

  /**
   * Adds the backup's scenes that are not present yet and its records that are not present yet,
   * in one exclusive transaction: all of it, or nothing when anything fails. Nothing is deleted
   * or overwritten; imported scenes are not default, and the settings of the file are not applied.
   */
  async importBackup(backup: BackupModel): Promise<BackupImportResultModel> {
    return this.sceneDao.transaction(async (tx) => {
      const live = await this.sceneDao.getAllLive(tx);
      await this.keepDefaultScene(live, tx);
      const present = liveSceneKeys(live);
      // Where each scene of the file lives after the import: a present scene, or one added now.
      const localIds: (number | undefined)[] = [];
      const added: { index: number; key: string }[] = [];
      const pending = new Map<string, number>();
      backup.scenes.forEach((scene, index) => {
        const key = sceneKey(scene.name, scene.options);
        if (present.has(key)) localIds[index] = present.get(key);
        else if (!pending.has(key)) {
          pending.set(key, index);
          added.push({ index, key });
        }
      });
      const newIds = await this.sceneDao.insertAll(
        added.map(({ index }) => backupScenePo(backup.scenes[index])),
        tx,
      );
      added.forEach(({ key }, i) => present.set(key, newIds[i]));
      backup.scenes.forEach((scene, index) => {
        localIds[index] ??= present.get(sceneKey(scene.name, scene.options));
      });
      const addedRecordCount = await this.addRecords(backup.records, localIds, tx);
      return { addedSceneCount: added.length, addedRecordCount, defaultSceneChanged: live.length === 0 && added.length > 0 };
    });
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

  /**
   * Adds the records not present yet; the record is then put back in time order, keeping the
   * newest up to the cap. Gives how many of the file's records were added.
   */
  private async addRecords(
    records: readonly BackupRecordModel[],
    localIds: readonly (number | undefined)[],
    tx: DbConnection,
  ): Promise<number> {
    if (records.length === 0) return 0;
    const stored = await this.drawRecordDao.getAll(tx);
    const keys = new Set(stored.map((po) => recordKey(po.createTime ?? new Date(0), po.game, po.sceneName, po.result)));
    const fresh: DrawRecordPo[] = [];
    for (const record of records) {
      const key = recordKey(record.createTime, record.game, record.sceneName, record.result);
      if (keys.has(key)) continue;
      keys.add(key);
      const isDice = record.game === 'dice';
      fresh.push(
        new DrawRecordPo({
          sceneId: isDice || record.sceneIndex === undefined ? undefined : localIds[record.sceneIndex],
          sceneName: isDice ? undefined : record.sceneName,
          game: record.game,
          result: record.result,
          faces: isDice ? JSON.stringify(record.faces) : undefined,
          createTime: record.createTime,
        }),
      );
    }
    if (fresh.length === 0) return 0;
    const merged = [...stored, ...fresh]
      .map((po, order) => ({ po, order, time: po.createTime?.getTime() ?? 0 }))
      .sort((a, b) => a.time - b.time || a.order - b.order);
    const kept = merged.slice(-DRAW_RECORD_CAP);
    await this.drawRecordDao.replaceAll(
      kept.map(({ po }) => po),
      tx,
    );
    const storedCount = stored.length;
    return kept.filter(({ order }) => order >= storedCount).length;
  }
}
