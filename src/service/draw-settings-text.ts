import { isValidWeight, MIN_WEIGHT } from '../model/scene/scene-rules';

/** A whole number within 1–99, 1 for anything else. */
function validWeight(value: unknown): number {
  return isValidWeight(value) ? value : MIN_WEIGHT;
}

/**
 * One weight per option from the stored text: absent, unreadable or of another length means every
 * weight is 1, and a value out of range counts as 1, so a damaged column never stops a draw.
 */
export function decodeWeightsText(text: string | undefined, optionCount: number): number[] {
  let decoded: unknown;
  try {
    decoded = text ? JSON.parse(text) : undefined;
  } catch {
    decoded = undefined;
  }
  if (!Array.isArray(decoded) || decoded.length !== optionCount) return new Array<number>(optionCount).fill(MIN_WEIGHT);
  return decoded.map(validWeight);
}

/** The stored form of the weights, e.g. [1,3,1]; null when every weight is 1. */
export function encodeWeightsText(weights: readonly number[]): string | null {
  const valid = weights.map(validWeight);
  return valid.every((weight) => weight === MIN_WEIGHT) ? null : JSON.stringify(valid);
}

/**
 * The option indices drawn in the current round, in draw order, from the stored text: unreadable
 * text is a fresh round, and indices that are no option (or repeated) are left out.
 */
export function decodeDrawnText(text: string | undefined, optionCount: number): number[] {
  let decoded: unknown;
  try {
    decoded = text ? JSON.parse(text) : [];
  } catch {
    decoded = [];
  }
  if (!Array.isArray(decoded)) return [];
  const drawn: number[] = [];
  for (const value of decoded) {
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < optionCount && !drawn.includes(value)) {
      drawn.push(value);
    }
  }
  return drawn;
}

/** The stored form of a round; null for a fresh one. */
export function encodeDrawnText(drawn: readonly number[]): string | null {
  return drawn.length === 0 ? null : JSON.stringify(drawn);
}
