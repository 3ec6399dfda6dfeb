/*
 * Runs the update sheet inside a small host, with a fake backend answering the version request and
 * a fake updater in place of the Android plugin. Each download is steered by hand: emitProgress
 * sends a percentage, and settling the pending promise ends it in success or failure. The fake has
 * to be installed before rendering, because the sheet looks the service up itself rather than
 * taking it as a prop. The last block goes past the fake and calls the real service with addresses
 * it must refuse.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { capacitorAppUpdate, createFakeAppUpdate, installAppUpdate, type FakeAppUpdate } from '../platform/app-update';
import { fakeBackend } from '../test/fake-backend';
import { makeRelease } from '../test/profile';
import { useUpdateCheck } from './update-check';
import { UpdateModal } from './UpdateModal';

let updater: FakeAppUpdate;

// A new fake for each test, so recorded calls, pending downloads and listeners do not carry over
// from the one before.
beforeEach(() => {
  updater = createFakeAppUpdate();
  installAppUpdate(updater);
});

afterEach(() => {
  installAppUpdate(null);
});

/** A host as the hub and the about page are: one check, one sheet, one entry that opens it. */
function Host() {
  // The installed version every published one is compared with: 1.0.18 and 1.0.19 read as up to
  // date, while makeRelease's default 1.0.20 reads as an update.
  const u = useUpdateCheck('1.0.19');
  return (
    <>
      <button type="button" onClick={u.openUpdate}>
        Ouvrir la mise à jour
      </button>
      <UpdateModal
        isOpen={u.isUpdateOpen}
        installedVersion="1.0.19"
        release={u.release}
        isChecking={u.isChecking}
        checkError={u.checkError}
        updateAvailable={u.updateAvailable}
        onRetryCheck={u.retryCheck}
        onDismiss={u.closeUpdate}
      />
    </>
  );
}

/**
 * Waits only for the dialog, not for the check, so the tests still have to wait for the text or
 * button they need.
 */
async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'Ouvrir la mise à jour' }));
  return screen.findByRole('dialog');
}

function button(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

describe('the update sheet', () => {
  // The older version matters as much as the equal one: a published 1.0.18 must not be offered to
  // someone who runs 1.0.19.
  it.each(['1.0.19', '1.0.18'])('says Velumo is up to date when the backend publishes %s', async (published) => {
    fakeBackend({ 'GET /app/version': { body: makeRelease({ latest_version: published }) } });
    render(<Host />);
    await openSheet();

    expect(await screen.findByText('Velumo est à jour')).toBeInTheDocument();
    expect(screen.getByText('Statut')).toBeInTheDocument();
    expect(screen.getByText('À jour')).toBeInTheDocument();
    // With nothing to postpone there is no second button, and the main one closes the sheet.
    expect(screen.queryByRole('button', { name: 'Plus tard' })).toBeNull();
    await userEvent.click(button('Continuer'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the check running, then a failed check with a retry that asks again', async () => {
    // The 60 ms delay keeps the check pending long enough to see its busy state before the 500
    // arrives.
    const backend = fakeBackend({ 'GET /app/version': { status: 500, delayMs: 60 } });
    render(<Host />);
    await openSheet();

    expect(screen.getByText('Vérification en cours')).toBeInTheDocument();
    expect(button('Vérification…')).toBeDisabled();
    expect(await screen.findByText('Connexion impossible')).toBeInTheDocument();
    expect(screen.getByText('Impossible de joindre le service de mise à jour. Vérifie ta connexion puis réessaie.')).toBeInTheDocument();

    // The route's answer changes before the tap, so the version text below can only come from a
    // request sent after it.
    backend.on('GET /app/version', { body: makeRelease() });
    await userEvent.click(button('Réessayer'));
    expect(await screen.findByText('Version 1.0.20 disponible')).toBeInTheDocument();
    expect(screen.getByText('Nouveautés')).toBeInTheDocument();
    // A lower bound rather than an exact count, so an extra check by the host does not fail the
    // test.
    expect(backend.sent.filter((r) => r.path === '/app/version').length).toBeGreaterThanOrEqual(3);
  });

  it('tells the web build that the update lives in the Android app, without downloading', async () => {
    // The sheet must stop before downloadAndInstall when the platform cannot install, which is why
    // the fake's call list stays empty below.
    updater.installable = false;
    fakeBackend({ 'GET /app/version': { body: makeRelease() } });
    render(<Host />);
    await openSheet();

    await userEvent.click(await screen.findByRole('button', { name: 'Mettre à jour maintenant' }));

    expect(screen.getByText('La mise à jour directe est disponible dans l’application Android Velumo.')).toBeInTheDocument();
    expect(updater.calls).toEqual([]);
  });

  it('downloads with rounded progress, holds the sheet open meanwhile, then waits for the installer', async () => {
    fakeBackend({ 'GET /app/version': { body: makeRelease() } });
    render(<Host />);
    await openSheet();
    await userEvent.click(await screen.findByRole('button', { name: 'Mettre à jour maintenant' }));

    expect(updater.calls).toEqual([{ url: 'https://velumo.app/download/velumo-1.0.20.apk', version: '1.0.20' }]);
    // The event changes React state from outside any user action, so act is needed for the new
    // label to be rendered before the assertion. 12.6 rounds to 13.
    act(() => updater.emitProgress(12.6));
    expect(button('Téléchargement 13%')).toBeDisabled();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '13');
    // A figure over 100 is capped, so the label never reads 104%.
    act(() => updater.emitProgress(104));
    expect(button('Téléchargement 100%')).toBeDisabled();

    // Nothing closes it while the package downloads.
    expect(button('Fermer')).toBeDisabled();
    expect(button('Plus tard')).toBeDisabled();
    // Escape reaches the sheet through its dismissible flag, not through the disabled buttons, so
    // it needs a check of its own.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // The async act lets the code awaiting the download run on and render its last phase before
    // the assertions.
    await act(async () => updater.pending[0].resolve());
    expect(screen.getByText('Mise à jour prête')).toBeInTheDocument();
    expect(button('Installation prête')).toBeDisabled();
  });

  it('asks for the install right, and "Réessayer" starts a new download from 0 %', async () => {
    fakeBackend({ 'GET /app/version': { body: makeRelease() } });
    render(<Host />);
    await openSheet();
    await userEvent.click(await screen.findByRole('button', { name: 'Mettre à jour maintenant' }));
    act(() => updater.emitProgress(40));

    // The error's text decides the wording: this one asks for the install right, while "socket
    // closed" in the next test gives the connection message.
    await act(async () => updater.pending[0].reject(new Error('INSTALL_PERMISSION_REQUIRED: unknown sources')));

    expect(screen.getByText('Autorise Velumo à installer la mise à jour, puis reviens ici et appuie sur « Réessayer ».')).toBeInTheDocument();
    await userEvent.click(button('Réessayer'));
    expect(updater.calls).toHaveLength(2);
    // Progress stood at 40 when the first download failed, so 0% shows that the retry reset it.
    expect(button('Téléchargement 0%')).toBeDisabled();
  });

  it('reopens in "ready" with 0 % and no message after a failed download', async () => {
    fakeBackend({ 'GET /app/version': { body: makeRelease() } });
    render(<Host />);
    await openSheet();
    await userEvent.click(await screen.findByRole('button', { name: 'Mettre à jour maintenant' }));
    act(() => updater.emitProgress(55));
    await act(async () => updater.pending[0].reject(new Error('socket closed')));
    expect(screen.getByText('Le téléchargement a échoué. Vérifie ta connexion puis réessaie.')).toBeInTheDocument();

    // The component stays mounted while closed, so the 55% and the failure message are still in
    // its state until the next opening clears them.
    await userEvent.click(button('Plus tard'));
    await openSheet();

    expect(await screen.findByRole('button', { name: 'Mettre à jour maintenant' })).toBeEnabled();
    expect(screen.queryByText('Le téléchargement a échoué. Vérifie ta connexion puis réessaie.')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('stops listening to the download when its host goes away', async () => {
    fakeBackend({ 'GET /app/version': { body: makeRelease() } });
    const view = render(<Host />);
    // The subscription starts on mount, with the sheet still closed. Waiting for 1 first gives the
    // 0 after unmounting its meaning.
    await waitFor(() => expect(updater.listenerCount()).toBe(1));

    view.unmount();

    expect(updater.listenerCount()).toBe(0);
  });
});

describe('the Android update service', () => {
  // Plain http, a script, a local file and a relative path: none is an absolute https address.
  // toThrow with a text looks for it within the message, so the rejection has to mention "https:".
  it.each(['http://velumo.app/velumo.apk', 'javascript:alert(1)', 'file:///sdcard/velumo.apk', '/download/velumo.apk'])(
    'never asks the plugin to download %s',
    async (url) => {
      await expect(capacitorAppUpdate.downloadAndInstall(url, '1.0.20')).rejects.toThrow('https:');
    },
  );
});
