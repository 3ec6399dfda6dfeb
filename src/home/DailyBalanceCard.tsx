/*
 * Draws the day's score as a ring beside four calorie chips, under a status badge and above a
 * coach line. One call to dailyBalanceFigures turns the dashboard record into display texts, the
 * ring's angle and a surplus flag, and the components only lay these out. The card is memoised on
 * the record's reference, so a parent that redraws often leaves it alone as long as it passes the
 * same object.
 */
import { memo, useId } from 'react';
import { IonIcon } from '../shell/ionic/icon';
import { flameOutline, footstepsOutline, pulseOutline, restaurantOutline, scaleOutline, warningOutline } from 'ionicons/icons';
import { dailyBalanceFigures } from './calorie-cards';
import type { DashboardRecord } from './dashboard-record';

export interface BalanceChipProps {
  icon: string;
  label: string;
  value: string;
  /**
   * Ends up in the class name as tone-green or tone-orange, so a new tone needs a matching style.
   */
  tone: 'green' | 'orange';
}

export function BalanceChip({ icon, label, value, tone }: BalanceChipProps) {
  return (
    <div className={`home-balance-chip tone-${tone}`}>
      <IonIcon className="home-balance-chip__icon" icon={icon} aria-hidden="true" />
      <span className="home-balance-chip__label">{label}</span>
      <strong className="home-balance-chip__value">{value}</strong>
    </div>
  );
}

/**
 * In viewBox units: centred on 50, a radius of 42 leaves 8 units to the edge, room for a stroke up
 * to 16 wide.
 */
const RING_RADIUS = 42;
const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

function ScoreRing({ degrees, scoreText }: { degrees: number; scoreText: string }) {
  // The arc's length along the circle: 270 degrees give 0.75 × 263.9, about 197.9. The gap that
  // follows is a whole circumference, so the dash cannot repeat. At 0 the circle is left out,
  // since a round line cap would paint a dot even for an empty dash.
  const filled = (degrees / 360) * RING_CIRCUMFERENCE;
  return (
    <div className="home-score-ring">
      <svg viewBox="0 0 100 100" aria-hidden="true" focusable="false">
        <circle className="home-score-ring__rest" cx="50" cy="50" r={RING_RADIUS} />
        {filled > 0 && (
          <circle
            className="home-score-ring__fill"
            cx="50"
            cy="50"
            r={RING_RADIUS}
            strokeDasharray={`${filled} ${RING_CIRCUMFERENCE}`}
            data-degrees={degrees}
          />
        )}
      </svg>
      <span className="home-score-ring__text">
        <strong className="home-score-ring__score">{scoreText}</strong>
        <span className="home-score-ring__max">/100</span>
      </span>
    </div>
  );
}

/** The day's score and its calorie balance: what the body spends against what was eaten. */
export const DailyBalanceCard = memo(function DailyBalanceCard({ dashboard }: { dashboard: DashboardRecord }) {
  const titleId = useId();
  // The surplus flag alone picks the last chip's icon and colour, so an unknown gap stays green
  // with the scale.
  const figures = dailyBalanceFigures(dashboard);
  return (
    <section className="home-card home-balance-card" aria-labelledby={titleId}>
      <div className="home-card__head">
        <h2 className="home-card__title" id={titleId}>
          Bilan du jour
        </h2>
        <span className="home-badge">{figures.statusLabel}</span>
      </div>
      <div className="home-balance-card__main">
        <ScoreRing degrees={figures.ringDegrees} scoreText={figures.scoreText} />
        <div className="home-balance-chips">
          <BalanceChip icon={pulseOutline} label="Métabolisme" value={figures.metabolism} tone="green" />
          <BalanceChip icon={footstepsOutline} label="Marche" value={figures.walkCalories} tone="green" />
          <BalanceChip icon={restaurantOutline} label="Apports" value={figures.intake} tone="orange" />
          <BalanceChip
            icon={figures.surplus ? warningOutline : scaleOutline}
            label="Écart estimé"
            value={figures.gap}
            tone={figures.surplus ? 'orange' : 'green'}
          />
        </div>
      </div>
      <p className="home-card__note home-balance-card__coach">
        <IonIcon icon={flameOutline} aria-hidden="true" />
        {figures.coachLine}
      </p>
    </section>
  );
});
