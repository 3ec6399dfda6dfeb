import { memo, useCallback, useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon, useIonRouter } from '@ionic/react';
import { arrowBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { paths } from '../shell/paths';

/*
 * The building blocks every profile page shares, in one module so that the
 * pages share one small chunk: the menu rows and groups, the page header
 * with its back step, and the modal layers (sheets and dialogs).
 */

export type MenuTone = 'green' | 'orange' | 'blue' | 'purple' | 'rose' | 'gray';

export interface ProfileMenuItemProps {
  icon: string;
  title: string;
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

/**
 * The profile pages' back button: one step back in the history; a page
 * opened straight from its address has nothing behind it, so it goes to the
 * hub instead of nowhere.
 */
export function useBackStep(): () => void {
  const router = useIonRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(paths.profile, 'back', 'replace');
  }, [router]);
}

// The layers open now, the last on top: Escape closes only the top one.
const openLayers: symbol[] = [];

export interface SheetProps {
  open: boolean;
  /** Any way of closing it: Escape, a tap outside, the back gesture. */
  onDismiss: () => void;
  /** False while the sheet must stay (a download under way). */
  dismissible?: boolean;
  /** "sheet" rises from the bottom over the screen; "alert" is a short dialog in the middle. */
  kind?: 'sheet' | 'alert';
  /** The heading's text, read out as the dialog's name. */
  label: string;
  className?: string;
  children: ReactNode;
}

/**
 * A modal layer drawn with plain elements: the profile pages need a bottom
 * sheet and two confirmations, and Ionic's modal and alert would add their
 * code to every screen's first load. Drawn at the document's root, so no
 * page transition or scroll clips it.
 */
export function Sheet({ open, onDismiss, dismissible = true, kind = 'sheet', label, className, children }: SheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const labelId = useId();
  const latest = useRef({ onDismiss, dismissible });
  latest.current = { onDismiss, dismissible };

  useEffect(() => {
    if (!open) return undefined;
    const me = Symbol('layer');
    openLayers.push(me);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || openLayers[openLayers.length - 1] !== me) return;
      if (latest.current.dismissible) latest.current.onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      openLayers.splice(openLayers.indexOf(me), 1);
      if (before?.isConnected) before.focus();
    };
  }, [open]);

  if (!open) return null;
  return createPortal(
    <div
      className={`profile-layer profile-layer--${kind}`}
      onClick={(event) => {
        if (event.target === event.currentTarget && latest.current.dismissible) onDismiss();
      }}
    >
      <div
        ref={panel}
        className={`profile-layer__panel profile-layer__panel--${kind}${className ? ` ${className}` : ''}`}
        role={kind === 'alert' ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        aria-labelledby={labelId}
        tabIndex={-1}
      >
        <span id={labelId} hidden>
          {label}
        </span>
        {children}
      </div>
    </div>,
    document.body,
  );
}

export interface ConfirmDialogProps {
  open: boolean;
  header: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A question with a cancel and a destructive answer; dismissing it is cancelling. */
export function ConfirmDialog({ open, header, message, cancelLabel, confirmLabel, onCancel, onConfirm }: ConfirmDialogProps) {
  return (
    <Sheet open={open} onDismiss={onCancel} kind="alert" label={header}>
      <h2 className="profile-alert__header">{header}</h2>
      <p className="profile-alert__message">{message}</p>
      <div className="profile-alert__buttons">
        <button type="button" className="profile-alert__button" onClick={onCancel}>
          {cancelLabel}
        </button>
        <button type="button" className="profile-alert__button is-destructive" onClick={onConfirm}>
          {confirmLabel}
        </button>
      </div>
    </Sheet>
  );
}
