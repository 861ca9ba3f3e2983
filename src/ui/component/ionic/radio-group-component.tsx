import { IonItem } from '@ionic/react';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';

defineRadioGroup();
defineRadio();

export interface RadioChoice<T extends string> {
  value: T;
  label: string;
}

export interface RadioGroupComponentProps<T extends string> {
  value: T;
  choices: readonly RadioChoice<T>[];
  /** The id of the text that names the choices. */
  labelledBy?: string;
  onChange: (value: T) => void;
}

/** The toolkit's radio buttons, one list row per choice; a tap anywhere on a row chooses it. */
export function RadioGroupComponent<T extends string>({ value, choices, labelledBy, onChange }: RadioGroupComponentProps<T>) {
  return (
    <ion-radio-group value={value} aria-labelledby={labelledBy} onionChange={(event) => onChange(event.detail.value as T)}>
      {choices.map((choice) => (
        <IonItem key={choice.value}>
          <ion-radio value={choice.value} justify="space-between">
            {choice.label}
          </ion-radio>
        </IonItem>
      ))}
    </ion-radio-group>
  );
}
