import { IonIcon } from '@ionic/react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import type { PopMenuItem } from './pop-menu-item';

/** Where the press that opens the menu started, in viewport coordinates. */
export interface PopMenuPressDetails {
  globalPosition: { x: number; y: number };
}

const MENU_WIDTH = 110;
const EDGE_GAP = 4;

const backdropStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 21000, background: 'transparent' };
const menuStyle: CSSProperties = {
  position: 'fixed',
  width: MENU_WIDTH,
  background: '#fff',
  borderRadius: 4,
  boxShadow: '0 3px 12px rgba(0, 0, 0, 0.25)',
  padding: '4px 0',
  zIndex: 21001,
};
const entryStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  padding: '10px 12px',
  border: 0,
  borderBottom: '1px solid #e0e0e0',
  background: 'transparent',
  color: '#222',
  fontSize: '0.9375rem',
  textAlign: 'left',
};

interface PopMenuViewProps {
  x: number;
  y: number;
  items: readonly PopMenuItem[];
  onClose: (chosen: PopMenuItem | undefined) => void;
}

function PopMenuView({ x, y, items, onClose }: PopMenuViewProps) {
  const menu = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    // Opens at the press point, moved back inside the screen near its edges.
    const { innerWidth: w, innerHeight: h } = window;
    const height = element.offsetHeight;
    const left = Math.max(EDGE_GAP, Math.min(x, w - MENU_WIDTH - EDGE_GAP));
    const top = y + height + EDGE_GAP <= h ? y : Math.max(EDGE_GAP, y - height);
    element.style.left = `${left}px`;
    element.style.top = `${top}px`;
    element.style.visibility = 'visible';
    element.querySelector('button')?.focus();
  }, [x, y]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <>
      <div style={backdropStyle} data-testid="pop-menu-backdrop" onClick={() => onClose(undefined)} />
      <div ref={menu} role="menu" style={{ ...menuStyle, visibility: 'hidden', left: x, top: y }}>
        {items.map((item) => (
          <button key={item.text} type="button" role="menuitem" style={entryStyle} onClick={() => onClose(item)}>
            {PopMenuComponent.buildPopMenuItem(item.icon, item.text)}
          </button>
        ))}
      </div>
    </>
  );
}

let closeOpenMenu: (() => void) | undefined;

/** The small pop-up menu a long press opens. */
export class PopMenuComponent {
  /**
   * Shows `items` as a menu at the press point; completes when the menu has closed, by a choice
   * (whose action then runs) or by a tap outside.
   */
  static showPopupMenu(details: PopMenuPressDetails, items: readonly PopMenuItem[]): Promise<void> {
    return new Promise((resolve) => {
      const host = document.createElement('div');
      host.className = 'pop-menu-host';
      document.body.appendChild(host);
      const root = createRoot(host);
      let closed = false;
      const onClose = (chosen: PopMenuItem | undefined) => {
        if (closed) return;
        closed = true;
        if (closeOpenMenu === dismiss) closeOpenMenu = undefined;
        root.unmount();
        host.remove();
        resolve();
        chosen?.onTap();
      };
      const dismiss = () => onClose(undefined);
      closeOpenMenu?.();
      closeOpenMenu = dismiss;
      root.render(
        <PopMenuView x={details.globalPosition.x} y={details.globalPosition.y} items={items} onClose={onClose} />,
      );
    });
  }

  /** Closes the open menu without a choice, e.g. when the page that opened it goes away. */
  static dismiss(): void {
    closeOpenMenu?.();
  }

  /** An entry's content: the icon, then the text. */
  static buildPopMenuItem(icon: string, text: string) {
    return (
      <>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: '1.125rem', flex: 'none' }} />
        <span>{text}</span>
      </>
    );
  }
}
