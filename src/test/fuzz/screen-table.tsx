/*
 * Builds the table of screens rendered against generated backend answers. A row joins an address
 * and a render function to sample answers, and where needed adds replies left unfuzzed, a setup
 * step and user actions. The user actions sit in the helpers above the table, which look controls
 * up with queries that give nothing when a control is absent, so a strange answer that hides a
 * button ends the path quietly instead of failing the step. Sample answers are constants shared
 * between rows and built once at load. Tests take the whole table or pick a row by its name.
 */
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { isDisabled } from '../ionic';
import type { ReactNode } from 'react';
import { Route, Routes } from 'react-router-dom';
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
import { FULL_DAY, makeDayDashboard } from '../meals-today';
import { makeToday, makeWalkRecord, storeWalkRecordAsWalkScreen } from '../walk-record';
import { makeWeek, walkSession } from '../walk-week';
import CoachChatScreen from '../../coach/CoachChatScreen';
import { createFakeAppUpdate, installAppUpdate } from '../../platform/app-update';
import { createFakeOutsidePages, installOutsidePages } from '../../platform/outside-pages';
import PaymentHistoryScreen from '../../plans/PaymentHistoryScreen';
import PaymentStatusScreen from '../../plans/PaymentStatusScreen';
import PlansScreen from '../../plans/PlansScreen';
import AboutPage from '../../profile/AboutScreen';
import HealthSafetyPage from '../../profile/HealthSafetyScreen';
import LegalPage from '../../profile/LegalScreen';
import NotificationPreferencesScreen from '../../profile/NotificationPreferencesScreen';
import PersonalInfoScreen from '../../profile/PersonalInfoScreen';
import ProfileHub from '../../profile/ProfileHubScreen';
import ProgressScreen from '../../progress/ProgressScreen';
import { ROUTE_PATTERNS } from '../../shell/paths';
import { makeCatalogue, makePayment, makePaymentStatus } from '../plans';
import { makeRelease, makeUserAccount } from '../profile';
import { makeAiUsage, makeProgressSummary, makeWeeklyReport } from '../progress';

/**
 * The screens the fuzz renders against generated answers, and that the
 * markup check fills with markup. A new screen joins with one row: where it
 * opens, how it renders, and a realistic answer of each GET it sends (the
 * shared fixtures of src/test/), from which the answers are grown.
 */
export interface FuzzedScreen {
  /**
   * Serves as the key for rowNamed and as the test title, and other tests repeat it word for word,
   * so renaming a row means changing those places too.
   */
  name: string;
  /** The address the screen opens at. */
  path: string;
  /**
   * A function rather than a ready element, so that nothing of the screen is created while the
   * table is being built.
   */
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

/**
 * Stands in for a screen that an account form leads to. The IonPage root matters: Ionic's outlet
 * works with pages built on one when it shows and swaps them.
 */
function Placeholder({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>{name}</IonContent>
    </IonPage>
  );
}

/** The account screens inside an outlet, as the app shows them, with the screens they lead to as plain pages. */
function accountRoutes() {
  // Both account rows share these routes; the row's path decides which form opens. The two
  // placeholder routes give a successful sign-in or registration somewhere to land without loading
  // the real screens and their requests.
  return (
    <IonRouterOutlet>
      <Route path="/login" element={<LoginScreen />} />
      <Route path="/register" element={<RegisterScreen />} />
      <Route path="/onboarding" element={<Placeholder name="questionnaire" />} />
      <Route path="/app/home" element={<Placeholder name="accueil" />} />
    </IonRouterOutlet>
  );
}

/**
 * A notification bridge that reaches no phone: every call resolves to true, so the walk rows see
 * each notification step succeed and differ only by the backend answers.
 */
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

/** Types into the first field of that name, if the screen shows one: its whole new text at once. */
function typeIn(label: string, value: string) {
  // A string label has to match the field's whole accessible name. The query returns an empty list
  // when nothing matches, which leaves `field` undefined and ends the step on the next line.
  const [field] = screen.queryAllByRole('textbox', { name: label });
  if (!field) return;
  fireEvent.change(field, { target: { value } });
}

/** Presses a button (Ionic's or a plain one) by its text, if the screen shows it enabled. */
function press(name: string | RegExp) {
  // Searches by text and climbs to the enclosing button, because the inner button of an Ionic
  // control is not there to query by role. Text outside a button gives null and is dropped. A
  // string must match the whole text, so 'Continuer' does not press 'Oui, continuer'. When several
  // buttons match, the first enabled one is taken.
  const host = screen
    .queryAllByText(name, { ignore: 'script, style' })
    .map((node) => node.closest<HTMLElement>('ion-button, button'))
    .find((node) => node !== null && !isDisabled(node));
  // Tries once and does not wait: a button that appears after a pending update is missed, so
  // callers await settled() before pressing something a previous click brings up.
  if (host) fireEvent.click(host);
}

/**
 * Lets pending work finish between two user actions. The zero timer runs after the promise
 * callbacks already queued, and act applies the resulting React updates before returning. One call
 * covers one such round; work that starts another timer needs a second call. It relies on real
 * timers, since a faked one would leave the promise waiting.
 */
async function settled() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Picks the first dish of the catalogue, to show the portions, the total and the advice. */
async function composePlate() {
  // Looks for the dish inside its own region so that a button elsewhere on the page is not taken
  // for one. A missing region and a region without buttons both give undefined, and the step goes
  // on to the advice button.
  const main = screen.queryByRole('region', { name: 'Plat principal' });
  const dish = main ? within(main).queryAllByRole('button')[0] : undefined;
  if (dish) fireEvent.click(dish);
  await settled();
  press('Voir le conseil');
}

/**
 * Installs the fake camera before pressing the button, so that the capture started by the press
 * gets this picture. The blob holds 5,000 zero bytes labelled as JPEG, which no real decoder could
 * read; the row that uses this step therefore installs fake images as well.
 */
async function takeAndSendPhoto() {
  const camera = createFakeCamera();
  camera.willTake(new Blob([new Uint8Array(5_000)], { type: 'image/jpeg' }));
  installCamera(camera);
  press(/Prendre une photo/);
  // Waits two rounds: taking the picture and preparing it can take more than one asynchronous
  // step, and the description field is looked up just once afterwards.
  await settled();
  await settled();
  const description = screen.queryByLabelText('Description du repas');
  if (description) fireEvent.change(description, { target: { value: 'riz sauce arachide' } });
  press('Envoyer et analyser le repas');
}

const TODAY = new Date().toISOString().slice(0, 10);
const MONDAY = (() => {
  const now = new Date();
  // Steps back to Monday. getDay() counts from Sunday as 0, so (day + 6) % 7 is the number of days
  // since Monday: Monday 1 gives 0, Thursday 4 gives 3, Sunday 0 gives 6. A day number below 1 is
  // fine, as Date rolls it into the month before: Sunday the 2nd gives 2 - 6 = -4.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  // Written from the local parts because `monday` is local midnight; toISOString() would turn it
  // into the Sunday before in a zone ahead of UTC. Months count from 0, hence the + 1, and the
  // padding keeps the YYYY-MM-DD form.
  return `${monday.getFullYear()}-${String(monday.getMonth() + 1).padStart(2, '0')}-${String(monday.getDate()).padStart(2, '0')}`;
})();

/**
 * A day partly walked: 1,500 seconds are 25 minutes of a 30-minute target, so the goal is still
 * open. The one session carries the same 25 minutes and starts an hour (3,600,000 ms) before the
 * module loads. Keep the figures in step when changing one.
 */
const WALKED_TODAY = makeToday({
  progress: { target_minutes: 30, completed_seconds: 1500, completed_minutes: 25, is_completed: false },
  today_sessions: [{ id: 40, status: 'completed', started_at: new Date(Date.now() - 3_600_000).toISOString(), activity_type: 'fast_walk', total_minutes: 25, duration_seconds: 1500, calories_burned: 140 }],
});

/**
 * Raw bodies, as `answers` expects them, while the entries of `fixed` wrap the body in an object
 * that may also carry a status. Moving a request from one to the other means adding or removing
 * that wrapper.
 */
const WALK_ANSWERS = { 'GET /walk/today': WALKED_TODAY, 'GET /progress/summary': { gender: 'female' } };
/**
 * Replies to the requests a walk sends when its state changes. They sit in `fixed`, so a failure
 * in a walk row comes from what was read and not from a damaged reply to an action. Session 41 is
 * also the one the row of the walk under way reports as current.
 */
const WALK_ACTIONS: Record<string, FakeAnswer> = {
  'POST /walk/state': { body: {} },
  'POST /walk/start': { body: { walk_session: { id: 41, started_at: new Date().toISOString() } } },
};


/**
 * Fuzzed together in the plate and drink rows. The photo row answers the same three requests with
 * the same bodies from `fixed`, so that its runs go to the analysis alone.
 */
const ADD_MEAL_ANSWERS = { 'GET /foods': CATALOGUE, 'GET /ai/usage': QUOTA, 'GET /subscription/current': OPEN_ACCESS };
const ADD_MEAL_ACTIONS: Record<string, FakeAnswer> = { 'POST /meals': { status: 201, body: { id: 9 } } };

/**
 * The essentials row fuzzes all three answers; the rows of the single sections fuzz the summary
 * and keep the other two fixed.
 */
const PROGRESS_ANSWERS = {
  'GET /progress/summary': makeProgressSummary(),
  'GET /ai/usage': makeAiUsage(),
  'GET /weekly-report/current': makeWeeklyReport(),
};

/** Opens one section of the progress tab by its tab. */
function progressSection(name: string) {
  // Returns the step instead of running it, so a row can build it with its section name while the
  // table loads and have it run after the render. Calling it directly takes a second pair of
  // parentheses, as openWeighingSheet does.
  return async () => {
    const group = screen.queryByRole('group', { name: 'Sections des progrès' });
    const tab = group ? within(group).queryByRole('button', { name }) : null;
    if (tab) fireEvent.click(tab);
    await settled();
  };
}

/**
 * The section has to be open before its edit button is looked up. The awaited step already ends
 * with settled(), so no further wait is needed here.
 */
async function openWeighingSheet() {
  await progressSection('Poids')();
  const edit = screen.queryByRole('button', { name: 'Modifier' });
  if (edit) fireEvent.click(edit);
}

/**
 * No wait is needed between typing and pressing: Testing Library wraps the change event in act, so
 * a button that depends on the typed text is up to date when press checks whether it is disabled.
 */
async function askTheCoach() {
  const field = screen.queryByLabelText('Ta question au coach');
  if (field) fireEvent.change(field, { target: { value: 'Que manger ce soir ?' } });
  press('Envoyer');
}

async function checkOut() {
  // Takes the first Ionic button inside an article, found by its tags rather than by a label, so
  // the step does not depend on the button's wording.
  const choose = document.querySelector<HTMLElement>('article ion-button');
  if (choose) fireEvent.click(choose);
  await settled();
  const periods = screen.queryByRole('group', { name: 'Choisir la duree de paiement' });
  // Index 1 is the second period offered. With fewer than two buttons it is undefined, and the
  // checkout goes on with the period already selected.
  const annual = periods ? within(periods).queryAllByRole('button')[1] : undefined;
  if (annual) fireEvent.click(annual);
  const phone = screen.queryByLabelText('Numéro Orange Money');
  if (phone) fireEvent.change(phone, { target: { value: '07 07 07 07 07' } });
  press('Payer avec Orange Money');
}

/**
 * Finds buttons by role and accessible name, where press goes by visible text. It suits plain
 * buttons, including those named by a label; for an Ionic button use press, since its host has no
 * button role to query here.
 */
function pressButtonNamed(name: string | RegExp) {
  const button = screen.queryAllByRole('button', { name }).find((node) => !isDisabled(node));
  if (button) fireEvent.click(button);
}

/** The reset dialog, ticked and confirmed up to its password step. */
async function openResetDialog() {
  // Each click brings up the control the next one needs, hence the wait after the opening, after
  // 'Continuer' and after the confirmation. The box is ticked before 'Continuer' because press
  // skips a disabled button. The step ends before a password is typed, so it sends no reset
  // itself.
  pressButtonNamed('Réinitialiser toutes mes statistiques');
  await settled();
  const acknowledge = screen.queryByRole('checkbox', { name: 'Je comprends que cette suppression est définitive.' });
  if (acknowledge) fireEvent.click(acknowledge);
  press('Continuer');
  await settled();
  pressButtonNamed('Oui, continuer');
  await settled();
}

/**
 * Shared by the three profile rows: the first fuzzes all four answers, each sheet row fuzzes the
 * one its sheet is about and fixes the rest. The second payment is pending with null dates, so the
 * samples hold both a dated and an undated payment.
 */
const PROFILE_ANSWERS = {
  'GET /me': makeUserAccount(),
  'GET /subscription/current': { current_plan: { id: 12, name: 'Premium' }, trial_active: false, expired: false, ends_at: '2027-02-01T00:00:00Z', days_remaining: 28 },
  'GET /payments/history': [makePayment(), makePayment({ payment_id: 8, status: 'pending', paid_at: null, confirmed_at: null })],
  'GET /app/version': makeRelease(),
};

/**
 * Wrapped in a function so that each call installs a new fake, and nothing recorded by one render
 * carries over to the next.
 */
const withOutsidePages = () => installOutsidePages(createFakeOutsidePages());
const withUpdater = () => installAppUpdate(createFakeAppUpdate());

/**
 * The constants above are read while this array is built, so they have to stay above it. Names
 * must be unique, as rowNamed stops at the first match. `answers` decides what gets fuzzed: a
 * request moved to `fixed` keeps its sample reply in every run.
 */
export const FUZZED_SCREENS: FuzzedScreen[] = [
  {
    name: 'splash',
    path: '/splash',
    // The preload does nothing, so the row tests the splash and its onboarding answer without
    // loading other screens.
    render: () => <SplashScreen preload={() => undefined} />,
    before: () => TokenStore.set('token-awa'),
    answers: { 'GET /onboarding/status': { onboarding_completed: true } },
    runs: 80,
  },
  {
    name: 'login, signing in',
    path: '/login',
    render: accountRoutes,
    answers: {
      'POST /login': { token: 'token-awa', user: { id: 7, name: 'Awa', profile: { id: 3, onboarding_completed: true } } },
      'GET /onboarding/status': { onboarding_completed: true },
    },
    // The form sends nothing until it is submitted, so the sign-in answer is reached through this
    // step. The status request is listed beside it so that both answers are fuzzed.
    drive: async () => {
      typeIn('Email', 'awa@example.com');
      typeIn('Mot de passe', 'marche-123');
      press('Se connecter');
    },
    runs: 200,
  },
  {
    name: 'registration',
    path: '/register',
    render: accountRoutes,
    answers: { 'POST /register': { token: 'token-kofi', user: { id: 8, name: 'Kofi' } } },
    // Fills the three fields before pressing, in case the button stays disabled until they are
    // complete.
    drive: async () => {
      typeIn('Prénom', 'Kofi');
      typeIn('Email', 'kofi@example.com');
      typeIn('Mot de passe', 'marche-123');
      press('Continuer');
    },
    runs: 200,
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
    runs: 400,
  },
  {
    name: 'walk of the day',
    path: '/app/walk',
    render: () => <WalkScreen bridge={quietBridge} />,
    answers: WALK_ANSWERS,
    fixed: WALK_ACTIONS,
    runs: 330,
  },
  {
    name: 'walk under way',
    path: '/app/walk',
    // The answer below lays a current session over the partly walked day, started 600,000 ms, or
    // ten minutes, before the module loads; the other fields of that day stay as they are.
    render: () => <WalkScreen bridge={quietBridge} />,
    before: () => storeWalkRecordAsWalkScreen(makeWalkRecord({}, 600)),
    answers: {
      ...WALK_ANSWERS,
      'GET /walk/today': { ...WALKED_TODAY, current_session: { id: 41, started_at: new Date(Date.now() - 600_000).toISOString(), daily_program_id: 7, activity_type: 'normal_walk' } },
    },
    fixed: WALK_ACTIONS,
    runs: 260,
  },
  {
    name: 'walk check-in',
    path: '/app/walk',
    render: () => <WalkScreen bridge={quietBridge} />,
    // The end time is taken when this step runs, so each run gets a fresh one, unlike the dates in
    // the shared answers, which are set once at load.
    before: () => storeWalkRecordAsWalkScreen(makeWalkRecord({ state: 'checkin', endedAt: new Date().toISOString() }, 1500)),
    answers: WALK_ANSWERS,
    fixed: { ...WALK_ACTIONS, 'POST /walk/complete': { body: { message: 'Session enregistrée.' } } },
    runs: 260,
  },
  {
    name: 'walk history',
    path: '/app/walk/history',
    // One day of the week is filled in, and its two sessions agree with its sessions_count of 2;
    // change them together to keep the sample realistic.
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
    runs: 400,
  },
  {
    name: 'meals of the day',
    path: '/app/meals',
    render: () => <MealsTodayScreen />,
    answers: { 'GET /meals/today': FULL_DAY, 'GET /dashboard/today': makeDayDashboard('Mange un fruit au goûter.', 'Bois 1,5 L d’eau') },
    runs: 400,
  },
  {
    name: 'add meal, a plate with its advice',
    path: '/app/meals/add?meal_type=lunch',
    render: () => <AddMealScreen />,
    answers: { ...ADD_MEAL_ANSWERS, 'POST /meals/preview': PREVIEW },
    fixed: ADD_MEAL_ACTIONS,
    drive: composePlate,
    runs: 260,
  },
  {
    name: 'add meal, a drink',
    path: '/app/meals/add?entry=drink',
    // No user step here: the address itself opens the drink entry, and the catalogue, quota and
    // subscription answers are fuzzed as it loads.
    render: () => <AddMealScreen />,
    answers: ADD_MEAL_ANSWERS,
    fixed: ADD_MEAL_ACTIONS,
    runs: 200,
  },
  {
    name: 'add meal, the photo result',
    path: '/app/meals/add?meal_type=dinner',
    render: () => <AddMealScreen />,
    // The photo step supplies bytes that are not a real picture, so the image handling is replaced
    // before the screen mounts. The 58 in the fixed save request is the analysis id of the
    // unfuzzed sample.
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
    runs: 300,
  },
  {
    name: 'progress, the essentials',
    path: '/app/progress',
    render: () => <ProgressScreen />,
    answers: PROGRESS_ANSWERS,
    runs: 260,
  },
  {
    name: 'progress, the walk section',
    path: '/app/progress',
    // Only the summary is fuzzed, so every run goes to the answer this section is opened for.
    render: () => <ProgressScreen />,
    answers: { 'GET /progress/summary': PROGRESS_ANSWERS['GET /progress/summary'] },
    fixed: { 'GET /ai/usage': { body: makeAiUsage() }, 'GET /weekly-report/current': { body: makeWeeklyReport() } },
    drive: progressSection('Marche'),
    runs: 200,
  },
  {
    name: 'progress, the weight section with its weighing sheet',
    path: '/app/progress',
    render: () => <ProgressScreen />,
    answers: { 'GET /progress/summary': PROGRESS_ANSWERS['GET /progress/summary'] },
    fixed: { 'GET /ai/usage': { body: makeAiUsage() }, 'GET /weekly-report/current': { body: makeWeeklyReport() } },
    drive: openWeighingSheet,
    runs: 260,
  },
  {
    name: 'progress, the meals section',
    path: '/app/progress',
    render: () => <ProgressScreen />,
    answers: { 'GET /progress/summary': PROGRESS_ANSWERS['GET /progress/summary'] },
    fixed: { 'GET /ai/usage': { body: makeAiUsage() }, 'GET /weekly-report/current': { body: makeWeeklyReport() } },
    drive: progressSection('Repas'),
    runs: 200,
  },
  {
    name: 'coach, an answer',
    path: '/coach',
    render: () => <CoachChatScreen />,
    answers: { 'POST /ai/coach/session-message': { response: 'Fais 20 min de marche après le dîner.', remaining_text_messages: 27 } },
    drive: askTheCoach,
    runs: 260,
  },
  {
    name: 'plans',
    path: '/plans',
    render: () => <PlansScreen />,
    answers: { 'GET /plans': makeCatalogue() },
    runs: 260,
  },
  {
    name: 'plans, the checkout',
    path: '/plans',
    // Outside pages are replaced before the render, so a payment page opened by the checkout goes
    // to the fake and not to a browser.
    render: () => <PlansScreen />,
    before: withOutsidePages,
    answers: { 'GET /plans': makeCatalogue(), 'POST /payments/orange/initiate': { payment_id: 42 } },
    drive: checkOut,
    runs: 260,
  },
  {
    name: 'payment status',
    path: '/payment-status/42',
    // Rendered through its route so that the id in the address, 42, is available as a parameter;
    // the request key below holds the same 42 and must change with it. The catch-all route renders
    // nothing, which gives the screen a matching route if it navigates away.
    render: () => (
      <Routes>
        <Route path={ROUTE_PATTERNS.paymentStatus} element={<PaymentStatusScreen />} />
        <Route path="*" element={null} />
      </Routes>
    ),
    before: withOutsidePages,
    answers: { 'GET /payments/42/status': makePaymentStatus() },
    runs: 260,
  },
  {
    name: 'payment history',
    path: '/app/profile/payments',
    render: () => <PaymentHistoryScreen />,
    answers: { 'GET /payments/history': [makePayment(), makePayment({ payment_id: 8, status: 'failed', amount_fcfa: 54000, paid_at: null })] },
    runs: 260,
  },
  {
    name: 'Moi',
    path: '/app/profile',
    render: () => <ProfileHub />,
    before: withUpdater,
    answers: PROFILE_ANSWERS,
    runs: 260,
  },
  {
    name: 'Moi, the body summary sheet',
    path: '/app/profile',
    render: () => <ProfileHub />,
    before: withUpdater,
    answers: { 'GET /me': PROFILE_ANSWERS['GET /me'] },
    fixed: { 'GET /subscription/current': { body: PROFILE_ANSWERS['GET /subscription/current'] }, 'GET /payments/history': { body: [] }, 'GET /app/version': { body: makeRelease() } },
    // The async arrow is there for the type: pressButtonNamed returns nothing, while `drive` has
    // to return a promise.
    drive: async () => pressButtonNamed('Ouvrir mon bilan corporel'),
    runs: 260,
  },
  {
    name: 'Moi, the update sheet',
    path: '/app/profile',
    render: () => <ProfileHub />,
    before: withUpdater,
    answers: { 'GET /app/version': PROFILE_ANSWERS['GET /app/version'] },
    fixed: {
      'GET /me': { body: makeUserAccount() },
      'GET /subscription/current': { body: PROFILE_ANSWERS['GET /subscription/current'] },
      'GET /payments/history': { body: [] },
    },
    // Anchored at the start only, so the button is found whatever follows these words in its name.
    drive: async () => pressButtonNamed(/^Mise à jour/),
    runs: 260,
  },
  {
    name: 'personal information',
    path: '/app/profile/personal-info',
    render: () => <PersonalInfoScreen />,
    answers: { 'GET /me': makeUserAccount() },
    runs: 260,
  },
  {
    name: 'personal information, the reset dialog',
    path: '/app/profile/personal-info',
    render: () => <PersonalInfoScreen />,
    answers: { 'GET /me': makeUserAccount() },
    drive: openResetDialog,
    runs: 200,
  },
  {
    name: 'notifications',
    path: '/app/profile/notifications',
    render: () => <NotificationPreferencesScreen />,
    answers: { 'GET /notification-preferences': makePreferences() },
    runs: 260,
  },
  {
    name: 'about',
    path: '/app/profile/about',
    render: () => <AboutPage />,
    before: withUpdater,
    answers: { 'GET /app/version': makeRelease() },
    runs: 200,
  },
  {
    // The health and legal pages read nothing: one render each shows they hold.
    name: 'health and safety',
    path: '/app/profile/health-safety',
    render: () => <HealthSafetyPage />,
    answers: {},
    runs: 1,
  },
  ...(['privacy', 'terms'] as const).map(
    (type): FuzzedScreen => ({
      name: `legal, ${type}`,
      path: `/app/profile/legal/${type}`,
      // The row's path has to match this pattern. There is no catch-all route, so a mismatch would
      // render an empty page.
      render: () => (
        <Routes>
          <Route path={ROUTE_PATTERNS.legal} element={<LegalPage />} />
        </Routes>
      ),
      answers: {},
      runs: 1,
    }),
  ),
];

/**
 * Throws on an unknown name, so a misspelt or renamed row fails at once with that name in the
 * message. It returns the table's own object, not a copy: spread it to vary an answer, as changing
 * it in place would reach the other tests of the same module.
 */
export function rowNamed(name: string): FuzzedScreen {
  const row = FUZZED_SCREENS.find((r) => r.name === name);
  if (!row) throw new Error(`no fuzzed screen named ${name}`);
  return row;
}
