import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { InputInputEventDetail } from '@ionic/react';
import { Fragment, type MouseEvent, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { withoutUnsafeCharacters } from '../../../model/scene/scene-rules';
import { applyGraphemeLimit } from '../../../util/text-limit-utils';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

defineCustomElement();

export interface LimitedTextInputProps {
  value: string;
  /** Most characters the field keeps, counted as a person sees them. */
  maxLength: number;
  placeholder: string;
  ariaLabel: string;
  /** The id of the element that says what is wrong with the text, when there is one: read out with the field. */
  ariaDescribedBy?: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLIonInputElement>;
  className?: string;
}

/**
 * The hint cut after each full-width comma, so that it wraps between phrases where it can; each
 * phrase cut before a number ("最多可输入 | 30个字符"), where it may wrap when it is wider than the line.
 */
function hintPhrases(hint: string): string[][] {
  return hint.split(new RegExp(`(?<=${words.scene.hintPhraseEnd})`)).map((phrase) => phrase.split(/(?<=\D)(?=\d)/));
}

/**
 * A single-line field whose limit counts visible characters, so an emoji is never cut in half, and
 * that keeps no control or text-direction character (a pasted tab becomes a blank).
 * While an input method is composing, the text is left alone and the limit applies when it ends.
 * Its hint wraps onto further lines where the field is too narrow for it: a native placeholder
 * would be cut off, and the cut part is the limit it tells.
 */
export function LimitedTextInput({
  value,
  maxLength,
  placeholder,
  ariaLabel,
  ariaDescribedBy,
  onChange,
  inputRef,
  className,
}: LimitedTextInputProps) {
  useLanguage();
  const commit = (host: HTMLIonInputElement, native: HTMLInputElement | null, raw: string) => {
    const next = applyGraphemeLimit(value, withoutUnsafeCharacters(raw), maxLength);
    if (next !== raw) {
      const caret = native?.selectionStart ?? next.length;
      host.value = next;
      if (native) {
        native.value = next;
        const at = Math.max(0, Math.min(next.length, caret - (raw.length - next.length)));
        native.setSelectionRange(at, at);
      }
    }
    // Drawn at once, as a key press in a plain field is: the toolkit's input event would
    // otherwise leave the text to a later task, and a tap on 保存 or 搜索 arriving first (input
    // comes before other work on a busy phone) would act on the text as it was.
    if (next !== value) flushSync(() => onChange(next));
  };

  const onInput = (event: CustomEvent<InputInputEventDetail>) => {
    const source = event.detail.event as InputEvent | undefined;
    if (source?.isComposing) return;
    const native = source?.target instanceof HTMLInputElement ? source.target : null;
    commit(event.target as HTMLIonInputElement, native, event.detail.value ?? '');
  };

  // The hint's further lines lie below the native field; a tap there still means the field.
  const focusFieldOnHintTap = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof HTMLInputElement) return;
    event.currentTarget.querySelector('input')?.focus();
  };

  return (
    <div
      className={className ? `limited-text-input ${className}` : 'limited-text-input'}
      onClick={focusFieldOnHintTap}
      onCompositionEnd={(event) => {
        const native = event.target as HTMLInputElement;
        const host = native.closest('ion-input');
        if (host) commit(host, native, native.value);
      }}
    >
      <ion-input
        ref={inputRef}
        value={value}
        placeholder={placeholder}
        aria-label={ariaLabel}
        aria-describedby={ariaDescribedBy}
        onionInput={onInput}
      />
      <span className="limited-text-input-hint" aria-hidden="true">
        {hintPhrases(placeholder).map((phrase, index) => (
          <Fragment key={index}>
            <span>
              {phrase.map((word, at) => (
                <Fragment key={at}>
                  {at > 0 && <wbr />}
                  {at === phrase.length - 1 ? word.trimEnd() : word}
                </Fragment>
              ))}
            </span>
            {/* The space after an English phrase's comma, outside the phrase's box, which would drop it. */}
            {phrase[phrase.length - 1].slice(phrase[phrase.length - 1].trimEnd().length)}
          </Fragment>
        ))}
      </span>
    </div>
  );
}
