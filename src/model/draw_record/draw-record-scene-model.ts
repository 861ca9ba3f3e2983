/** A scene the records can be filtered by. */
export interface DrawRecordSceneModel {
  sceneId: number;
  /** The live scene's name, else the name of its latest record. */
  name: string;
  /** How many records it has (0 for a live scene not drawn yet). */
  recordCount: number;
  /** False once the scene was deleted. */
  live: boolean;
}
