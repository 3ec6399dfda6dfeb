/*
 * Checks how the button combines its callback with its destination, by pressing it and reading
 * both the mock and the current path.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PrimaryButton } from './PrimaryButton';
import { ionButton } from '../../test/ionic';
import { currentPath, renderAt } from '../../test/router';

describe('PrimaryButton', () => {
  // The two props are not alternatives: the callback runs first, then the route is pushed.
  it('runs its action and opens its destination on one press', async () => {
    const onClick = vi.fn();
    renderAt('/app/home', <PrimaryButton to="/app/meals/add" onClick={onClick}>Ajouter un repas</PrimaryButton>);

    await userEvent.click(ionButton('Ajouter un repas'));

    expect(onClick).toHaveBeenCalledTimes(1);
    expect(currentPath()).toBe('/app/meals/add');
  });

  it('does nothing while disabled', async () => {
    const onClick = vi.fn();
    // Both a callback and a destination are given, so the test shows that being disabled stops
    // each of them.
    renderAt('/app/home', <PrimaryButton to="/app/meals/add" onClick={onClick} disabled>Ajouter un repas</PrimaryButton>);

    await userEvent.click(ionButton('Ajouter un repas'));

    expect(onClick).not.toHaveBeenCalled();
    expect(currentPath()).toBe('/app/home');
  });

  it('works as a plain action button outside any router', async () => {
    const onClick = vi.fn();
    // Rendered without renderAt: the component still calls its router hook here, but pushes
    // nothing because no destination is set.
    render(<PrimaryButton onClick={onClick}>Enregistrer</PrimaryButton>);

    await userEvent.click(ionButton('Enregistrer'));

    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
