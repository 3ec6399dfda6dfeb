import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { headerCardFigures } from './profile-figures';

export interface ProfileHeaderCardProps {
  user: unknown;
  subscription: unknown;
  onOpen: () => void;
}

export const ProfileHeaderCard = memo(function ProfileHeaderCard({ user, subscription, onOpen }: ProfileHeaderCardProps) {
  const f = headerCardFigures(user, subscription);
  return (
    <button type="button" className="profile-header-card" aria-label="Ouvrir mon bilan corporel" onClick={onOpen}>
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
    </button>
  );
});
