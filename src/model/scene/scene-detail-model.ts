/** A whole scene with its decoded options. */
export interface SceneDetailModel {
  id?: number;
  name?: string;
  /** 1 for the default scene. */
  isDefault?: number;
  /** Decoded option list, possibly empty. */
  options: string[];
  createTime?: Date;
}
