// The plans feature's public face, as the profile hub uses it.
export { SubscriptionCard, type SubscriptionCardProps } from './SubscriptionCard';
export { getPaymentHistory } from './SubscriptionCard';
