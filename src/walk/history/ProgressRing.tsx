/*
 * Draws a percentage as two SVG circles on the same centre: a full track, and over it an arc whose
 * dash length is the share reached. The percentage is first held between 0 and 100, and that held
 * value drives both the arc and the `data-percent` attribute.
 */
import type { ReactNode } from 'react';
import type { RingTone } from './week-history';

export interface ProgressRingProps {
  /** 0 to 100; anything outside is held within. */
  percent: number;
  size: number;
  stroke: number;
  tone: RingTone;
  className?: string;
  children?: ReactNode;
}

/** A circle filled clockwise from the top; what it means is said by the text around it. */
export function ProgressRing({ percent, size, stroke, tone, className, children }: ProgressRingProps) {
  // A stroke is centred on its path, so half of it lies outside the radius; size 26 with stroke 4
  // gives 11, which keeps the outer edge inside the box.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // `NaN` and the infinities become 0, since `Math.min` and `Math.max` would let `NaN` through
  // into the dash length.
  const held = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return (
    <span
      className={`walk-history-ring tone-${tone}${className ? ` ${className}` : ''}`}
      style={{ width: size, height: size }}
      data-percent={held}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <circle className="walk-history-ring-track" cx={size / 2} cy={size / 2} r={radius} strokeWidth={stroke} fill="none" />
        {held > 0 && (
          <circle
            className="walk-history-ring-fill"
            cx={size / 2}
            cy={size / 2}
            r={radius}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap={held >= 100 ? 'butt' : 'round'}
            strokeDasharray={`${(held / 100) * circumference} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </svg>
      {children !== undefined && <span className="walk-history-ring-content">{children}</span>}
    </span>
  );
}
