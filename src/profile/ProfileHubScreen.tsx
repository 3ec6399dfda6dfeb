/*
 * Draws the profile hub from three answers loaded together: the account, the subscription and the
 * payment history. The load fills the local state, and the card, the menu and the body summary are
 * rendered from it; until an account has arrived only the heading, the loading box or the error
 * can show. The update check runs beside the load with its own state, feeding both one menu row
 * and the update modal. Two local flags open the body summary and the logout question, and the
 * other rows simply navigate.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  cardOutline,
  chatbubblesOutline,
  cloudDownloadOutline,
  documentTextOutline,
  heartOutline,
  informationCircleOutline,
  logOutOutline,
  notificationsOutline,
  personOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { logout } from '../account';
import { AppConfig } from '../core/config';
import { getPaymentHistory, SubscriptionCard } from '../plans';
import { useNavigation } from '../shell/navigation';
import { paths } from '../shell/paths';
import { useGuardedAction } from '../shell/use-action';
import { useScreenLoad } from '../shell/use-screen-load';
import { ErrorBox, LoadingBox } from '../shell/widgets';
import { BodySummarySheet } from './BodySummarySheet';
import { getMe, getSubscription } from './profile-api';
import { paymentsCountText } from './profile-figures';
import { ProfileHeaderCard } from './ProfileHeaderCard';
import { ConfirmDialog, ProfileMenuGroup, ProfileMenuItem } from './ProfileParts';
import { useUpdateCheck } from './update-check';
import { hubUpdateEntry } from './update-sheet';
import { UpdateModal } from './UpdateModal';
import './profile.css';

/**
 * Handed to the load as its failure text, though not every failure shows it: in the hub's tests a
 * 500 answer brings a message about Velumo being unavailable instead.
 */
export const PROFILE_LOAD_FAILED_TEXT = 'Impossible de charger ton profil.';

/** The "Moi" tab: who is signed in, the plan, the settings and information pages, the update, the logout. */
export default function ProfileHub() {
  // Null until the first load succeeds. The menu and the body summary both test for it, so neither
  // is ever rendered without an account.
  const [user, setUser] = useState<Record<string, unknown> | null>(null);
  // May be null even when the menu is visible, as null is also its starting value; the header card
  // and the subscription card receive it as it is.
  const [subscription, setSubscription] = useState<Record<string, unknown> | null>(null);
  // Only turned into the text of the payments row: three entries read "3 paiement(s)", an empty
  // list "Aucun paiement".
  const [payments, setPayments] = useState<readonly unknown[]>([]);
  const [logoutConfirmOpen, setLogoutConfirmOpen] = useState(false);
  const [bodySummaryOpen, setBodySummaryOpen] = useState(false);
  // Independent of the load below: a slow or failed version check does not hold back the profile.
  const update = useUpdateCheck();
  const { push, replace } = useNavigation();

  // Promise.all rejects as soon as one request fails, so apply receives all three results or is
  // not reached, and the state never mixes a new account with a missing history. The order of the
  // array must match the order destructured in apply.
  const { pageRef, loading, error, reload, refresh } = useScreenLoad({
    request: () => Promise.all([getMe(), getSubscription(), getPaymentHistory()]),
    apply: ([me, current, history]) => {
      setUser(me);
      setSubscription(current);
      setPayments(history);
    },
    failure: PROFILE_LOAD_FAILED_TEXT,
  });

  // The question closes before the request starts, and the logout button stays disabled while
  // signOut is busy. The login opens only once logout() has resolved; if it rejects, the
  // navigation is not reached.
  const signOut = useGuardedAction(async () => {
    setLogoutConfirmOpen(false);
    await logout();
    replace(paths.login);
  });

  // Recomputed on each render, so the row follows the check from "Vérification de la version…" to
  // its result. installedVersion comes after the spread and therefore wins over a field of the
  // same name in update.
  const entry = hubUpdateEntry({ ...update, installedVersion: AppConfig.version });

  // The menu's condition looks at loading and user, not at error, so an error can stand above a
  // profile that is already loaded. The body summary, the logout question and the update modal sit
  // outside that condition and are not unmounted when loading turns true. The "À propos de Velumo"
  // and "Aide et support" rows both lead to paths.about.
  return (
    <IonPage ref={pageRef}>
      <IonContent className="profile-content">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="profile-page">
          <header className="profile-hub-header">
            <h1 className="profile-page-header__title">Moi</h1>
          </header>

          {loading && <LoadingBox label="Chargement du profil..." />}
          <ErrorBox message={error} onRetry={() => void reload()} />

          {!loading && user !== null && (
            <>
              <ProfileHeaderCard user={user} subscription={subscription} onOpen={() => setBodySummaryOpen(true)} />
              <div className="profile-hub-subscription">
                <SubscriptionCard subscription={subscription} onManage={() => push(paths.plans)} />
              </div>

              <ProfileMenuGroup title="Compte">
                <ProfileMenuItem
                  icon={personOutline}
                  title="Mes informations personnelles"
                  subtitle="Modifier sexe, taille, poids et objectif"
                  tone="orange"
                  onPress={() => push(paths.personalInfo)}
                />
                <ProfileMenuItem
                  icon={cardOutline}
                  title="Paiements"
                  subtitle={`Historique Orange Money · ${paymentsCountText(payments)}`}
                  tone="blue"
                  onPress={() => push(paths.payments)}
                />
                <ProfileMenuItem icon={cloudDownloadOutline} title={entry.title} subtitle={entry.subtitle} tone={entry.tone} onPress={update.openUpdate} />
              </ProfileMenuGroup>

              <ProfileMenuGroup title="Suivi et santé">
                <ProfileMenuItem
                  icon={notificationsOutline}
                  title="Notifications"
                  subtitle="Rappels marche, repas et bilan"
                  tone="purple"
                  onPress={() => push(paths.notificationPreferences)}
                />
                <ProfileMenuItem
                  icon={heartOutline}
                  title="Prudence santé"
                  subtitle="Informations bien-être et sécurité"
                  tone="rose"
                  onPress={() => push(paths.healthSafety)}
                />
              </ProfileMenuGroup>

              <ProfileMenuGroup title="À propos et aide">
                <ProfileMenuItem
                  icon={informationCircleOutline}
                  title="À propos de Velumo"
                  subtitle="Version, application et contact"
                  tone="blue"
                  onPress={() => push(paths.about)}
                />
                <ProfileMenuItem icon={shieldCheckmarkOutline} title="Politique de confidentialité" tone="gray" onPress={() => push(paths.legal('privacy'))} />
                <ProfileMenuItem icon={documentTextOutline} title="Conditions d’utilisation" tone="gray" onPress={() => push(paths.legal('terms'))} />
                <ProfileMenuItem icon={chatbubblesOutline} title="Aide et support" subtitle="Besoin d’aide ?" tone="green" onPress={() => push(paths.about)} />
              </ProfileMenuGroup>

              <button type="button" className="profile-logout" disabled={signOut.busy} onClick={() => setLogoutConfirmOpen(true)}>
                <IonIcon icon={logOutOutline} aria-hidden="true" />
                Se déconnecter
              </button>
            </>
          )}
        </div>

        {user !== null && <BodySummarySheet user={user} isOpen={bodySummaryOpen} onClose={() => setBodySummaryOpen(false)} />}

        <ConfirmDialog
          open={logoutConfirmOpen}
          header="Déconnexion"
          message="Tu veux vraiment te déconnecter ?"
          cancelLabel="Annuler"
          confirmLabel="Se déconnecter"
          onCancel={() => setLogoutConfirmOpen(false)}
          onConfirm={() => void signOut.run()}
        />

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
