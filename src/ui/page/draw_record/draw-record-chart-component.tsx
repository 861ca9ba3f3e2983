import { Fragment, useEffect, useId, useRef, useState, type RefObject } from 'react';
import type { DrawResultCountModel } from '../../../model/draw_record/draw-result-count-model';
import type { DrawFairness } from '../../../service/draw/draw-fairness';
import {
  CHART_BAR_HEIGHT,
  CHART_BAR_TOP,
  CHART_FONT_SIZE,
  CHART_LABEL_BASELINE,
  CHART_TOP_COUNT,
  CHART_VALUE_FONT_SIZE,
  layoutChart,
} from './draw-record-chart-layout';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

/** Width of the element, followed as the screen turns or resizes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export interface DrawRecordChartProps {
  title: string;
  counts: readonly DrawResultCountModel[];
  /** What the counts add up to, e.g. "共 10 次". */
  totalText: string;
  /** The judgement of a scene's record against its draw settings; absent for the dice and deleted scenes. */
  fairness?: DrawFairness;
}

/** The line under a scene's chart that says whether its results match the chances set. */
export function fairnessText({ verdict }: DrawFairness): string {
  if (verdict.kind === 'tooFew') return words.pages.chart.tooFew;
  return verdict.kind === 'fair' ? words.pages.chart.fair(verdict.total) : words.pages.chart.unfair(verdict.total);
}

/** Half the height by which the mark of an expected count stands out of its bar. */
const MARK_OVERHANG = 4;

/** The expected count as said to a screen reader: whole, or to one decimal when small. */
const expectedText = (expected: number) => (expected >= 10 ? String(Math.round(expected)) : String(Math.round(expected * 10) / 10));

/**
 * How often each result came up: one bar per result with its count and share, drawn as SVG, the
 * most frequent first; past the top ten, the rest behind "展开全部", so the records below stay near.
 * A scene's bars mark the count its draw settings expect, and a line under them judges the record.
 */
export function DrawRecordChartComponent({ title, counts, totalText, fairness }: DrawRecordChartProps) {
  useLanguage();
  const [ref, width] = useWidth();
  const clipBase = useId();
  const [expanded, setExpanded] = useState(false);
  const layout = layoutChart(counts, width, expanded ? Infinity : CHART_TOP_COUNT);
  const summary = layout.bars
    .map((bar) => `${bar.label} ${bar.valueText}${bar.expected === undefined ? '' : words.pages.chart.expected(expectedText(bar.expected))}`)
    .join(words.pages.chart.barSeparator);
  const marked = layout.bars.some((bar) => bar.expectedX !== undefined);
  return (
    <section className="draw-record-chart" aria-label={title}>
      <div className="draw-record-chart-title">
        <span className="draw-record-chart-name">{title}</span>
        <span className="draw-record-chart-total">{totalText}</span>
      </div>
      <div ref={ref} className="draw-record-chart-body">
        {width > 0 && (
          <svg width={width} height={layout.height} viewBox={`0 0 ${width} ${layout.height}`} role="img" aria-label={summary}>
            {layout.bars.map((bar, index) => (
              <g key={`${index}:${bar.label}`} transform={`translate(0 ${bar.y})`} className="draw-record-chart-row">
                <clipPath id={`${clipBase}-${index}`}>
                  <rect x={0} y={0} width={bar.labelWidth} height={CHART_BAR_TOP} />
                </clipPath>
                <text
                  x={0}
                  y={CHART_LABEL_BASELINE}
                  fontSize={CHART_FONT_SIZE}
                  className="draw-record-chart-label"
                  clipPath={`url(#${clipBase}-${index})`}
                >
                  {bar.label}
                </text>
                <text
                  x={width}
                  y={CHART_LABEL_BASELINE}
                  fontSize={CHART_VALUE_FONT_SIZE}
                  textAnchor="end"
                  className="draw-record-chart-value"
                >
                  {bar.valueText}
                </text>
                <rect
                  x={0}
                  y={CHART_BAR_TOP}
                  width={width}
                  height={CHART_BAR_HEIGHT}
                  rx={CHART_BAR_HEIGHT / 2}
                  className="draw-record-chart-track"
                />
                {bar.barWidth > 0 && (
                  <rect
                    x={0}
                    y={CHART_BAR_TOP}
                    width={Math.max(bar.barWidth, CHART_BAR_HEIGHT)}
                    height={CHART_BAR_HEIGHT}
                    rx={CHART_BAR_HEIGHT / 2}
                    className="draw-record-chart-bar"
                  />
                )}
                {bar.expectedX !== undefined && (
                  <rect
                    x={Math.min(Math.max(bar.expectedX - 1.5, 0), width - 3)}
                    y={CHART_BAR_TOP - MARK_OVERHANG}
                    width={3}
                    height={CHART_BAR_HEIGHT + 2 * MARK_OVERHANG}
                    rx={1}
                    className="draw-record-chart-expected"
                  />
                )}
              </g>
            ))}
          </svg>
        )}
      </div>
      {counts.length > CHART_TOP_COUNT && (
        <button type="button" className="draw-record-chart-more" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
          {expanded ? words.pages.chart.collapse : words.pages.chart.expandAll}
        </button>
      )}
      {marked && (
        <div className="draw-record-chart-legend" aria-hidden="true">
          <span className="draw-record-chart-legend-mark" />
          {words.pages.chart.legend}
        </div>
      )}
      {fairness && (
        <div className="draw-record-fairness">
          <div className={`draw-record-fairness-verdict draw-record-fairness-${fairness.verdict.kind}`}>
            {/* Wraps after the comma, not inside a phrase. */}
            {fairnessText(fairness)
              .split(new RegExp(`(?<=${words.pages.chart.phraseEnd})`))
              .map((phrase) => (
                <Fragment key={phrase}>
                  <span className="draw-record-fairness-phrase">{phrase.trimEnd()}</span>
                  {/* The space after an English comma, outside the phrase's box, which would drop it. */}
                  {phrase.slice(phrase.trimEnd().length)}
                </Fragment>
              ))}
          </div>
          {fairness.leftOut && <div className="draw-record-fairness-note">{words.pages.chart.leftOut}</div>}
        </div>
      )}
    </section>
  );
}
