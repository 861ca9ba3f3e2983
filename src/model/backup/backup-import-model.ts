import type { SettingModel } from '../setting/setting-model';

/** What an import of a backup will do, asked before it runs. */
export interface BackupImportPlanModel {
  /** Scenes of the file that will be added. */
  newSceneCount: number;
  /** Scenes of the file already present (same name and options as a live scene), skipped. */
  existingSceneCount: number;
  /** Further copies of a scene the file holds more than once, skipped. */
  duplicateSceneCount: number;
  /** Records of the file that will be added. */
  newRecordCount: number;
  /** Records of the file already present, skipped. */
  presentRecordCount: number;
  /** The phone's own records, the oldest, that the cap on the record drops. */
  droppedOwnRecordCount: number;
  /** Records of the file older than all that the cap keeps, not added. */
  droppedFileRecordCount: number;
  /** The backup's settings that differ from the phone's. */
  settingChanges: Partial<SettingModel>;
}

/** What an import did. */
export interface BackupImportResultModel {
  addedSceneCount: number;
  addedRecordCount: number;
  /** The phone's own records dropped by the cap. */
  droppedOwnRecordCount: number;
  /** The settings changed to the backup's. */
  appliedSettings: Partial<SettingModel>;
  /** The app had no live scene before, so the draw games now have a scene to draw from. */
  defaultSceneChanged: boolean;
}
