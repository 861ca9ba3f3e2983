import { MAX_DICE } from '../../../model/draw_record/draw-game';

export const MIN_DICE_NUMBER = 1;

export type DiceNumberStep =
  | { readonly kind: 'changed'; readonly diceNumber: number }
  | { readonly kind: 'refused'; readonly message: '不能再多了' | '不能再少了' };

/**
 * One tap on plus (+1) or minus (−1): the new number of dice, or the message that refuses it
 * at the limits 1 and 9.
 */
export function stepDiceNumber(diceNumber: number, step: 1 | -1): DiceNumberStep {
  if (diceNumber >= MAX_DICE && step > 0) return { kind: 'refused', message: '不能再多了' };
  if (diceNumber <= MIN_DICE_NUMBER && step < 0) return { kind: 'refused', message: '不能再少了' };
  return { kind: 'changed', diceNumber: diceNumber + step };
}
