/*
 * Turns the outcome of a version check and the progress of an install into the texts, icons and
 * button states the user sees. For the sheet, displayState first settles which single state
 * applies, and updateSheetView maps that state to a complete view. Two helpers prepare its inputs,
 * one from raw progress values and one from a download failure, and two more functions word the
 * entries on other pages. Everything here is computed from the arguments alone, so the caller
 * keeps the state and carries out the action a view names.
 */
import type { ReleaseRecord } from './update-check';

/*
 * What the update sheet shows in each state. The phase is the sheet's own
 * (a download under way, the installer opened, a refusal); the check's
 * answer comes first: while it runs, when it failed, when no newer version
 * exists.
 */

export type UpdatePhase = 'ready' | 'downloading' | 'installing' | 'permission' | 'error';
export type UpdateDisplayState = 'checking' | 'unavailable' | 'current' | UpdatePhase;

export const WEB_BUILD_UPDATE_TEXT = 'La mise à jour directe est disponible dans l’application Android Velumo.';
export const PERMISSION_UPDATE_TEXT = 'Autorise Velumo à installer la mise à jour, puis reviens ici et appuie sur « Réessayer ».';
export const DOWNLOAD_FAILED_TEXT = 'Le téléchargement a échoué. Vérifie ta connexion puis réessaie.';

export interface UpdateSheetInput {
  isChecking: boolean;
  checkError: string;
  release: ReleaseRecord | null;
  updateAvailable: boolean;
  phase: UpdatePhase;
  /**
   * Read in the downloading state only, and printed as given, so it should already be a whole
   * percent such as progressPercent returns.
   */
  progress: number;
}

/**
 * The order of the tests is the priority. A check that is running hides even a download phase,
 * which shows again once the check ends because the phase itself is not touched.
 */
export function displayState(input: UpdateSheetInput): UpdateDisplayState {
  if (input.isChecking) return 'checking';
  if (input.checkError !== '') return 'unavailable';
  // Requires a release, because updateAvailable is also false when nothing has been fetched yet.
  // Without the null test, that case would be announced as up to date.
  if (input.release !== null && !input.updateAvailable) return 'current';
  return input.phase;
}

/**
 * Names the action instead of holding a callback, which keeps the view plain data. 'none' goes
 * with a disabled main button.
 */
export type MainAction = 'none' | 'retryCheck' | 'dismiss' | 'startUpdate';
export type UpdateIcon = 'update' | 'problem' | 'done' | 'available';

export interface UpdateSheetView {
  state: UpdateDisplayState;
  icon: UpdateIcon;
  title: string;
  description: string;
  mainLabel: string;
  mainAction: MainAction;
  mainDisabled: boolean;
  secondLabel: string | null;
  secondDisabled: boolean;
}

const READY_TEXT = 'Une nouvelle version est prête à être installée sur ton téléphone.';

export function updateSheetView(input: UpdateSheetInput): UpdateSheetView {
  const state = displayState(input);
  const version = input.release?.latest_version ?? '';
  const available = `Version ${version} disponible`;
  // With no check running, no error and no release, displayState falls through to the phase. The
  // install button is then shown but disabled, as there is no download address to start from.
  const noRelease = input.release === null;
  // Spread first in each view, so a state can override secondDisabled; downloading does, which
  // blocks « Plus tard » until the phase changes.
  const base = { state, secondDisabled: false };
  switch (state) {
    case 'checking':
      return {
        ...base,
        icon: 'update',
        title: 'Vérification en cours',
        description: 'Nous comparons ta version avec la dernière version Velumo.',
        mainLabel: 'Vérification…',
        mainAction: 'none',
        mainDisabled: true,
        secondLabel: null,
      };
    case 'unavailable':
      return {
        ...base,
        icon: 'problem',
        title: 'Connexion impossible',
        description: input.checkError,
        mainLabel: 'Réessayer',
        mainAction: 'retryCheck',
        mainDisabled: false,
        secondLabel: 'Fermer',
      };
    case 'current':
      return {
        ...base,
        icon: 'done',
        title: 'Velumo est à jour',
        description: 'Tu utilises déjà la version la plus récente de l’application.',
        mainLabel: 'Continuer',
        mainAction: 'dismiss',
        mainDisabled: false,
        secondLabel: null,
      };
    case 'downloading':
      return {
        ...base,
        icon: 'available',
        title: 'Téléchargement sécurisé',
        description: READY_TEXT,
        mainLabel: `Téléchargement ${input.progress}%`,
        mainAction: 'none',
        mainDisabled: true,
        secondLabel: 'Plus tard',
        secondDisabled: true,
      };
    case 'installing':
      return {
        ...base,
        icon: 'done',
        title: 'Mise à jour prête',
        description: 'Android va maintenant te demander la confirmation finale.',
        mainLabel: 'Installation prête',
        mainAction: 'none',
        mainDisabled: true,
        secondLabel: 'Plus tard',
      };
    // Differs from the error state only in the main label. Both run startUpdate again, not a new
    // version check.
    case 'permission':
      return { ...base, icon: 'problem', title: available, description: READY_TEXT, mainLabel: 'Réessayer', mainAction: 'startUpdate', mainDisabled: noRelease, secondLabel: 'Plus tard' };
    case 'error':
      return { ...base, icon: 'problem', title: available, description: READY_TEXT, mainLabel: 'Mettre à jour maintenant', mainAction: 'startUpdate', mainDisabled: noRelease, secondLabel: 'Plus tard' };
    case 'ready':
    // Shares the ready view, so a phase value outside the type at run time still gets a complete
    // view.
    default:
      return { ...base, icon: 'available', title: available, description: READY_TEXT, mainLabel: 'Mettre à jour maintenant', mainAction: 'startUpdate', mainDisabled: noRelease, secondLabel: 'Plus tard' };
  }
}

/** A progress event as the bar shows it: a whole percent within 0 and 100. */
export function progressPercent(value: unknown): number {
  // NaN, infinities and values that are not numbers count as 0. Without this, NaN would pass
  // through both Math.min and Math.max and reach the label.
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
  // Clamps after rounding: 99.6 gives 100, 140 gives 100 and -3 gives 0.
  return Math.min(100, Math.max(0, n));
}

/** How a failed download is told: the missing install right, or any other failure. */
export function failedPhase(failure: unknown): { phase: 'permission' | 'error'; message: string } {
  // A rejection can carry any value, so one that is not an Error is turned into text before the
  // search.
  const text = failure instanceof Error ? failure.message : String(failure);
  // Looks for the code anywhere in the message, so text added around it does not matter, but its
  // upper case does. The match decides between asking for the right and blaming the connection.
  return text.includes('INSTALL_PERMISSION_REQUIRED')
    ? { phase: 'permission', message: PERMISSION_UPDATE_TEXT }
    : { phase: 'error', message: DOWNLOAD_FAILED_TEXT };
}

export interface UpdateEntryTexts {
  title: string;
  subtitle: string;
  tone: 'orange' | 'green';
}

/**
 * updateAvailable is taken as given and not recomputed from the two versions, so it must belong to
 * the same release.
 */
interface EntryInput {
  isChecking: boolean;
  updateAvailable: boolean;
  release: ReleaseRecord | null;
  installedVersion: string;
}

/** The hub's update entry. */
export function hubUpdateEntry(input: EntryInput): UpdateEntryTexts {
  // Title and tone ignore isChecking. During a repeated check with 1.0.20 already found, the title
  // still announces 1.0.20 in orange while the subtitle says the check is running. The up-to-date
  // text needs a release; with none, the subtitle invites a check instead.
  return {
    title: input.updateAvailable ? `Mise à jour ${input.release?.latest_version ?? ''} disponible` : 'Mise à jour de Velumo',
    subtitle: input.isChecking
      ? 'Vérification de la version…'
      : input.updateAvailable
        ? 'Télécharger et installer maintenant'
        : input.release !== null
          ? `Version ${input.installedVersion} · application à jour`
          : 'Vérifier la disponibilité d’une mise à jour',
    tone: input.updateAvailable ? 'orange' : 'green',
  };
}

/** The about page's update entry, worded its own way. */
export function aboutUpdateEntry(input: EntryInput): UpdateEntryTexts {
  // Goes through the same cases in the same order as hubUpdateEntry. The last two subtitles and
  // the tones are identical there, so a change to either belongs in both functions.
  return {
    title: input.updateAvailable ? `Nouvelle version ${input.release?.latest_version ?? ''}` : 'Mise à jour de la version',
    subtitle: input.isChecking
      ? 'Vérification en cours…'
      : input.updateAvailable
        ? 'Appuie ici pour télécharger et installer la mise à jour'
        : input.release !== null
          ? `Version ${input.installedVersion} · application à jour`
          : 'Vérifier la disponibilité d’une mise à jour',
    tone: input.updateAvailable ? 'orange' : 'green',
  };
}
