import { memo, useState, type MouseEvent } from 'react';
import { MAX_WEIGHT, MIN_WEIGHT } from '../../../service/draw-settings-text';
import { clampWeight, weightFromInput } from './weight-input';

export interface WeightStepperProps {
  weight: number;
  onChange: (weight: number) => void;
}

/** A tap on − or + leaves the keyboard as it is: the field being typed in keeps the focus. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * An option's weight, 1–99: − and + step it, and a number can be typed. While the field has the
 * focus it shows what is typed (digits only); the weight is that number brought within 1–99, and
 * the field shows the weight again when it loses the focus.
 */
export const WeightStepper = memo(function WeightStepper({ weight, onChange }: WeightStepperProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const step = (by: number) => {
    setDraft(null);
    onChange(clampWeight(weight + by));
  };
  return (
    <div className="weight-stepper" role="group" aria-label="权重">
      <button type="button" aria-label="减小权重" disabled={weight <= MIN_WEIGHT} onMouseDown={keepFocus} onClick={() => step(-1)}>
        −
      </button>
      <input
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        aria-label="权重"
        value={draft ?? String(weight)}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => {
          const digits = event.currentTarget.value.normalize('NFKC').replace(/\D/g, '');
          setDraft(digits);
          const typed = weightFromInput(digits);
          if (typed !== undefined && typed !== weight) onChange(typed);
        }}
        onBlur={() => setDraft(null)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <button type="button" aria-label="增大权重" disabled={weight >= MAX_WEIGHT} onMouseDown={keepFocus} onClick={() => step(1)}>
        +
      </button>
    </div>
  );
});
