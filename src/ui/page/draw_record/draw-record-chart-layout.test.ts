import { describe, expect, it } from 'vitest';
import { CHART_ROW_HEIGHT, estimateTextWidth, layoutChart } from './draw-record-chart-layout';

describe('chart layout', () => {
  it('one row per result in order, bars scaled to the most frequent, shares of the total', () => {
    const layout = layoutChart(
      [
        { result: '火锅', count: 6 },
        { result: '米线', count: 3 },
        { result: '粥', count: 0 },
        { result: '拉面', count: 1 },
      ],
      300,
    );
    expect(layout.total).toBe(10);
    expect(layout.height).toBe(4 * CHART_ROW_HEIGHT);
    expect(layout.bars.map((bar) => [bar.label, bar.y, bar.barWidth, bar.valueText])).toEqual([
      ['火锅', 0, 300, '6次 · 60%'],
      ['米线', CHART_ROW_HEIGHT, 150, '3次 · 30%'],
      ['粥', 2 * CHART_ROW_HEIGHT, 0, '0次 · 0%'],
      ['拉面', 3 * CHART_ROW_HEIGHT, 50, '1次 · 10%'],
    ]);
  });

  it('marks the expected count on each bar that has one, the scale reaching the largest of counts and expectations', () => {
    const layout = layoutChart(
      [
        { result: '甲', count: 4, expected: 8 },
        { result: '乙', count: 6, expected: 2 },
        { result: '旧选项', count: 5 },
      ],
      400,
    );
    expect(layout.bars.map((bar) => [bar.label, bar.barWidth, bar.expectedX])).toEqual([
      ['甲', 200, 400],
      ['乙', 300, 100],
      ['旧选项', 250, undefined],
    ]);
  });

  it('leaves the label the width the value text does not take, and never a negative one', () => {
    const [bar] = layoutChart([{ result: '一二三四五六七八九十', count: 9999 }], 320).bars;
    expect(bar.labelWidth).toBeLessThan(320 - estimateTextWidth('9999次 · 100%', 13) + 1);
    expect(bar.labelWidth).toBeGreaterThan(140);
    expect(layoutChart([{ result: 'x', count: 1 }], 20).bars[0].labelWidth).toBe(0);
  });

  it('no counts at all: empty bars', () => {
    expect(layoutChart([{ result: 'a', count: 0 }], 100).bars[0].barWidth).toBe(0);
    expect(layoutChart([], 100)).toEqual({ total: 0, width: 100, height: 0, bars: [] });
  });
});
