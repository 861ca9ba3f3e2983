import { MAX_WEIGHT, MIN_WEIGHT } from '../../../model/scene/scene-rules';

/** What a weight field shows after an edit, and the weight it then stands for. */
export interface WeightFieldText {
  /** The field's text: empty while nothing is typed, else the weight it stands for. */
  text: string;
  /** Absent while the field is empty. */
  weight?: number;
}

/** Whether `text` holds digits only (full-width ones too); an empty text does. */
export function isDigitsOnly(text: string): boolean {
  return /^\d*$/.test(text.normalize('NFKC'));
}

/**
 * The weight field after its text became `text`: undefined when the text holds anything but
 * digits (the edit is refused, nothing changes); else the number brought within 1–99, which the
 * field shows at once.
 */
export function weightFieldText(text: string): WeightFieldText | undefined {
  if (!isDigitsOnly(text)) return undefined;
  const digits = text.normalize('NFKC');
  if (digits === '') return { text: '' };
  const weight = clampWeight(Number.parseInt(digits, 10));
  return { text: String(weight), weight };
}

/** `weight` within 1–99. */
export function clampWeight(weight: number): number {
  return Math.min(MAX_WEIGHT, Math.max(MIN_WEIGHT, weight));
}
