import type { RoundStart } from '../../service/draw/draw-round';
import { Toast } from './toast-component';

export const NEW_ROUND_TOAST = '新一轮开始';

/** Says "新一轮开始" when a draw (or "重新开始") has begun a new round. */
export function showNewRoundToast(start: RoundStart): void {
  if (start.newRound) Toast.info(NEW_ROUND_TOAST);
}
