import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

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
