import { IonItem, IonLabel, IonList } from '@ionic/react';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';

// Runs once on import; without registration the browser would treat both tags as unknown elements.
defineRadioGroup();
defineRadio();

export interface RadioChoice<T extends string> {
  /**
   * Also serves as the row's React key, so it must be unique within the choices.
   */
  value: T;
  label: string;
}

export interface RadioGroupComponentProps<T extends string> {
  /** The entry's name, which also names the choices. */
  title: string;
  value: T;
  choices: readonly RadioChoice<T>[];
  /** The list's class. */
  className?: string;
  onChange: (value: T) => void;
}

/**
 * An inset list of the toolkit's radio buttons under a row with the entry's name, one row per
 * choice; a tap anywhere on a row chooses it. The radio group holds the whole list, so the list
 * holds only its rows.
 */
export function RadioGroupComponent<T extends string>({ title, value, choices, className, onChange }: RadioGroupComponentProps<T>) {
  const list = useRef<HTMLIonListElement>(null);
  const group = useRef<HTMLIonRadioGroupElement>(null);
  // A tap moves the group's own mark at once. Should the owner keep its value (a choice put back
  // before the page has rendered it), the group is rendered again and shows the value it is given.
  const [, checkShown] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    if (group.current && group.current.value !== value) group.current.value = value;
  });
  useEffect(() => {
    // The rows are the group's choices, not items of a list: the toolkit's list role would
    // tell a screen reader otherwise.
    const element = list.current;
    if (!element) return;
    const keep = () => {
      if (element.getAttribute('role') !== 'presentation') element.setAttribute('role', 'presentation');
    };
    keep();
    const watch = new MutationObserver(keep);
    watch.observe(element, { attributes: true, attributeFilter: ['role'] });
    return () => watch.disconnect();
  }, []);
  return (
    <ion-radio-group
      ref={group}
      style={{ display: 'block' }}
      value={value}
      // Named by aria-label: the toolkit drops an aria-labelledby at its next render.
      aria-label={title}
      onionChange={(event) => {
        onChange(event.detail.value as T);
        checkShown();
      }}
    >
      <IonList ref={list} inset className={className}>
        <IonItem>
          <IonLabel aria-hidden="true">{title}</IonLabel>
        </IonItem>
        {choices.map((choice) => (
          <IonItem key={choice.value}>
            <ion-radio value={choice.value} justify="space-between">
              {choice.label}
            </ion-radio>
          </IonItem>
        ))}
      </IonList>
    </ion-radio-group>
  );
}
