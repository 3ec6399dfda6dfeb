/*
 * Draws one day of meals as an ordered list of stops, each filled or still to be noted. The list
 * of meals goes through dayPath, which yields the stops and the count shown in the head, and each
 * stop is handed to a row component. A stop without a meal becomes a link to the add-meal screen
 * with its meal type already chosen, while a filled one is plain content. The sole state kept here
 * is the address of a picture that failed to load, held per row.
 */
import { memo, useId, useState } from 'react';
import { IonIcon } from '../shell/ionic/icon';
import { checkmarkCircle } from 'ionicons/icons';
import { paths } from '../shell/paths';
import { AppLink } from '../shell/widgets';
import { dayPath, type DayStop } from './meals-today-figures';
import type { MealRecord } from './meals-today-record';
import { mealTypeIcon } from './meal-type-icons';

/**
 * The state holds the failed address rather than a yes or no, so no reset is needed: if a.jpg
 * fails and the stop later gets b.jpg, the two differ and b.jpg is tried.
 */
function Stop({ stop }: { stop: DayStop }) {
  // A picture that fails to load gives way to the moment's icon, until the meal shows another one.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  // This return must stay below useState. Rows are keyed by meal type, so the same row can go from
  // empty to filled, and React needs the same hooks on each render.
  if (!stop.filled) {
    return (
      <li className="meals-stop">
        <AppLink className="meals-stop__row meals-stop__row--empty" to={paths.addMeal({ mealType: stop.type })}>
          <span className="meals-stop__mark">
            <IonIcon icon={mealTypeIcon(stop.type)} aria-hidden="true" />
          </span>
          <span className="meals-stop__text">
            <strong className="meals-stop__label">{stop.label}</strong>
            <span className="meals-stop__todo">À noter</span>
          </span>
        </AppLink>
      </li>
    );
  }
  return (
    <li className="meals-stop meals-stop--filled" data-filled="true">
      <div className="meals-stop__row">
        <span className="meals-stop__mark">
          {stop.picture && stop.picture !== failedPicture ? (
            <img
              className="meals-stop__picture"
              src={stop.picture}
              alt=""
              width={44}
              height={44}
              onError={() => setFailedPicture(stop.picture)}
            />
          ) : (
            <IonIcon icon={mealTypeIcon(stop.type)} aria-hidden="true" />
          )}
          <IonIcon className="meals-stop__check" icon={checkmarkCircle} aria-hidden="true" />
        </span>
        <span className="meals-stop__text">
          <span className="meals-stop__head">
            <strong className="meals-stop__label">{stop.label}</strong>
            <span className="meals-stop__kcal">{stop.calories}</span>
          </span>
          <span className="meals-stop__title">{stop.title}</span>
        </span>
      </div>
    </li>
  );
}

/** The day from breakfast to dinner: each moment shows its meal, or leads to noting one. */
export const DayPathCard = memo(function DayPathCard({ meals }: { meals: MealRecord[] }) {
  // Because of memo, the path is worked out again only when the meals array is a new one; changing
  // the array in place would leave the old stops on screen.
  const path = dayPath(meals);
  const pathHeadingId = useId();
  return (
    <section className="meals-card meals-path" aria-labelledby={pathHeadingId}>
      <div className="meals-card__head">
        <div>
          <p className="meals-kicker">TA JOURNÉE</p>
          <h2 className="meals-card__title" id={pathHeadingId}>
            Du matin jusqu’au soir
          </h2>
        </div>
        <span className="meals-path__count">{path.count}</span>
      </div>
      <ol className="meals-path__stops">
        {path.stops.map((stop) => (
          <Stop key={stop.type} stop={stop} />
        ))}
      </ol>
    </section>
  );
});
