import type { RoundRestart, RoundStart } from '../../service/draw/draw-round';
import { showFailureToast } from './failure-toast';
import { Toast } from './toast-component';
import { words } from '../../i18n/words';

export const NEW_ROUND_TOAST = words.components.round.newRound;
/** Said when 撤销 comes after the scene was saved: the round it would bring back is of other options. */
export const UNDO_REFUSED_TOAST = words.components.round.undoRefused;

/** Says "新一轮开始" when a draw (or "重新开始") has begun a new round. */
export function showNewRoundToast(start: RoundStart): void {
  if (start.newRound) Toast.info(NEW_ROUND_TOAST);
}

/** Says "新一轮开始" after "重新开始", with "撤销" for 4 s when the round it ended had drawn options. */
export function showRestartToast(restart: RoundRestart): void {
  const { undo } = restart;
  if (undo) {
    const undoEvent = () =>
      void undo().then(
        (done) => {
          if (!done) Toast.info(UNDO_REFUSED_TOAST);
        },
        (error: unknown) => showFailureToast(error),
      );
    Toast.action(NEW_ROUND_TOAST, { text: words.components.round.undo, onTap: undoEvent });
  }
  else showNewRoundToast(restart);
}
