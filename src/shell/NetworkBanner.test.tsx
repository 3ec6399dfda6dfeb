/*
 * Renders the banner over a fake connectivity, a fake backend and a spy in place of the restart,
 * then checks the three things it is responsible for: following the latest network signal,
 * reserving space on the document while it shows, and retrying on request. Signals sent from
 * outside React are wrapped in `act` so that the new state is rendered before the next
 * expectation.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import NetworkBanner, { BANNER_SHOWN } from './NetworkBanner';
import { AppEvents } from '../core/events';
import { TokenStore } from '../core/session';
import { createFakeConnectivity } from '../platform/connectivity';
import { fakeBackend } from '../test/fake-backend';
import { ionButton, isDisabled } from '../test/ionic';

function renderBanner(connected = true) {
  const connectivity = createFakeConnectivity(connected);
  const restart = vi.fn();
  render(<NetworkBanner connectivity={connectivity} restart={restart} />);
  return { connectivity, restart };
}

/**
 * Looked up again at each call, since the label changes to "Vérification…" during a check and this
 * finds the button only at rest.
 */
const retryButton = () => ionButton('Réessayer');

describe('NetworkBanner', () => {
  it('shows at creation when the system reports no network', () => {
    renderBanner(false);
    // Read without waiting: the first render already takes its state from the connectivity, before
    // any effect or event.
    expect(screen.getByText('Hors connexion')).toBeInTheDocument();
    expect(screen.getByText('Session conservée · dernières données affichées')).toBeInTheDocument();
  });

  it('follows the last signal, whether from the system or from the API client', () => {
    const { connectivity } = renderBanner(true);
    expect(screen.queryByText('Hors connexion')).toBeNull();
    act(() => AppEvents.emit('velumo:offline'));
    expect(screen.getByText('Hors connexion')).toBeInTheDocument();
    act(() => AppEvents.emit('velumo:online'));
    expect(screen.queryByText('Hors connexion')).toBeNull();
    // The banner was last hidden by the API client's signal, and the system's signal brings it
    // back: neither source outranks the other.
    act(() => connectivity.set(false));
    expect(screen.getByText('Hors connexion')).toBeInTheDocument();
    act(() => connectivity.set(true));
    expect(screen.queryByText('Hors connexion')).toBeNull();
  });

  it('makes room for itself at the top of the screens while it shows, and gives it back', () => {
    const { connectivity } = renderBanner(true);
    const root = document.documentElement;
    expect(root.classList.contains(BANNER_SHOWN)).toBe(false);
    act(() => connectivity.set(false));
    expect(root.classList.contains(BANNER_SHOWN)).toBe(true);
    // Only the format is checked, as the number depends on layout: an element measured at a bottom
    // of 0 gives 0 + 8, so "8px".
    expect(root.style.getPropertyValue('--velumo-network-banner-space')).toMatch(/^\d+px$/);
    act(() => connectivity.set(true));
    expect(root.classList.contains(BANNER_SHOWN)).toBe(false);
    // An empty string means the property was removed, not set to zero.
    expect(root.style.getPropertyValue('--velumo-network-banner-space')).toBe('');
  });

  it.each([
    ['an error status', { status: 503 }],
    ['no answer', { offline: true }],
  ])('stays after a retry that gets %s, and the button comes back', async (_label, answer) => {
    // The delay holds the request open long enough for the checking state to be seen. Both answers
    // count as a failure: 503 is outside 200 to 299, and a request without an answer throws.
    const backend = fakeBackend({ 'GET /app/version': { ...answer, delayMs: 300 } });
    const { restart } = renderBanner(false);
    // Not awaited yet, so that the label and the disabled button can be checked while the request
    // is still running.
    const click = userEvent.click(retryButton());
    expect(await screen.findByText('Vérification…')).toBeInTheDocument();
    expect(isDisabled(ionButton('Vérification…'))).toBe(true);
    await click;
    await screen.findByText('Réessayer');
    expect(isDisabled(retryButton())).toBe(false);
    expect(screen.getByText('Hors connexion')).toBeInTheDocument();
    expect(restart).not.toHaveBeenCalled();
    // A failed check is not repeated by itself; another request takes another click.
    expect(backend.sent).toHaveLength(1);
  });

  it('asks the version directly, without token or cache, and restarts the app when it answers', async () => {
    // A token is stored so that the missing headers below prove that the request leaves it out,
    // rather than that there was none to send.
    TokenStore.set('secret-token');
    const backend = fakeBackend({ 'GET /app/version': { body: { latest_version: '1.0.19' } } });
    const online = vi.fn();
    const off = AppEvents.on('velumo:online', online);
    const { restart } = renderBanner(false);
    await userEvent.click(retryButton());
    // Unsubscribes before the expectations, so that a failing one does not leave this listener on
    // the shared events.
    off();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(online).toHaveBeenCalled();
    expect(screen.queryByText('Hors connexion')).toBeNull();
    const [sent] = backend.sent;
    expect(sent.init.cache).toBe('no-store');
    expect(sent.init.headers).toBeUndefined();
    // A request made through the caching API client could leave an entry under this prefix; the
    // direct one must leave none.
    expect(testStore.keys().filter((k) => k.startsWith('velumo_api_cache:'))).toEqual([]);
  });
});
