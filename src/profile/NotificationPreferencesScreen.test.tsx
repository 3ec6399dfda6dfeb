/*
 * Checks the reminder switches against a faked backend: how the stored values are shown, what a
 * change sends, and what happens when an answer is refused, late or missing. Most tests set up the
 * backend first and then open the screen, because the load starts on rendering. The test on
 * crossing answers replaces the HTTP transport itself, so that it can choose which answer arrives
 * first.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setHttpTransport } from '../platform/http';
import { fakeBackend } from '../test/fake-backend';
import { makePreferences } from '../test/dashboard';
import { renderAt } from '../test/router';
import NotificationPreferencesScreen, { PREFERENCE_ROWS } from './NotificationPreferencesScreen';

/**
 * A row's label holds the title and then the detail, so the switch's name begins with the title;
 * the pattern is therefore tied to the start only.
 */
const toggle = (title: string) => screen.getByRole('switch', { name: new RegExp(`^${title}`) });

/**
 * The switches are drawn only after a successful load, so waiting for them means the stored values
 * are in place.
 */
async function openPreferences() {
  renderAt('/app/profile/notifications', <NotificationPreferencesScreen />);
  await screen.findAllByRole('switch');
}

describe('NotificationPreferencesScreen', () => {
  it('shows one switch per reminder, off when the key is absent, and sends only the key that moved', async () => {
    // Undefined stands for the absent key, since JSON leaves such a field out.
    const stored = makePreferences({ motivational_enabled: undefined });
    const backend = fakeBackend({
      'GET /notification-preferences': { body: stored },
      'PUT /notification-preferences': { body: { ...stored, motivational_enabled: true } },
    });
    await openPreferences();

    expect(screen.getAllByRole('switch')).toHaveLength(PREFERENCE_ROWS.length);
    expect(toggle('Motivation')).not.toBeChecked();
    // Clicks the detail text and not the switch: the whole row is a label, so this must toggle it
    // too.
    await userEvent.click(screen.getByText('Recevoir des encouragements courts et utiles'));

    await waitFor(() => expect(toggle('Motivation')).toBeChecked());
    expect(backend.sent.filter((r) => r.method === 'PUT').map((r) => JSON.parse(String(r.body)))).toEqual([{ motivational_enabled: true }]);
  });

  it('returns a refused switch to the stored value without a word', async () => {
    const backend = fakeBackend({
      'GET /notification-preferences': { body: makePreferences({ morning_enabled: true }) },
      'PUT /notification-preferences': { status: 422, body: { message: 'Refusé.' }, delayMs: 20 },
    });
    await openPreferences();

    await userEvent.click(toggle('Objectif du matin'));

    await waitFor(() => expect(backend.sent.some((r) => r.method === 'PUT')).toBe(true));
    // The refusal takes 20 ms, so waiting 40 ms lets it be handled; checking at once would prove
    // nothing about it.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(toggle('Objectif du matin')).toBeChecked();
    expect(screen.queryByText('Refusé.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lets the answer that arrives last decide every switch', async () => {
    const all = (value: boolean) => Object.fromEntries(PREFERENCE_ROWS.map(([key]) => [key, value]));
    const answers = new Map<string, (body: unknown) => void>();
    // Each change waits until the test answers it, so the order of arrival is the test's.
    setHttpTransport(async (_url, init) => {
      if ((init.method ?? 'GET') === 'GET') return new Response(JSON.stringify(all(false)));
      const key = Object.keys(JSON.parse(String(init.body)) as object)[0];
      const body = await new Promise((resolve) => answers.set(key, resolve));
      return new Response(JSON.stringify(body));
    });
    await openPreferences();

    await userEvent.click(toggle('Objectif du matin'));
    await userEvent.click(toggle('Rappel repas'));
    // Neither change has been answered, so the clicked switch still shows the stored false.
    expect(toggle('Objectif du matin')).not.toBeChecked();

    answers.get('meal_reminder_enabled')?.({ ...all(false), meal_reminder_enabled: true });
    await waitFor(() => expect(toggle('Rappel repas')).toBeChecked());
    answers.get('morning_enabled')?.({ ...all(false), morning_enabled: true });

    await waitFor(() => expect(toggle('Objectif du matin')).toBeChecked());
    // The morning answer came last and says false for the meal reminder. It replaces the whole
    // record, so that switch goes off again.
    expect(toggle('Rappel repas')).not.toBeChecked();
  });

  it('shows no switch when the load fails', async () => {
    // The expected sentence is not the screen's own fallback text: a status 500 brings a general
    // one.
    fakeBackend({ 'GET /notification-preferences': { status: 500 } });
    renderAt('/app/profile/notifications', <NotificationPreferencesScreen />);

    expect(await screen.findByText('Velumo est momentanément indisponible. Réessaie dans un instant.')).toBeInTheDocument();
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });
});
