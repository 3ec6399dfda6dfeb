/*
 * Backend records of the plans feature, as GET "/plans", "/payments/{id}/status"
 * and "/payments/history" send them. Each builder gives a plain record with the
 * fields a case is about given as overrides; `undefined` removes a field.
 */

function withOverrides(base: Record<string, unknown>, overrides: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = { ...base, ...overrides };
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/** A monthly plan with no labels, no periods, no quotas and no flags: every figure derived. */
export function makePlan(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides({ id: 1, name: 'Essentiel', price_fcfa: 5000, duration_days: 30 }, overrides);
}

/** The backend's two periods of a plan, the annual one with its own price. */
export function makeBillingOptions(annual: Record<string, unknown> = {}, monthly: Record<string, unknown> = {}) {
  return {
    monthly: withOverrides(
      { period: 'monthly', label: 'Mensuel', price_fcfa: 5000, price_label: '5 000 FCFA', duration_days: 30, duration_label: '30 jours', quota_multiplier: 1 },
      monthly,
    ),
    annual: withOverrides(
      {
        period: 'annual',
        label: 'Annuel',
        price_fcfa: 54000,
        price_label: '54 000 FCFA',
        duration_days: 390,
        duration_label: '13 mois',
        quota_multiplier: 13,
        bonus_label: '1 mois offert et 10 % de remise',
      },
      annual,
    ),
  };
}

/** The catalogue of three: a derived plan, a featured one with its periods, and a badge of its own. */
export function makeCatalogue() {
  return [
    makePlan({ id: 11, name: 'Essentiel', price_fcfa: 2500, ai_text_limit_monthly: 30, ai_photo_limit_monthly: 10 }),
    makePlan({
      id: 12,
      name: 'Premium',
      is_popular: true,
      short_description: 'Tout Velumo, avec le coach IA.',
      display_features: ['Coach IA disponible chaque jour', 'Analyse photo des repas'],
      included_quotas: { text_messages: 300, meal_photo_analyses: 60, weekly_reports: 4 },
      billing_options: makeBillingOptions(),
    }),
    makePlan({
      id: 13,
      name: 'Pass Annuel',
      price_fcfa: 4500,
      badge_label: 'Meilleur prix',
      display_features: [],
      features: ['Tout Premium pendant 13 mois'],
      billing_options: makeBillingOptions({ price_fcfa: 48000, price_label: '48 000 FCFA', bonus_label: '' }),
      cta_text: 'Choisir le Pass',
    }),
  ];
}

export function makePaymentStatus(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      payment_id: 42,
      status: 'pending',
      message: 'Confirme le paiement sur la page Orange Money, puis reviens ici.',
      plan: { id: 12, name: 'Premium' },
      amount_fcfa: 54000,
      reference: 'OM-20261224-AB12CD34',
      phone_number: '07 07 07 07 07',
      checkout_url: 'https://orange.example/checkout/secret',
    },
    overrides,
  );
}

export function makePayment(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      payment_id: 7,
      reference: 'OM-20261224-AB12CD34',
      plan: { id: 12, name: 'Premium' },
      status: 'confirmed',
      amount_fcfa: 5000,
      paid_at: '2026-12-20T12:00:00.000Z',
      confirmed_at: '2026-12-21T12:00:00.000Z',
    },
    overrides,
  );
}
