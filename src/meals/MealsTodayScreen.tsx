import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../shell/ionic/refresher';
import { useScreenLoad } from '../shell/use-screen-load';
import { ErrorBox, LoadingBox } from '../shell/widgets';
import { DayPathCard } from './DayPathCard';
import { HydrationCard } from './HydrationCard';
import { fetchDayMissions, fetchMealsToday } from './meals-api';
import type { DayMissions, MealsToday } from './meals-today-record';
import { ChallengeCard, CoachNoteCard, QuickActions } from './MealsTodayCards';
import { NutritionHero } from './NutritionHero';
import './meals.css';

export { DAY_DASHBOARD_PATH, MEALS_TODAY_PATH } from './meals-api';
export const MEALS_LOAD_FAILED_TEXT = 'Impossible de charger les repas.';

const EMPTY_DAY: MealsToday = { meals: [], summary: null, recommendations: [] };
const NO_MISSIONS: DayMissions = { mealMission: '', drinkMission: '' };

/**
 * The meals tab: the day's plate, its path from breakfast to dinner, the
 * drinks and the coach's note. A meal added elsewhere changes every figure,
 * so the day loads again each time the page is shown; while it loads, only
 * the header and the loading box show, and a failed load keeps the last day
 * stored, out of sight behind the error.
 */
export default function MealsTodayScreen() {
  const [day, setDay] = useState<MealsToday>(EMPTY_DAY);
  const [missions, setMissions] = useState<DayMissions>(NO_MISSIONS);
  // The shared load hook only tells when the first load has settled; this
  // screen hides its figures behind the loading box on every load.
  const [busy, setBusy] = useState(true);
  const loads = useRef(0);

  const { pageRef, error, reload, refresh } = useScreenLoad({
    request: async () => {
      loads.current += 1;
      const mine = loads.current;
      setBusy(true);
      try {
        return await Promise.all([fetchMealsToday(), fetchDayMissions()]);
      } finally {
        if (mine === loads.current) setBusy(false);
      }
    },
    apply: ([meals, dayMissions]) => {
      setDay(meals);
      setMissions(dayMissions);
    },
    failure: MEALS_LOAD_FAILED_TEXT,
    onReturn: 'reload',
  });

  return (
    <IonPage ref={pageRef}>
      <IonContent className="meals-content">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="meals-page">
          <header className="meals-header">
            <h1 className="meals-header__title">Repas</h1>
            <p className="meals-header__subtitle">Suis tes portions sans changer tes habitudes.</p>
          </header>

          {busy ? (
            <LoadingBox label="Chargement des repas..." />
          ) : error !== '' ? (
            <ErrorBox message={error} onRetry={() => void reload()} />
          ) : (
            <>
              <NutritionHero day={day} />
              <QuickActions />
              <DayPathCard meals={day.meals} />
              <ChallengeCard missions={missions} />
              <HydrationCard summary={day.summary} />
              <CoachNoteCard day={day} />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
