import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { localDateKey } from '../core/instants';
import { NumberField, PrimaryButton, parseNumberText } from '../shell/widgets';

export interface WeightEntryFormProps {
  weight: string;
  date: string;
  busy: boolean;
  onWeight: (text: string) => void;
  onDate: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
}

export const MIN_WEIGHT_KG = 35;

/** "Enregistrer" waits for a weight of 35 kg or more; the date is the backend's to judge. */
export function canSaveWeight(text: string): boolean {
  const value = parseNumberText(text);
  return text.trim() !== '' && value !== null && value >= MIN_WEIGHT_KG;
}

/**
 * The weighing sheet, drawn with plain elements over the page: Ionic's modal
 * would bring its overlay machinery into the app's first chunk. It is placed
 * in the document's body, since an Ionic page holds fixed elements inside
 * itself and the tab bar would stay bright beside the sheet.
 */
export function WeightEntryForm({ weight, date, busy, onWeight, onDate, onSave, onClose }: WeightEntryFormProps) {
  const sheet = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const keys = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', keys);
    return () => document.removeEventListener('keydown', keys);
  }, [onClose]);

  // Focus goes into the sheet as it opens, and back to what opened it (the
  // "Modifier" button) as it closes, so a screen reader stays in its place.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheet.current?.focus();
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  return createPortal(
    <div className="progress-sheet-backdrop" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div className="progress-sheet" role="dialog" aria-modal="true" aria-labelledby="progress-sheet-title" tabIndex={-1} ref={sheet}>
        <h2 className="progress-sheet__title" id="progress-sheet-title">
          Modifier le poids
        </h2>
        <p className="progress-card__text">Ajoute ta nouvelle pesée. La courbe se mettra à jour automatiquement.</p>
        <NumberField label="Poids en kg" value={weight} onChange={onWeight} enterkeyhint="done" />
        <label className="progress-date">
          <span>Date de la pesée</span>
          <input type="date" value={date} max={localDateKey()} onChange={(event) => onDate(event.target.value)} />
        </label>
        <PrimaryButton disabled={busy || !canSaveWeight(weight)} onClick={onSave}>
          Enregistrer
        </PrimaryButton>
        <PrimaryButton color="light" onClick={onClose}>
          Annuler
        </PrimaryButton>
      </div>
    </div>,
    document.body,
  );
}
