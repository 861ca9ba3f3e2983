import { MAX_WEIGHT, MIN_WEIGHT } from '../../../service/draw-settings-text';

/**
 * The weight a typed text stands for, brought within 1–99: its digits (full-width ones too) as a
 * whole number; undefined while it holds no digit.
 */
export function weightFromInput(text: string): number | undefined {
  const digits = text.normalize('NFKC').replace(/\D/g, '');
  if (digits === '') return undefined;
  return clampWeight(Number.parseInt(digits, 10));
}

/** `weight` within 1–99. */
export function clampWeight(weight: number): number {
  return Math.min(MAX_WEIGHT, Math.max(MIN_WEIGHT, weight));
}
