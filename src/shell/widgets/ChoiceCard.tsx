import { IonIcon } from '../ionic/icon';
import { IonRippleEffect } from '../ionic/ripple';
import { checkmarkCircle } from 'ionicons/icons';
import './widgets.css';

export interface ChoiceCardProps {
  active: boolean;
  title: string;
  detail?: string;
  onClick: () => void;
}

/**
 * One option of a single choice (questionnaire answers, effort modes).
 * A native button so that keyboards, screen readers and aria-pressed work
 * without help; the check mark keeps its space so nothing moves on select.
 */
export function ChoiceCard({ active, title, detail, onClick }: ChoiceCardProps) {
  return (
    <button
      type="button"
      className={`velumo-choice-card ion-activatable${active ? ' is-active' : ''}`}
      aria-pressed={active}
      onClick={onClick}
    >
      <span className="velumo-choice-text">
        <strong className="velumo-choice-title">{title}</strong>
        {detail && <span className="velumo-choice-detail">{detail}</span>}
      </span>
      <IonIcon className="velumo-choice-check" icon={checkmarkCircle} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
