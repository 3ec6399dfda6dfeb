/*
 * Shows a wellbeing notice and a fixed list of health precautions. The words are held in the code,
 * so the screen makes no request and has neither a loading nor an error state.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircleOutline, medkitOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { ProfilePageHeader, useBackStep } from './ProfileParts';
import './profile.css';

/**
 * The first place is special: index 0 gets the medical kit icon and the is-first class, the other
 * four a check mark. Each sentence is also its React key, so two entries must not be identical.
 */
export const HEALTH_ADVICE = [
  'Consulte un professionnel en cas de douleur forte, malaise ou essoufflement inhabituel.',
  'Sois prudent en cas de grossesse ou de reprise après une longue période d’inactivité.',
  'Demande un avis médical en cas de maladie cardiaque connue.',
  'Avance avec prudence en cas de diabète ou d’hypertension.',
  'Ne cherche pas une perte de poids trop rapide : la régularité compte plus que l’excès.',
] as const;

/**
 * The icons are hidden from screen readers, so a sentence has to carry its full meaning without
 * them. A sentence moved to the top of the list takes the kit icon by itself.
 */
export default function HealthSafetyPage() {
  const back = useBackStep();
  return (
    <IonPage>
      <IonContent className="profile-content">
        <div className="profile-page">
          <ProfilePageHeader title="Prudence santé" subtitle="Quelques repères importants." onBack={back} />
          <div className="profile-card info-notice">
            <IonIcon className="info-notice__icon" icon={shieldCheckmarkOutline} aria-hidden="true" />
            <p>
              Velumo propose un accompagnement bien-être basé sur la marche, les portions alimentaires et le suivi des habitudes.
              L’application ne remplace pas un médecin, un nutritionniste ou un professionnel de santé.
            </p>
          </div>
          <ul className="profile-card advice-list">
            {HEALTH_ADVICE.map((line, index) => (
              <li key={line} className="advice-list__row">
                <IonIcon
                  className={`advice-list__icon${index === 0 ? ' is-first' : ''}`}
                  icon={index === 0 ? medkitOutline : checkmarkCircleOutline}
                  aria-hidden="true"
                />
                <span>{line}</span>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
