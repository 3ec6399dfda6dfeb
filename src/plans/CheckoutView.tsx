/*
 * Draws the payment step for one chosen plan and keeps no state of its own: period, number, error
 * and busy flag come in as props, and what the user does goes out through the callbacks. The
 * parent has to pass the new period or number back in, or the buttons and the field go on showing
 * the old one. The price line and the pressed button both follow the same `period`, so they agree.
 */
import { useId } from 'react';
import { arrowBackOutline } from 'ionicons/icons';
import { InlineNotice, PrimaryButton } from '../shell/widgets';
import type { BillingPeriod, PlanRecord } from './plan-record';
import { annualBonusText, annualOption, billingOption, monthlyOption, planPriceLine, type BillingOption } from './pricing';

/** The pay button waits for a number of at least this many characters, spaces included. */
export const MIN_PHONE_CHARACTERS = 8;

/**
 * The caller owns all of these values. `onPhone` hands over the field's text untrimmed, so the
 * caller holds the number as it was typed, and `paying` must stay true until the payment request
 * is settled, since it is what blocks a second press.
 */
export interface CheckoutViewProps {
  plan: PlanRecord;
  period: BillingPeriod;
  onPeriod: (period: BillingPeriod) => void;
  phone: string;
  onPhone: (text: string) => void;
  error: string;
  paying: boolean;
  onPay: () => void;
  onBack: () => void;
}

/**
 * One offer as a toggle. `active` sets both the highlight class and `aria-pressed`, so the look
 * and what a screen reader says can't drift apart. Pressing the active one calls `onChoose` again.
 */
function PeriodButton({ option, active, onChoose }: { option: BillingOption; active: boolean; onChoose: () => void }) {
  // A blank bonus drops the whole span below instead of leaving an empty one.
  const bonus = option.period === 'annual' ? annualBonusText(option) : '';
  return (
    <button type="button" className={`checkout-period${active ? ' is-active' : ''}`} aria-pressed={active} onClick={onChoose}>
      <strong className="checkout-period__label">{option.label}</strong>
      <span className="checkout-period__price">{`${option.priceLabel} / ${option.durationLabel}`}</span>
      {bonus.trim() !== '' && <span className="checkout-period__bonus">{bonus}</span>}
    </button>
  );
}

/** The second view of the plans screen: the chosen plan, its period, the Orange Money number and the pay button. */
export function CheckoutView({ plan, period, onPeriod, phone, onPhone, error, paying, onPay, onBack }: CheckoutViewProps) {
  // Ties the label to the input with an id that stays unique if the view is mounted twice.
  const fieldId = useId();
  // Follows the selected period, unlike the bonus on the annual button, so the summary loses this
  // line when the user returns to monthly.
  const bonus = period === 'annual' ? annualBonusText(billingOption(plan, 'annual')) : '';
  // `Array.from` counts code points, not UTF-16 units, and nothing is trimmed: " 07 07 0" has 8
  // with its leading space and passes, "07 07 0" has 7 and doesn't.
  const longEnough = Array.from(phone).length >= MIN_PHONE_CHARACTERS;
  return (
    <div className="checkout">
      <div className="plans-back">
        <PrimaryButton color="light" icon={arrowBackOutline} onClick={onBack}>
          Retour aux plans
        </PrimaryButton>
      </div>
      <header className="plans-header">
        <h1 className="plans-header__title">Paiement</h1>
        <p className="plans-header__subtitle">Confirme ton plan, puis lance la demande Orange Money.</p>
      </header>

      <section className="checkout-summary" aria-label="Plan choisi">
        <p className="checkout-summary__kicker">Plan choisi</p>
        <h2 className="checkout-summary__name">{plan.name}</h2>
        <p className="checkout-summary__price">{planPriceLine(plan, period)}</p>
        {bonus.trim() !== '' && <p className="checkout-summary__bonus">{bonus}</p>}
      </section>

      <div className="checkout-periods" role="group" aria-label="Choisir la duree de paiement">
        <PeriodButton option={monthlyOption(plan)} active={period === 'monthly'} onChoose={() => onPeriod('monthly')} />
        <PeriodButton option={annualOption(plan)} active={period === 'annual'} onChoose={() => onPeriod('annual')} />
      </div>

      <div className="checkout-field">
        <label className="checkout-field__label" htmlFor={fieldId}>
          Numéro Orange Money
        </label>
        <input
          id={fieldId}
          className="checkout-field__input"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          enterKeyHint="done"
          value={phone}
          onChange={(event) => onPhone(event.target.value ?? '')}
        />
      </div>
      <p className="checkout-note">Tu seras redirigé vers l’espace sécurisé Orange Money pour terminer le paiement.</p>

      {error !== '' && <InlineNotice tone="danger">{error}</InlineNotice>}

      <PrimaryButton disabled={paying || !longEnough} onClick={onPay}>
        {paying ? 'Demande en cours...' : 'Payer avec Orange Money'}
      </PrimaryButton>
    </div>
  );
}
