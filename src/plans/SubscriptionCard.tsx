import { ApiClient, ApiRequestError } from '../core/api-client';

export interface SubscriptionCardProps {
  /** The raw answer of GET /subscription/current, or null. */
  subscription: unknown;
  onManage: () => void;
}

/** Placeholder card until the plans feature lands. */
export function SubscriptionCard({ subscription, onManage }: SubscriptionCardProps) {
  const plan =
    typeof subscription === 'object' && subscription !== null && 'current_plan' in subscription
      ? (subscription as { current_plan?: { name?: unknown } }).current_plan?.name
      : undefined;
  return (
    <section className="stand-in-subscription-card" aria-label="Abonnement">
      <p>{typeof plan === 'string' ? plan : 'Aucun plan actif'}</p>
      <button type="button" onClick={onManage}>
        Gérer mon abonnement
      </button>
    </section>
  );
}

/** The user's payments; a backend without the route yet answers none. */
export async function getPaymentHistory(): Promise<readonly unknown[]> {
  try {
    const answer = await ApiClient.request('/payments/history');
    return Array.isArray(answer) ? answer : [];
  } catch (failure) {
    if (failure instanceof ApiRequestError && failure.status === 404) return [];
    throw failure;
  }
}
