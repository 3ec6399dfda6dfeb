import type { Tone } from './tone';

// A Map rather than an object literal: a key such as "constructor" coming
// from the backend must not find Object.prototype's members.
const labels = new Map<string, string>([
  ['pending', 'En attente'],
  ['processing', 'En cours'],
  ['confirmed', 'Confirmé'],
  ['active', 'Actif'],
  ['expired', 'Expiré'],
  ['failed', 'Échec'],
  ['rejected', 'Rejeté'],
  ['cancelled', 'Annulé'],
  ['planned', 'Plan du jour'],
  ['completed', 'Terminé'],
  ['started', 'En cours'],
]);

const successKeys = new Set(['confirmed', 'active', 'completed']);
const dangerKeys = new Set(['failed', 'expired', 'rejected', 'cancelled']);

/**
 * The French label of a payment, subscription or session status key.
 * A key we do not know yet is shown as the backend sent it, so a new
 * status stays readable instead of vanishing.
 */
export function statusLabel(status?: string | null): string {
  // The backend is untrusted: a number or a blank text counts as no status.
  if (typeof status !== 'string' || status.trim() === '') return 'À renseigner';
  return labels.get(status) ?? status;
}

/** The tone of a status chip: green when it went well, red when it did not. */
export function statusTone(status?: string | null): Tone {
  if (typeof status !== 'string') return 'secondary';
  if (successKeys.has(status)) return 'success';
  if (dangerKeys.has(status)) return 'danger';
  return 'secondary';
}
