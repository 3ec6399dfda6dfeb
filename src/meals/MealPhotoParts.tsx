/*
 * Lays out the two halves of noting a meal by photo: choosing, describing and sending a picture,
 * then checking the estimate that comes back. Values come in as props and taps or typed text go
 * out through callbacks, so a change shows once the parent passes new props. Taking a photo does
 * not send it: the preview and the description come first, and sending is a separate tap. In the
 * result, edits travel up with the position of the component they concern.
 */
import { forwardRef, memo, useId } from 'react';
import { IonIcon } from '@ionic/react';
import { cameraOutline, lockClosedOutline, trashOutline } from 'ionicons/icons';
import { formatNumberFr } from '../core/format';
import { PrimaryButton } from '../shell/widgets';
import { EditedNumberField } from './AddMealParts';
import type { PhotoQuota } from './meals-api';
import { MEAL_PHOTO_NOTES_MAX_LENGTH, type PhotoAnalysis, type PhotoComponent, type PhotoComponentField } from './photo';

/*
 * The quick photo section of the add-meal screen and the card of the
 * analysis it brings back. The screen owns the photo's state; these only
 * lay it out and report the user's taps.
 */

export interface PhotoSectionProps {
  /**
   * When true, the Premium notice replaces the camera button and the whole pending block, even if
   * a preview address is set.
   */
  locked: boolean;
  /**
   * Null means the quota is not known: the camera button stays usable and its text drops the
   * count.
   */
  quota: PhotoQuota | null;
  /** The preview address of the pending photo; none while no photo waits. */
  previewAddress: string | null;
  /**
   * The text area shows exactly this value, so the parent must store what onDescribe reports or
   * typing has no visible effect.
   */
  description: string;
  /**
   * While true, the camera and send buttons are disabled, which prevents a second send during the
   * first.
   */
  analysing: boolean;
  onTakePhoto: () => void;
  onRemovePhoto: () => void;
  /**
   * Receives the text already cut to MEAL_PHOTO_NOTES_MAX_LENGTH.
   */
  onDescribe: (text: string) => void;
  onSend: () => void;
}

/** The section the "photo" opening scrolls to, whatever it shows. */
export const PhotoSection = memo(
  forwardRef<HTMLElement, PhotoSectionProps>(function PhotoSection(props, ref) {
    const { locked, quota, previewAddress, description, analysing } = props;
    const headingId = useId();
    // Spaces alone count as blank and keep the send button disabled. The trim serves this test
    // only; the text itself is reported untrimmed.
    const blank = description.trim() === '';
    // Without a quota to go by, the backend is the judge: one more is allowed.
    const remaining = quota?.remaining ?? 1;
    // The ref sits on the outer section, above the locked test, so the scroll target exists in
    // both forms. The camera button needs at least one analysis left: an unknown quota counts as 1
    // and enables it, a remaining of 0 disables it.
    return (
      <section ref={ref} className="add-meal-card add-meal-photo" aria-labelledby={headingId}>
        <h2 id={headingId} className="add-meal-card__title">
          Photo rapide
        </h2>
        <p className="add-meal-card__text">L’IA peut estimer le repas si la photo est claire.</p>
        {locked ? (
          <div className="add-meal-photo__locked">
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            <span>
              <strong>
                <IonIcon icon={lockClosedOutline} aria-hidden="true" /> Analyse photo Premium
              </strong>
              <span>L’analyse photo est disponible avec Premium. Tu peux toujours ajouter ton repas manuellement.</span>
            </span>
          </div>
        ) : (
          <>
            <button
              type="button"
              className="add-meal-photo__camera"
              disabled={analysing || remaining <= 0}
              onClick={props.onTakePhoto}
            >
              <IonIcon icon={cameraOutline} aria-hidden="true" />
              <span>
                <strong>{previewAddress ? 'Changer la photo' : 'Prendre une photo'}</strong>
                <span>
                  {quota
                    ? `${formatNumberFr(quota.remaining)} analyse(s) restante(s) · aucun envoi automatique`
                    : 'La photo restera en aperçu avant l’envoi'}
                </span>
              </span>
            </button>
            {previewAddress && (
              <div className="add-meal-photo__pending">
                <div className="add-meal-photo__picture">
                  <img src={previewAddress} alt="Repas à analyser" />
                  <button type="button" className="add-meal-remove" aria-label="Supprimer la photo" onClick={props.onRemovePhoto}>
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                  </button>
                </div>
                <p className="add-meal-card__text">
                  Vérifie que le repas est net et bien éclairé. La photo n’est pas encore envoyée.
                </p>
                {/* A plain text area: Ionic's would bring its whole field machinery into the first chunk. */}
                <textarea
                  className="add-meal-photo__description"
                  aria-label="Description du repas"
                  rows={3}
                  placeholder="Décris le repas : riz, sauce, poulet, boisson, quantité approximative..."
                  value={description}
                  maxLength={MEAL_PHOTO_NOTES_MAX_LENGTH}
                  // A pasted text past the limit too: the saved notes must be the ones shown.
                  onChange={(event) => props.onDescribe(event.target.value.slice(0, MEAL_PHOTO_NOTES_MAX_LENGTH))}
                />
                {blank && <p className="add-meal-note">Ajoute une courte description avant l’envoi.</p>}
                <PrimaryButton icon={cameraOutline} disabled={analysing || blank} onClick={props.onSend}>
                  {analysing ? 'Analyse en cours...' : 'Envoyer et analyser le repas'}
                </PrimaryButton>
              </div>
            )}
          </>
        )}
      </section>
    );
  }),
);

/** A range, "380–460", from the bounds or the estimate, 0 for what is missing. */
function rangeOf(item: { estimatedCalories: number | null; calorieMin: number | null; calorieMax: number | null }) {
  // Each bound falls back by itself: an estimate of 420 with a minimum of 380 and no maximum gives
  // 380–420. A bound of 0 is kept, since only null gives way to the estimate.
  const estimate = item.estimatedCalories ?? 0;
  // Both ends are formatted text for display, not numbers to calculate with.
  return {
    min: formatNumberFr(item.calorieMin ?? estimate),
    max: formatNumberFr(item.calorieMax ?? estimate),
  };
}

interface ComponentRowProps {
  component: PhotoComponent;
  /**
   * Position in the analysis's components, sent back with each edit so the parent knows which one
   * to change.
   */
  index: number;
  /**
   * The text is passed on as the field reports it; turning it into a number is left to the
   * receiver.
   */
  onEdit: (index: number, field: PhotoComponentField, text: string) => void;
}

/**
 * A component matched in the catalogue offers its quantity alone for editing; one estimated by the
 * AI also gets a calorie field. Missing values have display defaults, so a null quantity and unit
 * read as 1 portion.
 */
function ComponentRow({ component, index, onEdit }: ComponentRowProps) {
  const range = rangeOf(component);
  return (
    <li className="add-meal-component">
      <strong>
        {component.name}
        {component.catalogMatch ? ' · catalogue Velumo' : ' · estimation IA'}
      </strong>
      <div className="add-meal-quantity">
        <EditedNumberField
          label="Quantité"
          accessibleLabel={`Quantité de ${component.name}`}
          value={component.quantity ?? 1}
          onChange={(text) => onEdit(index, 'quantity', text)}
        />
        <span className="add-meal-unit">
          <strong>{component.unit ?? 'portion'}</strong>
        </span>
        {!component.catalogMatch && (
          <EditedNumberField
            label="kcal"
            accessibleLabel={`Calories estimées de ${component.name}`}
            value={component.estimatedCalories ?? 0}
            onChange={(text) => onEdit(index, 'estimated_calories', text)}
          />
        )}
      </div>
      <span className="add-meal-component__range">
        {range.min}–{range.max} kcal
      </span>
      {component.uncertaintyReason && <span className="add-meal-component__reason">{component.uncertaintyReason}</span>}
    </li>
  );
}

export interface PhotoResultCardProps {
  analysis: PhotoAnalysis;
  /**
   * Concerns the save button, which exists only for a usable analysis.
   */
  saving: boolean;
  /**
   * Concerns the retake button, which exists only when the analysis is not usable.
   */
  analysing: boolean;
  onEdit: (index: number, field: PhotoComponentField, text: string) => void;
  onSave: () => void;
  onRetake: () => void;
}

/**
 * Rows are keyed by position, the same index that onEdit reports. This fits a list whose order
 * stays put: removing or reordering components would tie a row's field state to another component.
 */
export function PhotoResultCard({ analysis, saving, analysing, onEdit, onSave, onRetake }: PhotoResultCardProps) {
  const headingId = useId();
  // Picks the title, the headline and which single button appears: save or retake. The component
  // list, the confirmation note and the detected foods follow their own conditions, so they can
  // show in either case.
  const usable = analysis.isUsable;
  // Shown in the usable headline only: an estimate of 420 with bounds 380 and 460 reads "≈ 420
  // kcal retenues · fourchette 380–460".
  const range = rangeOf(analysis);
  return (
    <section className={`add-meal-card add-meal-result${usable ? '' : ' is-warning'}`} aria-labelledby={headingId}>
      <h2 id={headingId} className="add-meal-card__title">
        {usable ? 'Analyse photo prête' : 'Photo à reprendre'}
      </h2>
      <p className="add-meal-preview__headline">
        {usable
          ? `≈ ${formatNumberFr(analysis.estimatedCalories ?? 0)} kcal retenues · fourchette ${range.min}–${range.max}`
          : 'Image insuffisante'}
      </p>
      {analysis.components.length > 0 && (
        <ul className="add-meal-components">
          {analysis.components.map((component, index) => (
            <ComponentRow key={index} component={component} index={index} onEdit={onEdit} />
          ))}
        </ul>
      )}
      {analysis.requiresConfirmation && (
        <p className="add-meal-note">
          Vérifie les aliments et les quantités : au moins un élément n’est pas encore dans le catalogue.
        </p>
      )}
      <p className="add-meal-card__text">
        {analysis.recommendationText ?? analysis.shortSummary ?? 'Reprends une photo claire du repas, avec assez de lumière.'}
      </p>
      {analysis.detectedFoods.length > 0 && (
        <p className="add-meal-card__text">
          <strong>{analysis.detectedFoods.join(', ')}</strong>
        </p>
      )}
      {usable ? (
        <PrimaryButton disabled={saving} onClick={onSave}>
          {saving ? 'Enregistrement...' : 'Enregistrer ce repas'}
        </PrimaryButton>
      ) : (
        <PrimaryButton color="light" icon={cameraOutline} disabled={analysing} onClick={onRetake}>
          {analysing ? 'Analyse...' : 'Reprendre une photo'}
        </PrimaryButton>
      )}
    </section>
  );
}
