/*
 * Loads the summary, the AI usage and the weekly report together and hands them to the cards. The
 * records are stored only when all three have arrived, so the cards never mix two loads, and a
 * failed reload leaves the previous ones on screen. Period, section and form fields are state
 * here, which lets them outlast the cards that use them. Saving a weighing posts it, closes the
 * form and then runs the same load again.
 */
import { useCallback, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { localDateKey } from '../core/instants';
import { CoachTeamCard } from '../coach';
import { useScreenLoad } from '../shell/use-screen-load';
import { useGuardedAction } from '../shell/use-action';
import { ErrorBox, LoadingBox, StateBox, parseNumberText } from '../shell/widgets';
import { JourneyCard } from './JourneyCard';
import { MealDisciplineCard } from './MealDisciplineCard';
import { PeriodSelector, SectionTabs } from './ProgressControls';
import { getAiUsage, getProgressSummary, getWeeklyReport, postWeight } from './progress-api';
import {
  hasCoachAccess,
  textQuotaRemaining,
  weightFormDefault,
  type AiUsage,
  type ProgressPeriod,
  type ProgressSection,
  type ProgressSummary,
  type WeeklyReport,
} from './progress-record';
import { NextVictoryCard, PeriodSnapshot, WalkHistoryEntryCard } from './WalkCards';
import { WeightCard } from './WeightCard';
import { WeightEntryForm } from './WeightEntryForm';
import './progress.css';

export const PROGRESS_LOAD_FAILED_TEXT = 'Impossible de charger les progrès.';

interface Records {
  summary: ProgressSummary;
  usage: AiUsage;
  report: WeeklyReport;
}

/**
 * The progress tab: the journey, the chosen period and four sections, from
 * three records loaded together. The weighing form lives here, and a saved
 * weighing loads the records again.
 */
export default function ProgressScreen() {
  // Null until a first load succeeds; later failures do not set it back.
  const [records, setRecords] = useState<Records | null>(null);
  // A count and not a flag, so that if two loads overlap, the first to end does not hide the
  // second.
  const [inFlight, setInFlight] = useState(0);
  const [period, setPeriod] = useState<ProgressPeriod>('week');
  const [section, setSection] = useState<ProgressSection>('overview');
  const [formOpen, setFormOpen] = useState(false);
  const [formWeight, setFormWeight] = useState('');
  const [formDate, setFormDate] = useState(() => localDateKey());

  const { pageRef, loading, error, reload, isShown } = useScreenLoad({
    request: () => {
      setInFlight((n) => n + 1);
      // finally lowers the count on success and failure alike. When one read fails, it drops at
      // once, without waiting for the other two.
      return Promise.all([getProgressSummary(), getAiUsage(), getWeeklyReport()]).finally(() => setInFlight((n) => n - 1));
    },
    apply: ([summary, usage, report]) => setRecords({ summary, usage, report }),
    failure: PROGRESS_LOAD_FAILED_TEXT,
  });

  const summary = records?.summary ?? null;

  // Refills both fields at each opening, from the latest summary and the current day, so text left
  // by a cancelled entry is not offered again. It must depend on summary, or it would keep
  // offering the weight of an earlier load.
  const openForm = useCallback(() => {
    setFormWeight(weightFormDefault(summary));
    setFormDate(localDateKey());
    setFormOpen(true);
  }, [summary]);
  const closeForm = useCallback(() => setFormOpen(false), []);

  // The sheet lies over the whole app: it goes when the page is left (the
  // back button), keeping what was typed, as "Annuler" does.
  const [wasShown, setWasShown] = useState(isShown);
  // State is set during render, so React renders again before showing the sheet on a page that was
  // left. Updating wasShown first makes the condition false on that second pass; without it the
  // render would loop.
  if (wasShown !== isShown) {
    setWasShown(isShown);
    if (!isShown) setFormOpen(false);
  }

  const save = useGuardedAction(async () => {
    const weight = parseNumberText(formWeight);
    // Text that is not a number sends nothing and leaves the form open.
    if (weight === null) return;
    try {
      await postWeight(weight, formDate);
    } catch {
      // The form stays open with what was typed; the user can try again.
      return;
    }
    // Reached only after the post has succeeded. The date needs no clearing, since openForm sets
    // it again.
    setFormOpen(false);
    setFormWeight('');
    void reload();
  });

  // The empty state waits for both signals, so it cannot appear while a request is still running.
  const busy = loading || inFlight > 0;
  const usage = records?.usage ?? null;

  return (
    <IonPage ref={pageRef}>
      <IonContent className="progress-content">
        <div className="progress-page">
          <header className="progress-header">
            <h1>Progrès</h1>
            <p>Regarde le chemin parcouru. La suite est déjà en mouvement.</p>
          </header>

          {/* A reload (after a weighing, a pull) keeps the cards in place until the new answers land. */}
          {busy && records === null && <LoadingBox label="Chargement des progrès..." />}
          <ErrorBox message={error} onRetry={() => void reload()} />

          {records !== null && (
            <>
              <JourneyCard summary={records.summary} active={isShown} />
              <PeriodSelector period={period} onChange={setPeriod} />
              <PeriodSnapshot summary={records.summary} period={period} />
              <SectionTabs section={section} onChange={setSection} />
              {section === 'overview' && (
                <>
                  <NextVictoryCard summary={records.summary} period={period} />
                  <CoachTeamCard
                    gender={records.summary.gender}
                    report={records.report}
                    textQuotaRemaining={textQuotaRemaining(usage)}
                    hasCoachAccess={hasCoachAccess(usage)}
                  />
                </>
              )}
              {section === 'walk' && <WalkHistoryEntryCard summary={records.summary} />}
              {section === 'weight' && <WeightCard summary={records.summary} onEdit={openForm} />}
              {section === 'meals' && <MealDisciplineCard discipline={records.summary.meal_discipline} />}
            </>
          )}

          {!busy && records === null && error === '' && (
            <StateBox title="Aucun progrès disponible" detail="Tes données apparaîtront ici après tes premières actions." />
          )}
        </div>
        {formOpen && (
          <WeightEntryForm
            weight={formWeight}
            date={formDate}
            busy={save.busy}
            onWeight={setFormWeight}
            onDate={setFormDate}
            onSave={() => void save.run()}
            onClose={closeForm}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
