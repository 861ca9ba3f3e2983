import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, openAppPastConsent, openScenePageByTap, openTab, screenSettled, toast, withHooks } from './support/app';
import { GRID_RUN_MS, installClock, pauseClock, resumeClock, ROLL_MS, settle, SPIN_MS, THROW_MS } from './support/clock';
import { feedback, recordFeedback } from './support/feedback';
import { emulateMotionSensor, type MotionSensor } from './support/motion';

// 摇一摇: a shake of the phone does what a tap on 开始 or 掷 does.

const tabPage = (page: Page, label: string) => page.getByRole('region', { name: label });
const toggle = (page: Page, label: string) => page.locator('ion-toggle').filter({ hasText: label });
/**
 * Reads the table itself through the hooks, so it counts what was stored, not what a screen shows.
 * Query values are typed unknown, hence the conversion.
 */
const recordCount = async (page: Page) =>
  Number((await withHooks(page, (h) => h.query('SELECT COUNT(*) AS n FROM tb_draw_record')))[0].n);

async function openSettings(page: Page): Promise<void> {
  await openTab(page, '我的');
  await tabPage(page, '我的').getByRole('button', { name: '设置' }).tap();
  await expect(page.locator('ion-title').filter({ hasText: '设置' }).locator('visible=true')).toBeVisible();
  await screenSettled(page);
}

async function backToShell(page: Page): Promise<void> {
  await page.goBack();
  await screenSettled(page);
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
}

test.describe('on a phone with a motion sensor', () => {
  let sensor: MotionSensor;

  test.beforeEach(async ({ page }) => {
    sensor = await emulateMotionSensor(page);
    await installClock(page);
    await recordFeedback(page);
  });

  test('摇一摇 starts off; turned on, a shake spins the wheel with sound, vibration and record, and a shake during the spin is ignored', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openAppPastConsent(page);
    await withHooks(page, (h) => h.settingService.update('recordDraws', true));
    const wheel = tabPage(page, '大转盘').getByRole('group', { name: '转盘' });

    // Off: a shake does nothing.
    await pauseClock(page);
    await sensor.shake();
    await expect(wheel).toHaveAttribute('data-state', 'idle');
    await resumeClock(page);

    await openSettings(page);
    const shake = toggle(page, '摇一摇');
    await expect(shake).toContainText('用力快摇手机，开始抽取或掷骰子');
    await expect(shake).toHaveJSProperty('checked', false);
    await shake.tap();
    await expect(shake).toHaveJSProperty('checked', true);
    await expect.poll(() => withHooks(page, (h) => h.query("SELECT value FROM tb_setting WHERE key = 'shake_to_draw'"))).toEqual([{ value: '1' }]);
    await backToShell(page);
    await openTab(page, '大转盘');

    await pauseClock(page);
    await sensor.shake();
    await expect(wheel).toHaveAttribute('data-state', 'spinning');
    expect(await feedback(page)).toEqual({ sounds: 1, vibrations: 1 });
    // The rest of this shake and the next take about 1.9 s of the spin; a second spin would end 1.2 s later.
    await sensor.shake();
    expect(await feedback(page)).toEqual({ sounds: 1, vibrations: 1 });
    // The first spin ends on time: it was not started again.
    await settle(page, SPIN_MS - 1800);
    await expect(wheel).toHaveAttribute('data-state', 'idle');
    expect(await feedback(page)).toEqual({ sounds: 1, vibrations: 2 });
    await expect.poll(() => recordCount(page)).toBe(1);

    // At rest, the next shake spins again.
    await sensor.shake();
    await expect(wheel).toHaveAttribute('data-state', 'spinning');
    expect(errors).toEqual([]);
  });

  test('a shake throws the dice; one while they roll is ignored', async ({ page }) => {
    await openAppPastConsent(page);
    await withHooks(page, (h) => h.settingService.update('shakeToDraw', true));
    await openTab(page, '骰子');
    const dice = tabPage(page, '骰子').locator('[data-throwing]');
    await expect(tabPage(page, '骰子').getByRole('button', { name: '掷', exact: true })).toBeVisible();
    await pauseClock(page);
    await sensor.shake();
    await expect(dice).toHaveAttribute('data-throwing', 'true');
    await sensor.shake();
    // Two shakes took about 2 s; the first throw shows its total at 3 s, a second would at 4.2 s.
    await settle(page, THROW_MS - 1000);
    await expect(dice).toHaveAttribute('data-throwing', 'false');
    expect(await feedback(page)).toEqual({ sounds: 1, vibrations: 2 });
  });

  test('a shake starts the grid and the rolling draw; shakes during a run are ignored', async ({ page }) => {
    await openAppPastConsent(page);
    await withHooks(page, (h) => h.settingService.update('shakeToDraw', true));

    await openTab(page, '九宫格');
    const grid = tabPage(page, '九宫格').getByRole('group', { name: '九宫格' });
    // The game listens once it is on screen.
    await expect(grid).toBeVisible();
    await pauseClock(page);
    await sensor.shake();
    await expect(grid).toHaveAttribute('data-state', 'running');
    const lucky = await grid.getAttribute('data-lucky-index');
    await sensor.shake();
    await expect(grid).toHaveAttribute('data-lucky-index', lucky!);
    await settle(page, GRID_RUN_MS);
    await expect(grid).toHaveAttribute('data-state', 'idle');
    expect(await feedback(page)).toEqual({ sounds: 1, vibrations: 2 });
    await resumeClock(page);

    await openTab(page, '走马灯');
    const roll = tabPage(page, '走马灯').locator('.roll-draw');
    await expect(roll).toBeVisible();
    await pauseClock(page);
    await sensor.shake();
    await expect(roll).toHaveAttribute('data-status', 'ING');
    await sensor.shake();
    await settle(page, ROLL_MS - 1000);
    await expect(roll).toHaveAttribute('data-status', 'END');
    expect(await feedback(page)).toEqual({ sounds: 2, vibrations: 4 });
  });

  test('a shake does nothing while the scene list is open over the wheel, nor on 我的', async ({ page }) => {
    await openAppPastConsent(page);
    await withHooks(page, (h) => h.settingService.update('shakeToDraw', true));
    const wheel = tabPage(page, '大转盘').getByRole('group', { name: '转盘' });
    await openScenePageByTap(page);
    await pauseClock(page);
    await sensor.shake();
    await resumeClock(page);
    await backToShell(page);
    await expect(wheel).toHaveAttribute('data-state', 'idle');

    await openTab(page, '我的');
    await pauseClock(page);
    await sensor.shake();
    await resumeClock(page);
    await openTab(page, '大转盘');
    await expect(wheel).toHaveAttribute('data-state', 'idle');
    expect(await feedback(page)).toEqual({ sounds: 0, vibrations: 0 });
  });

  for (const [answer, kept] of [
    ['denied', false],
    ['granted', true],
  ] as const) {
    test(`where the platform asks for the sensor (iOS) and the user answers ${answer}`, async ({ page }) => {
      await page.addInitScript((reply) => {
        (DeviceMotionEvent as unknown as { requestPermission: () => Promise<string> }).requestPermission = async () => reply;
      }, answer);
      await openAppPastConsent(page);
      await openSettings(page);
      const shake = toggle(page, '摇一摇');
      await shake.tap();
      await expect(shake).toHaveJSProperty('checked', kept);
      if (!kept) await expect(toast(page, '未获得动作传感器权限')).toBeVisible();
      await expect.poll(() => withHooks(page, (h) => h.settingService.getSettings().shakeToDraw)).toBe(kept);
    });
  }
});

// Stands outside the describe, so its beforeEach does not run: no sensor is emulated and the page
// keeps the browser's own clock.
test('without a motion sensor the entry says 此设备不支持 and cannot be turned on', async ({ page }) => {
  await openAppPastConsent(page);
  await openSettings(page);
  const shake = toggle(page, '摇一摇');
  await expect(shake).toContainText('此设备不支持');
  await expect(shake).toHaveJSProperty('disabled', true);
  // Playwright would otherwise wait for the disabled toggle to become enabled; force sends the tap
  // anyway, to show that it changes nothing.
  await shake.tap({ force: true });
  await expect(shake).toHaveJSProperty('checked', false);
  expect(await withHooks(page, (h) => h.settingService.getSettings().shakeToDraw)).toBe(false);
});
