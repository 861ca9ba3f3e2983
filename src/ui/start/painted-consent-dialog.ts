import { exitApp } from '../../platform/app-exit';
import { setBackButtonHandler } from '../../platform/back-button';
import { getPlatformLook } from '../../platform/platform-look';
import type { StartUpService } from '../../service/start-up-service';
import { holdFocus, makeRestInert } from '../component/dialog/modal-focus';
import { POLICY_BOX_SHORTER_BY, privacyDialogHeight } from '../component/privacy-policy-dialog-content';
import { enConsent } from '../../i18n/en-consent';
import { pageLanguage } from '../../i18n/page-language';
import { zhConsent } from '../../i18n/zh-consent';

/** Where the user is with the painted dialog: reading it, agreeing (consent being stored), agreed, or gone. */
export type PaintedConsentState = 'open' | 'agreeing' | 'agreed' | 'declined';

/**
 * The consent dialog the start paints itself, in plain DOM, before the interface has loaded: the
 * same elements, classes and texts as the interface's dialog, so it looks the same in both looks.
 * 同意 stores consent through the start service; 不同意 leaves the app. The interface takes the
 * dialog over once it has loaded (`handOver`), or, after 同意, replaces it by the tab shell.
 */
export interface PaintedConsentDialog {
  state(): PaintedConsentState;
  /** Calls `listener` at every change of the state; the returned function stops that. */
  subscribe(listener: () => void): () => void;
  /**
   * Hands the screen to the interface's dialog `to` (already in the page): once no finger is on
   * the painted dialog and its policy has stopped scrolling, `to` takes its scroll position and
   * focus and the painted dialog goes, in one frame; until then `to` stays hidden. Does nothing
   * unless the user is still reading (state 'open'); a later return to reading hands over then.
   */
  handOver(to: HTMLElement): void;
  /**
   * Takes the painted dialog away: the interface's screen stands in its place, or, while the
   * interface has not come, the page's own initialisation screen again.
   */
  remove(): void;
}

/** The dialog's words in the language the page speaks. */
const consentWords = () => (pageLanguage() === 'en' ? enConsent : zhConsent);

/** How long a policy's scroll events must pause before the scroll counts as ended. */
const SCROLL_QUIET_MS = 200;

/** The dimmed layer a dialog stands on: shown and hidden with it. */
function backdropOf(dialog: HTMLElement): HTMLElement {
  return dialog.closest<HTMLElement>('.platform-dialog-backdrop') ?? dialog;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** The dialog's elements, as the interface's dialog host and alert build them. */
function buildDialog(policyText: string) {
  const look = getPlatformLook();
  const layer = element('div', 'platform-dialog-layer painted-consent-layer');
  const backdrop = element('div', `platform-dialog-backdrop platform-dialog-${look}`);
  const dialog = element('div', `basic-dialog-alert basic-dialog-alert-${look}`);
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'painted-consent-title');
  const title = element('div', 'basic-dialog-alert-title');
  title.id = 'painted-consent-title';
  title.append(element('div', 'privacy-dialog-title', consentWords().title));
  const content = element('div', 'basic-dialog-alert-content');
  const body = element('div', 'privacy-dialog-body');
  const policy = element('div', 'privacy-dialog-content', policyText);
  setHeights(body, policy);
  policy.tabIndex = 0;
  policy.setAttribute('aria-label', consentWords().policyLabel);
  body.append(element('p', 'privacy-dialog-top', consentWords().top), policy, element('p', 'privacy-dialog-bottom', consentWords().bottom));
  content.append(body);
  const actions = element('div', 'basic-dialog-alert-actions');
  const button = (text: string) => {
    const b = element('button', `basic-dialog-action basic-dialog-action-${look}`, text);
    b.type = 'button';
    return b;
  };
  const disagree = button(consentWords().disagree);
  const agree = button(consentWords().agree);
  actions.append(disagree, agree);
  dialog.append(title, content, actions);
  backdrop.append(dialog);
  layer.append(backdrop);
  return { layer, body, policy, disagree, agree };
}

/** The body two thirds of the screen high, the policy box 150 less. */
function setHeights(body: HTMLElement, policy: HTMLElement): void {
  const height = privacyDialogHeight(window.innerHeight);
  body.style.height = `${height}px`;
  policy.style.height = `${height - POLICY_BOX_SHORTER_BY}px`;
}

/** The screen a browser tab is left on after 不同意, as the interface shows it. */
function showClosedScreen(): void {
  const closed = element('div', 'app-closed');
  closed.setAttribute('role', 'status');
  const reopen = element('button', 'app-closed-reopen', consentWords().closed.reopen);
  reopen.type = 'button';
  reopen.addEventListener('click', () => window.location.reload());
  closed.append(element('p', '', consentWords().closed.message), reopen);
  document.body.append(closed);
}

/** The painted dialog, built and laid out, not shown yet. */
export interface PreparedConsentDialog {
  /** Shows it over the page's own initialisation screen, which it empties. */
  show(startUp: StartUpService): PaintedConsentDialog;
  /** Takes it away unseen. */
  discard(): void;
}

/**
 * Builds the consent dialog into the page, hidden, so that its layout (the long policy text) is
 * done before it is wanted and `show` costs one frame.
 */
export function prepareConsentDialog(policyText: string): PreparedConsentDialog {
  const built = buildDialog(policyText);
  built.layer.style.visibility = 'hidden';
  document.body.append(built.layer);
  return {
    show: (startUp) => showDialog(built, startUp),
    discard: () => built.layer.remove(),
  };
}

function showDialog(
  { layer, body, policy, disagree, agree }: ReturnType<typeof buildDialog>,
  startUp: StartUpService,
): PaintedConsentDialog {
  let state: PaintedConsentState = 'open';
  const listeners = new Set<() => void>();
  const setState = (next: PaintedConsentState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  setHeights(body, policy);
  layer.style.removeProperty('visibility');
  // What lies under the dialog is the empty consent page, as in the interface.
  const bootScreen = document.getElementById('boot-screen');
  const bootContent = bootScreen ? [...bootScreen.childNodes] : [];
  bootScreen?.replaceChildren();
  const restoreRest = makeRestInert(layer);
  const releaseFocus = holdFocus(layer.firstElementChild as HTMLElement);
  // The dialog is modal: the back key does nothing while it is up.
  setBackButtonHandler(() => undefined);

  // A finger on the dialog or a policy still scrolling keeps the hand-over back: the element under
  // the finger must not go away mid-gesture.
  let touches = 0;
  let scrolling = false;
  let scrollQuiet: ReturnType<typeof setTimeout> | undefined;
  const onTouch = (event: TouchEvent) => {
    touches = event.touches.length;
    tryHandOver();
  };
  const onScrollEnd = () => {
    clearTimeout(scrollQuiet);
    scrolling = false;
    tryHandOver();
  };
  // Where the browser reports no end of a scroll, a pause in its scroll events stands for it.
  const onScroll = () => {
    scrolling = true;
    clearTimeout(scrollQuiet);
    scrollQuiet = setTimeout(onScrollEnd, SCROLL_QUIET_MS);
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) document.addEventListener(type, onTouch, { capture: true, passive: true });
  policy.addEventListener('scroll', onScroll, { passive: true });
  policy.addEventListener('scrollend', onScrollEnd);

  let target: HTMLElement | null = null;
  let removed = false;

  const remove = () => {
    if (removed) return;
    removed = true;
    for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) document.removeEventListener(type, onTouch, { capture: true });
    clearTimeout(scrollQuiet);
    listeners.clear();
    restoreRest();
    releaseFocus();
    layer.remove();
    // Where the interface has not taken the screen yet, its initialisation screen shows again.
    if (bootScreen?.isConnected) bootScreen.replaceChildren(...bootContent);
  };

  function tryHandOver(): void {
    if (!target || removed || state !== 'open' || touches > 0 || scrolling) return;
    const to = target;
    const toPolicy = to.querySelector<HTMLElement>('.privacy-dialog-content');
    const toButtons = [...to.querySelectorAll<HTMLElement>('.basic-dialog-action')];
    const active = document.activeElement;
    const focused = active === policy ? toPolicy : active === disagree ? toButtons[0] : active === agree ? toButtons[1] : null;
    const scrollTop = policy.scrollTop;
    remove();
    backdropOf(to).style.removeProperty('visibility');
    if (toPolicy) toPolicy.scrollTop = scrollTop;
    (focused ?? to).focus({ preventScroll: true });
  }

  agree.addEventListener('click', () => {
    if (state !== 'open') return;
    setState('agreeing');
    startUp.agree().then(
      () => setState('agreed'),
      // Not stored: the dialog stays and 同意 can be tapped again.
      () => {
        setState('open');
        tryHandOver();
      },
    );
  });
  disagree.addEventListener('click', () => {
    if (state !== 'open') return;
    setState('declined');
    remove();
    document.getElementById('boot-screen')?.remove();
    showClosedScreen();
    exitApp();
  });

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    handOver(to) {
      if (removed) return;
      target = to;
      backdropOf(to).style.visibility = 'hidden';
      tryHandOver();
    },
    remove,
  };
}
