import { progressText } from './version-update-logic';

export interface NumberProgressProps {
  /** The downloaded fraction, 0..1. */
  value: number;
}

/** A rounded red progress bar with its percentage in small white text on it. */
export function NumberProgress({ value }: NumberProgressProps) {
  const text = progressText(value);
  const filled = Math.min(1, Math.max(0, value));
  return (
    <div
      className="number-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number.parseInt(text, 10)}
      aria-valuetext={text}
    >
      <div className="number-progress-fill" style={{ width: `${filled * 100}%` }} />
      <span className="number-progress-text">{text}</span>
    </div>
  );
}
