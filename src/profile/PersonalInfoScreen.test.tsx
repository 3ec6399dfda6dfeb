/*
 * Checks the personal information form and the progress reset through the rendered screen, with a
 * faked backend behind it. The form tests follow values from the stored account into the fields,
 * through a save and back again. The reset tests walk through the dialog's steps in order:
 * acknowledgement, last confirmation, password. Each test sets up its backend before opening the
 * form, and may replace one answer to play a refusal.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeBackend } from '../test/fake-backend';
import { ionButton, isDisabled } from '../test/ionic';
import { makeUserAccount } from '../test/profile';
import { currentPath, renderAt } from '../test/router';
import progressReset from '../../shared-cases/progress-reset.json';
import PersonalInfoScreen from './PersonalInfoScreen';

/**
 * The save is answered with an account built from the body just sent, so what the form shows
 * afterwards has really made the round trip.
 */
function backendWith(user: unknown = makeUserAccount()) {
  return fakeBackend({
    'GET /me': { body: user },
    'PUT /profile': (request) => {
      const body = JSON.parse(String(request.body)) as Record<string, unknown>;
      return { body: makeUserAccount({ name: body.name, profile: body }) };
    },
  });
}

/**
 * The name field appears once loading has ended, so the tests never type into a form the load is
 * about to overwrite.
 */
async function openForm() {
  renderAt('/app/profile/personal-info', <PersonalInfoScreen />);
  await screen.findByLabelText('Nom');
}

/**
 * Clears first because typing adds to what the field holds. For an empty value the clearing alone
 * is enough.
 */
async function typeInto(label: string, value: string) {
  const field = screen.getByLabelText(label);
  await userEvent.clear(field);
  if (value !== '') await userEvent.type(field, value);
}

/**
 * The label changes while a save runs, so both wordings are accepted.
 */
const saveButton = () => ionButton(/^(Enregistrer les modifications|Enregistrement\.\.\.)$/);
/**
 * Read afresh on each call, since ticking a health signal changes the list.
 */
const modeOptions = () => within(screen.getByLabelText('Mode d’effort')).getAllByRole('option').map((o) => o.textContent);

describe('PersonalInfoScreen', () => {
  it('opens on the stored weight in French ("82,5") and saves a typed "80,25" as the number 80.25, showing it back the same way', async () => {
    const backend = backendWith();
    await openForm();
    expect(screen.getByLabelText('Poids actuel en kg')).toHaveValue('82,5');

    await typeInto('Poids actuel en kg', '80,25');
    // 99.5 lies below the lower limit of 100 but rounds up to it, so it is accepted and sent as
    // 100. It is typed with a point where the weight has a comma, and both must be read.
    await typeInto('Taille en cm', '99.5');
    await userEvent.selectOptions(screen.getByLabelText('Lieu de marche'), 'Tapis de marche');
    await userEvent.click(saveButton());

    expect(await screen.findByText('Informations mises à jour.')).toBeInTheDocument();
    // The whole form is sent, untouched fields included, with numbers as numbers and choices as
    // their keys: 'Tapis de marche' goes out as treadmill.
    expect(backend.lastBody('PUT /profile')).toEqual({
      name: 'Awa Demo',
      gender: 'female',
      age: 32,
      height_cm: 100,
      current_weight_kg: 80.25,
      target_weight_kg: 72,
      main_goal: 'weight_loss',
      selected_effort_mode: 'balanced',
      walking_place: 'treadmill',
      activity_level: 'beginner',
      health_flags: ['none'],
    });
    // The fields are filled again from the answer: 80.25 comes back with a comma, and the height
    // shows the rounded 100 in place of the typed 99.5.
    expect(screen.getByLabelText('Poids actuel en kg')).toHaveValue('80,25');
    expect(screen.getByLabelText('Taille en cm')).toHaveValue('100');
  });

  it('moves an intensive mode to balanced when a health signal is ticked, and offers "Intensif" only without one', async () => {
    backendWith(makeUserAccount({ profile: { selected_effort_mode: 'intensive' } }));
    await openForm();
    expect(screen.getByLabelText('Mode d’effort')).toHaveValue('intensive');
    expect(modeOptions()).toContain('Intensif');

    await userEvent.click(screen.getByRole('checkbox', { name: 'Hypertension' }));

    // One click changes two things, the flag and the mode. If the mode stayed intensive, the list
    // would no longer hold an option for it.
    expect(screen.getByLabelText('Mode d’effort')).toHaveValue('balanced');
    expect(modeOptions()).toEqual(['Doux', 'Équilibré']);
    expect(screen.getByText('Par prudence, le mode intensif est désactivé tant qu’un signal santé est indiqué.')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Aucun de ces cas' })).not.toBeChecked();

    await userEvent.click(screen.getByRole('checkbox', { name: 'Hypertension' }));
    expect(screen.getByRole('checkbox', { name: 'Aucun de ces cas' })).toBeChecked();
    // Removing the signal brings 'none' back but not the earlier mode: the move to balanced is not
    // undone.
    expect(screen.getByLabelText('Mode d’effort')).toHaveValue('balanced');
  });

  // 230,5 rounds to 231, one above the limit of 230, and 1,75 taken as centimetres is far below
  // 100.
  it.each([
    ['a height that rounds to 231', 'Taille en cm', '230,5'],
    ['a height typed in metres', 'Taille en cm', '1,75'],
    ['an empty age', 'Âge', ''],
  ])('keeps the save disabled with %s', async (_case, label, value) => {
    const backend = backendWith();
    await openForm();

    await typeInto(label, value);
    // The click on the disabled button is deliberate: it shows that no request leaves the form.
    await userEvent.click(saveButton());

    expect(isDisabled(saveButton())).toBe(true);
    expect(backend.sent.some((r) => r.method === 'PUT')).toBe(false);
  });

  it('keeps what was typed and shows the backend’s words when the save is refused', async () => {
    const backend = backendWith();
    // The form lets 500 through, so this refusal has to come from the backend.
    backend.on('PUT /profile', { status: 422, body: { message: 'Le champ « Poids actuel » doit être compris entre 20 et 400 kg.' } });
    await openForm();

    await typeInto('Poids actuel en kg', '500');
    await userEvent.click(saveButton());

    expect(await screen.findByText('Le champ « Poids actuel » doit être compris entre 20 et 400 kg.')).toBeInTheDocument();
    expect(screen.getByLabelText('Poids actuel en kg')).toHaveValue('500');
  });

  it('shows the default form under the error when the load fails, with the save disabled', async () => {
    fakeBackend({ 'GET /me': { offline: true } });
    renderAt('/app/profile/personal-info', <PersonalInfoScreen />);

    expect(await screen.findByText('Connexion indisponible. Vérifie ta connexion puis réessaie.')).toBeInTheDocument();
    expect(screen.getByLabelText('Nom')).toHaveValue('');
    expect(screen.getByLabelText('Sexe')).toHaveValue('male');
    expect(screen.getByRole('checkbox', { name: 'Aucun de ces cas' })).toBeChecked();
    // No save is running here, so it is the default form itself, with its empty name, that does
    // not pass as valid.
    expect(isDisabled(saveButton())).toBe(true);
  });
});

describe('the progress reset', () => {
  async function openReset() {
    await userEvent.click(screen.getByRole('button', { name: 'Réinitialiser toutes mes statistiques' }));
    return screen.getByRole('dialog', { name: 'Recommencer à zéro ?' });
  }

  // Each step unlocks the next: the box enables 'Continuer', which opens the last confirmation,
  // and that leads to the password. The first dialog is returned because it stays open beneath.
  async function reachPasswordStep() {
    const dialog = await openReset();
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'Je comprends que cette suppression est définitive.' }));
    await userEvent.click(ionButton('Continuer'));
    const last = screen.getByRole('alertdialog', { name: 'Dernière confirmation' });
    await userEvent.click(within(last).getByRole('button', { name: 'Oui, continuer' }));
    return dialog;
  }

  it('needs the acknowledgement, the last confirmation and the password, then lands on home', async () => {
    const backend = backendWith();
    backend.on('DELETE /profile/progress', { body: { message: 'Ton parcours redémarre au Jour 1.' } });
    await openForm();

    const dialog = await openReset();
    expect(within(dialog).getByText('Coche la case ci-dessus pour activer le bouton Continuer.')).toBeInTheDocument();
    expect(isDisabled(ionButton('Continuer'))).toBe(true);

    // The helper presses the opening button once more, which starts the dialog afresh. The box is
    // unticked at this point, so its single click ticks it.
    await reachPasswordStep();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(isDisabled(ionButton('Réinitialiser maintenant'))).toBe(true);
    // The password field is ready to type in, below the lists.
    expect(screen.getByLabelText('Mot de passe actuel')).toHaveFocus();
    // Typed without choosing a field, so the text lands in the password only because that field
    // has the focus.
    await userEvent.keyboard('velumo-demo');
    await userEvent.click(ionButton('Réinitialiser maintenant'));

    await waitFor(() => expect(currentPath()).toBe('/app/home'));
    // The confirmation phrase is read from the shared case file, so the request is held to the
    // same words as that file.
    expect(backend.lastBody('DELETE /profile/progress')).toEqual({
      confirmation: progressReset.confirmation_phrase,
      acknowledge_permanent_deletion: true,
      current_password: 'velumo-demo',
    });
  });

  it('shows a refused password in the dialog and keeps it; the acknowledgement unticked then goes as false', async () => {
    const backend = backendWith();
    backend.on('DELETE /profile/progress', { status: 422, body: { message: 'Mot de passe incorrect.' } });
    await openForm();
    const dialog = await reachPasswordStep();

    await userEvent.type(screen.getByLabelText('Mot de passe actuel'), 'oubli');
    await userEvent.click(ionButton('Réinitialiser maintenant'));

    // Looked for inside the dialog, since the refusal must not end up in the error box of the page
    // behind it.
    expect(await within(dialog).findByText('Mot de passe incorrect.')).toBeInTheDocument();
    expect(screen.getByLabelText('Mot de passe actuel')).toHaveValue('oubli');
    expect(currentPath()).toBe('/app/profile/personal-info');

    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'Je comprends que cette suppression est définitive.' }));
    // At the password step the button no longer depends on the box, so the request can go out with
    // the box unticked.
    expect(isDisabled(ionButton('Réinitialiser maintenant'))).toBe(false);
    await userEvent.click(ionButton('Réinitialiser maintenant'));
    // The first attempt already left a body with true, so this waits until the second request has
    // replaced it.
    await waitFor(() => expect(backend.lastBody('DELETE /profile/progress')).toMatchObject({ acknowledge_permanent_deletion: false }));
  });

  it('starts over, box unticked and no password step, every time the dialog is closed and opened again', async () => {
    backendWith();
    await openForm();
    await reachPasswordStep();
    await userEvent.type(screen.getByLabelText('Mot de passe actuel'), 'secret');

    // Escape is pressed with a password typed and the last step reached, so there is something to
    // forget.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    const again = await openReset();

    expect(within(again).getByRole('checkbox', { name: 'Je comprends que cette suppression est définitive.' })).not.toBeChecked();
    expect(screen.queryByLabelText('Mot de passe actuel')).toBeNull();
    await userEvent.click(ionButton('Annuler'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
