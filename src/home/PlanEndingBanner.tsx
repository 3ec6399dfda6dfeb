/*
 * Turns the dashboard record into a plan notice and draws it as a banner with a button to the
 * plans page. planEndingNotice decides both whether there is anything to say and the wording; the
 * component picks the look.
 */
import { memo } from 'react';
import { IonIcon } from '../shell/ionic/icon';
import { alertCircleOutline, timeOutline } from 'ionicons/icons';
import { paths } from '../shell/paths';
import { PrimaryButton } from '../shell/widgets';
import type { DashboardRecord } from './dashboard-record';
import { planEndingNotice } from './plan-banners';

/** A plan that is over, or ends within two days; leads to the plans. */
export const PlanEndingBanner = memo(function PlanEndingBanner({ dashboard }: { dashboard: DashboardRecord }) {
  const notice = planEndingNotice(dashboard);
  // Null means no notice is due: the banner then takes no room on the page.
  if (notice === null) return null;
  // The expired flag drives the extra class, the icon and the button colour together, so an ended
  // plan shows an alert icon and a danger button, and one still running a clock and a secondary
  // button.
  return (
    <aside
      className={`home-banner home-banner--plan${notice.expired ? ' is-expired' : ''}`}
      aria-label={notice.title}
    >
      <IonIcon className="home-banner__icon" icon={notice.expired ? alertCircleOutline : timeOutline} aria-hidden="true" />
      <div className="home-banner__text">
        <strong>{notice.title}</strong>
        <span>{notice.text}</span>
      </div>
      <div className="home-banner__action">
        <PrimaryButton to={paths.plans} color={notice.expired ? 'danger' : 'secondary'}>
          {notice.action}
        </PrimaryButton>
      </div>
    </aside>
  );
});
