/** A new scene as typed by the user. */
export interface SceneCreateModel {
  name: string;
  /** Option texts in display order. */
  options: string[];
}
