import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppPastConsent, toast, waitForHooks, withHooks } from './support/app';
import { GRID_RUN_MS, installClock, ROLL_MS, settle, SPIN_MS } from './support/clock';

type DrawTab = '大转盘' | '九宫格' | '走马灯';

/** Makes a scene with draw settings the default one; the draw pages reload. */
async function seedDefaultScene(
  page: Page,
  model: { name: string; options: string[]; noRepeat?: boolean; weighted?: boolean; weights?: number[] },
): Promise<number> {
  return withHooks(
    page,
    async (h, m) => {
      const service = h.sceneService as unknown as { create(model: unknown): Promise<number | undefined> };
      const id = (await service.create(m)) as number;
      await h.sceneService.updateDefaultScene(id);
      await h.eventCenter.postNotification('DEFAULT_SCENE_CHANGE');
      return id;
    },
    model,
  );
}

const tabPage = (page: Page, label: DrawTab) => page.getByRole('region', { name: label });

async function tapTab(page: Page, label: DrawTab): Promise<Locator> {
  await page.getByRole('tab', { name: label }).tap();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  return tabPage(page, label);
}

/** "本轮剩余N个" on a draw page, beside "共 N 个选项". */
async function expectLeft(shown: Locator, total: number, left: number): Promise<void> {
  await expect(shown.getByText(`共 ${total} 个选项`, { exact: true })).toBeVisible();
  await expect(shown.getByText(`本轮剩余${left}个`, { exact: true })).toBeVisible();
}

/**
 * The painted disc's colours along the rim (outside the labels) at the given places, in turns
 * clockwise from 12 o'clock on the unrotated disc.
 */
async function rimColours(wheel: Locator, at: number[]): Promise<string[]> {
  return wheel.locator('canvas').evaluate((canvas: HTMLCanvasElement, places: number[]) => {
    const ctx = canvas.getContext('2d')!;
    const scale = canvas.width / 300;
    return places.map((turns) => {
      const angle = 2 * Math.PI * turns;
      const x = Math.round((150 + 140 * Math.sin(angle)) * scale);
      const y = Math.round((150 - 140 * Math.cos(angle)) * scale);
      return Array.from(ctx.getImageData(x, y, 1, 1).data).join(',');
    });
  }, at);
}

const wheelOf = (shown: Locator) => shown.getByRole('group', { name: '转盘' });
const gridCells = (shown: Locator) => shown.getByRole('group', { name: '九宫格' }).locator('.nine-palace-grid-cell');

/** Spins the wheel on its page and gives the drawn sector once it is at rest. */
async function spinWheel(shown: Locator): Promise<number> {
  const wheel = wheelOf(shown);
  await shown.getByRole('button', { name: '开始', exact: true }).tap();
  await expect(wheel).toHaveAttribute('data-state', 'spinning');
  await settle(shown.page(), SPIN_MS);
  await expect(wheel).toHaveAttribute('data-state', 'idle');
  return Number(await wheel.getAttribute('data-drawn-index'));
}

/** Runs the grid and gives the drawn option (not the cell) once the light has stopped. */
async function runGrid(shown: Locator): Promise<number> {
  const grid = shown.getByRole('group', { name: '九宫格' });
  await shown.getByRole('button', { name: '开始', exact: true }).tap();
  await expect(grid).toHaveAttribute('data-state', 'running');
  await settle(shown.page(), GRID_RUN_MS);
  await expect(grid).toHaveAttribute('data-state', 'idle');
  const cell = Number(await grid.getAttribute('data-lucky-index'));
  const start = await gridCells(shown).evaluateAll((cells) => cells.findIndex((c) => c.tagName === 'BUTTON'));
  return cell < start ? cell : cell - 1;
}

/** Rolls and gives the final text. */
async function roll(shown: Locator): Promise<string> {
  await shown.getByRole('button', { name: '开始', exact: true }).tap();
  await expect(shown.getByRole('button', { name: '生成中' })).toBeVisible();
  await settle(shown.page(), ROLL_MS);
  await expect(shown.locator('.roll-draw')).toHaveAttribute('data-status', 'END');
  return (await shown.locator('.roll-draw-text').textContent()) ?? '';
}

/** The option cells of the grid that are shown greyed (grey text on a grey image). */
async function greyedCells(shown: Locator): Promise<string[]> {
  return gridCells(shown).evaluateAll((cells) =>
    cells
      .filter((c) => {
        const text = c.querySelector('.nine-palace-grid-text');
        const image = c.querySelector('img');
        const grey = text && getComputedStyle(text).color === 'rgb(141, 141, 141)';
        return grey && image && getComputedStyle(image).filter !== 'none';
      })
      .map((c) => c.textContent ?? ''),
  );
}

test.describe('不重复抽取', () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
  });

  test('one round through the wheel, the grid and the rolling draw: no repeats, every page follows', async ({ page }) => {
    const options = ['甲', '乙', '丙'];
    await seedDefaultScene(page, { name: '三选一', options, noRepeat: true });

    const wheelPage = tabPage(page, '大转盘');
    await expectLeft(wheelPage, 3, 3);
    await expect(wheelPage.getByRole('button', { name: '重新开始' })).toBeVisible();
    await expect(wheelOf(wheelPage)).toHaveAttribute('data-dimmed', '');
    const middles = [1 / 6, 3 / 6, 5 / 6];
    const fresh = await rimColours(wheelOf(wheelPage), middles);
    const first = await spinWheel(wheelPage);
    await expectLeft(wheelPage, 3, 2);
    await expect(wheelOf(wheelPage)).toHaveAttribute('data-dimmed', String(first));
    // Painted again at rest: the drawn sector greyed, the others in their colours.
    const afterFirst = await rimColours(wheelOf(wheelPage), middles);
    afterFirst.forEach((colour, i) => {
      if (i === first) expect(colour).not.toBe(fresh[i]);
      else expect(colour).toBe(fresh[i]);
    });

    const gridPage = await tapTab(page, '九宫格');
    await expectLeft(gridPage, 3, 2);
    expect(await greyedCells(gridPage)).toEqual([options[first]]);
    const second = await runGrid(gridPage);
    expect(second).not.toBe(first);
    await expectLeft(gridPage, 3, 1);

    const rollPage = await tapTab(page, '走马灯');
    await expectLeft(rollPage, 3, 1);
    const third = options.findIndex((_, i) => i !== first && i !== second);
    expect(await roll(rollPage)).toBe(options[third]);
    await expectLeft(rollPage, 3, 0);

    // The other pages followed without a reload: the wheel kept its colours, all is greyed.
    await tapTab(page, '大转盘');
    await expectLeft(wheelPage, 3, 0);
    await expect(wheelOf(wheelPage)).toHaveAttribute('data-dimmed', '0,1,2');
    expect((await rimColours(wheelOf(wheelPage), middles))[first]).toBe(afterFirst[first]);
    await tapTab(page, '九宫格');
    await expectLeft(gridPage, 3, 0);
    // The cell the light stopped on stays bright; the other two are greyed.
    expect((await greyedCells(gridPage)).sort()).toEqual([options[first], options[third]].sort());

    // The round is stored: a restart of the app shows it as it was.
    await page.reload();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: 30_000 });
    await waitForHooks(page);
    await expectLeft(wheelPage, 3, 0);
    await expect(wheelOf(wheelPage)).toHaveAttribute('data-dimmed', '0,1,2');

    // Every option is drawn: the next draw opens a new round.
    await wheelPage.getByRole('button', { name: '开始', exact: true }).tap();
    await expect(toast(page, '新一轮开始')).toBeVisible();
    await expectLeft(wheelPage, 3, 3);
    await settle(page, SPIN_MS);
    await expect(wheelOf(wheelPage)).toHaveAttribute('data-state', 'idle');
    const fourth = Number(await wheelOf(wheelPage).getAttribute('data-drawn-index'));
    await expectLeft(wheelPage, 3, 2);
    await expect(wheelOf(wheelPage)).toHaveAttribute('data-dimmed', String(fourth));
    expect(await withHooks(page, (h) => h.query("SELECT drawn FROM tb_scene WHERE name = '三选一'"))).toEqual([
      { drawn: `[${fourth}]` },
    ]);

    // "重新开始" starts a new round at once, on every page.
    await wheelPage.getByRole('button', { name: '重新开始' }).tap();
    await expectLeft(wheelPage, 3, 3);
    await expect(wheelOf(wheelPage)).toHaveAttribute('data-dimmed', '');
    await tapTab(page, '走马灯');
    await expectLeft(rollPage, 3, 3);
    expect(await withHooks(page, (h) => h.query("SELECT drawn FROM tb_scene WHERE name = '三选一'"))).toEqual([
      { drawn: null },
    ]);
  });

  test('without the setting the count line is as it always was', async ({ page }) => {
    for (const label of ['大转盘', '九宫格', '走马灯'] as const) {
      const shown = await tapTab(page, label);
      await expect(shown.locator('.draw-page-count')).toHaveText('共 8 个选项');
      await expect(shown.getByRole('button', { name: '重新开始' })).toHaveCount(0);
    }
  });
});

test.describe('按权重抽取', () => {
  test.beforeEach(async ({ page }) => {
    await installClock(page);
    await openAppPastConsent(page);
  });

  test('the wheel’s sectors follow the weights and the pointer rests on the middle of the drawn one', async ({ page }) => {
    const weights = [1, 3, 6];
    await seedDefaultScene(page, { name: '权重', options: ['小', '中', '大'], weighted: true, weights });
    const shown = tabPage(page, '大转盘');
    await expect(shown.locator('.draw-page-count')).toHaveText('共 3 个选项');
    const wheel = wheelOf(shown);
    await expect(wheel).toHaveAttribute('data-sector-ends', '0.100000,0.400000,1.000000');

    // The painted disc, read along the rim (outside the labels): one colour from border to
    // border of each sector, another past each border.
    const ends = [0.1, 0.4, 1];
    const samples = await rimColours(
      wheel,
      ends.flatMap((end, i) => {
        const start = i === 0 ? 0 : ends[i - 1];
        const margin = 1.5 / 360;
        return [start + margin, (start + end) / 2, end - margin];
      }),
    );
    for (let i = 0; i < 3; i++) {
      const [from, middle, to] = samples.slice(i * 3, i * 3 + 3);
      expect([from, to]).toEqual([middle, middle]);
      expect(samples[((i + 1) % 3) * 3]).not.toBe(middle);
    }

    const drawn = await spinWheel(shown);
    const angle = await wheel.locator('.lucky-wheel-disc').evaluate((el) => {
      const matrix = new DOMMatrixReadOnly(getComputedStyle(el).transform);
      return (((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI) + 360) % 360;
    });
    // The pointer at 12 o'clock points at this place of the unrotated disc, in turns.
    const underPointer = ((360 - angle) % 360) / 360;
    const start = drawn === 0 ? 0 : ends[drawn - 1];
    expect(underPointer).toBeCloseTo((start + ends[drawn]) / 2, 3);
    await expect(shown.getByRole('status')).toHaveText(`结果：${['小', '中', '大'][drawn]}`);
  });
});
