/*
 * Renders one plan as a card, with its texts worked out by the pricing helpers and a button when
 * the caller can act on a choice. The card is memoized, so it skips a render only if it gets the
 * same `plan` object and the same `onChoose` function as before; an inline callback in the parent
 * would undo that.
 */
import { memo } from 'react';
import { PrimaryButton } from '../shell/widgets';
import type { PlanRecord } from './plan-record';
import { annualHintLine, isFeaturedPlan, planBadge, planFeatures, planPriceLine, planQuotaLines } from './pricing';

export interface PlanCardProps {
  plan: PlanRecord;
  /** Without it the card only shows the plan. */
  onChoose?: (plan: PlanRecord) => void;
}

/** One plan of the catalogue: its monthly price first, then the annual offer and what it includes. */
export const PlanCard = memo(function PlanCard({ plan, onChoose }: PlanCardProps) {
  // Sets the card's class, the badge's class and the button's colour together.
  const featured = isFeaturedPlan(plan);
  // An empty list leaves out its whole `ul`. Features are keyed by position and text, so the same
  // feature listed twice causes no key clash.
  const features = planFeatures(plan);
  // These lines are keyed by their text alone, so two quotas of one plan must not read the same.
  const quotas = planQuotaLines(plan);
  return (
    <article className={`plan-card${featured ? ' plan-card--featured' : ''}`} aria-label={plan.name}>
      <header className="plan-card__head">
        <h2 className="plan-card__name">{plan.name}</h2>
        <span className={`plan-badge${featured ? ' plan-badge--featured' : ''}`}>{planBadge(plan)}</span>
      </header>
      <p className="plan-card__price">{planPriceLine(plan, 'monthly')}</p>
      <p className="plan-card__hint">{annualHintLine(plan)}</p>
      {plan.shortDescription && <p className="plan-card__description">{plan.shortDescription}</p>}
      {features.length > 0 && (
        <ul className="plan-card__list plan-card__features" aria-label="Inclus">
          {features.map((feature, index) => (
            <li key={`${index}:${feature}`}>{feature}</li>
          ))}
        </ul>
      )}
      {quotas.length > 0 && (
        <ul className="plan-card__list plan-card__quotas" aria-label="Quotas du mois">
          {quotas.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      )}
      {onChoose && (
        <PrimaryButton color={featured ? 'primary' : 'light'} onClick={() => onChoose(plan)}>
          {plan.ctaText ?? 'Choisir ce plan'}
        </PrimaryButton>
      )}
    </article>
  );
});
