import type { ReactNode } from 'react';
import './widgets.css';

export interface MissionCardProps {
  title: string;
  badge?: string;
  children?: ReactNode;
}

/**
 * A card with a heading, an optional badge and its text. Plain markup styled
 * like Ionic's card (widgets.css): the card only shows, it never reacts, so
 * Ionic's card and chip elements would be code for nothing.
 */
export function MissionCard({ title, badge, children }: MissionCardProps) {
  return (
    <div className="velumo-mission-card">
      <div className="velumo-mission-card__header">
        {badge && <span className="velumo-chip ion-color ion-color-secondary">{badge}</span>}
        <h2 className="velumo-mission-title">{title}</h2>
      </div>
      <div className="velumo-mission-card__content">{children}</div>
    </div>
  );
}
