/*
 * Draws the top of the home screen from the dashboard record; the helpers that make its texts also
 * accept a null record, so the header can stand above the skeleton before the first answer.
 */
import { memo } from 'react';
import { IonIcon } from '../shell/ionic/icon';
import { ribbonOutline } from 'ionicons/icons';
import { currentPlanLabel, formatDayTitle, greetingName } from './header-figures';
import { fieldAt } from '../core/answer-readers';
import type { DashboardRecord } from './dashboard-record';

/** Greeting, the day's title and the plan chip; without a record, the greeting says "toi". */
export const DashboardHeader = memo(function DashboardHeader({ dashboard }: { dashboard: DashboardRecord | null }) {
  // Without a record the title lookup finds nothing, and formatDayTitle falls back to "Jour 1 •
  // Reprise du contrôle".
  return (
    <header className="home-header">
      <h1 className="home-greeting">Bonjour {greetingName(dashboard)}</h1>
      <p className="home-day-title">{formatDayTitle(fieldAt(dashboard, 'today_program.title'))}</p>
      <p className="home-tagline">Aujourd’hui, on avance pas à pas.</p>
      <span className="home-plan-chip">
        <IonIcon className="home-plan-chip__icon" icon={ribbonOutline} aria-hidden="true" />
        <span className="home-plan-chip__word">Plan</span>
        <strong className="home-plan-chip__label">{currentPlanLabel(dashboard)}</strong>
      </span>
    </header>
  );
});
