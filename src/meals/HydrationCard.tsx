/*
 * Shows the day's drinks as a row of glasses with two facts, a line of advice and a link for
 * adding a drink. The figures and most of the wording come ready from hydrationFigures, so the
 * card decides nothing about thresholds itself.
 */
import { memo, useId } from 'react';
import { IonIcon } from '../shell/ionic/icon';
import { cafeOutline } from 'ionicons/icons';
import { paths } from '../shell/paths';
import { AppLink } from '../shell/widgets';
import { hydrationFigures } from './meals-today-figures';
import type { MealDaySummary } from './meals-today-record';

/** The day's drinks: six glasses, one emptied per sugary drink, and the next good move. */
export const HydrationCard = memo(function HydrationCard({ summary }: { summary: MealDaySummary | null }) {
  // A null summary is passed on as it is, so hydrationFigures must return a full set of figures
  // for that case too.
  const figures = hydrationFigures(summary);
  const hydrationHeadingId = useId();
  // Glasses fill from the left: with 6 glasses and 4 filled, indexes 0 to 3 get the filled class
  // and 4 and 5 stay empty.
  return (
    <section className={`meals-card meals-hydration state-${figures.state}`} data-state={figures.state} aria-labelledby={hydrationHeadingId}>
      <div className="meals-card__head">
        <div>
          <p className="meals-kicker">HYDRATATION</p>
          <h2 className="meals-card__title" id={hydrationHeadingId}>
            {figures.heading}
          </h2>
        </div>
        <IonIcon className="meals-hydration__icon" icon={cafeOutline} aria-hidden="true" />
      </div>
      <div className="meals-glasses" role="img" aria-label="Repère visuel d’hydratation" data-filled={figures.filledGlasses}>
        {Array.from({ length: figures.glasses }, (_, i) => (
          <span key={i} className={`meals-glass${i < figures.filledGlasses ? ' meals-glass--filled' : ''}`} />
        ))}
      </div>
      <div className="meals-hydration__facts">
        <span className="meals-fact">{figures.tea}</span>
        <span className="meals-fact">{figures.sugary}</span>
        <AppLink className="meals-hydration__add" to={paths.addMeal('drink')}>
          + Ajouter
        </AppLink>
      </div>
      <p className="meals-card__note">{figures.advice}</p>
    </section>
  );
});
