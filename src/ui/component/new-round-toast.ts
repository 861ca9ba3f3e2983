import type { RoundRestart, RoundStart } from '../../service/draw/draw-round';
import { showFailureToast } from './failure-toast';
import { Toast } from './toast-component';
import { words } from '../../i18n/words';


/** Says "新一轮开始" when a draw (or "重新开始") has begun a new round. */
export function showNewRoundToast(start: RoundStart): void {
  if (start.newRound) Toast.info(words.components.round.newRound);
}

/** Says "新一轮开始" after "重新开始", with "撤销" for 4 s when the round it ended had drawn options. */
export function showRestartToast(restart: RoundRestart): void {
  const { undo } = restart;
  if (undo) {
    const undoEvent = () =>
      void undo().then(
        (done) => {
          if (!done) Toast.info(words.components.round.undoRefused);
        },
        (error: unknown) => showFailureToast(error),
      );
    Toast.action(words.components.round.newRound, { text: words.components.round.undo, onTap: undoEvent });
  }
  else showNewRoundToast(restart);
}
