// The plans feature's public face: the profile hub shows the subscription card
// and counts the payments of the history.
export { SubscriptionCard, type SubscriptionCardProps } from './SubscriptionCard';
export { getPaymentHistory } from './plans-api';
