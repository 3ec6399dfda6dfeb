import './widgets.css';

export type { Tone } from './tone';
export { statusLabel, statusTone } from './status-label';
export { isPlanRequiredMessage } from './plan-required';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { AppLink, type AppLinkProps } from './AppLink';
export { ChoiceCard, type ChoiceCardProps } from './ChoiceCard';
export { StatCard, type StatCardProps } from './StatCard';
export { MissionCard, type MissionCardProps } from './MissionCard';
export { StatusBadge, type StatusBadgeProps } from './StatusBadge';
export { StateBox, type StateBoxProps } from './StateBox';
export { LoadingBox, type LoadingBoxProps } from './LoadingBox';
export { ErrorBox, type ErrorBoxProps } from './ErrorBox';
export { SuccessBox, type SuccessBoxProps } from './SuccessBox';
export { PlanRequiredNotice, type PlanRequiredNoticeProps } from './PlanRequiredNotice';
export { InlineNotice, type InlineNoticeProps } from './InlineNotice';
