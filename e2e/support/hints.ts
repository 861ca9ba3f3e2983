/*
 * Proves that a hint can be read in full by measuring the text as drawn. The hint must match both
 * the field's placeholder attribute and one visible text element. A function run in the page then
 * compares the element's line boxes with the field, the viewport and clipping ancestors. It
 * returns messages instead of throwing, so one failure lists every problem found.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Fails unless the empty `field` shows its whole `hint` on screen: every line of it inside the
 * field's width and the viewport, and none cut off by a box around it.
 */
export async function expectHintWhole(page: Page, field: Locator, hint: string): Promise<void> {
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('placeholder', hint);
  const shown = page.getByText(hint, { exact: true }).locator('visible=true');
  await expect(shown, `the hint "${hint}" is drawn as text`).toHaveCount(1);
  // Measured here and passed in as an argument, because the function below runs in the browser and
  // cannot see this scope.
  const fieldBox = (await field.boundingBox())!;
  const problems = await shown.evaluate(
    (el, fieldBox) => {
      const found: string[] = [];
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      const text = el.textContent ?? '';
      if (lines.length === 0) found.push('no line drawn');
      for (const line of lines) {
        // One pixel of slack absorbs fractional layout: a field from 20 to 220 accepts a line from
        // 19 to 221.
        if (line.left < fieldBox.x - 1 || line.right > fieldBox.x + fieldBox.width + 1) {
          found.push(`a line spans ${line.left}…${line.right}, the field ${fieldBox.x}…${fieldBox.x + fieldBox.width}`);
        }
        if (line.left < 0 || line.right > innerWidth + 1 || line.top < 0 || line.bottom > innerHeight + 1) {
          found.push(`a line lies off screen: ${line.left},${line.top} – ${line.right},${line.bottom}`);
        }
        for (let box = el as HTMLElement | null; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          // A box that is visible on both axes clips nothing, so its edges don't matter.
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = box.getBoundingClientRect();
          if (line.left < clip.left - 1 || line.right > clip.right + 1 || line.top < clip.top - 1 || line.bottom > clip.bottom + 1) {
            found.push(`a line is cut by ${box.className || box.tagName}`);
          }
        }
      }
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) found.push(`"${text}" ends in an ellipsis`);
      return found;
    },
    fieldBox,
  );
  expect(problems, `the hint "${hint}"`).toEqual([]);
}
