import { IonInput, type InputInputEventDetail, type InputCustomEvent } from '@ionic/react';
import type { Ref } from 'react';
import { applyGraphemeLimit } from '../../../util/text-limit-utils';

export interface LimitedTextInputProps {
  value: string;
  /** Most characters the field keeps, counted as a person sees them. */
  maxLength: number;
  placeholder: string;
  ariaLabel: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLIonInputElement>;
  className?: string;
}

/**
 * A single-line field whose limit counts visible characters, so an emoji is never cut in half.
 * While an input method is composing, the text is left alone and the limit applies when it ends.
 */
export function LimitedTextInput({ value, maxLength, placeholder, ariaLabel, onChange, inputRef, className }: LimitedTextInputProps) {
  const commit = (host: HTMLIonInputElement, native: HTMLInputElement | null, raw: string) => {
    const next = applyGraphemeLimit(value, raw, maxLength);
    if (next !== raw) {
      const caret = native?.selectionStart ?? next.length;
      host.value = next;
      if (native) {
        native.value = next;
        const at = Math.max(0, Math.min(next.length, caret - (raw.length - next.length)));
        native.setSelectionRange(at, at);
      }
    }
    if (next !== value) onChange(next);
  };

  const onInput = (event: InputCustomEvent<InputInputEventDetail>) => {
    const source = event.detail.event as InputEvent | undefined;
    if (source?.isComposing) return;
    const native = source?.target instanceof HTMLInputElement ? source.target : null;
    commit(event.target, native, event.detail.value ?? '');
  };

  return (
    <div
      className={className}
      onCompositionEnd={(event) => {
        const native = event.target as HTMLInputElement;
        const host = native.closest('ion-input');
        if (host) commit(host, native, native.value);
      }}
    >
      <IonInput
        ref={inputRef}
        value={value}
        placeholder={placeholder}
        aria-label={ariaLabel}
        onIonInput={onInput}
      />
    </div>
  );
}
