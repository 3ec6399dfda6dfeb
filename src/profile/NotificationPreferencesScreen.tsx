/*
 * Loads the reminder preferences into one record and draws a switch for each row of a fixed table
 * from it. A change sends one key and value, and the backend's answer then becomes the new record.
 * The load reports its failure in the error box, while a failed change stays silent.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { isTrueAt } from '../core/answer-readers';
import { useScreenLoad } from '../shell/use-screen-load';
import { ErrorBox, LoadingBox } from '../shell/widgets';
import { getNotificationPreferences, putNotificationPreference } from './profile-api';
import { ProfilePageHeader, useBackStep } from './ProfileParts';
import './profile.css';

export const NOTIFICATIONS_LOAD_FAILED_TEXT = 'Impossible de charger les notifications.';

/**
 * Each row is key, title, detail, shown in this order. The key is both the field read from the
 * record and the field sent on a change, so it has to match the backend's name.
 */
export const PREFERENCE_ROWS = [
  ['morning_enabled', 'Objectif du matin', 'Recevoir ton objectif simple pour commencer la journée'],
  ['walk_reminder_enabled', 'Rappel marche', 'Recevoir un rappel si ta marche n’est pas terminée'],
  ['meal_reminder_enabled', 'Rappel repas', 'Penser à noter tes repas simplement'],
  ['evening_check_enabled', 'Bilan du soir', 'Faire le point sur ta journée sans pression'],
  ['weekly_report_enabled', 'Bilan hebdomadaire', 'Être prévenu quand ton bilan IA est prêt'],
  ['subscription_enabled', 'Abonnement', 'Recevoir les rappels utiles sur ton plan'],
  ['inactivity_enabled', 'Relance après absence', 'Reprendre doucement si tu décroches quelques jours'],
  ['motivational_enabled', 'Motivation', 'Recevoir des encouragements courts et utiles'],
] as const;

/**
 * One switch per kind of reminder, each change saved on its own. A switch
 * shows only what the backend last answered: a refused change falls back
 * to the stored value, and when several answers cross, the last to arrive
 * wins.
 */
export default function NotificationPreferencesScreen() {
  // Null until a load succeeds, which keeps the switches hidden after a failed one instead of
  // showing them all off.
  const [record, setRecord] = useState<Record<string, unknown> | null>(null);
  const back = useBackStep();

  const { pageRef, loading, error, reload } = useScreenLoad({
    request: () => getNotificationPreferences(),
    // A null answer becomes an empty record: the list then appears with its switches off.
    apply: (answer) => setRecord(answer ?? {}),
    failure: NOTIFICATIONS_LOAD_FAILED_TEXT,
  });

  // Nothing is stored before the answer. The inputs are controlled, so a clicked switch goes on
  // showing the record's value until then, and no rollback is needed on failure. Other rows stay
  // usable meanwhile, so several changes can be under way at once.
  const change = async (key: string, value: boolean) => {
    try {
      const answer = await putNotificationPreference(key, value);
      // The answer replaces the record and is not merged into it, so a key it lacks shows as off.
      // A null answer leaves the record as it was.
      if (answer !== null) setRecord(answer);
    } catch {
      // The switch keeps showing the stored value; a refusal needs no words.
    }
  };

  return (
    <IonPage ref={pageRef}>
      <IonContent className="profile-content">
        <div className="profile-page">
          <ProfilePageHeader title="Notifications" subtitle="Choisis les rappels qui t’aident vraiment." onBack={back} />
          {loading && <LoadingBox label="Chargement des notifications..." />}
          <ErrorBox message={error} onRetry={() => void reload()} />
          {!loading && record !== null && (
            <div className="profile-card preference-list">
              {PREFERENCE_ROWS.map(([key, title, detail]) => (
                <label key={key} className="preference-row">
                  <span className="preference-row__text">
                    <span className="preference-row__title">{title}</span>
                    <span className="preference-row__detail">{detail}</span>
                  </span>
                  <input
                    className="preference-row__switch"
                    type="checkbox"
                    role="switch"
                    checked={isTrueAt(record, key)}
                    onChange={(event) => void change(key, event.target.checked)}
                  />
                </label>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
