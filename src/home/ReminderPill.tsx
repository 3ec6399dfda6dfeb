import { memo, type MouseEvent } from 'react';
import { IonIcon, useIonRouter } from '@ionic/react';
import { chevronForward, notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { activeReminderCount, reminderPillTexts } from './reminders';

export const REMINDER_SETTINGS_PATH = '/app/profile/notifications';

/** How many reminders are on, as a link to their settings. */
export const ReminderPill = memo(function ReminderPill({ preferences }: { preferences: unknown }) {
  const router = useIonRouter();
  const count = activeReminderCount(preferences);
  const { label, detail } = reminderPillTexts(count);

  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // Through the app's router, so the settings page slides in and "back" returns here.
    event.preventDefault();
    router.push(REMINDER_SETTINGS_PATH, 'forward', 'push');
  };

  return (
    <a className={`home-reminder-pill${count > 0 ? ' is-on' : ''}`} href={REMINDER_SETTINGS_PATH} onClick={open}>
      <IonIcon className="home-reminder-pill__icon" icon={count > 0 ? notificationsOutline : notificationsOffOutline} aria-hidden="true" />
      <span className="home-reminder-pill__label">{label}</span>
      <span className="home-reminder-pill__detail">{detail}</span>
      <IonIcon className="home-reminder-pill__chevron" icon={chevronForward} aria-hidden="true" />
    </a>
  );
});
