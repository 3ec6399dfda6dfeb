import { IonChip } from '../ionic/chip';
import { statusLabel, statusTone } from './status-label';
import './widgets.css';

export interface StatusBadgeProps {
  status?: string | null;
}

export function StatusBadge({ status }: StatusBadgeProps) {
  return (
    <IonChip className="velumo-chip" color={statusTone(status)}>
      {statusLabel(status)}
    </IonChip>
  );
}
