import { memo, useEffect, useRef, useState, type MouseEvent } from 'react';
import { MAX_WEIGHT, MIN_WEIGHT } from '../../../model/scene/scene-rules';
import { clampWeight, isDigitsOnly, weightFieldText } from './weight-input';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

export interface WeightStepperProps {
  weight: number;
  onChange: (weight: number) => void;
}

/** A tap on − or + leaves the keyboard as it is: the field being typed in keeps the focus. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * An option's weight, 1–99: − and + step it, and a number can be typed. The field takes digits
 * only, and shows at once the weight a typed number stands for (0 shows as 1, 100 as 99); emptied,
 * it shows the weight again when it loses the focus.
 */
export const WeightStepper = memo(function WeightStepper({ weight, onChange }: WeightStepperProps) {
  useLanguage();
  const [draft, setDraft] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    // Refused before it reaches the field, so the text and the selection stay as they were.
    const refuseNonDigits = (event: InputEvent) => {
      if (event.data != null && !isDigitsOnly(event.data)) event.preventDefault();
    };
    input.addEventListener('beforeinput', refuseNonDigits);
    return () => input.removeEventListener('beforeinput', refuseNonDigits);
  }, []);
  const step = (by: number) => {
    setDraft(null);
    onChange(clampWeight(weight + by));
  };
  return (
    <div className="weight-stepper" role="group" aria-label={words.scene.weight.group}>
      <button type="button" aria-label={words.scene.weight.decrease} disabled={weight <= MIN_WEIGHT} onMouseDown={keepFocus} onClick={() => step(-1)}>
        −
      </button>
      <input
        ref={field}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="done"
        autoComplete="off"
        aria-label={words.scene.weight.field}
        value={draft ?? String(weight)}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => {
          // A refused text is put back by React, the field being controlled.
          const edit = weightFieldText(event.currentTarget.value);
          if (edit === undefined) return;
          setDraft(edit.text);
          if (edit.weight !== undefined && edit.weight !== weight) onChange(edit.weight);
        }}
        onBlur={() => setDraft(null)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <button type="button" aria-label={words.scene.weight.increase} disabled={weight >= MAX_WEIGHT} onMouseDown={keepFocus} onClick={() => step(1)}>
        +
      </button>
    </div>
  );
});
