// The coach feature's public face: the progress tab shows the coach card.
export { CoachTeamCard, type CoachTeamCardProps } from './CoachTeamCard';
