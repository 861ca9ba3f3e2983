import { closeCircleOutline, informationCircleOutline } from 'ionicons/icons';

/**
 * The toolkit's toast, loaded on first use so that the start-up code that may show one (the
 * database opening) does not carry the toolkit. The controller needs the element registered; the
 * React wrappers register only what they render.
 */
let toolkit: Promise<typeof import('@ionic/core/components')> | null = null;
function loadToolkit() {
  toolkit ??= Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-toast.js')]).then(
    ([core, element]) => {
      element.defineCustomElement();
      return core;
    },
  );
  return toolkit;
}

/** How long a toast is on screen, its fades included. */
const SHOWN_MS = 2000;
/** The fade of a toast that appears on an empty screen, and the fade at its end. */
const FADE_MS = 150;

let passThrough: CSSStyleSheet | null = null;

/** Taps go through a toast's box to what lies under it; only its own button, if any, takes them. */
function letTapsThrough(toast: HTMLIonToastElement): void {
  const root = toast.shadowRoot;
  if (!root) return;
  if (!passThrough) {
    passThrough = new CSSStyleSheet();
    passThrough.replaceSync('.toast-wrapper { pointer-events: none !important; } .toast-button { pointer-events: auto; }');
  }
  root.adoptedStyleSheets = [...root.adoptedStyleSheets, passThrough];
}

const wrapperOf = (toast: HTMLElement) => toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? null;

let current: HTMLIonToastElement | null = null;
let latestRequest = 0;

/** A button on a toast, such as "撤销": a tap runs `onTap` and closes the toast. */
export interface ToastAction {
  text: string;
  onTap: () => void;
}

/** How long a toast with an action stays, its fades included: time to read it and reach the button. */
const ACTION_SHOWN_MS = 4000;

interface ToastContent {
  kind: 'info' | 'error';
  text: string;
  detail?: string;
  action?: ToastAction;
}

/**
 * The app's one toast: light style (white box, black icon and text), icon above the text, in the
 * middle of the screen for 2 s, taps pass through it, and a new toast replaces the one showing at once.
 * A detail (an engine's own words) goes in a smaller grey line under the text. A toast with an
 * action shows its button under the text for 4 s; only the button takes taps.
 */
async function show({ kind, text, detail = '', action }: ToastContent): Promise<HTMLIonToastElement | undefined> {
  const request = ++latestRequest;
  try {
    const { toastController, createAnimation } = await loadToolkit();
    const toast = await toastController.create({
      header: detail === '' ? undefined : text,
      message: detail === '' ? text : detail,
      icon: kind === 'error' ? closeCircleOutline : informationCircleOutline,
      position: 'middle',
      cssClass: [
        'app-toast',
        `app-toast-${kind}`,
        ...(detail === '' ? [] : ['app-toast-detailed']),
        ...(action ? ['app-toast-action'] : []),
      ],
      htmlAttributes: { 'data-toast-kind': kind, role: kind === 'error' ? 'alert' : 'status' },
      buttons: action ? [{ text: action.text, handler: () => action.onTap() }] : undefined,
      layout: action ? 'stacked' : undefined,
    });
    if (request !== latestRequest) {
      toast.remove(); // a newer toast was asked for meanwhile
      return undefined;
    }
    letTapsThrough(toast);
    const previous = current;
    current = toast;
    // A replacement shows at once, without a fade; the one it replaces goes at once too.
    const fadeIn = previous ? 0 : FADE_MS;
    if (previous) {
      previous.style.display = 'none';
      previous.animated = false;
      void previous.dismiss();
    }
    toast.enterAnimation = (baseEl: HTMLElement) => {
      const wrapper = wrapperOf(baseEl);
      if (wrapper) wrapper.style.top = `${Math.floor((baseEl.clientHeight - wrapper.clientHeight) / 2)}px`;
      return createAnimation().addElement(wrapper ?? []).duration(fadeIn).fromTo('opacity', 0.01, 1);
    };
    toast.leaveAnimation = (baseEl: HTMLElement) =>
      createAnimation().addElement(wrapperOf(baseEl) ?? []).duration(FADE_MS).fromTo('opacity', 1, 0);
    toast.duration = (action ? ACTION_SHOWN_MS : SHOWN_MS) - fadeIn - FADE_MS;
    void toast.onDidDismiss().then(() => {
      if (current === toast) current = null;
    });
    await toast.present();
    return toast;
  } catch {
    // A toast that cannot be shown is not worth an error of its own.
    return undefined;
  }
}

export async function showInfoToast(text: string): Promise<void> {
  await show({ kind: 'info', text });
}

export async function showErrorToast(text: string, detail?: string): Promise<void> {
  await show({ kind: 'error', text, detail });
}

/**
 * An information toast with a button, e.g. "已添加3个选项" with "撤销". The function it gives takes
 * the toast away early (its owner is gone); it leaves any toast shown after it alone.
 */
export function showActionToast(text: string, action: ToastAction): () => void {
  const shown = show({ kind: 'info', text, action });
  return () => {
    void shown.then((toast) => {
      if (toast && toast === current) void toast.dismiss();
    });
  };
}
