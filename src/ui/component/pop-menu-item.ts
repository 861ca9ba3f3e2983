/** One entry of a pop-up menu. */
export interface PopMenuItem {
  /** Ionicons icon data, shown before the text. */
  icon: string;
  text: string;
  /** Runs after the menu has closed. */
  onTap: () => void;
}
