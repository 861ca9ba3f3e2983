/** A new scene as typed by the user. */
export interface SceneCreateModel {
  name: string;
  /** Option texts in display order. */
  options: string[];
  /** "不重复抽取"; off when absent. */
  noRepeat?: boolean;
  /** "按权重抽取"; off when absent. */
  weighted?: boolean;
  /** One weight 1–99 per option; every weight 1 when absent. */
  weights?: number[];
}
