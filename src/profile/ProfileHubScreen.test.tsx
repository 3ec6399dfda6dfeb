/*
 * Tests that render the hub screen at /app/profile against a fake backend and check what the user
 * sees. backendWith gives each route a working default that a test may override, openHub renders
 * the screen, and entry and headerCard find its rows and its card. Most tests wait for the "Ouvrir
 * mon bilan corporel" button first, because it exists only once the first load has succeeded. Some
 * keep the backend handle, to change an answer midway or to read the requests that were sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TokenStore } from '../core/session';
import { fakeBackend, type FakeAnswer } from '../test/fake-backend';
import { ionButton } from '../test/ionic';
import { makeRelease, makeUserAccount } from '../test/profile';
import { currentPath, renderAt } from '../test/router';
import ProfileHub from './ProfileHubScreen';

/**
 * The narrow no-break space French number formatting puts between thousands, written as an escape
 * because it looks like a plain space.
 */
const NNBSP = '\u202f';

/**
 * The backend must be installed before openHub, since the screen sends its requests as soon as it
 * is rendered.
 */
function backendWith(answers: Partial<Record<'me' | 'subscription' | 'payments' | 'version', FakeAnswer>> = {}) {
  // A test names only the answers it cares about; ?? fills in the others. The defaults describe a
  // user on a running trial with three payments.
  return fakeBackend({
    'GET /me': answers.me ?? { body: makeUserAccount() },
    'GET /subscription/current': answers.subscription ?? { body: { current_plan: null, trial_active: true, expired: false } },
    'GET /payments/history': answers.payments ?? { body: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    'GET /app/version': answers.version ?? { body: makeRelease({ latest_version: '1.0.19' }) },
    'POST /logout': { status: 204 },
  });
}

const openHub = () => renderAt('/app/profile', <ProfileHub />);
/**
 * A row is one button, so its accessible name holds the title and the subtitle together. A regular
 * expression finds the title inside that name, while a string would have to equal all of it.
 */
const entry = (title: string | RegExp) => screen.getByRole('button', { name: title });
/** The header card around its button. */
const headerCard = (button: HTMLElement) => button.closest<HTMLElement>('.profile-header-card') ?? button;

describe('ProfileHub', () => {
  it('loads the account, the plan and the payments together, then shows the header card and the menu', async () => {
    // The 20 ms delay on /me keeps the load pending long enough for the loading text to be seen.
    const backend = backendWith({ me: { body: makeUserAccount({ health_metrics: { bmi: 30.3, daily_calorie_target: 1850 } }), delayMs: 20 } });
    openHub();

    expect(screen.getByText('Chargement du profil...')).toBeInTheDocument();
    const card = headerCard(await screen.findByRole('button', { name: 'Ouvrir mon bilan corporel' }));
    // The update check sends its own request, so it is left out. Sorting keeps the order of the
    // three parallel requests out of the comparison.
    expect(
      backend.sent
        .filter((r) => r.path !== '/app/version')
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/me', '/payments/history', '/subscription/current']);
    expect(within(card).getByText('Awa Demo')).toBeInTheDocument();
    expect(within(card).getByText('demo@velumo.app')).toBeInTheDocument();
    expect(within(card).getByText('Essai gratuit')).toBeInTheDocument();
    expect(within(card).getByText('IMC 30,3')).toBeInTheDocument();
    // The default normalizer turns any run of whitespace into one plain space, which would hide
    // the narrow one; the identity function keeps the text as rendered.
    expect(within(card).getByText(`1${NNBSP}850 kcal/j`, { normalizer: (text) => text })).toBeInTheDocument();
    expect(entry(/Paiements/)).toHaveTextContent('Historique Orange Money · 3 paiement(s)');
    // arrayContaining checks that the three groups exist, in any order and beside other regions.
    expect(screen.getAllByRole('region').map((group) => group.getAttribute('aria-label'))).toEqual(
      expect.arrayContaining(['Compte', 'Suivi et santé', 'À propos et aide']),
    );
  });

  it('shows neither the BMI nor the kcal line without health metrics', async () => {
    backendWith({ me: { body: makeUserAccount({ health_metrics: null }) } });
    openHub();

    const card = headerCard(await screen.findByRole('button', { name: 'Ouvrir mon bilan corporel' }));
    expect(within(card).queryByText(/IMC/)).toBeNull();
    expect(within(card).queryByText(/kcal/)).toBeNull();
  });

  it('shows only the header and the error when the first load fails, and the retry brings the profile', async () => {
    // Only the payments fail here, yet the whole profile stays hidden: the three requests succeed
    // or fail as one.
    const backend = backendWith({ payments: { status: 500 } });
    openHub();

    expect(await screen.findByText('Velumo est momentanément indisponible. Réessaie dans un instant.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Moi' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ouvrir mon bilan corporel' })).toBeNull();
    expect(screen.queryByText('Se déconnecter')).toBeNull();

    // The new answer must be in place before the retry is clicked. Its empty list also covers the
    // "Aucun paiement" wording.
    backend.on('GET /payments/history', { body: [] });
    await userEvent.click(ionButton('Réessayer'));
    expect(await screen.findByRole('button', { name: 'Ouvrir mon bilan corporel' })).toBeInTheDocument();
    expect(entry(/Paiements/)).toHaveTextContent('Aucun paiement');
  });

  it('words the update entry from the check: checking, up to date, then a newer version', async () => {
    // The 600 ms delay lets the profile appear while the version check is still running, so the
    // checking text can be read.
    const backend = backendWith({ version: { body: makeRelease({ latest_version: '1.0.19' }), delayMs: 600 } });
    openHub();
    await screen.findByRole('button', { name: 'Ouvrir mon bilan corporel' });

    expect(entry(/Mise à jour de Velumo/)).toHaveTextContent('Vérification de la version…');
    // The wait is raised above the default one second to leave room for the delayed answer.
    await waitFor(() => expect(entry(/Mise à jour de Velumo/)).toHaveTextContent('Version 1.0.19 · application à jour'), { timeout: 3000 });

    // The first check already got 1.0.19, so 1.0.20 can only appear if the click starts another
    // check.
    backend.on('GET /app/version', { body: makeRelease({ latest_version: '1.0.20' }) });
    await userEvent.click(entry(/Mise à jour de Velumo/));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // The title itself changes with the result, so the row is looked up under its new name.
    await waitFor(() => expect(entry(/Mise à jour 1.0.20 disponible/)).toHaveTextContent('Télécharger et installer maintenant'));
  });

  it.each([
    [/Mes informations personnelles/, '/app/profile/personal-info'],
    [/Paiements/, '/app/profile/payments'],
    [/Notifications/, '/app/profile/notifications'],
    [/Prudence santé/, '/app/profile/health-safety'],
    [/À propos de Velumo/, '/app/profile/about'],
    [/Politique de confidentialité/, '/app/profile/legal/privacy'],
    [/Conditions d’utilisation/, '/app/profile/legal/terms'],
    [/Aide et support/, '/app/profile/about'],
  ])('opens %s at %s', async (title, path) => {
    backendWith();
    openHub();
    await screen.findByRole('button', { name: 'Ouvrir mon bilan corporel' });

    await userEvent.click(entry(title));

    expect(currentPath()).toBe(path);
  });

  it('opens the body summary from the header card and leads to the measurements form', async () => {
    backendWith();
    openHub();
    await userEvent.click(await screen.findByRole('button', { name: 'Ouvrir mon bilan corporel' }));

    const sheet = screen.getByRole('dialog', { name: 'Ma composition corporelle' });
    expect(within(sheet).getByText('IMC 30,3 · 14,7 kg à perdre')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByText('Mettre mes mesures à jour'));

    // Following the link must also close the sheet, not just change the page underneath.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(currentPath()).toBe('/app/profile/personal-info');
  });

  it('asks before logging out, then ends the session on the backend and on the phone and opens the login', async () => {
    // A token is stored first, so that finding none at the end proves the logout removed it.
    TokenStore.set('bearer-1');
    const backend = backendWith();
    openHub();
    await screen.findByRole('button', { name: 'Ouvrir mon bilan corporel' });

    await userEvent.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Déconnexion' });
    expect(within(dialog).getByText('Tu veux vraiment te déconnecter ?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Cancelling leaves the session untouched.
    expect(TokenStore.get()).toBe('bearer-1');

    await userEvent.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    // The page's button and the dialog's carry the same name, so the search is limited to the
    // dialog.
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Se déconnecter' }));

    await waitFor(() => expect(currentPath()).toBe('/login'));
    expect(backend.sent.some((r) => r.method === 'POST' && r.path === '/logout')).toBe(true);
    expect(TokenStore.get()).toBeUndefined();
  });
});
