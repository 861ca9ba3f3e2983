import type { Attributes, HTMLAttributes, Ref } from 'react';
import type {
  InputInputEventDetail,
  RadioGroupChangeEventDetail,
  RefresherEventDetail,
  SelectChangeEventDetail,
  ToggleChangeEventDetail,
} from '@ionic/react';

/**
 * The toolkit's elements that pages loaded after the start use directly, without the React
 * wrappers: a wrapper used anywhere puts its element into the first screen's code. React hands a
 * prop named "on" + an event's exact name (onionChange) to addEventListener, and sets the other
 * props as the element's properties.
 */
type ElementProps<E extends HTMLElement, P> = Omit<HTMLAttributes<E>, keyof P> & P & Attributes & { ref?: Ref<E>; slot?: string };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-input': ElementProps<
        HTMLIonInputElement,
        { value?: string; placeholder?: string; onionInput?: (event: CustomEvent<InputInputEventDetail>) => void }
      >;
      'ion-toggle': ElementProps<
        HTMLIonToggleElement,
        { checked?: boolean; disabled?: boolean; onionChange?: (event: CustomEvent<ToggleChangeEventDetail>) => void }
      >;
      'ion-select': ElementProps<
        HTMLIonSelectElement,
        {
          label?: string;
          value?: string;
          interface?: 'action-sheet' | 'alert' | 'popover' | 'modal';
          interfaceOptions?: { header?: string };
          cancelText?: string;
          onionChange?: (event: CustomEvent<SelectChangeEventDetail<string>>) => void;
        }
      >;
      'ion-select-option': ElementProps<HTMLIonSelectOptionElement, { value?: string }>;
      'ion-refresher': ElementProps<
        HTMLIonRefresherElement,
        { onionRefresh?: (event: CustomEvent<RefresherEventDetail>) => void }
      >;
      'ion-refresher-content': ElementProps<HTMLIonRefresherContentElement, object>;
      'ion-radio-group': ElementProps<
        HTMLIonRadioGroupElement,
        { value?: string; onionChange?: (event: CustomEvent<RadioGroupChangeEventDetail<string>>) => void }
      >;
      'ion-radio': ElementProps<HTMLIonRadioElement, { value?: string; justify?: 'start' | 'end' | 'space-between' }>;
    }
  }
}
