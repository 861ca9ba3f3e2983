import { describe, expect, it } from 'vitest';
import { CHART_ROW_HEIGHT, CHART_TOP_COUNT, estimateTextWidth, layoutChart } from './draw-record-chart-layout';

describe('chart layout', () => {
  it('one row per result, the most frequent first, bars scaled to it, shares of the total', () => {
    const layout = layoutChart(
      [
        { result: '粥', count: 0 },
        { result: '米线', count: 3 },
        { result: '火锅', count: 6 },
        { result: '拉面', count: 1 },
      ],
      300,
    );
    expect(layout.total).toBe(10);
    expect(layout.height).toBe(4 * CHART_ROW_HEIGHT);
    expect(layout.bars.map((bar) => [bar.label, bar.y, bar.barWidth, bar.valueText])).toEqual([
      ['火锅', 0, 300, '6次 · 60%'],
      ['米线', CHART_ROW_HEIGHT, 150, '3次 · 30%'],
      ['拉面', 2 * CHART_ROW_HEIGHT, 50, '1次 · 10%'],
      ['粥', 3 * CHART_ROW_HEIGHT, 0, '0次 · 0%'],
    ]);
  });

  it('marks the expected count on each bar that has one, the scale reaching the largest of counts and expectations', () => {
    // The expected 8 of 甲 is the largest number, so 400 px stand for 8 and one count is 50 px: 乙
    // gets a bar of 6 × 50 = 300 and a mark at 2 × 50 = 100.
    const layout = layoutChart(
      [
        { result: '甲', count: 4, expected: 8 },
        { result: '乙', count: 6, expected: 2 },
        { result: '旧选项', count: 5 },
      ],
      400,
    );
    expect(layout.bars.map((bar) => [bar.label, bar.barWidth, bar.expectedX])).toEqual([
      ['乙', 300, 100],
      ['旧选项', 250, undefined],
      ['甲', 200, 400],
    ]);
  });

  it.each<[string, { result: string; count: number; expected?: number }[], string[]]>([
    // One by one: 33 + 33 + 33 = 99 %.
    ['three equal counts add up to 100 %', [{ result: '甲', count: 1 }, { result: '乙', count: 1 }, { result: '丙', count: 1 }], ['1次 · 34%', '1次 · 33%', '1次 · 33%']],
    // One by one: 17 × 6 = 102 %.
    ['six equal counts add up to 100 %', ['a', 'b', 'c', 'd', 'e', 'f'].map((result) => ({ result, count: 1 })), ['1次 · 17%', '1次 · 17%', '1次 · 17%', '1次 · 17%', '1次 · 16%', '1次 · 16%']],
    // As the judgement: 8 and 7 of the 15 records of current options; the removed option's 30 in none.
    [
      'a scene’s shares are of its current options’ records only',
      [{ result: '甲', count: 8, expected: 7.5 }, { result: '乙', count: 7, expected: 7.5 }, { result: '旧的', count: 30 }],
      ['30次', '8次 · 53%', '7次 · 47%'],
    ],
  ])('%s', (_, counts, texts) => {
    expect(layoutChart(counts, 300).bars.map((bar) => bar.valueText)).toEqual(texts);
  });

  it('with a limit, only the top results; equal counts keep their order; shares stay of the whole total', () => {
    // The counts cycle 0 to 6 and add up to 295; fourteen rows hold a 6, so the top ten are all
    // ties and show the order kept. The share is 6 / 295, about 2%.
    const counts = Array.from({ length: 100 }, (_, i) => ({ result: `选项${i}`, count: i % 7 }));
    const layout = layoutChart(counts, 300, CHART_TOP_COUNT);
    expect(layout.total).toBe(counts.reduce((sum, row) => sum + row.count, 0));
    expect(layout.height).toBe(CHART_TOP_COUNT * CHART_ROW_HEIGHT);
    expect(layout.bars.map((bar) => bar.label)).toEqual(['选项6', '选项13', '选项20', '选项27', '选项34', '选项41', '选项48', '选项55', '选项62', '选项69']);
    expect(layout.bars[0].valueText).toBe('6次 · 2%');
    expect(layoutChart(counts, 300).bars).toHaveLength(100);
  });

  it('leaves the label the width the value text does not take, and never a negative one', () => {
    const [bar] = layoutChart([{ result: '一二三四五六七八九十', count: 9999 }], 320).bars;
    expect(bar.labelWidth).toBeLessThan(320 - estimateTextWidth('9999次 · 100%', 13) + 1);
    expect(bar.labelWidth).toBeGreaterThan(140);
    // The value text alone is estimated wider than 20 px, so the subtraction goes below zero and
    // is clamped.
    expect(layoutChart([{ result: 'x', count: 1 }], 20).bars[0].labelWidth).toBe(0);
  });

  it('no counts at all: empty bars', () => {
    // With a maximum of 0, the division would give NaN.
    expect(layoutChart([{ result: 'a', count: 0 }], 100).bars[0].barWidth).toBe(0);
    expect(layoutChart([], 100)).toEqual({ total: 0, width: 100, height: 0, bars: [] });
  });
});
