import { memo } from 'react';
import { PrimaryButton } from '../shell/widgets';
import { subscriptionCardFigures } from './subscription-card';
import './plans.css';

export interface SubscriptionCardProps {
  /** The answer of GET "/subscription/current" as received, or null when there is none. */
  subscription: unknown;
  /** The card's button; the profile opens the plans with it. */
  onManage: () => void;
}

/** The user's rights as the backend states them: trial, running plan, or a plan to choose. */
export const SubscriptionCard = memo(function SubscriptionCard({ subscription, onManage }: SubscriptionCardProps) {
  const card = subscriptionCardFigures(subscription);
  return (
    <section className={`subscription-card ${card.expired ? 'subscription-card--expired' : 'subscription-card--active'}`} aria-label={card.title}>
      <p className="subscription-card__kicker">{card.kicker}</p>
      <h2 className="subscription-card__title">{card.title}</h2>
      <p className="subscription-card__detail">{card.detail}</p>
      {card.statusText !== null && <p className="subscription-card__status">{card.statusText}</p>}
      <PrimaryButton color={card.expired ? 'secondary' : 'light'} onClick={onManage}>
        {card.button}
      </PrimaryButton>
    </section>
  );
});
