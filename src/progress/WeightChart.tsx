/*
 * Draws the weighings as an SVG whose coordinates and texts all come from chartGeometry; this side
 * decides only what to leave out and how to print numbers. An empty list takes a separate path and
 * never reaches the geometry.
 */
import { memo } from 'react';
import { CHART, chartGeometry, type Weighing } from './weight-figures';

/**
 * Rounds a coordinate to two decimals to keep the SVG attributes short: 96.1538 becomes "96.15",
 * and 5 stays "5".
 */
function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The weight curve: points, the area under them and the dashed target line, in a 300 × 170 drawing. */
export const WeightChart = memo(function WeightChart({ weighings, target }: { weighings: readonly Weighing[]; target?: number }) {
  if (weighings.length === 0) {
    return <div className="progress-chart progress-chart--empty">Ta courbe apparaîtra après ta première pesée.</div>;
  }
  // A null `targetY`, `valueText` or `label` means "don't draw it". The checks compare with null
  // because 0 is a valid coordinate.
  const g = chartGeometry(weighings, target);
  // Points are keyed by index, which is enough since the groups hold no state of their own.
  return (
    <figure className="progress-chart">
      <svg viewBox={`0 0 ${CHART.width} ${CHART.height}`} role="img" aria-label="Courbe de poids" preserveAspectRatio="xMidYMid meet">
        {g.targetY !== null && (
          <line className="progress-chart__target" x1={CHART.left} x2={CHART.right} y1={n(g.targetY)} y2={n(g.targetY)} data-testid="chart-target" />
        )}
        {g.area && <path className="progress-chart__area" d={g.area} />}
        <polyline className="progress-chart__line" points={g.line} />
        {g.points.map((p, i) => (
          <g key={i} data-testid="chart-point">
            <circle className="progress-chart__dot" cx={n(p.x)} cy={n(p.y)} r={5} />
            {p.valueText !== null && (
              <text className="progress-chart__value" x={n(p.x)} y={n(p.valueY)} textAnchor="middle">
                {p.valueText}
              </text>
            )}
            {p.label !== null && (
              <text className="progress-chart__label" x={n(p.x)} y={CHART.labelY} textAnchor="middle">
                {p.label}
              </text>
            )}
          </g>
        ))}
      </svg>
      <figcaption className="progress-chart__captions">
        <span>{g.firstCaption}</span>
        <span>{g.lastCaption}</span>
      </figcaption>
    </figure>
  );
});
