/*
 * Draws the screen with the app's name and version, the legal and contact entries, and an entry
 * for updates. One update check, held by a hook, feeds both that entry and the modal at the end,
 * so the two work from the same state. Pressing the entry asks the hook to open the modal, and the
 * modal hands its retry and its dismissal back to the same hook. The legal entries move to another
 * route, while the contact entries call the support helpers.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  alertCircleOutline,
  cloudDownloadOutline,
  documentTextOutline,
  logoWhatsapp,
  mailOutline,
  peopleOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { AppConfig } from '../core/config';
import { useNavigation } from '../shell/navigation';
import { paths } from '../shell/paths';
import { ProfileMenuGroup, ProfileMenuItem, ProfilePageHeader, useBackStep } from './ProfileParts';
import { openCommunity, openSupportMail, openWhatsapp, SupportSettings } from './support-links';
import { useUpdateCheck } from './update-check';
import { aboutUpdateEntry } from './update-sheet';
import { UpdateModal } from './UpdateModal';
import './profile.css';

export default function AboutPage() {
  // LegalPage compares its route parameter with 'privacy' and shows the terms for anything else,
  // so the key given to paths.legal for the privacy entry has to keep that exact spelling.
  const back = useBackStep();
  const { push } = useNavigation();
  const update = useUpdateCheck();
  // Worked out again on each render, so the title, subtitle and tone follow the check as it moves
  // on. installedVersion is written after the spread and therefore wins over a field of the same
  // name.
  const entry = aboutUpdateEntry({ ...update, installedVersion: AppConfig.version });

  // The contact entries discard what their helpers return, so a press does not wait for the mail
  // program or WhatsApp to open.
  return (
    <IonPage>
      <IonContent className="profile-content">
        <div className="profile-page">
          <ProfilePageHeader title="À propos" subtitle="Application, version et contact." onBack={back} />
          <div className="profile-card about-hero">
            <img className="about-hero__logo" src="/velumo-about-logo.svg" alt="Velumo" width={88} height={88} />
            <strong className="about-hero__name">{AppConfig.name}</strong>
            <span className="about-hero__version">Version {AppConfig.version}</span>
            <p className="about-hero__tagline">Perds du poids là où tu es, pas à pas.</p>
          </div>

          <ProfileMenuGroup title="Informations">
            <ProfileMenuItem icon={documentTextOutline} title="Conditions d’utilisation" tone="gray" onPress={() => push(paths.legal('terms'))} />
            <ProfileMenuItem icon={shieldCheckmarkOutline} title="Politique de confidentialité" tone="gray" onPress={() => push(paths.legal('privacy'))} />
            <ProfileMenuItem icon={mailOutline} title="Nous contacter" subtitle={SupportSettings.email} tone="blue" onPress={() => void openSupportMail()} />
            <ProfileMenuItem
              icon={alertCircleOutline}
              title="Signaler un problème"
              subtitle="Décris ce qui bloque"
              tone="orange"
              onPress={() => void openSupportMail('Problème Velumo')}
            />
            <ProfileMenuItem icon={logoWhatsapp} title="WhatsApp" subtitle={SupportSettings.phone} tone="green" onPress={() => void openWhatsapp()} />
            <ProfileMenuItem icon={peopleOutline} title="Communauté" subtitle="Rejoindre la communauté Velumo" tone="purple" onPress={() => void openCommunity()} />
            <ProfileMenuItem icon={cloudDownloadOutline} title={entry.title} subtitle={entry.subtitle} tone={entry.tone} onPress={update.openUpdate} />
          </ProfileMenuGroup>
        </div>

        <UpdateModal
          isOpen={update.isUpdateOpen}
          installedVersion={AppConfig.version}
          release={update.release}
          isChecking={update.isChecking}
          checkError={update.checkError}
          updateAvailable={update.updateAvailable}
          onRetryCheck={update.retryCheck}
          onDismiss={update.closeUpdate}
        />
      </IonContent>
    </IonPage>
  );
}
