import { expect, test, type Page } from '@playwright/test';
import { openAppPastConsent, screenSettled, withHooks } from './support/app';
import { installClock, settle, SPIN_MS } from './support/clock';

// The wheel's disc is a rotated square canvas: at rest near 45° its corners reach far beyond the
// painted circle, up over the scene-name header. Only the painted disc may take a finger.

const wheelPage = (page: Page) => page.getByRole('region', { name: '大转盘' });
const wheel = (page: Page) => wheelPage(page).getByRole('group', { name: '转盘' });

/** Makes a scene of `count` options the default one and waits for the wheel to show it. */
async function showSceneOf(page: Page, count: number): Promise<string> {
  const name = `${count}个选项`;
  await withHooks(
    page,
    async (h, { name, count }) => {
      const id = await h.sceneService.create({ name, options: Array.from({ length: count }, (_, i) => `选项${i + 1}`) });
      await h.sceneService.updateDefaultScene(id!);
      await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
    },
    { name, count },
  );
  await expect(wheelPage(page).getByText(`共 ${count} 个选项`, { exact: true })).toBeVisible();
  return name;
}

/** Whether a finger at the centre of the header lands on the header. */
async function headerTakesTheFinger(page: Page): Promise<boolean> {
  return wheelPage(page)
    .locator('.selected-scene-navigate')
    .evaluate((header) => {
      const box = header.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && header.contains(hit);
    });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('with 4 options every spin rests at 45° + k·90°, and the header still opens the edit page', async ({ page }) => {
      await installClock(page);
      await openAppPastConsent(page);
      const name = await showSceneOf(page, 4);
      for (let spin = 0; spin < 3; spin++) {
        await wheelPage(page).getByRole('button', { name: '开始' }).tap();
        await expect(wheel(page)).toHaveAttribute('data-state', 'spinning');
        await settle(page, SPIN_MS);
        await expect(wheel(page)).toHaveAttribute('data-state', 'idle');
        expect(Number(await wheel(page).getAttribute('data-rest-angle')) % 90).toBeCloseTo(45, 3);
        expect(await headerTakesTheFinger(page)).toBe(true);
      }
      await wheelPage(page).getByRole('button', { name }).tap();
      await expect(page.getByRole('textbox', { name: '名称' })).toHaveValue(name);
      await screenSettled(page);
    });

    test('at every rest angle of 7, 9, 11 and 12 options the header takes the finger', async ({ page }) => {
      await openAppPastConsent(page);
      for (const count of [7, 9, 11, 12]) {
        await showSceneOf(page, count);
        for (let k = 0; k < count; k++) {
          // The angle a spin that drew sector k comes to rest at.
          const rest = 360 - ((k + 0.5) * 360) / count;
          await wheel(page)
            .locator('.lucky-wheel-disc')
            .evaluate((disc, rest) => (disc.style.transform = `rotate(${rest}deg)`), rest);
          expect(await headerTakesTheFinger(page), `${count} options, at rest on sector ${k}`).toBe(true);
        }
      }
      // The disc itself, a point inside its rim, still belongs to the wheel; the square's corner does not.
      const hits = await wheel(page).evaluate((stack) => {
        const box = stack.getBoundingClientRect();
        const inWheel = (x: number, y: number) => stack.contains(document.elementFromPoint(x, y));
        return { rim: inWheel(box.x + box.width / 2, box.y + 10), corner: inWheel(box.x + 8, box.y + 8) };
      });
      expect(hits).toEqual({ rim: true, corner: false });
    });
  });
}
