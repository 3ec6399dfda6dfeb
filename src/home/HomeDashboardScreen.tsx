import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../shell/ionic/refresher';
import { useScreenLoad } from '../shell/use-screen-load';
import { ErrorBox } from '../shell/widgets';
import { walkSessionChanges } from '../walk';
import { CaloriesMeterCard } from './CaloriesMeterCard';
import { DailyBalanceCard } from './DailyBalanceCard';
import { DashboardSkeleton } from './DashboardSkeleton';
import { DashboardHeader } from './DashboardHeader';
import type { DashboardRecord } from './dashboard-record';
import { getDashboardToday, getNotificationPreferences } from './home-api';
import { MealDayCard } from './MealDayCard';
import { PlanEndingBanner } from './PlanEndingBanner';
import { PremiumDiscoveryBanner } from './PremiumDiscoveryBanner';
import { ReminderPill } from './ReminderPill';
import { WalkObjectiveCard } from './WalkObjectiveCard';
import './home.css';

export { DASHBOARD_PATH, NOTIFICATION_PREFERENCES_PATH } from './home-api';
export const HOME_LOAD_FAILED_TEXT = 'Impossible de charger ton accueil. Vérifie ta connexion puis réessaie.';

/**
 * The home tab: the day's dashboard and the reminder settings, loaded together.
 * The cards only re-render when a load brings new records; the walk card alone
 * follows the session under way, second by second.
 */
export default function HomeDashboardScreen() {
  const [dashboard, setDashboard] = useState<DashboardRecord | null>(null);
  const [preferences, setPreferences] = useState<unknown>(null);
  // The walk sessions taken up or removed as of the last load: the day's
  // figures come from the backend, so a walk started or validated since makes
  // them stale.
  const walksAtLoad = useRef(walkSessionChanges());

  const { pageRef, loading, error, reload, refresh, isShown } = useScreenLoad({
    request: () => {
      walksAtLoad.current = walkSessionChanges();
      return Promise.all([getDashboardToday(), getNotificationPreferences()]);
    },
    apply: ([day, reminders]) => {
      setDashboard(day);
      setPreferences(reminders);
    },
    failure: HOME_LOAD_FAILED_TEXT,
    // Back on the tab after a walk changed: the cards stay while the day
    // reloads behind them, so nothing flickers.
    onReturn: (reloadDay) => {
      if (walkSessionChanges() !== walksAtLoad.current) void reloadDay();
    },
  });

  return (
    <IonPage ref={pageRef}>
      <IonContent className="home-content">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="home-page">
          <DashboardHeader dashboard={dashboard} />

          {loading && dashboard === null && <DashboardSkeleton />}

          <ErrorBox message={error} onRetry={() => void reload()} />

          {dashboard !== null && (
            <>
              <WalkObjectiveCard dashboard={dashboard} active={isShown} />
              <CaloriesMeterCard dashboard={dashboard} />
              <MealDayCard dashboard={dashboard} />
              <DailyBalanceCard dashboard={dashboard} />
              <PremiumDiscoveryBanner dashboard={dashboard} />
              <PlanEndingBanner dashboard={dashboard} />
              <ReminderPill preferences={preferences} />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
