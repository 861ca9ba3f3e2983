import type { RoundRestart, RoundStart } from '../../service/draw/draw-round';
import { Toast } from './toast-component';

export const NEW_ROUND_TOAST = '新一轮开始';

/** Says "新一轮开始" when a draw (or "重新开始") has begun a new round. */
export function showNewRoundToast(start: RoundStart): void {
  if (start.newRound) Toast.info(NEW_ROUND_TOAST);
}

/** Says "新一轮开始" after "重新开始", with "撤销" for 4 s when the round it ended had drawn options. */
export function showRestartToast(restart: RoundRestart): void {
  const { undo } = restart;
  if (undo) Toast.action(NEW_ROUND_TOAST, { text: '撤销', onTap: () => void undo() });
  else showNewRoundToast(restart);
}
