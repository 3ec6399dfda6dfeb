/*
 * Shows the weight figures, a choice of range, the trend and the curve, all derived from the
 * summary on each render. The chosen range is the one piece of state: a click sets it,
 * weightCardFigures computes everything again for it, and the resulting weighings and target go
 * down to WeightChart. Editing is left to the parent through a callback, so nothing here changes a
 * weight.
 */
import { memo, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import type { ProgressSummary } from './progress-record';
import { weightCardFigures, type WeightRange } from './weight-figures';
import { WeightChart } from './WeightChart';

export interface WeightCardProps {
  /**
   * Passed to weightCardFigures as received; new weighings appear once the parent gives a new
   * object, since memo compares by identity.
   */
  summary: ProgressSummary;
  /**
   * Called with the click event by the "Modifier" button; a stable function keeps memo effective.
   */
  onEdit: () => void;
}

/** The weighings: latest and target, the last 7 or 30 on the curve, and the change since the first shown. */
export const WeightCard = memo(function WeightCard({ summary, onEdit }: WeightCardProps) {
  // Kept in the component, so it falls back to 7 whenever the card is mounted anew.
  const [range, setRange] = useState<WeightRange>(7);
  // Decides which optional parts appear as well as their texts: `hasToggle` the range buttons,
  // `trend` the two small figures, `singleDay` the note under the curve.
  const f = weightCardFigures(summary, range);
  return (
    <section className="progress-card progress-weight" aria-labelledby="progress-weight-title">
      <div className="progress-card__head">
        <div>
          <h3 className="progress-card__title" id="progress-weight-title">
            Poids
          </h3>
          <p className="progress-card__text">Suivi des pesées enregistrées dans le temps.</p>
        </div>
        <button type="button" className="progress-edit" onClick={onEdit}>
          <IonIcon icon={createOutline} aria-hidden="true" />
          Modifier
        </button>
      </div>
      <div className="progress-figures">
        <div>
          <span>Actuel</span>
          <strong>{f.currentText}</strong>
        </div>
        <div>
          <span>Objectif</span>
          <strong>{f.targetText}</strong>
        </div>
      </div>
      {f.hasToggle && (
        <div className="progress-choices progress-range" role="group" aria-label="Filtrer les pesées affichées">
          {([7, 30] as const).map((value) => (
            <button
              key={value}
              type="button"
              className={`progress-choice${range === value ? ' is-active' : ''}`}
              aria-pressed={range === value}
              onClick={() => setRange(value)}
            >
              {value === 7 ? '7 dernières' : '30 dernières'}
            </button>
          ))}
        </div>
      )}
      {f.trend && (
        <div className="progress-figures progress-figures--small">
          <div>
            <span>Tendance</span>
            <strong>{f.trend.label}</strong>
          </div>
          <div>
            <span>Moyenne 7 jours</span>
            <strong>{f.trend.average}</strong>
          </div>
        </div>
      )}
      <WeightChart weighings={f.shown} target={f.target} />
      {f.singleDay && <p className="progress-card__text">Une journée enregistrée. La courbe prendra forme avec les prochaines pesées.</p>}
      <p className="progress-weight__sentence">{f.sentence}</p>
    </section>
  );
});
