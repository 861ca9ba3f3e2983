import { createAnimation, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { yieldToPage } from '../../../util/yield-to-page';

defineLoading();

/** Work that ends sooner than this shows no progress at all: the overlay fades in only after it. */
const SHOW_AFTER_MS = 300;
const FADE_MS = 150;

/** The progress of a long data action on screen: a spinner with a text, kept above the page. */
export interface ImportProgress {
  /** Shows `text`; `share` (0–1) adds the percentage. */
  update(text: string, share?: number): void;
  /** Takes it away at once; what the page shows next takes taps from then on. */
  close(): void;
}

function fadeIn(baseEl: HTMLElement) {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.loading-wrapper') ?? [])
    .fromTo('opacity', '0.01', '1');
  return createAnimation()
    .addElement(baseEl)
    .delay(SHOW_AFTER_MS)
    .duration(FADE_MS)
    .fill('both')
    .addAnimation([backdrop, wrapper]);
}

/**
 * Opens the progress overlay with `text`. It holds taps off the page while the work runs, and a
 * press of the back key waits too (the work cannot be stopped half-way).
 */
export async function openImportProgress(text: string): Promise<ImportProgress> {
  // Building the overlay is long on a slow phone: the tap's own work (the page's busy state, a
  // question closing) gets its frame first.
  await yieldToPage();
  const loading = await loadingController.create({
    message: text,
    cssClass: 'import-progress',
    spinner: 'crescent',
    backdropDismiss: false,
    enterAnimation: fadeIn,
    // Marks work under way: the back key waits while it is set.
    htmlAttributes: { 'data-busy': '' },
  });
  void loading.present();
  let shown = text;
  return {
    update(next, share) {
      const message = share === undefined ? next : `${next} ${Math.floor(share * 100)}%`;
      if (message === shown) return;
      shown = message;
      loading.message = message;
    },
    close() {
      loading.removeAttribute('data-busy');
      // It goes from the screen at once, and with it its hold on taps: the toolkit keeps a
      // progress above every question, and would dismiss it only once its fade-in (delay
      // included) has run, over whatever the work shows next.
      loading.style.visibility = 'hidden';
      loading.style.pointerEvents = 'none';
      loading.animated = false;
      void loading.dismiss().catch(() => loading.remove());
    },
  };
}
