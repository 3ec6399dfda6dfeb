/*
 * Checks which presses the link sends through the app's router and which it leaves to the browser.
 * Tests start at a known address and read the current path afterwards, so a push shows as a
 * changed path.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLink } from './AppLink';
import { currentPath, renderAt } from '../../test/router';

describe('AppLink', () => {
  it('is a real link to its address and opens it through the router on a press', async () => {
    const onClick = vi.fn();
    renderAt('/app/home', <AppLink to="/app/profile/notifications" onClick={onClick}>Rappels</AppLink>);
    const link = screen.getByRole('link', { name: 'Rappels' });
    expect(link).toHaveAttribute('href', '/app/profile/notifications');

    await userEvent.click(link);

    expect(onClick).toHaveBeenCalledTimes(1);
    expect(currentPath()).toBe('/app/profile/notifications');
  });

  it.each([
    ['ctrl', { ctrlKey: true }],
    ['meta', { metaKey: true }],
    ['shift', { shiftKey: true }],
    ['middle button', { button: 1 }],
  ])('leaves a %s press to the browser', (_name, init) => {
    renderAt('/app/home', <AppLink to="/app/walk/history">Historique</AppLink>);
    // Stays undefined until the listener runs, so a click that never reached the document fails
    // the test too.
    let leftToBrowser: boolean | undefined;
    // Seen after the app's handler; then stopped, as jsdom cannot open another page.
    const watch = (event: Event) => {
      leftToBrowser = !event.defaultPrevented;
      event.preventDefault();
    };
    // React handles the click at its root container, below the document, so this listener sees the
    // event after the link has decided.
    document.addEventListener('click', watch);

    fireEvent.click(screen.getByRole('link', { name: 'Historique' }), init);
    // Removed before the expectations, so a failing case cannot leave its listener behind for the
    // next one.
    document.removeEventListener('click', watch);

    expect(leftToBrowser).toBe(true);
    expect(currentPath()).toBe('/app/home');
  });
});
