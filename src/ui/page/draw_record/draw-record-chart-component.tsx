import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import type { DrawResultCountModel } from '../../../model/draw_record/draw-result-count-model';
import {
  CHART_BAR_HEIGHT,
  CHART_BAR_TOP,
  CHART_FONT_SIZE,
  CHART_LABEL_BASELINE,
  CHART_TOP_COUNT,
  CHART_VALUE_FONT_SIZE,
  layoutChart,
} from './draw-record-chart-layout';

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
}

/**
 * How often each result came up: one bar per result with its count and share, drawn as SVG, the
 * most frequent first; past the top ten, the rest behind "展开全部", so the records below stay near.
 */
export function DrawRecordChartComponent({ title, counts, totalText }: DrawRecordChartProps) {
  const [ref, width] = useWidth();
  const clipBase = useId();
  const [expanded, setExpanded] = useState(false);
  const layout = layoutChart(counts, width, expanded ? Infinity : CHART_TOP_COUNT);
  const summary = layout.bars.map((bar) => `${bar.label} ${bar.valueText}`).join('，');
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
              </g>
            ))}
          </svg>
        )}
      </div>
      {counts.length > CHART_TOP_COUNT && (
        <button type="button" className="draw-record-chart-more" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
          {expanded ? '收起' : '展开全部'}
        </button>
      )}
    </section>
  );
}
