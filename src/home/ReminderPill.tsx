/*
 * Reduces the notification preferences to a count of active reminders, then draws that count as a
 * link. The same count picks the texts, the icon and the highlighted style, so the three cannot
 * disagree.
 */
import { memo } from 'react';
import { IonIcon } from '../shell/ionic/icon';
import { chevronForward, notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { paths } from '../shell/paths';
import { AppLink } from '../shell/widgets';
import { activeReminderCount, reminderPillTexts } from './reminders';

/** How many reminders are on, as a link to their settings. */
export const ReminderPill = memo(function ReminderPill({ preferences }: { preferences: unknown }) {
  // The preferences arrive untyped, so making sense of their shape is left to activeReminderCount.
  const count = activeReminderCount(preferences);
  const { label, detail } = reminderPillTexts(count);

  // At 0 the link stays, with the crossed-out bell and without is-on, so reminders can still be
  // switched on from here.
  return (
    <AppLink className={`home-reminder-pill${count > 0 ? ' is-on' : ''}`} to={paths.notificationPreferences}>
      <IonIcon className="home-reminder-pill__icon" icon={count > 0 ? notificationsOutline : notificationsOffOutline} aria-hidden="true" />
      <span className="home-reminder-pill__label">{label}</span>
      <span className="home-reminder-pill__detail">{detail}</span>
      <IonIcon className="home-reminder-pill__chevron" icon={chevronForward} aria-hidden="true" />
    </AppLink>
  );
});
