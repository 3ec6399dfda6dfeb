import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { ApiClient } from '../core/api-client';
import { usePageReturn } from '../shell/use-page-return';
import { ErrorBox } from '../shell/widgets';
import { CaloriesMeterCard } from './CaloriesMeterCard';
import { DailyBalanceCard } from './DailyBalanceCard';
import { DashboardSkeleton } from './DashboardSkeleton';
import { DashboardHeader } from './DashboardHeader';
import { asDashboard, type DashboardRecord } from './dashboard-record';
import { MealDayCard } from './MealDayCard';
import { PlanEndingBanner } from './PlanEndingBanner';
import { PremiumDiscoveryBanner } from './PremiumDiscoveryBanner';
import { ReminderPill } from './ReminderPill';
import { WalkObjectiveCard } from './WalkObjectiveCard';
import './home.css';

export const DASHBOARD_PATH = '/dashboard/today';
export const NOTIFICATION_PREFERENCES_PATH = '/notification-preferences';
export const HOME_LOAD_FAILED_TEXT = 'Impossible de charger ton accueil. Vérifie ta connexion puis réessaie.';

function failureText(failure: unknown): string {
  if (failure instanceof Error && failure.message.trim() !== '') return failure.message;
  return HOME_LOAD_FAILED_TEXT;
}

/**
 * The home tab: the day's dashboard and the reminder settings, loaded together.
 * The cards only re-render when a load brings new records; the walk card alone
 * follows the session under way, second by second.
 */
export default function HomeDashboardScreen() {
  const [dashboard, setDashboard] = useState<DashboardRecord | null>(null);
  const [preferences, setPreferences] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Ionic keeps the tab alive behind the others: the walk watcher rests meanwhile.
  const running = useRef<Promise<void> | null>(null);
  const alive = useRef(true);

  const load = useCallback((): Promise<void> => {
    // A retry pressed twice, or a pull during a load, joins the load under way.
    if (running.current) return running.current;
    const run = (async () => {
      setError('');
      try {
        const [day, reminders] = await Promise.all([
          ApiClient.request(DASHBOARD_PATH),
          ApiClient.request(NOTIFICATION_PREFERENCES_PATH),
        ]);
        if (!alive.current) return;
        // An answer that is no object holds no figure: the cards show their defaults.
        setDashboard(asDashboard(day) ?? {});
        setPreferences(reminders ?? null);
      } catch (failure) {
        if (alive.current) setError(failureText(failure));
      } finally {
        running.current = null;
        if (alive.current) setLoading(false);
      }
    })();
    running.current = run;
    return run;
  }, []);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Ionic's page events miss tab switches; the hook also watches the page's hidden class.
  const pageRef = useRef<HTMLElement>(null);
  const { isShown: shown } = usePageReturn(pageRef);

  const refresh = (event: RefresherCustomEvent) => {
    void load().then(() => event.detail.complete());
  };

  return (
    <IonPage ref={pageRef}>
      <IonContent className="home-content">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="home-page">
          <DashboardHeader dashboard={dashboard} />

          {loading && dashboard === null && <DashboardSkeleton />}

          <ErrorBox message={error} onRetry={() => void load()} />

          {dashboard !== null && (
            <>
              <WalkObjectiveCard dashboard={dashboard} active={shown} />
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
