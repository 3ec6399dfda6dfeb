/*
 * Draws a banner inviting the user to the plans page, with a fixed title and a sentence taken from
 * the dashboard record. premiumDiscoveryText holds the whole decision to show it, so a change of
 * condition belongs there and not in the markup.
 */
import { memo } from 'react';
import { IonIcon } from '../shell/ionic/icon';
import { sparklesOutline } from 'ionicons/icons';
import { paths } from '../shell/paths';
import { PrimaryButton } from '../shell/widgets';
import type { DashboardRecord } from './dashboard-record';
import { premiumDiscoveryText } from './plan-banners';

/** Shown while the premium dashboard is locked; leads to the plans. */
export const PremiumDiscoveryBanner = memo(function PremiumDiscoveryBanner({ dashboard }: { dashboard: DashboardRecord }) {
  const text = premiumDiscoveryText(dashboard);
  // The check is for null alone: an empty string would still draw the banner, with no sentence
  // under its title.
  if (text === null) return null;
  return (
    <aside className="home-banner home-banner--premium" aria-label="Découvrir Premium">
      <IonIcon className="home-banner__icon" icon={sparklesOutline} aria-hidden="true" />
      <div className="home-banner__text">
        <strong>Découvrir Premium</strong>
        <span>{text}</span>
      </div>
      <div className="home-banner__action">
        <PrimaryButton to={paths.plans} color="secondary">
          Découvrir
        </PrimaryButton>
      </div>
    </aside>
  );
});
