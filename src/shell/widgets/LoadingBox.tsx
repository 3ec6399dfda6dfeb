import { IonSpinner } from '../ionic/spinner';
import './widgets.css';

export interface LoadingBoxProps {
  label?: string;
}

export function LoadingBox({ label = 'Chargement...' }: LoadingBoxProps) {
  return (
    <div className="velumo-box velumo-loading-box" role="status">
      {/* The label is what gets announced; the spinner is decoration. */}
      <IonSpinner className="velumo-spinner" name="crescent" aria-hidden="true" />
      <span>{label}</span>
    </div>
  );
}
