import { refreshOutline } from 'ionicons/icons';
import { isPlanRequiredMessage } from './plan-required';
import { PlanRequiredNotice } from './PlanRequiredNotice';
import { PrimaryButton } from './PrimaryButton';
import './widgets.css';

export interface ErrorBoxProps {
  message: string;
  onRetry?: () => void;
}

/**
 * The one place a screen shows its error text. Refusals for want of a plan
 * become the plan notice here, so screens never have to recognise them; a
 * retry would only be refused again, so it is not offered there.
 */
export function ErrorBox({ message, onRetry }: ErrorBoxProps) {
  // Screens keep an empty error text while all is well; show nothing then.
  if (typeof message !== 'string' || message.trim() === '') return null;

  if (isPlanRequiredMessage(message)) return <PlanRequiredNotice message={message} />;

  return (
    <div className="velumo-box velumo-error-box" role="alert">
      <strong className="velumo-box-title velumo-error-title">Oups</strong>
      <p className="velumo-box-text">{message}</p>
      {onRetry && (
        <div className="velumo-box-action">
          <PrimaryButton color="light" icon={refreshOutline} onClick={onRetry}>
            Réessayer
          </PrimaryButton>
        </div>
      )}
    </div>
  );
}
