/** What an import of a backup will do, asked before it runs. */
export interface BackupImportPlanModel {
  /** Scenes of the file that will be added. */
  newSceneCount: number;
  /** Scenes of the file already present (same name and options as a live scene), skipped. */
  existingSceneCount: number;
}

/** What an import did. */
export interface BackupImportResultModel {
  addedSceneCount: number;
  addedRecordCount: number;
  /** The app had no live scene before, so the draw games now have a scene to draw from. */
  defaultSceneChanged: boolean;
}
