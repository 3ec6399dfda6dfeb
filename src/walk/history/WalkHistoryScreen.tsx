/*
 * Shows one week of walking at a time, with the figures of one chosen day in it. Loads go through
 * useScreenLoad: a ref names the week to ask for, the request reads it, and the answer sets the
 * week, its start and the chosen date together. Paging and retrying both write that ref and then
 * reload, in that order. Picking a day only changes the stored date, from which the day is looked
 * up again at render.
 */
import { useCallback, useRef, useState } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { IonIcon } from '../../shell/ionic/icon';
import { arrowBackOutline, calendarOutline, chevronBackOutline, chevronForwardOutline, walkOutline } from 'ionicons/icons';
import { formatNumberFr } from '../../core/format';
import { paths } from '../../shell/paths';
import { useScreenLoad } from '../../shell/use-screen-load';
import { ErrorBox, LoadingBox, StatCard } from '../../shell/widgets';
import { fetchWeekHistory } from '../walk-api';
import { ProgressRing } from './ProgressRing';
import {
  dateToSelect,
  dayMinutesText,
  dayPercent,
  formatWeekRange,
  remainingText,
  selectedDayOf,
  weekPercent,
  weekStartForTarget,
  type HistoryDay,
  type WeekHistory,
  type WeekTarget,
} from './week-history';
import './walk-history.css';

/**
 * Given to useScreenLoad as its failure text. A 500 answer and a lost connection show more precise
 * texts, as the screen's tests expect.
 */
export const LOAD_FAILED_TEXT = "Impossible de charger l'historique de marche.";

/**
 * Holds no state: the parent says whether the day is selected. When there is no full date,
 * aria-hidden is left off the short name and number, so the button still has a name to be read
 * out.
 */
function DayButton({ day, selected, onSelect }: { day: HistoryDay; selected: boolean; onSelect: (day: HistoryDay) => void }) {
  return (
    <li className="walk-history-day-cell">
      <button
        type="button"
        className={`walk-history-day${selected ? ' is-selected' : ''}${day.isToday ? ' is-today' : ''}`}
        aria-pressed={selected}
        onClick={() => onSelect(day)}
      >
        {/* Read out as the full date; its short form is what the eye sees. */}
        {day.fullDate && <span className="walk-history-visually-hidden">{day.fullDate}</span>}
        <span className="walk-history-day-name" aria-hidden={day.fullDate ? true : undefined}>
          {day.dayName}
        </span>
        <span className="walk-history-day-number" aria-hidden={day.fullDate ? true : undefined}>
          {day.dayNumber}
        </span>
        <ProgressRing percent={day.ringPercent} size={26} stroke={4} tone={day.tone} />
      </button>
    </li>
  );
}

/**
 * Draws a loaded week and reports taps upwards, without loading anything itself. The week buttons
 * pass on the target just as the history holds it, null or absent included; goToWeek turns it into
 * a date.
 */
function WeekContent({
  history,
  day,
  onWeek,
  onSelect,
}: {
  history: WeekHistory;
  /**
   * Must be one of the objects in history.days, not a copy: the strip marks the selected day by
   * identity, which also keeps a repeated date from being marked twice.
   */
  day: HistoryDay;
  onWeek: (target: WeekTarget) => void;
  onSelect: (day: HistoryDay) => void;
}) {
  // Worked out once for both the large ring and the text inside it, so the two agree: a day at 140
  // % gives 100 in both.
  const percent = dayPercent(day);
  // These are the figures of the whole week. Among the three cards below, sessions and calories
  // belong to the chosen day, while "Semaine" comes from this summary.
  const { summary } = history;
  return (
    <>
      <section className="walk-history-card walk-history-week">
        <button
          type="button"
          className="walk-history-week-button"
          aria-label="Semaine precedente"
          onClick={() => onWeek(history.previousWeek)}
        >
          <IonIcon icon={chevronBackOutline} aria-hidden="true" />
        </button>
        <strong className="walk-history-week-range">{formatWeekRange(history)}</strong>
        <button
          type="button"
          className="walk-history-week-button"
          aria-label="Semaine suivante"
          onClick={() => onWeek(history.nextWeek)}
        >
          <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
        </button>
      </section>

      <ol className="walk-history-strip">
        {history.days.map((d, index) => (
          // A week has seven places; a backend may repeat a date, never a place.
          <DayButton key={index} day={d} selected={d === day} onSelect={onSelect} />
        ))}
      </ol>

      <section className={`walk-history-card walk-history-detail tone-${day.tone}`}>
        <ProgressRing percent={percent} size={96} stroke={9} tone={day.tone} className="walk-history-detail-ring">
          <IonIcon icon={walkOutline} aria-hidden="true" className="walk-history-detail-icon" />
          <span className="walk-history-detail-percent">{percent}%</span>
        </ProgressRing>
        <div className="walk-history-detail-text">
          <h2 className="walk-history-detail-date">{day.fullDate}</h2>
          {day.statusLabel !== '' && <span className="walk-history-status">{day.statusLabel}</span>}
          <strong className="walk-history-detail-minutes">{dayMinutesText(day)}</strong>
          <span className="walk-history-detail-remaining">{remainingText(day)}</span>
        </div>
      </section>

      <div className="walk-history-metrics">
        <StatCard label="Sessions" value={formatNumberFr(day.sessionsCount)} />
        <StatCard label="Calories" value={formatNumberFr(day.caloriesBurned)} tone="orange" />
        <StatCard label="Semaine" value={`${weekPercent(summary)}%`} />
      </div>

      <section className="walk-history-card">
        <h2 className="walk-history-card-title">Resume semaine</h2>
        <dl className="walk-history-summary">
          <div>
            <dt>Atteints</dt>
            <dd>{formatNumberFr(summary.completedDays)}</dd>
          </div>
          <div>
            <dt>Partiels</dt>
            <dd>{formatNumberFr(summary.partialDays)}</dd>
          </div>
          <div>
            <dt>Manques</dt>
            <dd>{formatNumberFr(summary.missedDays)}</dd>
          </div>
          <div>
            <dt>Total</dt>
            <dd>{formatNumberFr(summary.totalMinutes)} min</dd>
          </div>
        </dl>
      </section>

      <section className="walk-history-card">
        <h2 className="walk-history-card-title">Sessions du jour</h2>
        {day.sessions.length === 0 ? (
          <p className="walk-history-empty">Aucune session enregistree ce jour.</p>
        ) : (
          <ul className="walk-history-sessions">
            {day.sessions.map((session) => (
              <li key={session.key} className="walk-history-session">
                <IonIcon icon={walkOutline} aria-hidden="true" className="walk-history-session-icon" />
                <span className="walk-history-session-title">{session.title}</span>
                <span className="walk-history-session-detail">{session.detail}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}

/**
 * The walking week by week. The backend computes every figure: the screen only
 * pages through weeks and picks a day, which needs no request.
 */
export default function WalkHistoryScreen() {
  const router = useIonRouter();
  // The start of the week on screen, null until a load has succeeded. The retry and an absent week
  // target both fall back on it.
  const [shownWeekStart, setShownWeekStart] = useState<string | null>(null);
  // Replaced only by a successful answer, so a failed week change leaves the previous week to be
  // shown under the error.
  const [history, setHistory] = useState<WeekHistory | null>(null);
  // A date and not a day object, because a reload brings new objects; the date can still be found
  // in them.
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const [changingWeek, setChangingWeek] = useState(false);
  // The week the next load asks for: none is the backend's current week.
  const weekToLoad = useRef<string | null>(null);

  // The request hands the week it asked for on to apply, next to the record. Reading the ref again
  // in apply could give another week if it had been changed while the answer was on its way.
  const { pageRef, loading: firstLoad, error, reload } = useScreenLoad({
    request: async () => {
      const weekStart = weekToLoad.current;
      return { record: await fetchWeekHistory(weekStart), weekStart };
    },
    apply: ({ record, weekStart }) => {
      setHistory(record);
      // An answer that does not say its week is still the week that was asked for.
      setShownWeekStart(record.weekStart ?? weekStart);
      // The updater form sees the date chosen at the time the answer arrives. After a reload of
      // the same week Tuesday 3 March stays chosen; after paging to a week without that date the
      // choice moves to today, or else to the first day.
      setSelectedDate((previous) => dateToSelect(record, previous));
    },
    failure: LOAD_FAILED_TEXT,
  });
  // The content is hidden during every load, not only the first.
  const loading = firstLoad || changingWeek;

  // Loads a week by its start, or the backend's current week for null. The error box calls this
  // with the week on screen, so a retry after a failed page change brings back the shown week, and
  // after a failed opening it asks for the current one.
  const loadWeek = useCallback(
    (weekStart: string | null) => {
      // Must come before the reload, whose request reads it. A ref fits here because a state value
      // set now would be seen only from the next render on.
      weekToLoad.current = weekStart;
      setChangingWeek(true);
      // Reached after a failed request as well: the old week has to reappear under the error, and
      // it stays hidden as long as this flag is up.
      void reload().then(() => setChangingWeek(false));
    },
    [reload],
  );

  const selectDay = useCallback((day: HistoryDay) => setSelectedDate(day.date), []);

  const goToWeek = useCallback(
    (target: WeekTarget) => {
      // No other week is started from the week buttons during a load. A retry calls loadWeek
      // directly and does not pass this check.
      if (loading) return;
      // A date is asked for as it is, null leads to the current week, and an absent target reloads
      // the shown week. With 2026-02-16 on screen and no next week given, the request is for
      // 2026-02-16 again.
      loadWeek(weekStartForTarget(target, shownWeekStart));
    },
    [loadWeek, loading, shownWeekStart],
  );

  const goBack = () => {
    // Without a page to go back to, as when the history is opened by its address, the walk page
    // takes the place of this one. Replacing the entry keeps the history from staying behind it.
    if (router.canGoBack()) router.goBack();
    else router.push(paths.walk, 'back', 'replace');
  };

  // Looked up at each render from the week and the date, so there is no second copy of the day to
  // keep in step. Before a week is loaded there is no day, and the content below is not drawn.
  const day = selectedDayOf(history, selectedDate);

  // The header stands outside the loading condition, so the way back works during a load and after
  // a failure. The error and the content have separate conditions and can appear together.
  return (
    <IonPage ref={pageRef}>
      <IonContent className="walk-history-screen">
        <div className="walk-history-inner">
          <header className="walk-history-header">
            <button type="button" className="walk-history-back" aria-label="Retour" onClick={goBack}>
              <IonIcon icon={arrowBackOutline} aria-hidden="true" />
            </button>
            <div className="walk-history-header-text">
              <h1 className="walk-history-title">Historique marche</h1>
              <p className="walk-history-subtitle">Objectifs, minutes et sessions par jour.</p>
            </div>
            <span className="walk-history-header-icon" aria-hidden="true">
              <IonIcon icon={calendarOutline} />
            </span>
          </header>

          {loading && <LoadingBox label="Chargement de l'historique..." />}
          {error !== '' && <ErrorBox message={error} onRetry={() => loadWeek(shownWeekStart)} />}
          {!loading && history && day && (
            <WeekContent history={history} day={day} onWeek={goToWeek} onSelect={selectDay} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
