import type { ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

defineCustomElement();

export interface ToggleComponentProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The label, at the start of the row. */
  children: ReactNode;
  className?: string;
  disabled?: boolean;
}

/** The toolkit's switch with its label. */
export function ToggleComponent({ checked, onChange, children, className, disabled }: ToggleComponentProps) {
  return (
    <ion-toggle
      checked={checked}
      disabled={disabled}
      className={className}
      onionChange={(event) => onChange(event.detail.checked)}
    >
      {children}
    </ion-toggle>
  );
}
