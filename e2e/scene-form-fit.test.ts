/*
 * Measures whether the scene pages stay usable on small, sideways and notched screens. Three
 * viewports, two of them with enlarged text, each get a test that shrinks the window as a keyboard
 * would and adds five options, checking after each that the new row is focused, visible and typed
 * into. A last test overrides the safe-area insets and compares the boxes of rows, fields and
 * buttons with the bands at both sides.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent } from './support/app';
import { addOptionButton, nameField, optionFields, tapToCreatePage, tapToScenePage } from './support/scene-pages';

/** What a browser or WebView does for a user who asks for larger text. */
const largerText = (page: Page, percent: number) => page.addStyleTag({ content: `html { font-size: ${percent}% !important; }` });

/** The focused field is wholly in sight: inside the viewport and not cut off by the form or covered. */
async function expectFocusedRowInSight(page: Page, index: number): Promise<void> {
  const field = optionFields(page).nth(index);
  await expect(field).toBeFocused();
  await expect(field).toBeInViewport({ ratio: 1 });
  // Being in the viewport does not rule out something lying on top, so the element at the field's
  // centre is looked up. The field itself, something inside it or another part of the same option
  // row passes; a foreign element, or none at all, fails.
  const centre = await field.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit === el || el.contains(hit) || (hit?.closest('.scene-form-option')?.contains(el) ?? false);
  });
  expect(centre, `option ${index + 1} is not covered`).toBe(true);
}

// `keyboardUp` is the height left over once the keyboard is open, not the keyboard's own height:
// 568 px shrinks to 300.
for (const { name, viewport, keyboardUp, text } of [
  { name: '320 × 568 with 150 % text', viewport: { width: 320, height: 568 }, keyboardUp: 300, text: 150 },
  { name: 'sideways, 844 × 390', viewport: { width: 844, height: 390 }, keyboardUp: 200, text: 100 },
  { name: 'sideways on a small phone with 150 % text', viewport: { width: 568, height: 320 }, keyboardUp: 190, text: 150 },
]) {
  test.describe(`the option form with the keyboard up, ${name}`, () => {
    test.use({ viewport });

    test('scrolls as one, and every new focused row is in sight and takes typing', async ({ page }) => {
      await openAppPastConsent(page);
      // An added style lives only as long as its document, so it goes in after the app has been
      // opened.
      if (text !== 100) await largerText(page, text);
      await tapToScenePage(page);
      await tapToCreatePage(page);
      await nameField(page).tap();
      // What the keyboard does to a phone's viewport when it opens under the focused field.
      await page.setViewportSize({ width: viewport.width, height: keyboardUp });
      await page.keyboard.type('键盘');
      for (let i = 1; i <= 5; i++) {
        await addOptionButton(page).scrollIntoViewIfNeeded();
        await addOptionButton(page).tap();
        // The form starts with one empty row at index 0, so the i-th addition makes i + 1 rows and
        // the new one has index i.
        await expect(optionFields(page)).toHaveCount(i + 1);
        await expectFocusedRowInSight(page, i);
        await page.keyboard.type(`选项${i}`);
        await expect(optionFields(page).nth(i)).toHaveValue(`选项${i}`);
      }
      // Going back up to the name is one scroll of the whole form.
      await nameField(page).scrollIntoViewIfNeeded();
      await expect(nameField(page)).toBeInViewport({ ratio: 1 });
      await expect(nameField(page)).toHaveValue('键盘');
    });
  });
}

test.describe('pushed pages beside a notch, sideways (844 × 390, 47 px unsafe at each side)', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('keep the scene rows, the search box, the form, 添加选项 and the bins out of the unsafe bands', async ({ page }) => {
    const inset = 47;
    const cdp = await page.context().newCDPSession(page);
    // Goes through the DevTools protocol, so this test needs a Chromium browser.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: inset, right: inset, top: 0, bottom: 21 } });
    await openAppPastConsent(page);
    await tapToScenePage(page);
    const inside = async (what: string, boxes: ({ x: number; width: number } | null)[]) => {
      // Without this, a selector that matches nothing would pass, as the loop would have nothing
      // to check.
      expect(boxes.length, what).toBeGreaterThan(0);
      for (const box of boxes) {
        expect(box!.x, `${what} starts right of the left band`).toBeGreaterThanOrEqual(inset);
        // The right band begins at 844 - 47 = 797.
        expect(box!.x + box!.width, `${what} ends left of the right band`).toBeLessThanOrEqual(844 - inset);
      }
    };
    // Elements that are not displayed are left out: their boxes are all zeros and would fail the
    // left bound.
    const boxesOf = (selector: string) =>
      page.locator(selector).locator('visible=true').evaluateAll((all) =>
        all.map((el) => {
          const { x, width } = el.getBoundingClientRect();
          return { x, width };
        }),
      );
    await inside('a scene row', await boxesOf('.scene-list-item'));
    await inside('the search box', await boxesOf('.scene-search-box'));
    await tapToCreatePage(page);
    await inside('the name field', [await nameField(page).boundingBox()]);
    await inside('添加选项', [await addOptionButton(page).boundingBox()]);
    await inside('a bin', await boxesOf('.scene-form-option ion-button'));
  });
});
