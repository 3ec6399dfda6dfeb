/*
 * Runs isPlanRequiredMessage over a table of texts and expected answers: refusals for want of a
 * plan must match whatever their capitals, apostrophe or accent encoding, and other errors must
 * not.
 */
import { isPlanRequiredMessage } from './plan-required';

describe('isPlanRequiredMessage', () => {
  // "ACCES EXPIRE" needs an unaccented phrase, because lowercasing keeps accents as they are. "Ton
  // abonnement est expiré" stays false because neither "abonnement requis" nor "abonnement actif"
  // occurs in it.
  it.each([
    ['Ta Période d’essai est terminée.', true],
    ["PÉRIODE D'ESSAI TERMINÉE", true],
    ['Ton essai gratuit est fini, choisis un plan.', true],
    ['Accès expiré', true],
    ['ACCES EXPIRE', true],
    ['Abonnement requis pour cette fonction.', true],
    ['Il te faut un Plan actif.', true],
    ['trial_or_subscription_required', true],
    ['SUBSCRIPTION_REQUIRED', true],
    // "é" sent as e + combining accent.
    ['Période d’essai terminée'.normalize('NFD'), true],
    // The API client's own texts for other statuses must stay ordinary errors.
    ['Ton abonnement est expiré. Renouvelle pour continuer ton programme.', false],
    ['L’analyse IA est momentanément indisponible. Réessaie plus tard.', false],
    ['Connexion indisponible. Vérifie ta connexion puis réessaie.', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isPlanRequiredMessage(text)).toBe(expected);
  });
});
