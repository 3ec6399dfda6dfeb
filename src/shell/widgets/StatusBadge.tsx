import { statusLabel, statusTone } from './status-label';
import './widgets.css';

export interface StatusBadgeProps {
  status?: string | null;
}

/** A state shown as a chip in the tone of the theme colour (Ionic's colour classes). */
export function StatusBadge({ status }: StatusBadgeProps) {
  return <span className={`velumo-chip ion-color ion-color-${statusTone(status)}`}>{statusLabel(status)}</span>;
}
