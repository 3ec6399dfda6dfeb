// What the backend (and the API client's own texts) say when an action is
// refused for want of an active plan, subscription or trial. Both apostrophes
// are listed because backend texts use either; "expir" catches expiré/expirée.
const planRequiredPhrases = [
  'plan requis',
  'plan actif',
  'abonnement requis',
  'abonnement actif',
  'essai gratuit',
  'essai expir',
  'période d’essai',
  "période d'essai",
  'accès expir',
  'acces expir',
  'subscription_required',
  'trial_or_subscription_required',
];

/** True when an error text means "you need a plan", whatever its capitals. */
export function isPlanRequiredMessage(text?: string | null): boolean {
  if (typeof text !== 'string' || text === '') return false;
  // toLowerCase is full Unicode, so "PÉRIODE" becomes "période"; NFC first so
  // an "é" sent as e + combining accent still matches.
  const lower = text.normalize('NFC').toLowerCase();
  return planRequiredPhrases.some((phrase) => lower.includes(phrase));
}
