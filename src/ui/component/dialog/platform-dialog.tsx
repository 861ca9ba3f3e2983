import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { getPlatformLook } from '../../../platform/platform-look';
import { holdFocus, makeRestInert } from './modal-focus';

interface OpenDialog {
  id: number;
  element: ReactElement;
  resolve: (result: unknown) => void;
  /** A sheet the back key closes, as its own button would; other dialogs refuse the key. */
  closesOnBack: boolean;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: OpenDialog[]): void {
  dialogs = next;
  subscribers.forEach((notify) => notify());
}

/** Closes one dialog from inside it, completing the promise its opener holds. */
const DialogCloseContext = createContext<(result?: unknown) => void>(() => undefined);

export function useCloseDialog(): (result?: unknown) => void {
  return useContext(DialogCloseContext);
}

/**
 * Opens a modal dialog whose content `builder` makes and resolves when it closes. A tap on the
 * dimmed background does not close it, and neither does the back key unless `closesOnBack`.
 */
export function showPlatformDialog(builder: () => ReactElement, { closesOnBack = false } = {}): Promise<unknown> {
  return new Promise((resolve) => {
    publish([...dialogs, { id: nextId++, element: builder(), resolve, closesOnBack }]);
  });
}

export function closeAllPlatformDialogs(): void {
  const closing = dialogs;
  publish([]);
  closing.forEach((dialog) => dialog.resolve(undefined));
}

export function hasOpenPlatformDialog(): boolean {
  return dialogs.length > 0;
}

/**
 * What a back press does to the open dialogs: closes the top one where it takes the key (true),
 * refuses it while another is open (true), or leaves it to what lies beneath (false).
 */
export function backPressOnPlatformDialogs(): boolean {
  const top = dialogs.at(-1);
  if (!top) return false;
  if (top.closesOnBack) closeDialog(top.id, undefined);
  return true;
}

function closeDialog(id: number, result: unknown): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog) return;
  publish(dialogs.filter((d) => d.id !== id));
  dialog.resolve(result);
}

/**
 * Renders the open dialogs above every page; mounted once by the app root. While one is open the
 * rest of the app is inert, and the top dialog holds the keyboard focus.
 */
export function PlatformDialogHost() {
  const open = useSyncExternalStore(
    (notify) => {
      subscribers.add(notify);
      return () => subscribers.delete(notify);
    },
    () => dialogs,
  );
  const layer = useRef<HTMLDivElement>(null);
  const anyOpen = open.length > 0;
  const topId = open[open.length - 1]?.id;

  useEffect(() => {
    if (!anyOpen || !layer.current) return;
    return makeRestInert(layer.current);
  }, [anyOpen]);

  useEffect(() => {
    const top = layer.current?.lastElementChild;
    if (topId === undefined || !(top instanceof HTMLElement)) return;
    return holdFocus(top);
  }, [topId]);

  const look = getPlatformLook();
  return (
    <div ref={layer} className="platform-dialog-layer">
      {open.map((dialog) => (
        <div key={dialog.id} className={`platform-dialog-backdrop platform-dialog-${look}`} inert={dialog.id !== topId}>
          <DialogCloseContext.Provider value={(result) => closeDialog(dialog.id, result)}>
            {dialog.element}
          </DialogCloseContext.Provider>
        </div>
      ))}
    </div>
  );
}
