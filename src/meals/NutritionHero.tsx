/*
 * Draws the summary section at the top of the day's meals: a heading, a plate picture inside a
 * progress ring, a score out of 100, and what was eaten and what is left. heroFigures turns the
 * day into values ready to show, and the components here only lay them out, with the ring percent
 * and plate opacity handed on to PlateRing. Since the section is memoised on its day prop, a
 * changed day must arrive as a new object to be drawn.
 */
import { memo, useId } from 'react';
import { heroFigures, PLATE_PICTURE } from './meals-today-figures';
import type { MealsToday } from './meals-today-record';

/**
 * Both sizes are in pixels: the viewBox has the same dimensions as the svg, so nothing is scaled.
 */
const RING_SIZE = 132;
const RING_STROKE = 10;

/** The plate inside a ring filled as far as the day's calories go. */
function PlateRing({ percent, opacity }: { percent: number; opacity: number }) {
  // A stroke straddles its path, so half of it lies outside the radius: (132 - 10) / 2 = 61, and
  // 61 + 5 = 66 just reaches the edge without being cut off.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // The fill is one dash of this length times the percent: 25 gives about 95.8 of 383.3. The gap
  // after it is a whole circumference, so no second dash appears. The quarter turn back makes it
  // start at the top.
  const circumference = 2 * Math.PI * radius;
  const centre = RING_SIZE / 2;
  return (
    <div className="meals-plate" data-percent={percent}>
      <svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden="true" focusable="false">
        <circle className="meals-plate__track" cx={centre} cy={centre} r={radius} strokeWidth={RING_STROKE} fill="none" />
        <circle
          className="meals-plate__fill"
          cx={centre}
          cy={centre}
          r={radius}
          strokeWidth={RING_STROKE}
          fill="none"
          strokeLinecap={percent >= 100 ? 'butt' : 'round'}
          strokeDasharray={`${(percent / 100) * circumference} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      <img
        className="meals-plate__picture"
        src={PLATE_PICTURE}
        alt="Exemple d’assiette équilibrée"
        width={96}
        height={96}
        style={{ opacity }}
      />
    </div>
  );
}

/** The day at a glance: its heading, the plate and its score, what was eaten and what is left. */
export const NutritionHero = memo(function NutritionHero({ day }: { day: MealsToday }) {
  const hero = heroFigures(day);
  // Ties the section's label to its heading with an id that stays unique if several are rendered.
  const heroHeadingId = useId();
  return (
    <section className={`meals-hero tone-${hero.tone}`} data-tone={hero.tone} aria-labelledby={heroHeadingId}>
      <p className="meals-kicker meals-hero__kicker">MON ÉQUILIBRE AUJOURD’HUI</p>
      <h2 className="meals-hero__heading" id={heroHeadingId}>
        {hero.heading}
      </h2>
      <p className="meals-hero__line">{hero.line}</p>
      <div className="meals-hero__body">
        <div className="meals-hero__plate">
          <PlateRing percent={hero.ringPercent} opacity={hero.plateOpacity} />
          <span className="meals-score-badge">
            <strong>{hero.score}</strong>/100
          </span>
        </div>
        <dl className="meals-hero__figures">
          <div>
            <dt>Consommé</dt>
            <dd>{hero.consumed}</dd>
          </div>
          <div>
            <dt>{hero.remainingLabel}</dt>
            <dd>{hero.remaining}</dd>
          </div>
        </dl>
      </div>
    </section>
  );
});
