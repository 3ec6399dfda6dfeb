/*
 * Shows the meal discipline of the summary as a card. mealDisciplineFigures does the reading and
 * wording, and the component only places the results.
 */
import { memo } from 'react';
import { mealDisciplineFigures } from './meal-discipline';

/** The week's plate: the score, five counters and one piece of advice; warn tints the card orange. */
export const MealDisciplineCard = memo(function MealDisciplineCard({ discipline }: { discipline: unknown }) {
  // The prop is unknown because the record is not checked before it gets here, so no field is read
  // from it directly. Captions serve as list keys below and must differ from one another.
  const f = mealDisciplineFigures(discipline);
  return (
    <section className={`progress-card progress-meals is-${f.tone}`} aria-labelledby="progress-meals-title" data-tone={f.tone}>
      <div className="progress-card__head">
        <div>
          <h3 className="progress-card__title" id="progress-meals-title">
            Discipline repas
          </h3>
          <p className="progress-card__text">{f.subtitle}</p>
        </div>
        <span className="progress-meals__badge">{f.badge}</span>
      </div>
      <ul className="progress-meals__counters">
        {f.counters.map((c) => (
          <li key={c.caption}>
            <strong>{c.value}</strong> {c.caption}
          </li>
        ))}
      </ul>
      <p className="progress-meals__advice">{f.advice}</p>
    </section>
  );
});
