/** Changes to one scene; an absent field is left as stored. */
export interface SceneEditModel {
  id: number;
  name?: string;
  isDefault?: number;
  /** Absent or empty keeps the stored options. */
  options?: string[];
  /** Carried for the pages; never written. */
  createTime?: Date;
  noRepeat?: boolean;
  weighted?: boolean;
  /** One weight 1–99 per option of the saved list. */
  weights?: number[];
}
