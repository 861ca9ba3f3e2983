import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, screenSettled, toast, withHooks } from './support/app';
import { swipeVertically } from './support/gestures';
import { addOptionButton, nameField, optionFields, saveButton, tapToCreatePage, tapToScenePage } from './support/scene-pages';

// A new scene saved from a scrolled list: the list comes back from its top, the new scene in view.

const list = (page: Page) => page.locator('ion-content.scene-list-content');
const row = (page: Page, name: string) =>
  page.locator('.scene-list-item').filter({ has: page.getByText(name, { exact: true }) });

const listOffset = (page: Page) =>
  list(page).evaluate((content) => content.shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!.scrollTop);

/** A finger moved up the list by `distance` px (the list scrolls down). */
async function scrollBy(page: Page, distance: number): Promise<void> {
  const box = (await list(page).boundingBox())!;
  const fromY = box.y + box.height - 80;
  await swipeVertically(page, box.x + box.width / 2, fromY, fromY - distance);
  // A tap during the fling would only stop it.
  await list(page).evaluate(
    (content) =>
      new Promise<void>((resolve) => {
        const scroller = content.shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
        let last = -1;
        const check = () => (scroller.scrollTop === last ? resolve() : ((last = scroller.scrollTop), setTimeout(check, 150)));
        check();
      }),
  );
}

test('after a save from a scrolled list the list shows from its top with the new scene in view', async ({ page }) => {
  await openAppPastConsent(page);
  await withHooks(page, async (h) => {
    for (let i = 1; i <= 25; i++) await h.sceneService.create({ name: `场景 ${i}`, options: ['甲', '乙'] });
  });
  await tapToScenePage(page);

  // Far down (further pages fetched), a little way down, and part of a row down.
  for (const [n, distance] of [[1, 1400], [2, 300], [3, 40]] as const) {
    await scrollBy(page, distance);
    await expect.poll(() => listOffset(page)).toBeGreaterThan(20);
    await tapToCreatePage(page);
    const name = `新场景 ${n}`;
    await nameField(page).fill(name);
    await optionFields(page).first().fill('去');
    await addOptionButton(page).tap();
    await optionFields(page).nth(1).fill('不去');
    await saveButton(page).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await screenSettled(page);

    // The new scene is listed right under the default one, wholly below the search box.
    await expect(page.locator('.scene-list-item-name').nth(1)).toHaveText(name);
    await expect.poll(() => listOffset(page)).toBe(0);
    const [rowBox, listBox] = [await row(page, name).boundingBox(), await list(page).boundingBox()];
    expect(rowBox!.y).toBeGreaterThanOrEqual(listBox!.y);
    expect(rowBox!.y + rowBox!.height).toBeLessThanOrEqual(listBox!.y + listBox!.height);
    await expect(row(page, name)).toBeInViewport({ ratio: 1 });
  }
});
