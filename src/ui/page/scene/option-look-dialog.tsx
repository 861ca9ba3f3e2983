import { useState, type CSSProperties } from 'react';
import { iconFromText } from '../../../model/scene/option-icon';
import { argbHex, OPTION_COLORS, OPTION_PALETTE, type OptionColor } from '../../../model/scene/option-palette';
import { BasicDialogAction } from '../../component/dialog/basic-dialog-action';
import { BasicDialogAlert } from '../../component/dialog/basic-dialog-alert';
import { showPlatformDialog, useCloseDialog } from '../../component/dialog/platform-dialog';
import { words } from '../../../i18n/words';
import './option-look.css';

/** An option's colour and icon as the row's sheet sets them. */
export interface OptionLook {
  color: OptionColor | null;
  icon: string | null;
}

/** A swatch's two shades, which the style sheet picks by the look. */
export function shadeStyle(color: OptionColor | null): CSSProperties | undefined {
  if (color === null) return undefined;
  const { light, dark } = OPTION_PALETTE[color];
  return { '--option-light': argbHex(light), '--option-dark': argbHex(dark) } as CSSProperties;
}

interface OptionLookSheetProps {
  option: string;
  initial: OptionLook;
  onChange: (look: Partial<OptionLook>) => void;
}

function OptionLookSheet({ option, initial, onChange }: OptionLookSheetProps) {
  const close = useCloseDialog();
  const [color, setColor] = useState(initial.color);
  const [iconText, setIconText] = useState(initial.icon ?? '');
  const pickColor = (next: OptionColor | null) => {
    setColor(next);
    onChange({ color: next });
  };
  const typeIcon = (text: string) => {
    // The field keeps one emoji: the first typed or pasted, whatever else comes with it.
    const icon = iconFromText(text);
    setIconText(icon ?? '');
    onChange({ icon });
  };
  const colorName = (key: OptionColor | null) => (key === null ? words.optionExtras.autoColor : words.optionExtras.colorNames[key]);
  return (
    <BasicDialogAlert
      title={words.optionExtras.sheetTitle(option)}
      content={
        <div className="option-look">
          <div className="option-look-label" id="option-look-colors">
            {words.optionExtras.color}
          </div>
          <div className="option-look-colors" role="radiogroup" aria-labelledby="option-look-colors">
            {[null, ...OPTION_COLORS].map((key) => (
              <button
                key={key ?? 'auto'}
                type="button"
                role="radio"
                aria-checked={color === key}
                aria-label={colorName(key)}
                className={key === null ? 'option-look-swatch option-look-auto' : 'option-look-swatch'}
                data-color={key ?? 'auto'}
                style={shadeStyle(key)}
                onClick={() => pickColor(key)}
              >
                {key === null && <span aria-hidden="true">{words.optionExtras.autoColor}</span>}
              </button>
            ))}
          </div>
          <label className="option-look-label" htmlFor="option-look-icon">
            {words.optionExtras.icon}
          </label>
          <div className="option-look-icon-row">
            <input
              id="option-look-icon"
              className="option-look-icon"
              value={iconText}
              placeholder={words.optionExtras.iconPlaceholder}
              autoComplete="off"
              onChange={(event) => typeIcon(event.target.value)}
            />
            <button type="button" className="option-look-no-icon" disabled={iconText === ''} onClick={() => typeIcon('')}>
              {words.optionExtras.noIcon}
            </button>
          </div>
        </div>
      }
      actions={[<BasicDialogAction key="done" title={words.optionExtras.done} onPressed={() => close()} />]}
    />
  );
}

/** Opens the sheet of one row's colour and icon; each change reaches `onChange` at once. */
export function showOptionLookDialog(option: string, initial: OptionLook, onChange: (look: Partial<OptionLook>) => void): Promise<unknown> {
  return showPlatformDialog(() => <OptionLookSheet option={option} initial={initial} onChange={onChange} />, { closesOnBack: true });
}
