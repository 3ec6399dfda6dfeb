/*
 * Lays out three read-only cards about walked time: the figures of a period, the next milestone
 * and the way to the walk history. Each card hands the raw summary to a function of walk-periods
 * and prints the ready-made texts that come back, so wording, rounding and fallbacks are changed
 * there and not here. The cards hold no state and are wrapped in memo: a parent's render reaches
 * them only when a prop changes by identity, so a summary mutated in place would leave old figures
 * on screen.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, footstepsOutline, timeOutline, trophyOutline } from 'ionicons/icons';
import { paths } from '../shell/paths';
import { PrimaryButton } from '../shell/widgets';
import type { ProgressPeriod, ProgressSummary } from './progress-record';
import { nextVictory, periodSnapshotFigures, walkHistoryEntryFigures } from './walk-periods';

/** Three figures of the chosen period. */
export const PeriodSnapshot = memo(function PeriodSnapshot({ summary, period }: { summary: ProgressSummary; period: ProgressPeriod }) {
  // Already display texts: a summary without periods but with 125 total walk minutes gives "2 h
  // 05", "0" and "0" for the month.
  const f = periodSnapshotFigures(summary, period);
  // Array order is screen order, and the caption doubles as the React key below, so captions must
  // stay distinct.
  const cells = [
    { icon: timeOutline, value: f.time, caption: 'en mouvement' },
    { icon: calendarOutline, value: f.activeDays, caption: 'jours actifs' },
    { icon: footstepsOutline, value: f.sessions, caption: 'marches' },
  ];
  return (
    <section className="progress-snapshot" aria-label="Résumé de la période">
      {cells.map((cell) => (
        <div className="progress-snapshot__cell" key={cell.caption}>
          <IonIcon icon={cell.icon} aria-hidden="true" />
          <strong>{cell.value}</strong>
          <span>{cell.caption}</span>
        </div>
      ))}
    </section>
  );
});

/** The next milestone of walking hours. */
export const NextVictoryCard = memo(function NextVictoryCard({ summary, period }: { summary: ProgressSummary; period: ProgressPeriod }) {
  // `fill` is an unrounded percent. The bar's width uses it as it is while aria-valuenow rounds
  // it: 17,985 s towards 5 h is drawn at about 99.92 % and announced as 100.
  const v = nextVictory(summary, period);
  return (
    <section className="progress-card progress-victory" aria-labelledby="progress-victory-title">
      <IonIcon className="progress-victory__icon" icon={trophyOutline} aria-hidden="true" />
      <div className="progress-victory__body">
        <span className="progress-eyebrow">PROCHAINE VICTOIRE</span>
        <h3 className="progress-card__title" id="progress-victory-title">
          {v.title}
        </h3>
        <p className="progress-card__text">{v.line}</p>
        <div
          className="progress-bar"
          role="progressbar"
          aria-label="Progression vers le prochain jalon"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(v.fill)}
        >
          <span style={{ width: `${v.fill}%` }} />
        </div>
      </div>
    </section>
  );
});

/** The way to the walk history, with the current week's two figures. */
export const WalkHistoryEntryCard = memo(function WalkHistoryEntryCard({ summary }: { summary: ProgressSummary }) {
  // No period is passed, so these two figures don't follow the period chosen for the other cards.
  const f = walkHistoryEntryFigures(summary);
  return (
    <section className="progress-card progress-history" aria-labelledby="progress-history-title">
      <div className="progress-card__head">
        <div>
          <h3 className="progress-card__title" id="progress-history-title">
            Historique marche
          </h3>
          <p className="progress-card__text">Vois les jours atteints, partiels ou manques sur une semaine.</p>
        </div>
        <IonIcon className="progress-card__icon" icon={calendarOutline} aria-hidden="true" />
      </div>
      <div className="progress-figures">
        <div>
          <span>Cette semaine</span>
          <strong>{f.minutes}</strong>
        </div>
        <div>
          <span>Jours actifs</span>
          <strong>{f.activeDays}</strong>
        </div>
      </div>
      <PrimaryButton color="light" icon={footstepsOutline} to={paths.walkHistory}>
        Ouvrir l'historique
      </PrimaryButton>
    </section>
  );
});
