import type { DrawGame } from '../../model/draw_record/draw-game';

/** A result at the moment it is on screen: the wheel at rest, the grid's light stopped, the final text, the dice total. */
export interface ShownDrawResult {
  game: DrawGame;
  /** The scene drawn from; absent for the dice. */
  sceneId?: number;
  sceneName?: string;
  /** The drawn option's index in the scene's options; absent for the dice. */
  optionIndex?: number;
  /** The shown text: the option, or the dice total. */
  text: string;
  /** The dice faces, in grid order. */
  faces?: number[];
}

type Listener = (result: ShownDrawResult) => void;

const listeners = new Set<Listener>();

/**
 * Where the games tell that a result has been shown. A draw that is cut off by a new one never
 * reports. Listeners run at once, one after another; a failing one does not stop the others.
 */
export const DrawResultReporter = {
  report(result: ShownDrawResult): void {
    for (const listener of listeners) {
      try {
        listener(result);
      } catch {
        // a listener's failure is its own
      }
    }
  },

  /** Adds a listener; the returned function removes it. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
