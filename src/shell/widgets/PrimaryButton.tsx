import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { useNavigation } from '../navigation';
import type { Tone } from './tone';
import './widgets.css';

export interface PrimaryButtonProps {
  /** The label, which is also the button's accessible name. */
  children: ReactNode;
  /** Ionicons icon data, shown before the label. */
  icon?: string;
  onClick?: () => void;
  /** A route path opened (pushed) when pressed. */
  to?: string;
  disabled?: boolean;
  color?: Tone;
}

export function PrimaryButton({ children, icon, onClick, to, disabled = false, color = 'primary' }: PrimaryButtonProps) {
  const { push } = useNavigation();

  const handleClick = () => {
    // A disabled ion-button only blocks pointer events through its styles;
    // a click dispatched on the host still reaches us, so check here too.
    if (disabled) return;
    onClick?.();
    if (to) push(to);
  };

  return (
    <IonButton className="velumo-primary-button" expand="block" color={color} disabled={disabled} onClick={handleClick}>
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {children}
    </IonButton>
  );
}
