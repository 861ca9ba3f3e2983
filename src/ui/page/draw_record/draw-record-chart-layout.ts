import type { DrawResultCountModel } from '../../../model/draw_record/draw-result-count-model';
import { withIcon } from '../../../model/scene/option-icon';
import { shareTexts } from '../../../util/share-text';
import { words } from '../../../i18n/words';

/** Sizes of the chart, in CSS pixels. */
export const CHART_ROW_HEIGHT = 46;
export const CHART_LABEL_BASELINE = 17;
export const CHART_BAR_TOP = 25;
export const CHART_BAR_HEIGHT = 12;
export const CHART_FONT_SIZE = 14;
export const CHART_VALUE_FONT_SIZE = 13;
const LABEL_GAP = 10;

/** One bar of the chart: the option above its bar, with its count and share at the right end. */
export interface ChartBar {
  label: string;
  count: number;
  /** E.g. "3次 · 30%"; only "3次" for a result left out of the shares. */
  valueText: string;
  /** Top of the row. */
  y: number;
  /** Width of the filled bar; the most frequent result fills the whole width. */
  barWidth: number;
  /** The count the scene's rule expects, and where along the bar it lies; absent when it expects none. */
  expected?: number;
  expectedX?: number;
  /** How wide the label may be before it is cut. */
  labelWidth: number;
}

export interface ChartLayout {
  total: number;
  width: number;
  height: number;
  bars: ChartBar[];
}

/** A generous width of `text` at `fontSize`: wide characters a full em, others 0.62 em. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const char of text) width += (char.codePointAt(0) ?? 0) > 0x2e7f ? fontSize : fontSize * 0.62;
  return width;
}

/** How many bars the chart shows until "展开全部". */
export const CHART_TOP_COUNT = 10;

/**
 * The share text of each result, adding up to 100 %: where some results carry an expected count
 * (the scene's current options), of those results only, as the judgement counts them, and the
 * others get none; otherwise of all results.
 */
function sharesOf(counts: readonly DrawResultCountModel[]): (string | undefined)[] {
  const judged = counts.some((row) => row.expected !== undefined);
  const counted = (row: DrawResultCountModel) => !judged || row.expected !== undefined;
  const texts = shareTexts(counts.filter(counted).map((row) => row.count));
  let next = 0;
  return counts.map((row) => (counted(row) ? texts[next++] : undefined));
}

/**
 * Places one bar per result, the most frequent at the top (equal counts in the given order), over
 * `width` pixels; with a `limit`, only that many of the top results. Bars are scaled to the most
 * frequent result (or the largest expected count, when higher), so small differences between fair
 * results stay visible; the shares beside them are those of `sharesOf`, over every result, shown or not.
 */
export function layoutChart(counts: readonly DrawResultCountModel[], width: number, limit = Infinity): ChartLayout {
  const total = counts.reduce((sum, row) => sum + row.count, 0);
  const max = counts.reduce((top, row) => Math.max(top, row.count, row.expected ?? 0), 0);
  const shares = sharesOf(counts);
  const shown = counts
    .map((row, at) => ({ row, share: shares[at] }))
    .sort((a, b) => b.row.count - a.row.count)
    .slice(0, limit);
  const bars = shown.map(({ row, share }, index) => {
    const valueText = share === undefined ? words.pages.chart.count(row.count) : words.pages.chart.countShare(row.count, share);
    return {
      label: withIcon(row.result, row.icon),
      count: row.count,
      valueText,
      y: index * CHART_ROW_HEIGHT,
      barWidth: max === 0 ? 0 : (row.count / max) * width,
      ...(row.expected === undefined || max === 0 ? {} : { expected: row.expected, expectedX: (row.expected / max) * width }),
      labelWidth: Math.max(0, width - estimateTextWidth(valueText, CHART_VALUE_FONT_SIZE) - LABEL_GAP),
    };
  });
  return { total, width, height: shown.length * CHART_ROW_HEIGHT, bars };
}
