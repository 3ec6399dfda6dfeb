import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Route } from 'react-router-dom';
import LoginScreen from '../../account/LoginScreen';
import OnboardingScreen from '../../account/OnboardingScreen';
import RegisterScreen from '../../account/RegisterScreen';
import { TokenStore } from '../../core/session';
import HomeDashboardScreen from '../../home/HomeDashboardScreen';
import AddMealScreen from '../../meals/AddMealScreen';
import MealsTodayScreen from '../../meals/MealsTodayScreen';
import { createFakeCamera, installCamera } from '../../platform/camera';
import { createFakeImages, installImages } from '../../platform/image';
import SplashScreen from '../../shell/SplashScreen';
import WalkHistoryScreen from '../../walk/history/WalkHistoryScreen';
import WalkScreen from '../../walk/WalkScreen';
import type { WalkNotificationBridge } from '../../walk/walk-notifications';
import { CATALOGUE, OPEN_ACCESS, PREVIEW, QUOTA } from '../add-meal';
import { makeDashboard, makePreferences } from '../dashboard';
import type { FakeAnswer } from '../fake-backend';
import { makePhotoAnalysisAnswer } from '../meal-photo';
import { makeDayDashboard, makeMeal, makeMealsToday } from '../meals-today';
import { makeToday, makeWalkRecord, storeWalkRecordAsWalkScreen } from '../walk-record';
import { makeWeek, walkSession } from '../walk-week';

/**
 * The screens the fuzz renders against generated answers, and that the
 * markup check fills with markup. A new screen joins with one row: where it
 * opens, how it renders, and a realistic answer of each GET it sends (the
 * shared fixtures of src/test/), from which the answers are grown.
 */
export interface FuzzedScreen {
  name: string;
  /** The address the screen opens at. */
  path: string;
  render: () => ReactNode;
  /**
   * A realistic answer of each request ("GET /walk/today"), grown into
   * generated ones. Requests a `drive` step makes (a sign-in, a photo sent)
   * may be listed too: their answers are fuzzed the same way.
   */
  answers: Record<string, unknown>;
  /** Requests answered as they are, never fuzzed (the actions around). */
  fixed?: Record<string, FakeAnswer>;
  /** Before the render: what the phone has stored (a walk under way, a token). */
  before?: () => void;
  /** After the load: what a user does to reach the state under test; must not fail when the screen shows something else. */
  drive?: () => Promise<void>;
  /** Generated answers per run of the suite, for each request above. */
  runs: number;
}

function Placeholder({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>{name}</IonContent>
    </IonPage>
  );
}

/** The account screens inside an outlet, as the app shows them, with the screens they lead to as plain pages. */
function accountRoutes() {
  return (
    <IonRouterOutlet>
      <Route path="/login" element={<LoginScreen />} />
      <Route path="/register" element={<RegisterScreen />} />
      <Route path="/onboarding" element={<Placeholder name="questionnaire" />} />
      <Route path="/app/home" element={<Placeholder name="accueil" />} />
    </IonRouterOutlet>
  );
}

const quietBridge: WalkNotificationBridge = {
  start: async () => true,
  ensureRunning: async () => true,
  update: async () => true,
  pause: async () => true,
  resume: async () => true,
  goalReached: async () => true,
  complete: async () => true,
  stop: async () => true,
};

/** Ionic's fields are custom elements in jsdom: their input event is sent by hand. */
function typeIn(label: string, value: string) {
  const field = [...document.querySelectorAll<HTMLElement & { label?: string }>('ion-input')].find((element) => element.label === label);
  if (!field) return;
  act(() => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}

/** Presses a button (Ionic's or a plain one) by its text, if the screen shows it enabled. */
function press(name: string | RegExp) {
  const host = screen
    .queryAllByText(name, { ignore: 'script, style' })
    .map((node) => node.closest<HTMLElement>('ion-button, button'))
    .find((node) => node !== null && !node.hasAttribute('disabled') && !(node as HTMLButtonElement).disabled);
  if (host) fireEvent.click(host);
}

async function settled() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Picks the first dish of the catalogue, to show the portions, the total and the advice. */
async function composePlate() {
  const main = screen.queryByRole('region', { name: 'Plat principal' });
  const dish = main ? within(main).queryAllByRole('button')[0] : undefined;
  if (dish) fireEvent.click(dish);
  await settled();
  press('Voir le conseil');
}

async function takeAndSendPhoto() {
  const camera = createFakeCamera();
  camera.willTake(new Blob([new Uint8Array(5_000)], { type: 'image/jpeg' }));
  installCamera(camera);
  press(/Prendre une photo/);
  await settled();
  await settled();
  const description = screen.queryByLabelText('Description du repas');
  if (description) fireEvent.change(description, { target: { value: 'riz sauce arachide' } });
  press('Envoyer et analyser le repas');
}

const TODAY = new Date().toISOString().slice(0, 10);
const MONDAY = (() => {
  const now = new Date();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  return `${monday.getFullYear()}-${String(monday.getMonth() + 1).padStart(2, '0')}-${String(monday.getDate()).padStart(2, '0')}`;
})();

const WALKED_TODAY = makeToday({
  progress: { target_minutes: 30, completed_seconds: 1500, completed_minutes: 25, is_completed: false },
  today_sessions: [{ id: 40, status: 'completed', started_at: new Date(Date.now() - 3_600_000).toISOString(), activity_type: 'fast_walk', total_minutes: 25, duration_seconds: 1500, calories_burned: 140 }],
});

const WALK_ANSWERS = { 'GET /walk/today': WALKED_TODAY, 'GET /progress/summary': { gender: 'female' } };
const WALK_ACTIONS: Record<string, FakeAnswer> = {
  'POST /walk/state': { body: {} },
  'POST /walk/start': { body: { walk_session: { id: 41, started_at: new Date().toISOString() } } },
};

const MEALS_DAY = makeMealsToday(
  [
    makeMeal('breakfast', { estimated_calories: 310, food: { name: 'Bouillie de mil', image_url: '/nutrition/foods/bouillie-mil.webp' } }),
    makeMeal('drink', { estimated_calories: 90, food: { name: 'Bissap', image_url: '/nutrition/foods/bissap.webp' } }),
    makeMeal('lunch', { estimated_calories: 1250, food: { name: 'Attiéké poisson' }, items: [{ food: { name: 'Alloco' } }] }),
  ],
  {
    daily_nutrition_score: 58,
    score_label: 'Correct',
    daily_nutrition_status_label: 'Journée plutôt équilibrée',
    meals_count: 3,
    calories_consumed: 1650,
    calorie_target: 1900,
    remaining_calories: 250,
    sugary_drinks_count: 2,
    tea_cups: 1,
    daily_nutrition_message: 'Ajoute des légumes au dîner.',
  },
  ['Bois un grand verre d’eau.'],
);

const ADD_MEAL_ANSWERS = { 'GET /foods': CATALOGUE, 'GET /ai/usage': QUOTA, 'GET /subscription/current': OPEN_ACCESS };
const ADD_MEAL_ACTIONS: Record<string, FakeAnswer> = { 'POST /meals': { status: 201, body: { id: 9 } } };

export const FUZZED_SCREENS: FuzzedScreen[] = [
  {
    name: 'splash',
    path: '/splash',
    render: () => <SplashScreen preload={() => undefined} />,
    before: () => TokenStore.set('token-awa'),
    answers: { 'GET /onboarding/status': { onboarding_completed: true } },
    runs: 120,
  },
  {
    name: 'login, signing in',
    path: '/login',
    render: accountRoutes,
    answers: {
      'POST /login': { token: 'token-awa', user: { id: 7, name: 'Awa', profile: { id: 3, onboarding_completed: true } } },
      'GET /onboarding/status': { onboarding_completed: true },
    },
    drive: async () => {
      typeIn('Email', 'awa@example.com');
      typeIn('Mot de passe', 'marche-123');
      press('Se connecter');
    },
    runs: 330,
  },
  {
    name: 'registration',
    path: '/register',
    render: accountRoutes,
    answers: { 'POST /register': { token: 'token-kofi', user: { id: 8, name: 'Kofi' } } },
    drive: async () => {
      typeIn('Prénom', 'Kofi');
      typeIn('Email', 'kofi@example.com');
      typeIn('Mot de passe', 'marche-123');
      press('Continuer');
    },
    runs: 330,
  },
  {
    // The questionnaire reads nothing: one render shows it holds without any answer.
    name: 'onboarding',
    path: '/onboarding',
    render: () => <OnboardingScreen />,
    answers: {},
    runs: 1,
  },
  {
    name: 'home',
    path: '/app/home',
    render: () => <HomeDashboardScreen />,
    answers: { 'GET /dashboard/today': makeDashboard(), 'GET /notification-preferences': makePreferences() },
    runs: 660,
  },
  {
    name: 'walk of the day',
    path: '/app/walk',
    render: () => <WalkScreen bridge={quietBridge} />,
    answers: WALK_ANSWERS,
    fixed: WALK_ACTIONS,
    runs: 550,
  },
  {
    name: 'walk under way',
    path: '/app/walk',
    render: () => <WalkScreen bridge={quietBridge} />,
    before: () => storeWalkRecordAsWalkScreen(makeWalkRecord({}, 600)),
    answers: {
      ...WALK_ANSWERS,
      'GET /walk/today': { ...WALKED_TODAY, current_session: { id: 41, started_at: new Date(Date.now() - 600_000).toISOString(), daily_program_id: 7, activity_type: 'normal_walk' } },
    },
    fixed: WALK_ACTIONS,
    runs: 440,
  },
  {
    name: 'walk check-in',
    path: '/app/walk',
    render: () => <WalkScreen bridge={quietBridge} />,
    before: () => storeWalkRecordAsWalkScreen(makeWalkRecord({ state: 'checkin', endedAt: new Date().toISOString() }, 1500)),
    answers: WALK_ANSWERS,
    fixed: { ...WALK_ACTIONS, 'POST /walk/complete': { body: { message: 'Session enregistrée.' } } },
    runs: 440,
  },
  {
    name: 'walk history',
    path: '/app/walk/history',
    render: () => <WalkHistoryScreen />,
    answers: {
      'GET /walk/history': makeWeek(MONDAY, {
        [TODAY]: {
          is_today: true,
          status: 'completed',
          progress_percent: 140,
          completed_minutes: 35,
          remaining_minutes: 0,
          sessions_count: 2,
          calories_burned: 1250,
          sessions: [walkSession(11, TODAY, 7, 5, { activity_type: 'light_jog' }), walkSession(12, TODAY, 18, 30, { activity_type: 'fast_walk', total_minutes: 15 })],
        },
      }),
    },
    runs: 660,
  },
  {
    name: 'meals of the day',
    path: '/app/meals',
    render: () => <MealsTodayScreen />,
    answers: { 'GET /meals/today': MEALS_DAY, 'GET /dashboard/today': makeDayDashboard('Mange un fruit au goûter.', 'Bois 1,5 L d’eau') },
    runs: 660,
  },
  {
    name: 'add meal, a plate with its advice',
    path: '/app/meals/add?meal_type=lunch',
    render: () => <AddMealScreen />,
    answers: { ...ADD_MEAL_ANSWERS, 'POST /meals/preview': PREVIEW },
    fixed: ADD_MEAL_ACTIONS,
    drive: composePlate,
    runs: 440,
  },
  {
    name: 'add meal, a drink',
    path: '/app/meals/add?entry=drink',
    render: () => <AddMealScreen />,
    answers: ADD_MEAL_ANSWERS,
    fixed: ADD_MEAL_ACTIONS,
    runs: 330,
  },
  {
    name: 'add meal, the photo result',
    path: '/app/meals/add?meal_type=dinner',
    render: () => <AddMealScreen />,
    before: () => installImages(createFakeImages()),
    answers: { 'POST /meals/analyze-photo': makePhotoAnalysisAnswer() },
    fixed: {
      ...ADD_MEAL_ACTIONS,
      'GET /foods': { body: CATALOGUE },
      'GET /ai/usage': { body: QUOTA },
      'GET /subscription/current': { body: OPEN_ACCESS },
      'POST /meals/photo-analysis/58/save': { status: 201, body: {} },
    },
    drive: takeAndSendPhoto,
    // The slowest row (a photo taken and sent each time): fewer runs keep the suite short.
    runs: 500,
  },
];

export function rowNamed(name: string): FuzzedScreen {
  const row = FUZZED_SCREENS.find((r) => r.name === name);
  if (!row) throw new Error(`no fuzzed screen named ${name}`);
  return row;
}
