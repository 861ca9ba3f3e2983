import { SceneDao } from '../../dao/scene-dao';
import type { ScenePo } from '../../po/scene-po';
import { decodeOptionListText } from '../option-list-text';
import { decodeDrawnText } from './drawn-indices';

/** The stored form of a round; null for a fresh one. */
export function encodeDrawnText(drawn: readonly number[]): string | null {
  return drawn.length === 0 ? null : JSON.stringify(drawn);
}

/**
 * `po` with `drawn` as its round, the only way a round reaches a scene's row: an edit or an import
 * writes it with the rest of the row, a draw through `RoundStore`.
 */
export function withRound(po: ScenePo, drawn: readonly number[]): ScenePo {
  po.drawn = encodeDrawnText(drawn);
  return po;
}

/** Where the round of each scene is kept. A round is no edit of its scene: the update time stays. */
export interface RoundStore {
  /** Notes that option `optionIndex` was drawn; not when the option's text is no longer `text`. */
  markDrawn(sceneId: number, optionIndex: number, text?: string): Promise<void>;
  /** Starts a new round: every option can be drawn again. */
  resetRound(sceneId: number): Promise<void>;
  /**
   * Puts a whole round in place (an earlier one brought back), as long as the scene still has
   * exactly `options` and draws without repeats; true when it did. A scene saved since may hold
   * other options at the round's places, and then nothing is written.
   */
  storeRound(sceneId: number, drawn: readonly number[], options: readonly string[]): Promise<boolean>;
}

/** The rounds in the scenes' own rows ("drawn" of "tb_scene"). */
export function sceneRoundStore(sceneDao: SceneDao = SceneDao.getInstance()): RoundStore {
  return {
    async markDrawn(sceneId, optionIndex, text) {
      await sceneDao.transaction(async (tx) => {
        const po = await sceneDao.getById(sceneId, tx);
        if (po === undefined) return;
        const options = decodeOptionListText(po.options);
        if (text !== undefined && options[optionIndex] !== text) return;
        const drawn = decodeDrawnText(po.drawn ?? undefined, options.length);
        if (drawn.includes(optionIndex)) return;
        await sceneDao.updateRound(sceneId, encodeDrawnText([...drawn, optionIndex]), tx);
      });
    },
    async resetRound(sceneId) {
      await sceneDao.updateRound(sceneId, null);
    },
    async storeRound(sceneId, drawn, options) {
      return sceneDao.transaction(async (tx) => {
        const po = await sceneDao.getById(sceneId, tx);
        if (po === undefined || po.noRepeat !== 1) return false;
        let stored: string[];
        try {
          stored = decodeOptionListText(po.options);
        } catch {
          return false;
        }
        if (stored.length !== options.length || stored.some((option, i) => option !== options[i])) return false;
        await sceneDao.updateRound(sceneId, encodeDrawnText(drawn), tx);
        return true;
      });
    },
  };
}
