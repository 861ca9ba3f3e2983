import { MAX_DICE } from '../../../model/draw_record/draw-game';
import { words } from '../../../i18n/words';

export const MIN_DICE_NUMBER = 1;

export type DiceNumberStep =
  | { readonly kind: 'changed'; readonly diceNumber: number }
  | { readonly kind: 'refused'; readonly message: typeof words.pages.dice.tooMany | typeof words.pages.dice.tooFew };

/**
 * One tap on plus (+1) or minus (−1): the new number of dice, or the message that refuses it
 * at the limits 1 and 9.
 */
export function stepDiceNumber(diceNumber: number, step: 1 | -1): DiceNumberStep {
  if (diceNumber >= MAX_DICE && step > 0) return { kind: 'refused', message: words.pages.dice.tooMany };
  if (diceNumber <= MIN_DICE_NUMBER && step < 0) return { kind: 'refused', message: words.pages.dice.tooFew };
  return { kind: 'changed', diceNumber: diceNumber + step };
}
