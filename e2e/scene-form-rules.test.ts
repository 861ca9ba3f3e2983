/*
 * Checks the rules the create form applies while it is being filled in: the option count and its
 * sharing limit, the hint for both switches, what a weight field accepts, and which characters are
 * dropped. Each test begins on a fresh create form with a controlled clock. The tests that save
 * pause that clock around the toast, resume it, and then read the stored row to see that it agrees
 * with the fields. The last group repeats one layout check over five combinations of size, text
 * scale and colour scheme.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppPastConsent, withHooks } from './support/app';
import { installClock, pauseClock, resumeClock, settle } from './support/clock';
import { expectToastShown } from './support/clock-toast';
import { addOptionButton, bulkAdd, nameField, optionFields, saveButton, tapToCreatePage, tapToScenePage } from './support/scene-pages';

// The create form beyond its first checks: the option count and the hints it gives, what the
// weight fields take, and the characters its fields keep.

const weightedSwitch = (page: Page) => page.getByRole('switch', { name: '按权重抽取' });
const noRepeatSwitch = (page: Page) => page.getByRole('switch', { name: '不重复抽取' });
const weightFields = (page: Page) => page.getByRole('textbox', { name: '权重' });
const optionCount = (page: Page) => page.locator('.scene-form-option-count');
const BOTH_ON_HINT = '两项同时开启时，每轮每个选项都会抽中一次，权重只影响抽中的先后';
const SHARE_LIMIT_HINT = '选项超过200个，这个场景将无法分享';

/**
 * Reads the value once, without retrying. The weight test relies on this to show that a field is
 * right immediately after a keystroke; where a delay is acceptable, the caller polls.
 */
async function valueOf(field: Locator): Promise<string> {
  return field.evaluate((el) => (el as HTMLInputElement).value);
}

test.beforeEach(async ({ page }) => {
  // The clock goes in before the app is opened, so that the app's timers start under it.
  await installClock(page);
  await openAppPastConsent(page);
  await tapToScenePage(page);
  await tapToCreatePage(page);
});

test('the count beside 添加选项 follows the rows; over 200 it says the scene cannot be shared', async ({ page }) => {
  await expect(optionCount(page)).toHaveText('共1个');
  await addOptionButton(page).tap();
  await addOptionButton(page).tap();
  await expect(optionCount(page)).toHaveText('共3个');
  await page.getByRole('button', { name: '删除选项' }).first().tap();
  await expect(optionCount(page)).toHaveText('共2个');
  await expect(page.getByText(SHARE_LIMIT_HINT)).toHaveCount(0);

  // 批量添加 fills the two empty rows first: 200 in all, still shareable.
  await bulkAdd(page, Array.from({ length: 200 }, (_, i) => `选项${i + 1}`));
  // Two rows were left, 3 - 1, and both were empty: they take two of the lines, and the other 198
  // become new rows.
  await expect(optionCount(page)).toHaveText('共200个');
  await expect(page.getByText(SHARE_LIMIT_HINT)).toHaveCount(0);
  // The added row is empty and still counts, so the limit goes by rows, not by filled options. 200
  // is the last number without the hint.
  await addOptionButton(page).tap();
  await expect(optionCount(page)).toHaveText('共201个');
  await expect(page.getByText(SHARE_LIMIT_HINT)).toBeVisible();
  await page.getByRole('button', { name: '删除选项' }).last().tap();
  await expect(page.getByText(SHARE_LIMIT_HINT)).toHaveCount(0);
});

test('with both switches on, a line under them says weights only change the order', async ({ page }) => {
  const hint = page.getByText(BOTH_ON_HINT);
  await weightedSwitch(page).tap();
  await expect(weightedSwitch(page)).toBeChecked();
  await expect(hint).toHaveCount(0);
  await noRepeatSwitch(page).tap();
  await expect(hint).toBeVisible();
  // Leaves no-repeat on alone. With the earlier check for weighting alone, this shows that neither
  // switch brings up the hint by itself.
  await weightedSwitch(page).tap();
  await expect(hint).toHaveCount(0);
});

test('a weight field takes digits only and shows the weight it stands for at once', async ({ page }) => {
  await weightedSwitch(page).tap();
  const field = weightFields(page).first();
  await field.tap();
  await expect(field).toBeFocused();
  // Typed as a phone keyboard sends it: "1.5" is 15 only where the field shows it, never unseen.
  await page.keyboard.type('1.');
  // The typed 1 replaced the weight 1 that a new row starts with, as 11 would show otherwise, and
  // the dot was dropped.
  expect(await valueOf(field)).toBe('1');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('-');
  // After Backspace the field may stay empty while typing goes on; it is not filled with 1 until a
  // digit arrives.
  expect(await valueOf(field)).toBe('');
  await page.keyboard.type('0');
  expect(await valueOf(field)).toBe('1');
  await page.keyboard.press('Control+A');
  // Typed over the selected 1, this passes through 1 and 10, and the third key would make 100,
  // which is brought down to 99.
  await page.keyboard.type('100');
  expect(await valueOf(field)).toBe('99');
  // A pasted number with other characters is refused whole: the field keeps its weight.
  await page.keyboard.press('Control+A');
  // `insertText` delivers the text in one piece, without key presses, which is how it stands in
  // for a paste. Dropping only the dot would leave 25, so the unchanged 99 shows that the whole
  // text was refused.
  await page.keyboard.insertText('2.5');
  expect(await valueOf(field)).toBe('99');
  await page.keyboard.press('Control+A');
  await page.keyboard.insertText('-1');
  expect(await valueOf(field)).toBe('99');
  await page.keyboard.press('Control+A');
  // Full-width digits are the exception: they are turned into ordinary ones and accepted.
  await page.keyboard.insertText('１２');
  expect(await valueOf(field)).toBe('12');

  await nameField(page).fill('权重');
  await optionFields(page).first().fill('甲');
  await addOptionButton(page).tap();
  // The new row takes the focus once it is in view.
  await expect(optionFields(page).nth(1)).toBeFocused();
  await page.keyboard.type('乙');
  // With the clock paused the toast cannot run out before it has been checked; the clock has to
  // run again afterwards.
  await pauseClock(page);
  await saveButton(page).tap();
  await expectToastShown(page, '保存成功');
  await resumeClock(page);
  const rows = await withHooks(page, (h) => h.query("SELECT weights FROM tb_scene WHERE name = '权重'"));
  expect(rows).toEqual([{ weights: '[12,1]' }]);
});

test('the fields keep no control or direction character, so the scene can be shared and read back', async ({ page }) => {
  await nameField(page).tap();
  // U+202E reverses the direction of the text after it and U+0000 is a control character; both
  // vanish without leaving a gap.
  await page.keyboard.insertText('\u202e吃\u0000什么');
  await expect.poll(() => valueOf(nameField(page))).toBe('吃什么');
  await optionFields(page).first().tap();
  // A tab is a control character too, but it becomes a space, so the words on either side stay
  // apart.
  await page.keyboard.insertText('火\t锅');
  await expect.poll(() => valueOf(optionFields(page).first())).toBe('火 锅');
  // The first row is already filled, so both lines become new rows, 3 in all. The isolate marks
  // U+2066 and U+2069 and the control character U+0085 are dropped from them.
  await bulkAdd(page, ['米\u2066线\u2069', '粥\u0085']);
  await expect(optionCount(page)).toHaveText('共3个');
  await pauseClock(page);
  await saveButton(page).tap();
  await expectToastShown(page, '保存成功');
  await resumeClock(page);
  // Takes the newest scene of that name, so an older one with the same name would not disturb the
  // check.
  const rows = await withHooks(page, (h) => h.query("SELECT options FROM tb_scene WHERE name = '吃什么' ORDER BY id DESC LIMIT 1"));
  expect(rows).toEqual([{ options: '["火 锅","米线","粥"]' }]);
});

for (const look of [
  { name: '390x844', viewport: { width: 390, height: 844 } },
  { name: '320x568-150', viewport: { width: 320, height: 568 }, textScale: 1.5 },
  { name: '390x524-keyboard', viewport: { width: 390, height: 524 } },
  { name: '844x390-landscape', viewport: { width: 844, height: 390 } },
  { name: '390x844-dark', viewport: { width: 390, height: 844 }, colorScheme: 'dark' as const },
]) {
  test.describe(`the count and the hints at ${look.name}`, () => {
    test.use({ viewport: look.viewport, colorScheme: look.colorScheme ?? 'light' });

    test('show whole, beside the buttons, with nothing sticking out sideways', async ({ page }) => {
      if (look.textScale) await page.addStyleTag({ content: `html { font-size: ${look.textScale * 100}% !important; }` });
      // The empty row takes the first line, giving exactly 201 rows, the smallest number that
      // brings up the sharing hint.
      await bulkAdd(page, Array.from({ length: 201 }, (_, i) => `选项${i + 1}`));
      await weightedSwitch(page).tap();
      await noRepeatSwitch(page).tap();
      await expect(page.getByText(BOTH_ON_HINT)).toBeVisible();
      await expect(page.getByText(SHARE_LIMIT_HINT)).toBeVisible();
      await expect(optionCount(page)).toHaveText('共201个');
      await settle(page, 2500); // the toast of 批量添加 is gone

      const form = page.locator('.scene-form');
      // Content wider than the form would make `scrollWidth` exceed `clientWidth`; one pixel is
      // allowed for rounding.
      expect(await form.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      const count = (await optionCount(page).boundingBox())!;
      for (const name of ['批量添加', '添加选项']) {
        const button = (await page.getByRole('button', { name }).boundingBox())!;
        // The count may end left of the button, start right of it or lie above it, each with one
        // pixel of tolerance. A count ending at x = 76 passes beside a button that starts at 75,
        // but not beside one at 74 on the same line.
        const apart = count.x + count.width <= button.x + 1 || button.x + button.width <= count.x + 1 || count.y + count.height <= button.y + 1;
        expect(apart, `the count and ${name}`).toBe(true);
      }
      for (const hint of [BOTH_ON_HINT, SHARE_LIMIT_HINT]) {
        const box = (await page.getByText(hint).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(look.viewport.width);
      }
    });
  });
}
