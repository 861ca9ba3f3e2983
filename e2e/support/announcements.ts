import type { Page } from '@playwright/test';

/** From now on, keeps each message a live region of the page is given (a new line in it). */
export async function listenToLiveRegions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: string[] = [];
    (window as unknown as { __heard: string[] }).__heard = heard;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const region = change.target instanceof Element ? change.target.closest('[aria-live="polite"], [aria-live="assertive"], [role="status"]:not([aria-live])') : null;
        if (region && change.addedNodes.length > 0) heard.push(region.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The messages heard since `listenToLiveRegions`. */
export const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);
