/*
 * Drives the login and registration screens inside an Ionic router outlet against a fake backend,
 * then checks the route reached, the requests sent and what is left in the store. Push
 * registration is a mock that notes the token present at each call and returns a promise that
 * never settles. The pages after sign-in are placeholders, so a test ends at a path without
 * loading the real screens behind it.
 */
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { CACHE_PREFIX, SESSION_TARGET_KEY, SessionTargetStore, TOKEN_KEY, TokenStore } from '../core/session';
import { fakeBackend, type FakeAnswer } from '../test/fake-backend';
import { ionButton } from '../test/ionic';
import { currentPath, renderAt } from '../test/router';
import LoginScreen, { LOGIN_FAILED_TEXT, SESSION_EXPIRED_TEXT } from './LoginScreen';
import RegisterScreen from './RegisterScreen';
import { registerForPush } from './push-registration';

// Vitest hoists this call above the imports, so the screens receive the mock when they load
// push-registration.
vi.mock('./push-registration', () => ({ registerForPush: vi.fn() }));

const pushStarted = vi.mocked(registerForPush);
/**
 * Holds one entry for each push call. Comparing it with a one-item list therefore proves two
 * things: push started once, and the token was already stored by then.
 */
let tokensSeenByPush: (string | undefined)[];

beforeEach(() => {
  // A fresh list and a reset mock for each test, or the calls of an earlier test would count in
  // the next.
  tokensSeenByPush = [];
  // Never settles: the screens must not wait for the push service.
  pushStarted.mockReset().mockImplementation(() => {
    tokensSeenByPush.push(TokenStore.get());
    return new Promise<boolean>(() => undefined);
  });
});

/**
 * Wrapped in IonPage because the Ionic outlet expects each routed view to have one as its root.
 */
function Placeholder({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>{name}</IonContent>
    </IonPage>
  );
}

/** Renders the account routes at `path` and waits for the outlet to show its page. */
async function renderAccountAt(path: string) {
  renderAt(
    path,
    <IonRouterOutlet>
      <Route path="/login" element={<LoginScreen />} />
      <Route path="/register" element={<RegisterScreen />} />
      <Route path="/onboarding" element={<Placeholder name="questionnaire" />} />
      <Route path="/app/home" element={<Placeholder name="accueil" />} />
    </IonRouterOutlet>,
  );
  // Serves the two account paths only: anything but "/login" waits for the registration heading.
  await screen.findByRole('heading', { name: path === '/login' ? 'Connexion' : 'Inscription' });
}

async function fill(label: string, value: string) {
  // An empty value leaves the field untouched. userEvent.type reads braces as keys, so
  // "velumo-demo{Enter}" types the password and then presses Enter.
  if (value !== '') await userEvent.type(screen.getByLabelText(label), value);
}

async function logIn(email: string, password: string) {
  await fill('Email', email);
  await fill('Mot de passe', password);
  await userEvent.click(ionButton('Se connecter'));
}

/**
 * With an undefined profile the key is left out of the user altogether, which stands for an answer
 * that says nothing about onboarding.
 */
function loginAnswer(profile: unknown, token = 'token-awa'): FakeAnswer {
  return { status: 200, body: { token, user: profile === undefined ? { id: 7 } : { id: 7, profile } } };
}

describe('LoginScreen', () => {
  it('shows the logo, the texts and the two fields, labelled', async () => {
    fakeBackend();
    await renderAccountAt('/login');

    expect(screen.getByRole('img', { name: 'Velumo' })).toHaveAttribute('src', '/velumo-logo.svg');
    expect(screen.getByRole('heading', { name: 'Connexion' })).toBeInTheDocument();
    expect(screen.getByText('Retrouve ton programme du jour et continue sans te compliquer.')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('');
    expect(screen.getByLabelText('Mot de passe')).toHaveAttribute('type', 'password');
  });

  // Each row gives the login's profile, the status answer, then the route and target expected. The
  // status read decides when it succeeds; when it fails, the login answer does. Offline with a
  // completion date still opens home, while a 500 without a profile opens the questionnaire.
  it.each<[string, unknown, FakeAnswer, string, string]>([
    [
      'onboarded, status read without network',
      { onboarding_completed_at: '2026-03-01T09:00:00.000Z' },
      { offline: true },
      '/app/home',
      'app',
    ],
    ['without a profile, the status read says done', undefined, { status: 200, body: { onboarding_completed: true } }, '/app/home', 'app'],
    ['without a profile, the status read fails with 500', undefined, { status: 500 }, '/onboarding', 'onboarding'],
    ['with an empty completion date, not done yet', { onboarding_completed_at: '' }, { status: 200, body: { onboarding_completed: false } }, '/onboarding', 'onboarding'],
  ])('a user %s lands on %s', async (_case, profile, status, route, target) => {
    const backend = fakeBackend({ 'POST /login': loginAnswer(profile), 'GET /onboarding/status': status });
    await renderAccountAt('/login');

    await logIn('awa@example.com', 'secret-pass');

    await waitFor(() => expect(currentPath()).toBe(route));
    expect(backend.lastBody('POST /login')).toEqual({ email: 'awa@example.com', password: 'secret-pass' });
    const statusRead = backend.sent.find((r) => r.path === '/onboarding/status');
    // The header shows that the new token was in use before the status was asked for.
    expect(statusRead?.headers.Authorization).toBe('Bearer token-awa');
    expect(TokenStore.get()).toBe('token-awa');
    expect(SessionTargetStore.getTarget()).toBe(target);
    expect(tokensSeenByPush).toEqual(['token-awa']);
    // Searches the whole store, so the password may not turn up under any key.
    expect(JSON.stringify(testStore.entries())).not.toContain('secret-pass');
  });

  // The login itself succeeds here and only the status read answers 401, so a token that was just
  // accepted has to be dropped again.
  it('stays on the login with the session text when the backend refuses the token it just issued', async () => {
    fakeBackend({ 'POST /login': loginAnswer({ onboarding_completed_at: '' }), 'GET /onboarding/status': { status: 401 } });
    await renderAccountAt('/login');

    await logIn('awa@example.com', 'secret-pass');

    expect(await screen.findByText(SESSION_EXPIRED_TEXT)).toBeInTheDocument();
    expect(currentPath()).toBe('/login');
    // The token is gone, so nothing of the refused session is kept for a later launch.
    expect(TokenStore.get()).toBeUndefined();
  });

  it('a different user never gets the previous user’s cached answers', async () => {
    // Leaves a previous user's token and two cached answers in the store. Both are saved as of
    // now, so their age cannot be the reason they are ignored.
    testStore.setItem(TOKEN_KEY, 'token-previous');
    testStore.setItem(`${CACHE_PREFIX}/onboarding/status`, JSON.stringify({ data: { onboarding_completed: true }, savedAt: Date.now() }));
    testStore.setItem(`${CACHE_PREFIX}/dashboard/today`, JSON.stringify({ data: { name: 'Awa' }, savedAt: Date.now() }));
    // With the status read offline, the cached "done" is the tempting answer. The login gives no
    // profile either, so the only correct result is the questionnaire.
    fakeBackend({ 'POST /login': loginAnswer(undefined, 'token-new'), 'GET /onboarding/status': { offline: true } });
    await renderAccountAt('/login');

    await logIn('kofi@example.com', 'motdepasse');

    // The previous user's cached "done" must not decide: the new user has not onboarded.
    await waitFor(() => expect(currentPath()).toBe('/onboarding'));
    // Every cached key must go, the dashboard's included, and not just the status that affects the
    // route.
    expect(testStore.keys().filter((k) => k.startsWith(CACHE_PREFIX))).toEqual([]);
    expect(TokenStore.get()).toBe('token-new');
  });

  // Presses the button with both fields untouched: the request still goes out, and the backend's
  // own message is what the user reads.
  it('sends empty fields as empty texts and shows the backend’s 422 message, storing nothing', async () => {
    const backend = fakeBackend({ 'POST /login': { status: 422, body: { message: 'Le champ « Email » est obligatoire.' } } });
    await renderAccountAt('/login');

    await userEvent.click(ionButton('Se connecter'));

    expect(await screen.findByText('Le champ « Email » est obligatoire.')).toBeInTheDocument();
    expect(backend.lastBody('POST /login')).toEqual({ email: '', password: '' });
    expect(currentPath()).toBe('/login');
    // An entirely empty store covers the token, the target and the cache at once.
    expect(testStore.entries()).toEqual({});
    expect(pushStarted).not.toHaveBeenCalled();
  });

  // The last two rows are successful responses that still count as failures, because without a
  // token there is no session to open. They show the screen's own text, as the backend sent no
  // message.
  it.each<[string, FakeAnswer, string]>([
    ['a 422 without a message', { status: 422 }, 'Vérifie les informations saisies.'],
    ['no network', { offline: true }, 'Connexion indisponible. Vérifie ta connexion puis réessaie.'],
    ['a success without a token', { status: 200, body: { user: { id: 7 } } }, LOGIN_FAILED_TEXT],
    ['a success without a body', { status: 200 }, LOGIN_FAILED_TEXT],
  ])('after %s shows %j and keeps the fields', async (_case, answer, text) => {
    fakeBackend({ 'POST /login': answer });
    await renderAccountAt('/login');

    // The spaces and capitals are deliberate: the checks below expect the field to hold exactly
    // what was typed, not a tidied address.
    await logIn('  Awa@Example.com ', 'velumo-demo');

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Email')).toHaveValue('  Awa@Example.com ');
    expect(screen.getByLabelText('Mot de passe')).toHaveValue('velumo-demo');
    expect(currentPath()).toBe('/login');
    // Reads the raw keys, so a token or target written in any form would be noticed.
    expect(testStore.getItem(TOKEN_KEY)).toBeNull();
    expect(testStore.getItem(SESSION_TARGET_KEY)).toBeNull();
  });

  it('sends one login for two quick presses', async () => {
    const backend = fakeBackend({
      // Long enough that the second press lands while the first is under way, even on a busy machine.
      'POST /login': { ...loginAnswer({ onboarding_completed_at: '2026-03-01T09:00:00Z' }), delayMs: 400 },
      'GET /onboarding/status': { status: 200, body: { onboarding_completed: true } },
    });
    await renderAccountAt('/login');

    await fill('Email', 'demo@velumo.app');
    await fill('Mot de passe', 'velumo-demo');
    await userEvent.click(ionButton('Se connecter'));
    await userEvent.click(ionButton('Se connecter'));

    await waitFor(() => expect(currentPath()).toBe('/app/home'));
    // Counts only the login path, since the status read is a second, expected request.
    expect(backend.sent.filter((r) => r.path === '/login')).toHaveLength(1);
    // One push start as well: the ignored press must not run the steps that follow a login.
    expect(pushStarted).toHaveBeenCalledTimes(1);
  });

  // No button is pressed in this test, so reaching home depends on the password field's Enter
  // handling alone.
  it('logs in with the keyboard’s Enter key in the password field', async () => {
    fakeBackend({ 'POST /login': loginAnswer(undefined), 'GET /onboarding/status': { status: 200, body: { onboarding_completed: true } } });
    await renderAccountAt('/login');

    await fill('Email', 'demo@velumo.app');
    await fill('Mot de passe', 'velumo-demo{Enter}');

    await waitFor(() => expect(currentPath()).toBe('/app/home'));
  });

  it('opens the registration with “Créer un compte”, keeping the login behind it', async () => {
    fakeBackend();
    await renderAccountAt('/login');

    await userEvent.click(ionButton('Créer un compte'));

    // The route changes asynchronously after the press, hence the wait before the heading is
    // looked up.
    await waitFor(() => expect(currentPath()).toBe('/register'));
    expect(screen.getByRole('heading', { name: 'Inscription' })).toBeInTheDocument();
  });
});

describe('RegisterScreen', () => {
  it('creates the account and opens the questionnaire without reading the onboarding status', async () => {
    // The answer carries a token and a bare user without a profile, which is enough because the
    // screen uses only the token.
    const backend = fakeBackend({ 'POST /register': { status: 201, body: { token: 'token-kofi', user: { id: 8 } } } });
    await renderAccountAt('/register');

    expect(screen.getByRole('img', { name: 'Velumo' })).toBeInTheDocument();
    expect(screen.getByText('Quelques informations suffisent pour créer un premier plan adapté.')).toBeInTheDocument();
    await fill('Prénom', 'Kofi');
    await fill('Email', 'kofi@example.com');
    await fill('Mot de passe', 'marche-123');
    await userEvent.click(ionButton('Continuer'));

    await waitFor(() => expect(currentPath()).toBe('/onboarding'));
    // Compares the complete list of requests, so an added status read would fail here even if the
    // route came out right.
    expect(backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /register']);
    expect(backend.lastBody('POST /register')).toEqual({ name: 'Kofi', email: 'kofi@example.com', password: 'marche-123' });
    expect(TokenStore.get()).toBe('token-kofi');
    // The target is set by the registration itself, with no answer from the backend about
    // onboarding.
    expect(SessionTargetStore.getTarget()).toBe('onboarding');
    // The recorded token is the new one, so push registration began after it was stored.
    expect(tokensSeenByPush).toEqual(['token-kofi']);
    expect(JSON.stringify(testStore.entries())).not.toContain('marche-123');
  });

  it('shows the backend’s refusal, keeps the fields, stores nothing and sends one request for two presses', async () => {
    const backend = fakeBackend({
      // Long enough that the second press lands while the first is under way, even on a busy machine.
      'POST /register': { status: 422, body: { message: 'Un compte existe déjà avec cet email.' }, delayMs: 400 },
    });
    await renderAccountAt('/register');

    await fill('Prénom', 'Awa');
    await fill('Email', 'demo@velumo.app');
    await fill('Mot de passe', 'velumo-demo');
    await userEvent.click(ionButton('Continuer'));
    await userEvent.click(ionButton('Continuer'));

    expect(await screen.findByText('Un compte existe déjà avec cet email.')).toBeInTheDocument();
    // Counts every request, not just registrations: the second press sent nothing at all.
    expect(backend.sent).toHaveLength(1);
    expect(screen.getByLabelText('Prénom')).toHaveValue('Awa');
    expect(screen.getByLabelText('Mot de passe')).toHaveValue('velumo-demo');
    expect(currentPath()).toBe('/register');
    // The refusal came before any write, so neither a token nor a target may be there.
    expect(testStore.entries()).toEqual({});
    expect(pushStarted).not.toHaveBeenCalled();
  });

  it('has no link back to the login', async () => {
    fakeBackend();
    await renderAccountAt('/register');

    // The queryBy form returns null for a missing element, where getBy would throw before the
    // expectation ran.
    expect(screen.queryByText('Se connecter')).toBeNull();
    expect(screen.queryByText('Créer un compte')).toBeNull();
  });
});
