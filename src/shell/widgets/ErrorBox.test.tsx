/*
 * Checks the three outcomes of the error box: the plan notice, an ordinary alert with an optional
 * retry, and nothing at all. The message text alone chooses between them. Tests that press through
 * to another screen render inside a router, while the others render the box by itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorBox } from './ErrorBox';
import { ionButton } from '../../test/ionic';
import { currentPath, renderAt } from '../../test/router';

const networkText = 'Connexion indisponible. Vérifie ta connexion puis réessaie.';

describe('ErrorBox', () => {
  // One case is a French sentence and the other a bare code; both must be recognised, and both
  // still appear in the notice as given.
  it.each(['Ta Période d’essai est terminée.', 'trial_or_subscription_required'])(
    'turns %j into the plan notice, without a retry',
    (message) => {
      // A retry is passed on purpose, so its absence below comes from the plan branch and not from
      // a missing handler.
      render(<ErrorBox message={message} onRetry={vi.fn()} />);

      const notice = screen.getByRole('status', { name: 'Plan requis' });
      expect(notice).toHaveAttribute('aria-live', 'polite');
      expect(notice).toHaveTextContent('Continue ton programme avec un plan actif');
      expect(notice).toHaveTextContent(message);
      expect(screen.getByText('Voir les plans')).toBeInTheDocument();
      expect(screen.queryByText('Réessayer')).not.toBeInTheDocument();
      expect(screen.queryByText('Oups')).not.toBeInTheDocument();
    },
  );

  it('opens the plans from the plan notice', async () => {
    renderAt('/app/meals/photo', <ErrorBox message="Essai gratuit terminé" />);

    await userEvent.click(ionButton('Voir les plans'));

    expect(currentPath()).toBe('/plans');
  });

  it('shows an ordinary failure with a retry that runs once per press', async () => {
    const onRetry = vi.fn();
    render(<ErrorBox message={networkText} onRetry={onRetry} />);

    const box = screen.getByRole('alert');
    expect(box).toHaveTextContent('Oups');
    expect(box).toHaveTextContent(networkText);
    await userEvent.click(ionButton('Réessayer'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no button when there is nothing to retry', () => {
    const { container } = render(<ErrorBox message={networkText} />);

    // The title and the text are adjacent elements with no space between them, so their joined
    // text reads "OupsConnexion…".
    expect(screen.getByRole('alert')).toHaveTextContent(`Oups${networkText}`);
    expect(container.querySelector('ion-button, button')).toBeNull();
  });

  it('shows the backend text as text, never as markup', () => {
    const { container } = render(<ErrorBox message={'<img src="x"> refusé'} />);

    // React inserts a string child as a text node, so the tag stays readable and no img element is
    // created.
    expect(screen.getByText('<img src="x"> refusé')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows nothing while the screen has no error', () => {
    // The empty message wins over the retry handler: the box returns null before it looks at
    // onRetry.
    const { container } = render(<ErrorBox message="" onRetry={vi.fn()} />);

    expect(container).toBeEmptyDOMElement();
  });
});
