/** A whole scene with its decoded options. */
export interface SceneDetailModel {
  id?: number;
  name?: string;
  /** 1 for the default scene. */
  isDefault?: number;
  /** Decoded option list, possibly empty. */
  options: string[];
  createTime?: Date;
  /** When the scene was last edited. */
  updateTime?: Date;
  /** Each draw picks only among the options not yet drawn in the current round. */
  noRepeat: boolean;
  /** Each option's chance is its weight over the sum. */
  weighted: boolean;
  /** One whole number 1–99 per option, 1 where none was set. */
  weights: number[];
  /** The option indices drawn in the current round, in draw order. */
  drawn: number[];
}
