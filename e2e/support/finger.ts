import { expect, type Locator } from '@playwright/test';

/**
 * Fails unless a finger's square (`side` px, centred on the control) hits the control everywhere:
 * the control, something inside it, or the list row that hands its taps to it.
 */
export async function expectFingerSized(control: Locator, side: number, what: string): Promise<void> {
  await expect(control, what).toBeVisible();
  // Opening menus and dialogs move and scale their content: measure once it is at rest.
  await expect
    .poll(() =>
      control.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const before = JSON.stringify(el.getBoundingClientRect());
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(JSON.stringify(el.getBoundingClientRect()) === before)));
          }),
      ),
    )
    .toBe(true);
  const misses = await control.evaluate((located, side) => {
    // A hit is told by the outermost element: a toolkit control's inner button is inside its host.
    let el: Element = located;
    for (let root = el.getRootNode(); root instanceof ShadowRoot; root = el.getRootNode()) el = root.host;
    const owner = el.closest('ion-item') ?? el;
    const box = el.getBoundingClientRect();
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    const found: string[] = [];
    const steps = 6;
    for (let i = 0; i <= steps; i++) {
      for (let j = 0; j <= steps; j++) {
        // 1 px inside the square's edges, which the next control may share; never beyond the screen's edge.
        const x = Math.min(innerWidth - 1, Math.max(0, cx - side / 2 + 1 + ((side - 2) * i) / steps));
        const y = Math.min(innerHeight - 1, Math.max(0, cy - side / 2 + 1 + ((side - 2) * j) / steps));
        const hit = document.elementFromPoint(x, y);
        if (!hit || !owner.contains(hit)) {
          found.push(`(${x.toFixed(1)}, ${y.toFixed(1)}) hits ${hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing'}`);
        }
      }
    }
    return found;
  }, side);
  expect(misses, `${what}: a ${side} px square centred on it`).toEqual([]);
}
