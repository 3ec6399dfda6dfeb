/*
 * Renders the subscription card with no record and with a running plan, and checks its title, its
 * look and that its button runs the callback exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { ionButton } from '../test/ionic';
import { SubscriptionCard } from './index';

/**
 * Gives back the mock so that the test can count its calls; the card itself is found through
 * `screen`.
 */
function renderCard(subscription: unknown) {
  const onManage = vi.fn();
  render(
    <IonReactMemoryRouter initialEntries={['/app/profile']}>
      <SubscriptionCard subscription={subscription} onManage={onManage} />
    </IonReactMemoryRouter>,
  );
  return onManage;
}

describe('SubscriptionCard', () => {
  it.each([
    ['no record', null, 'Plan requis', 'Voir les plans', 'subscription-card--expired'],
    ['a running plan', { is_expired: false, is_premium: true, current_plan: { name: 'Premium' }, subscription_status: 'active' }, 'Premium', 'Gérer', 'subscription-card--active'],
  ])('with %s, runs the owner’s action from its button', (_case, record, title, button, look) => {
    const onManage = renderCard(record);
    // The section takes its title as `aria-label`, so finding the region by name also checks the
    // title.
    const card = screen.getByRole('region', { name: title });
    expect(card).toHaveClass(look);
    fireEvent.click(ionButton(button));
    expect(onManage).toHaveBeenCalledTimes(1);
  });
});
