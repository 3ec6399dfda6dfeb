/*
 * Plain presentational pieces for a menu page: a titled group that wraps its rows, a row that is
 * one button, and a page heading with an optional back button. They hold no state; what a press
 * does is decided by the callbacks passed in.
 */
import { memo, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBackOutline, chevronForwardOutline } from 'ionicons/icons';

/**
 * The value is appended to "tone-" to form the badge's class, so "blue" gives tone-blue; a new
 * tone needs a matching style.
 */
export type MenuTone = 'green' | 'orange' | 'blue' | 'purple' | 'rose' | 'gray';

export interface ProfileMenuItemProps {
  icon: string;
  title: string;
  /**
   * Left out, no element is rendered; an empty string still renders an empty one.
   */
  subtitle?: string;
  tone?: MenuTone;
  onPress: () => void;
}

/** One entry of a profile menu: the whole row is one button. */
export const ProfileMenuItem = memo(function ProfileMenuItem({ icon, title, subtitle, tone = 'green', onPress }: ProfileMenuItemProps) {
  return (
    <button type="button" className="profile-menu-item" onClick={onPress}>
      <span className={`profile-menu-item__badge tone-${tone}`} aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="profile-menu-item__text">
        <span className="profile-menu-item__title">{title}</span>
        {subtitle !== undefined && <span className="profile-menu-item__subtitle">{subtitle}</span>}
      </span>
      <IonIcon className="profile-menu-item__chevron" icon={chevronForwardOutline} aria-hidden="true" />
    </button>
  );
});

/**
 * The label on the section makes it a region named after the title, which is how assistive
 * technology and role queries find a group.
 */
export function ProfileMenuGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="profile-menu-group" aria-label={title}>
      <h2 className="profile-menu-group__title">{title}</h2>
      <div className="profile-menu-group__items">{children}</div>
    </section>
  );
}

export interface ProfilePageHeaderProps {
  title: string;
  subtitle?: string;
  /**
   * Its presence alone decides whether the back button is drawn.
   */
  onBack?: () => void;
}

export function ProfilePageHeader({ title, subtitle, onBack }: ProfilePageHeaderProps) {
  return (
    <header className="profile-page-header">
      {onBack && (
        <button type="button" className="profile-page-header__back" aria-label="Retour" onClick={onBack}>
          <IonIcon icon={arrowBackOutline} aria-hidden="true" />
        </button>
      )}
      <div>
        <h1 className="profile-page-header__title">{title}</h1>
        {subtitle !== undefined && <p className="profile-page-header__subtitle">{subtitle}</p>}
      </div>
    </header>
  );
}
