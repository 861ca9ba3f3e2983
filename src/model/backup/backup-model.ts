import type { LotteryWinnerDetail, RecordGame } from '../draw_record/draw-game';
import type { CarriedOptionLists, SceneSwitches } from '../scene/scene-fields';
import type { SettingModel } from '../setting/setting-model';

/**
 * A scene as a backup carries it: every field and setting of the live scene, every option field's
 * list one value per option; the list of a later field may be absent (every option at its default).
 */
export interface BackupSceneModel extends CarriedOptionLists, SceneSwitches {
  name: string;
  isDefault: boolean;
  createTime: Date;
  updateTime: Date;
  /** The option indices drawn in the current round, in draw order. */
  round: number[];
}

/** A recorded result as a backup carries it. */
export interface BackupRecordModel {
  game: RecordGame;
  /** Index of its scene in the backup's scenes; absent when that scene is not in the backup (or for the dice). */
  sceneIndex?: number;
  /** Absent for the dice. */
  sceneName?: string;
  /**
   * For a record of a scene deleted before the export: records of the same deleted scene share
   * this number, so they stay together under that scene after an import. Absent otherwise.
   */
  deletedScene?: number;
  result: string;
  /** The dice faces; empty for the draw games. */
  faces: number[];
  createTime: Date;
  /** A 抽奖 winner's prize, 验证码 and place; absent for the games. */
  lottery?: LotteryWinnerDetail;
}

/** Everything a backup file holds. */
export interface BackupModel {
  exportTime: Date;
  scenes: BackupSceneModel[];
  /** The settings the file holds; one missing is not part of the backup. */
  settings: Partial<SettingModel>;
  records: BackupRecordModel[];
}
