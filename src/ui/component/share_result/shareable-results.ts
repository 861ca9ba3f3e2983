import type { DrawGame } from '../../../model/draw_record/draw-game';
import type { PictureOption } from '../../../util/result-picture';

/** A result on screen that "分享结果" can make a picture of. */
export type ShareableResult =
  | { game: Exclude<DrawGame, 'dice'>; sceneName: string; option: PictureOption; time: Date }
  | { game: 'dice'; faces: readonly number[]; total: number; time: Date };

const results = new Map<DrawGame, ShareableResult>();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/**
 * Each game's result while it is on screen: set when the game shows it, cleared as a new draw or
 * throw begins and when the game shows something else (another scene, another number of dice).
 */
export const shareableResults = {
  set(result: ShareableResult): void {
    results.set(result.game, result);
    changed();
  },
  clear(game: DrawGame): void {
    if (results.delete(game)) changed();
  },
  get(game: DrawGame): ShareableResult | undefined {
    return results.get(game);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
