/** One row of the scene list. */
export interface SceneListModel {
  id: number;
  name: string;
  /** 1 for the default scene. */
  isDefault?: number;
  createTime: Date;
}
