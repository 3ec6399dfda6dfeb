/*
 * Walks the user through erasing their progress, in a sheet with a confirmation dialog above it.
 * The steps run in order: tick the acknowledgement, press "Continuer", accept the last question,
 * type the password, then start the reset. The component keeps none of this itself: it draws the
 * state it is given and reports each step through onChange, while closing and the reset itself are
 * left to onClose and onReset.
 */
import { useEffect, useRef } from 'react';
import { PrimaryButton, InlineNotice } from '../shell/widgets';
import { ConfirmDialog, Sheet } from './ProfileParts';

/**
 * The whole progress of the dialog, held by the parent. The flags depend on each other:
 * finalConfirmOpen has no effect unless resetOpen is true, and passwordStep swaps the first pair
 * of buttons for the password form.
 */
export interface ResetState {
  resetOpen: boolean;
  finalConfirmOpen: boolean;
  acknowledged: boolean;
  passwordStep: boolean;
  password: string;
  /**
   * Shown only in the password step; an empty string means no notice.
   */
  resetError: string;
  /**
   * True while the reset runs: the sheet then ignores Escape and taps outside, and both buttons of
   * the password step are disabled.
   */
  resetting: boolean;
}

/**
 * The state with nothing open, ticked or typed. Going back to it also drops the password from
 * memory held in the state.
 */
export const CLOSED_RESET: ResetState = {
  resetOpen: false,
  finalConfirmOpen: false,
  acknowledged: false,
  passwordStep: false,
  password: '',
  resetError: '',
  resetting: false,
};

export interface ProgressResetDialogProps {
  state: ResetState;
  /**
   * Receives only the fields that change, so the parent must merge them into the current state
   * rather than replace it.
   */
  onChange: (change: Partial<ResetState>) => void;
  onClose: () => void;
  /**
   * Called without arguments: the parent reads the password from its own state.
   */
  onReset: () => void;
}

/**
 * These texts also serve as React keys, so two lines of a list must not be identical.
 */
const DELETED = [
  'Toutes les marches et séances',
  'Tous les programmes et objectifs accomplis',
  'Tous les repas et analyses photo enregistrés',
  'Les conversations IA et bilans hebdomadaires',
  'L’historique du poids et du tour de taille',
];

const KEPT = ['Compte et informations personnelles', 'Abonnement, paiements et quotas IA', 'Préférences et notifications'];

/** The way to start again at day 1: a checklist, an acknowledgement, a last question and the password. */
export function ProgressResetDialog({ state, onChange, onClose, onReset }: ProgressResetDialogProps) {
  const { acknowledged, passwordStep, password, resetError, resetting } = state;
  const passwordField = useRef<HTMLInputElement>(null);

  // The password step opens below the lists: bring its field into sight, ready to type in.
  useEffect(() => {
    // The field exists only while the password step is drawn, so the ref is null before it and
    // after "Retour".
    const field = passwordField.current;
    if (!passwordStep || !field) return;
    // Focusing would normally make the browser jump to the field; preventScroll leaves the
    // movement to the smooth scroll below. That call is optional because some DOM implementations,
    // such as jsdom, lack scrollIntoView.
    field.focus({ preventScroll: true });
    field.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [passwordStep]);

  // Accepting the last question closes it and opens the password step in a single change, so no
  // state in between is drawn. "Retour" clears the password but keeps the acknowledgement, leaving
  // "Continuer" enabled. The question opens only while the sheet does, so closing the sheet takes
  // it away too, and as the layer on top it is the one Escape closes first.
  return (
    <>
      <Sheet open={state.resetOpen} onDismiss={onClose} dismissible={!resetting} label="Recommencer à zéro ?" className="reset-sheet">
        <div className="reset-sheet__scroll">
          <p className="profile-kicker is-danger">Action définitive</p>
          <h2 className="reset-sheet__title">Recommencer à zéro ?</h2>
          <p className="reset-sheet__text">Cette action supprime définitivement ton parcours et ne peut pas être annulée.</p>

          <h3 className="reset-sheet__heading">Seront supprimés</h3>
          <ul className="reset-sheet__list is-deleted">
            {DELETED.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
          <h3 className="reset-sheet__heading">Seront conservés</h3>
          <ul className="reset-sheet__list is-kept">
            {KEPT.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>

          <label className="profile-check reset-sheet__ack">
            <input type="checkbox" checked={acknowledged} onChange={(event) => onChange({ acknowledged: event.target.checked })} />
            <span>Je comprends que cette suppression est définitive.</span>
          </label>
          {!acknowledged && <p className="reset-sheet__help">Coche la case ci-dessus pour activer le bouton Continuer.</p>}

          {!passwordStep ? (
            <div className="reset-sheet__buttons">
              <PrimaryButton color="danger" disabled={!acknowledged} onClick={() => onChange({ finalConfirmOpen: true })}>
                Continuer
              </PrimaryButton>
              <PrimaryButton color="light" onClick={onClose}>
                Annuler
              </PrimaryButton>
            </div>
          ) : (
            <div className="reset-sheet__password">
              <p className="profile-kicker is-danger">Vérification finale</p>
              <h3 className="reset-sheet__title is-small">Confirme avec ton mot de passe</h3>
              <p className="reset-sheet__text">Saisis le mot de passe actuel de ton compte pour autoriser la suppression.</p>
              <label className="profile-field">
                <span className="profile-field__label">Mot de passe actuel</span>
                <input
                  ref={passwordField}
                  className="profile-field__input"
                  type="password"
                  autoComplete="current-password"
                  value={password}
                  onChange={(event) => onChange({ password: event.target.value })}
                />
              </label>
              {resetError !== '' && <InlineNotice tone="danger">{resetError}</InlineNotice>}
              <div className="reset-sheet__buttons">
                <PrimaryButton color="danger" disabled={resetting || password.length === 0} onClick={onReset}>
                  {resetting ? 'Réinitialisation...' : 'Réinitialiser maintenant'}
                </PrimaryButton>
                <PrimaryButton color="light" disabled={resetting} onClick={() => onChange({ passwordStep: false, password: '' })}>
                  Retour
                </PrimaryButton>
              </div>
            </div>
          )}
        </div>
      </Sheet>

      <ConfirmDialog
        open={state.resetOpen && state.finalConfirmOpen}
        header="Dernière confirmation"
        message="Tout ton historique de progression sera supprimé maintenant. Ton nouveau parcours redémarrera au Jour 1."
        cancelLabel="Garder mes données"
        confirmLabel="Oui, continuer"
        onCancel={() => onChange({ finalConfirmOpen: false })}
        onConfirm={() => onChange({ finalConfirmOpen: false, passwordStep: true })}
      />
    </>
  );
}
