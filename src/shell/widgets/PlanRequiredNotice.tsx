/*
 * Shows a refusal for want of a plan as a polite status box, with the given message and a button
 * that pushes the plans route through `PrimaryButton`.
 */
import { useId } from 'react';
import { IonIcon } from '../ionic/icon';
import { lockClosedOutline } from 'ionicons/icons';
import { paths } from '../paths';
import { PrimaryButton } from './PrimaryButton';
import './widgets.css';

export interface PlanRequiredNoticeProps {
  /**
   * Shown as given, with no check for blank text; `ErrorBox` drops blank messages before it gets
   * here.
   */
  message: string;
}

export function PlanRequiredNotice({ message }: PlanRequiredNoticeProps) {
  // Unique per instance, so two notices on one page never share the id `aria-labelledby` points
  // to.
  const labelId = useId();
  return (
    <div className="velumo-box velumo-plan-notice" role="status" aria-live="polite" aria-labelledby={labelId}>
      <span className="velumo-plan-label" id={labelId}>
        <IonIcon icon={lockClosedOutline} aria-hidden="true" />
        Plan requis
      </span>
      <strong className="velumo-box-title">Continue ton programme avec un plan actif</strong>
      <p className="velumo-box-text">{message}</p>
      <div className="velumo-box-action">
        <PrimaryButton color="light" to={paths.plans}>
          Voir les plans
        </PrimaryButton>
      </div>
    </div>
  );
}
