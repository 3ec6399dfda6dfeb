/*
 * Runs each case of a shared price table through `readPlan` and the pricing functions, and
 * compares price and duration for both periods.
 */
import planPrices from '../../shared-cases/plan-prices.json';
import { makePlan } from '../test/plans';
import { readPlan } from './plan-record';
import { annualOption, monthlyOption } from './pricing';

// The backend charges by the same table: the price shown for a period is the price paid.
describe('plan prices, as the backend charges them', () => {
  // The offer is turned into JSON for the test title only; the test works on the whole case,
  // passed last.
  it.each(planPrices.cases.map((c) => [c.price_fcfa, c.duration_days, JSON.stringify(c.annual_offer), c] as const))(
    'a plan of %d FCFA for %d days with the annual offer %s',
    (_price, _days, _offer, c) => {
      // No monthly option is given, so the monthly figures must come from the plan's own price and
      // duration.
      const plan = readPlan(
        makePlan({ price_fcfa: c.price_fcfa, duration_days: c.duration_days, billing_options: c.annual_offer ? { annual: c.annual_offer } : undefined }),
      );
      expect([monthlyOption(plan).priceFcfa, monthlyOption(plan).durationDays]).toEqual([c.monthly.price_fcfa, c.monthly.duration_days]);
      expect([annualOption(plan).priceFcfa, annualOption(plan).durationDays]).toEqual([c.annual.price_fcfa, c.annual.duration_days]);
    },
  );
});
