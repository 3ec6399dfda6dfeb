import { memo } from 'react';
import { IonIcon } from '../shell/ionic/icon';
import { personCircleOutline } from 'ionicons/icons';
import { headerCardFigures } from './profile-figures';

export interface ProfileHeaderCardProps {
  user: unknown;
  subscription: unknown;
  onOpen: () => void;
}

/**
 * Who is signed in, with the plan and two figures. The whole card opens the
 * body summary through one button laid over it: the button is named
 * "Ouvrir mon bilan corporel" and the card's texts stay texts of their own,
 * so what a screen reader says of the button matches what it shows.
 */
export const ProfileHeaderCard = memo(function ProfileHeaderCard({ user, subscription, onOpen }: ProfileHeaderCardProps) {
  const f = headerCardFigures(user, subscription);
  return (
    <div className="profile-header-card">
      <span className="profile-header-card__avatar" aria-hidden="true">
        <IonIcon icon={personCircleOutline} />
      </span>
      <span className="profile-header-card__text">
        <span className="profile-header-card__name">{f.name}</span>
        <span className="profile-header-card__email">{f.email}</span>
        <span className={`profile-header-card__plan${f.planExpired ? ' is-expired' : ''}`} data-expired={f.planExpired}>
          {f.planLabel}
        </span>
        {f.health !== null && (
          <span className="profile-header-card__figures">
            <span>IMC {f.health.bmi}</span>
            <span>{f.health.kcal} kcal/j</span>
          </span>
        )}
        <span className="profile-header-card__hint">Voir mon bilan corporel ›</span>
      </span>
      <button type="button" className="profile-header-card__open" aria-label="Ouvrir mon bilan corporel" onClick={onOpen} />
    </div>
  );
});
