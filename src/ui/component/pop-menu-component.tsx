import { IonIcon } from '@ionic/react';
import { popoverController } from '@ionic/core/components';
import { words } from '../../i18n/words';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { PopMenuItem } from './pop-menu-item';
import './pop-menu-component.css';

// The controller needs the element registered; the React wrappers register only what they render.
definePopover();

/** Where the press that opens the menu started, in viewport coordinates. */
export interface PopMenuPressDetails {
  globalPosition: { x: number; y: number };
}

/**
 * Keeps the press that opened the menu from closing it again: the browser turns the finger's lift
 * into a click on whatever lies under it by then — the menu's backdrop or an entry. Clicks are
 * ignored until a new press starts; clicks from the keyboard (detail 0) always pass.
 */
function ignoreOpeningPress(): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const stop = () => {
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  document.addEventListener('click', onClick, true);
  document.addEventListener('pointerdown', stop, true);
  return stop;
}

/** The system's own long-press menu would cover ours, also when a finger rests on the open menu. */
const preventSystemMenu = (event: Event) => event.preventDefault();

let closeOpenMenu: (() => void) | undefined;

/** The small pop-up menu a long press opens: the toolkit's popover, placed at the press point. */
export class PopMenuComponent {
  /**
   * Shows `items` as a menu at the press point; completes when the menu has closed, by a choice
   * (whose action then runs) or by a tap outside or the back key.
   */
  static async showPopupMenu(details: PopMenuPressDetails, items: readonly PopMenuItem[]): Promise<void> {
    closeOpenMenu?.();
    const stopIgnoring = ignoreOpeningPress();
    document.addEventListener('contextmenu', preventSystemMenu, true);
    let closed = false;
    let popover: HTMLIonPopoverElement | undefined;
    const close = () => {
      closed = true;
      void popover?.dismiss();
    };
    closeOpenMenu = close;
    try {
      const content = document.createElement('div');
      const root = createRoot(content);
      const choose = (item: PopMenuItem) => {
        if (closed) return;
        close();
        item.onTap();
      };
      flushSync(() => root.render(<PopMenuView items={items} onChoose={choose} />));
      const { x, y } = details.globalPosition;
      popover = await popoverController.create({
        component: content,
        event: new MouseEvent('contextmenu', { clientX: x, clientY: y }),
        reference: 'event',
        side: 'bottom',
        alignment: 'start',
        arrow: false,
        cssClass: 'pop-menu',
        // The toolkit marks the popover modal; a modal needs the role and name of a dialog.
        htmlAttributes: { role: 'dialog', 'aria-label': words.access.menu },
      });
      if (closed) {
        popover.remove();
        root.unmount();
        return;
      }
      const dismissed = popover.onDidDismiss();
      await popover.present();
      if (!closed) content.querySelector('button')?.focus({ preventScroll: true });
      await dismissed;
      root.unmount();
    } finally {
      stopIgnoring();
      document.removeEventListener('contextmenu', preventSystemMenu, true);
      if (closeOpenMenu === close) closeOpenMenu = undefined;
    }
  }

  /** Closes the open menu without a choice, e.g. when the page that opened it goes away. */
  static dismiss(): void {
    closeOpenMenu?.();
  }

  /** An entry's content: the icon, then the text. */
  static buildPopMenuItem(icon: string, text: string) {
    return (
      <>
        <IonIcon icon={icon} aria-hidden="true" className="pop-menu-entry-icon" />
        <span>{text}</span>
      </>
    );
  }
}

function PopMenuView({ items, onChoose }: { items: readonly PopMenuItem[]; onChoose: (item: PopMenuItem) => void }) {
  return (
    <div role="menu" className="pop-menu-list">
      {items.map((item) => (
        <button key={item.text} type="button" role="menuitem" className="pop-menu-entry" onClick={() => onChoose(item)}>
          {PopMenuComponent.buildPopMenuItem(item.icon, item.text)}
        </button>
      ))}
    </div>
  );
}
