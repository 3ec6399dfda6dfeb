/*
 * Lets the user edit the data behind the programme, and start the whole progress over. Loading
 * fills one form object, the fields edit it, and a save sends it whole and fills it again from the
 * answer. The reset has its own state object, shared with its dialog, and leaves for the home
 * screen once the backend has deleted the progress. Load and save failures share the error box at
 * the top, while reset failures stay in the dialog.
 */
import { useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { failureText } from '../core/api-client';
import { useNavigation } from '../shell/navigation';
import { paths } from '../shell/paths';
import { useGuardedAction } from '../shell/use-action';
import { useScreenLoad } from '../shell/use-screen-load';
import { ErrorBox, InlineNotice, LoadingBox, PrimaryButton, SuccessBox } from '../shell/widgets';
import { deleteProgress, getMe, putProfile } from './profile-api';
import {
  ACTIVITY_LEVELS,
  DEFAULT_PROFILE_FORM,
  EFFORT_MODES,
  GENDERS,
  hasHealthSignal,
  HEALTH_SIGNALS,
  HEIGHT_RANGE,
  heightInRange,
  isProfileFormValid,
  MAIN_GOALS,
  profileFormFromUser,
  profileRequestBody,
  WALKING_PLACES,
  withHealthFlag,
  type ProfileForm,
} from './profile-form';
import { ProfilePageHeader, useBackStep } from './ProfileParts';
import { CLOSED_RESET, ProgressResetDialog, type ResetState } from './ProgressResetDialog';
import './profile.css';

export const PERSONAL_INFO_LOAD_FAILED_TEXT = 'Impossible de charger tes informations.';
export const HEIGHT_OUT_OF_RANGE_TEXT = 'La taille doit être comprise entre 100 et 230 cm.';

/**
 * The fields edited as plain text. Their numbers stay strings while being typed, so an empty field
 * or '82,5' can be held as it is; profileRequestBody turns them into what is sent.
 */
type TextKey = 'name' | 'age' | 'height_cm' | 'current_weight_kg' | 'target_weight_kg';

/**
 * The label wraps its control, which ties the two together without an id.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="profile-field">
      <span className="profile-field__label">{label}</span>
      {children}
    </label>
  );
}

/**
 * T is the union of keys of one choice, so a list and a value from different choices do not
 * compile together. The cast in the handler holds because the option values come from that same
 * list. The value should be among the options, or the select has nothing to show as chosen.
 */
function Select<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  return (
    <Field label={label}>
      <select className="profile-field__input" value={value} onChange={(event) => onChange(event.target.value as T)}>
        {options.map(([key, text]) => (
          <option key={key} value={key}>
            {text}
          </option>
        ))}
      </select>
    </Field>
  );
}

/** The data the programme is built from, and the way to start again at day 1. */
export default function PersonalInfoScreen() {
  // These defaults stay on screen when the load fails, as the form is drawn whenever loading has
  // ended.
  const [form, setForm] = useState<ProfileForm>(DEFAULT_PROFILE_FORM);
  const [successText, setSuccessText] = useState('');
  // Box, password, progress and error sit in one object, so a single assignment of CLOSED_RESET
  // forgets them all.
  const [reset, setReset] = useState<ResetState>(CLOSED_RESET);
  const back = useBackStep();
  const { replace } = useNavigation();

  // setError is taken out as well because a save writes its failures to the same box as the load.
  const { pageRef, loading, error, setError, reload } = useScreenLoad({
    request: () => getMe(),
    apply: (user) => setForm(profileFormFromUser(user)),
    failure: PERSONAL_INFO_LOAD_FAILED_TEXT,
  });

  // Gives an input its value and handler, to be spread onto it. The change is merged into the
  // latest form, so two quick edits to different fields both survive.
  const text = (key: TextKey) => ({
    value: form[key],
    onChange: (event: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: event.target.value })),
  });

  // The callback uses save itself, which works because it runs only after the constant has been
  // set.
  const save = useGuardedAction(async () => {
    // The button and the form's submit already ask for a valid form; this check names the height
    // when it is the one out of range.
    if (!heightInRange(form.height_cm)) {
      setError(HEIGHT_OUT_OF_RANGE_TEXT);
      return;
    }
    // Both messages are cleared before the request, so an old success never stands beside a new
    // failure.
    setError('');
    setSuccessText('');
    try {
      const saved = await putProfile(profileRequestBody(form));
      // Asked after the wait, so an answer that comes once the screen has gone changes no state.
      if (!save.alive()) return;
      // Shows what the backend stored, not what was typed: a height typed as 99.5 comes back as
      // 100.
      setForm(profileFormFromUser(saved));
      setSuccessText('Informations mises à jour.');
    } catch (failure) {
      // The form is left alone here, so the user can correct what was typed and save again.
      if (save.alive()) setError(failureText(failure, 'Impossible d’enregistrer les informations.'));
    }
  });

  const runReset = useGuardedAction(async () => {
    // Set before the request, because closeReset looks at this flag to refuse closing while the
    // deletion runs.
    setReset((r) => ({ ...r, resetting: true, resetError: '' }));
    try {
      await deleteProgress(reset.acknowledged, reset.password);
      if (!runReset.alive()) return;
      // The dialog is cleared, password included, before leaving. The route is replaced and not
      // pushed, so going back does not return to this form.
      setReset(CLOSED_RESET);
      replace(paths.home);
    } catch (failure) {
      if (runReset.alive()) {
        // Only the flag and the error change: the password and the box stay, ready for another
        // try.
        setReset((r) => ({ ...r, resetting: false, resetError: failureText(failure, 'Impossible de réinitialiser le parcours.') }));
      }
    }
  });

  // Does nothing while a reset is running, so a refusal still finds its dialog open. Otherwise
  // closing throws everything away, and the next opening starts at the first step.
  const closeReset = () => setReset((r) => (r.resetting ? r : CLOSED_RESET));
  const signal = hasHealthSignal(form.health_flags);
  // This only shortens the list. Moving a chosen intensive mode to balanced is the work of
  // withHealthFlag, when a signal is ticked.
  const modes = signal ? EFFORT_MODES.filter(([key]) => key !== 'intensive') : EFFORT_MODES;

  return (
    <IonPage ref={pageRef}>
      <IonContent className="profile-content">
        <div className="profile-page">
          <ProfilePageHeader
            title="Mes informations personnelles"
            subtitle="Modifie les données qui servent à adapter ton programme."
            onBack={back}
          />

          {loading && <LoadingBox label="Chargement des informations..." />}
          <ErrorBox message={error} onRetry={() => void reload()} />
          {successText !== '' && <SuccessBox message={successText} />}

          {!loading && (
            <form
              className="profile-form"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page.
                event.preventDefault();
                // A submit, such as Enter in a field, does not pass through the button's disabled
                // state, so validity is asked again here.
                if (isProfileFormValid(form)) void save.run();
              }}
            >
              <Field label="Nom">
                <input className="profile-field__input" type="text" autoComplete="name" {...text('name')} />
              </Field>
              <Select label="Sexe" value={form.gender} options={GENDERS} onChange={(gender) => setForm((f) => ({ ...f, gender }))} />

              <div className="profile-form__pair">
                <Field label="Âge">
                  <input className="profile-field__input" type="text" inputMode="numeric" autoComplete="off" {...text('age')} />
                </Field>
                <Field label="Taille en cm">
                  <input
                    className="profile-field__input"
                    type="text"
                    inputMode="numeric"
                    autoComplete="off"
                    min={HEIGHT_RANGE.min}
                    max={HEIGHT_RANGE.max}
                    {...text('height_cm')}
                  />
                </Field>
              </div>
              <div className="profile-form__pair">
                <Field label="Poids actuel en kg">
                  <input className="profile-field__input" type="text" inputMode="decimal" autoComplete="off" {...text('current_weight_kg')} />
                </Field>
                <Field label="Objectif de poids">
                  <input className="profile-field__input" type="text" inputMode="decimal" autoComplete="off" {...text('target_weight_kg')} />
                </Field>
              </div>

              <Select label="Objectif principal" value={form.main_goal} options={MAIN_GOALS} onChange={(main_goal) => setForm((f) => ({ ...f, main_goal }))} />
              <Select
                label="Mode d’effort"
                value={form.selected_effort_mode}
                options={modes}
                onChange={(selected_effort_mode) => setForm((f) => ({ ...f, selected_effort_mode }))}
              />
              {signal && (
                <InlineNotice tone="danger">Par prudence, le mode intensif est désactivé tant qu’un signal santé est indiqué.</InlineNotice>
              )}
              <Select label="Lieu de marche" value={form.walking_place} options={WALKING_PLACES} onChange={(walking_place) => setForm((f) => ({ ...f, walking_place }))} />
              <Select label="Niveau actuel" value={form.activity_level} options={ACTIVITY_LEVELS} onChange={(activity_level) => setForm((f) => ({ ...f, activity_level }))} />

              <fieldset className="profile-form__health">
                <legend className="profile-form__heading">Santé et prudence</legend>
                <p className="profile-form__hint">Ces informations ajustent automatiquement l’intensité des objectifs.</p>
                {HEALTH_SIGNALS.map(([key, label]) => (
                  <label key={key} className="profile-check">
                    <input
                      type="checkbox"
                      checked={form.health_flags.includes(key)}
                      onChange={(event) => {
                        // Read before the updater, which React may run later, when the controlled
                        // box can already be back at its rendered state.
                        const checked = event.target.checked;
                        setForm((f) => withHealthFlag(f, key, checked));
                      }}
                    />
                    <span>{label}</span>
                  </label>
                ))}
              </fieldset>

              <PrimaryButton disabled={!isProfileFormValid(form) || save.busy} onClick={() => void save.run()}>
                {save.busy ? 'Enregistrement...' : 'Enregistrer les modifications'}
              </PrimaryButton>
              <button type="button" className="profile-text-button" onClick={() => setReset({ ...CLOSED_RESET, resetOpen: true })}>
                Réinitialiser toutes mes statistiques
              </button>
            </form>
          )}
        </div>

        <ProgressResetDialog
          state={reset}
          onChange={(change) => setReset((r) => ({ ...r, ...change }))}
          onClose={closeReset}
          onReset={() => void runReset.run()}
        />
      </IonContent>
    </IonPage>
  );
}
