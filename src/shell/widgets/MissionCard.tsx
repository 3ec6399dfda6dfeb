import type { ReactNode } from 'react';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../ionic/card';
import { IonChip } from '../ionic/chip';
import './widgets.css';

export interface MissionCardProps {
  title: string;
  badge?: string;
  children?: ReactNode;
}

export function MissionCard({ title, badge, children }: MissionCardProps) {
  return (
    <IonCard className="velumo-mission-card">
      <IonCardHeader>
        {badge && (
          <IonChip className="velumo-chip" color="secondary">
            {badge}
          </IonChip>
        )}
        <IonCardTitle className="velumo-mission-title">{title}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>{children}</IonCardContent>
    </IonCard>
  );
}
