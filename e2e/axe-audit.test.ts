import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { zh } from '../src/i18n/zh';
import { openApp, screenSettled, withHooks } from './support/app';
import { longPress } from './support/gestures';

/*
 * An accessibility audit by axe over the main screens, in each look and language: nothing serious
 * or critical. The light look's colours are the app's specified ones and are exempt from the
 * contrast rule; the dark look is the app's own and meets 4.5 : 1.
 */

type Catalogue = typeof zh;

/** The English catalogue where the branch has one (src/i18n/en.ts), else none. */
async function englishCatalogue(): Promise<Catalogue | undefined> {
  const file = new URL('../src/i18n/en.ts', import.meta.url);
  if (!existsSync(file)) return undefined;
  const english = (await import(file.href)) as { en: Catalogue };
  return english.en;
}

const LOOKS = ['light', 'dark'] as const;
const LANGUAGES = [
  { language: 'zh', locale: 'zh-CN' },
  { language: 'en', locale: 'en-US' },
] as const;

/** What axe finds serious or critical on the screen as it is now, one line each. */
async function seriousFindings(page: Page, look: (typeof LOOKS)[number], where: string): Promise<string[]> {
  await screenSettled(page);
  let audit = new AxeBuilder({ page });
  if (look === 'light') audit = audit.disableRules(['color-contrast']);
  const { violations } = await audit.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${where}: ${violation.id} (${violation.impact}) at ${violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`).join('; ')}`);
}

const SCENE = { name: '周末去哪', options: ['公园', '书店', '电影院', '博物馆'], weighted: true, weights: [1, 2, 3, 4] };

for (const { language, locale } of LANGUAGES) {
  for (const look of LOOKS) {
    test.describe(`axe audit, ${language}, ${look} look`, () => {
      test.use({ locale, colorScheme: look });

      test('the main screens and their dialogs have nothing serious or critical', async ({ page }) => {
        test.setTimeout(120_000);
        const words = language === 'zh' ? zh : await englishCatalogue();
        test.skip(words === undefined, 'no English catalogue on this branch yet');
        if (!words) return;
        const found: string[] = [];
        const audit = async (where: string) => found.push(...(await seriousFindings(page, look, where)));

        await openApp(page);
        await audit('consent dialog');
        await page.getByRole('alertdialog').getByRole('button').last().tap();
        await expect(page.getByRole('tablist')).toBeVisible();
        await withHooks(page, async (hooks, scene) => {
          await hooks.sceneService.create(scene);
          // Records for the records page's list and chart.
          for (const result of ['火锅', '米线', '火锅']) {
            await hooks.drawRecordService.record({ game: 'wheel', sceneName: '吃什么', result, createTime: new Date() });
          }
        }, SCENE);

        const tabs = page.getByRole('tablist').getByRole('tab');
        await expect(tabs).toHaveCount(5);
        for (let index = 0; index < 5; index++) {
          await tabs.nth(index).tap();
          await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
          // A tab's page renders on its first visit.
          await expect(page.locator('section[aria-label]').locator('visible=true').getByRole('button').first()).toBeVisible();
          await audit(`tab ${index + 1}`);
        }

        const shownTitle = (title: string) => page.locator('ion-title').filter({ hasText: title }).locator('visible=true');
        const region = (index: number) => page.getByRole('tablist').getByRole('tab').nth(index);

        await page.getByRole('button', { name: words.pages.my.settings }).tap();
        await expect(shownTitle(words.pages.setting.title)).toBeVisible();
        await audit('设置');
        await page.getByRole('button', { name: words.pages.setting.clearRecords }).tap();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await audit('清空抽取记录 question');
        await page.getByRole('alertdialog').getByRole('button').first().tap();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await page.goBack();
        await screenSettled(page);

        await page.getByRole('button', { name: words.pages.my.records }).tap();
        await expect(shownTitle(words.pages.drawRecord.title)).toBeVisible();
        await expect(page.locator('ion-nav > .ion-page').last().getByText('米线').first()).toBeVisible();
        await audit('抽取记录');
        await page.goBack();
        await screenSettled(page);

        await region(0).tap();
        await page.getByRole('button', { name: words.components.scenes }).locator('visible=true').first().tap();
        const sceneRow = page.locator('.scene-list-item').filter({ has: page.getByText(SCENE.name, { exact: true }) });
        await expect(sceneRow).toBeVisible();
        await audit('scene list');
        await longPress(page, sceneRow);
        await expect(page.getByRole('menuitem')).toHaveCount(5);
        await audit('scene menu');
        await page.getByRole('menuitem', { name: words.lottery.title }).tap();
        await expect(shownTitle(words.lottery.title)).toBeVisible();
        await audit('抽奖');
        await page.goBack();
        await screenSettled(page);
        await longPress(page, sceneRow);
        await page.getByRole('menuitem', { name: words.scene.list.menu.group }).tap();
        await expect(shownTitle(words.pages.randomGroup.title)).toBeVisible();
        await page.getByRole('button', { name: words.pages.randomGroup.split }).tap();
        await expect(page.locator('.random-group-card')).toHaveCount(2);
        await audit('分组');
        await page.goBack();
        await screenSettled(page);

        await page.getByRole('button', { name: words.scene.page.add }).tap();
        await expect(shownTitle(words.scene.form.createTitle)).toBeVisible();
        await audit('create form');
        await page.getByRole('button', { name: words.scene.form.templates }).tap();
        await expect(shownTitle(words.scene.template.title)).toBeVisible();
        await audit('templates');

        expect(found).toEqual([]);
      });
    });
  }
}
