/*
 * Shows one of two fixed legal texts, chosen by the type in the route. Both texts share one shape,
 * so the same markup draws either of them without a request.
 */
import { useParams } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { ProfilePageHeader, useBackStep } from './ProfileParts';
import './profile.css';

/**
 * The paragraphs serve as React keys, so they must differ within a page. A new page needs its own
 * entry here and also its own case in the choice LegalPage makes.
 */
export const LEGAL_PAGES = {
  privacy: {
    title: 'Politique de confidentialité',
    subtitle: 'Tes données et ton compte Velumo.',
    paragraphs: [
      'Velumo utilise tes informations de profil, tes marches, tes repas, ton abonnement et tes préférences pour personnaliser ton accompagnement.',
      'Les données servent à afficher ton programme, tes progrès, tes rappels et les fonctions IA disponibles selon ton plan.',
      'Tu peux te déconnecter à tout moment depuis la page Moi. Pour une demande liée à tes données, contacte le support Velumo.',
    ],
  },
  terms: {
    title: 'Conditions d’utilisation',
    subtitle: 'Les règles simples d’utilisation.',
    paragraphs: [
      'Velumo est une application de bien-être. Elle aide à construire des habitudes autour de la marche, des portions alimentaires et du suivi personnel.',
      'L’application ne remplace pas un avis médical. En cas de doute, douleur, grossesse ou pathologie connue, demande l’avis d’un professionnel de santé.',
      'Les paiements, abonnements et quotas IA dépendent du plan choisi et des services disponibles au moment de l’utilisation.',
    ],
  },
} as const;

/** The privacy policy, or the terms for any other address. */
export default function LegalPage() {
  // The type argument only informs the compiler; at run time this is whatever text stands in the
  // address.
  const { type } = useParams<{ type: string }>();
  // The comparison is exact: 'privacy' gives the policy, while 'terms', 'Privacy' or an unknown
  // word gives the terms. A page is therefore found for every address.
  const page = type === 'privacy' ? LEGAL_PAGES.privacy : LEGAL_PAGES.terms;
  const back = useBackStep();
  return (
    <IonPage>
      <IonContent className="profile-content">
        <div className="profile-page">
          <ProfilePageHeader title={page.title} subtitle={page.subtitle} onBack={back} />
          <div className="profile-card legal-card">
            {page.paragraphs.map((paragraph) => (
              <p key={paragraph}>{paragraph}</p>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
