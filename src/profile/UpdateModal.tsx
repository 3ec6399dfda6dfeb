/*
 * Draws the update sheet and runs the download started from it. The host passes in the result of
 * the version check; phase, progress and message are kept here, and updateSheetView combines the
 * two sources into the title, the icon, the button labels and the main button's action. A download
 * moves the phase from "ready" to "downloading", then to "installing" or to whatever failedPhase
 * picks. Progress comes by a separate subscription that lasts as long as the component is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, arrowDownCircleOutline, checkmarkCircleOutline, closeOutline, refreshOutline } from 'ionicons/icons';
import { appUpdateService } from '../platform/app-update';
import { Sheet } from './ProfileParts';
import type { ReleaseRecord } from './update-check';
import { failedPhase, progressPercent, updateSheetView, WEB_BUILD_UPDATE_TEXT, type UpdateIcon, type UpdatePhase } from './update-sheet';

export interface UpdateModalProps {
  isOpen: boolean;
  installedVersion: string;
  release: ReleaseRecord | null;
  isChecking: boolean;
  /**
   * An empty text means the check reported no error; anything else hides the row of versions.
   */
  checkError: string;
  updateAvailable: boolean;
  onRetryCheck: () => void;
  onDismiss: () => void;
}

/**
 * Typed as a Record over UpdateIcon, so a new icon name without a picture here fails to compile.
 */
const ICONS: Record<UpdateIcon, string> = {
  update: refreshOutline,
  problem: alertCircleOutline,
  done: checkmarkCircleOutline,
  available: arrowDownCircleOutline,
};

/**
 * The update sheet. It stays mounted with its host, closed or open, so the
 * download's progress events reach it whenever they come; it unsubscribes
 * when the host goes away.
 */
export function UpdateModal(props: UpdateModalProps) {
  const { isOpen, installedVersion, release, isChecking, checkError, updateAvailable, onRetryCheck, onDismiss } = props;
  const [phase, setPhase] = useState<UpdatePhase>('ready');
  const [progress, setProgress] = useState(0);
  const [message, setMessage] = useState('');
  // Read after each await and in the progress callback, so nothing sets state once the host has
  // gone.
  const alive = useRef(true);

  // Each opening, and each new version published while open, starts over.
  const startKey = isOpen ? `open:${release?.latest_version ?? ''}` : 'closed';
  // The key of the last render that was handled. Going from "closed" to "open:1.0.20" starts over,
  // and so does a release arriving while the sheet is open, from "open:" to "open:1.0.20".
  const [seenKey, setSeenKey] = useState(startKey);
  // State is set during render on purpose: React renders again before painting, so an old error
  // does not flash as it could with an effect. Recording the key first is what ends the loop.
  if (startKey !== seenKey) {
    setSeenKey(startKey);
    // Closing only records the key; phase, progress and message stay as they were until the next
    // opening.
    if (isOpen) {
      setPhase('ready');
      setProgress(0);
      setMessage('');
    }
  }

  useEffect(() => {
    // Set again on each run, because in development StrictMode runs the cleanup once and then the
    // effect again, which would otherwise leave this false.
    alive.current = true;
    const stop = appUpdateService().onProgress((percent) => {
      if (alive.current) setProgress(progressPercent(percent));
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  const startUpdate = async () => {
    if (release === null) return;
    const service = appUpdateService();
    // Checked before any state of a new download is set: a build that cannot install goes straight
    // to the error phase and never calls downloadAndInstall.
    if (!service.canInstall()) {
      setMessage(WEB_BUILD_UPDATE_TEXT);
      setPhase('error');
      return;
    }
    // These three updates land in one render, so a retry after a failure at 40% shows 0% and no
    // old message from its first frame.
    setMessage('');
    setProgress(0);
    setPhase('downloading');
    try {
      await service.downloadAndInstall(release.download_url, release.latest_version);
      if (!alive.current) return;
      // The last progress event may have been below 100, so the bar is filled here.
      setProgress(100);
      setPhase('installing');
    } catch (failure) {
      if (!alive.current) return;
      // Both the phase and the message come from the failure itself, so a missing install right
      // and a lost connection can be told apart.
      const next = failedPhase(failure);
      setPhase(next.phase);
      setMessage(next.message);
    }
  };

  const view = updateSheetView({ isChecking, checkError, release, updateAvailable, phase, progress });
  // Locks the close button and, through the sheet's dismissible flag, Escape and taps outside.
  const downloading = phase === 'downloading';
  // The action follows the same view as the label, so the button does what it says. The promise of
  // startUpdate can be dropped because it catches a failed download itself.
  const runMain = () => {
    if (view.mainDisabled) return;
    if (view.mainAction === 'retryCheck') onRetryCheck();
    else if (view.mainAction === 'dismiss') onDismiss();
    else if (view.mainAction === 'startUpdate') void startUpdate();
  };
  // The row of versions reads release.latest_version with no check of its own, so the null test
  // has to stay part of this condition.
  const showVersions = !isChecking && checkError === '' && release !== null;
  const notes = release?.release_notes ?? '';

  return (
    <Sheet open={isOpen} onDismiss={onDismiss} dismissible={!downloading} label="Mise à jour Velumo" className="update-sheet">
      <div className="update-sheet__top">
        <button type="button" className="update-sheet__close" aria-label="Fermer" disabled={downloading} onClick={onDismiss}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className={`update-sheet__icon tone-${view.state}`} data-state={view.state} aria-hidden="true">
        <IonIcon icon={ICONS[view.icon]} className={view.state === 'checking' ? 'is-turning' : undefined} />
      </div>
      <p className="update-sheet__kicker">Mise à jour Velumo</p>
      <h2 className="update-sheet__title">{view.title}</h2>
      <p className="update-sheet__description">{view.description}</p>

      {showVersions && (
        <div className="update-sheet__versions">
          <div>
            <span className="update-sheet__versions-label">Installée</span>
            <strong>{installedVersion}</strong>
          </div>
          <span className="update-sheet__arrow" aria-hidden="true">
            →
          </span>
          <div>
            <span className="update-sheet__versions-label">{view.state === 'current' ? 'Statut' : 'Disponible'}</span>
            <strong>{view.state === 'current' ? 'À jour' : release.latest_version}</strong>
          </div>
        </div>
      )}

      {!isChecking && updateAvailable && notes !== '' && (
        <div className="update-sheet__notes">
          <strong>Nouveautés</strong>
          <p>{notes}</p>
        </div>
      )}

      {(phase === 'downloading' || phase === 'installing') && (
        <div className="update-sheet__progress">
          <div className="update-sheet__progress-line">
            <span>{phase === 'downloading' ? 'Téléchargement…' : 'Ouverture de l’installation…'}</span>
            <span>{progress}%</span>
          </div>
          <div
            className="update-sheet__bar"
            role="progressbar"
            aria-label="Téléchargement de la mise à jour"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
            aria-live="polite"
          >
            <span style={{ width: `${progress}%` }} />
          </div>
        </div>
      )}

      {message !== '' && view.state !== 'unavailable' && (
        <p className="update-sheet__message" role="status">
          {message}
        </p>
      )}

      <div className="update-sheet__buttons">
        <button type="button" className="profile-button is-primary" disabled={view.mainDisabled} onClick={runMain}>
          {view.mainLabel}
        </button>
        {view.secondLabel !== null && (
          <button type="button" className="profile-button is-light" disabled={view.secondDisabled} onClick={onDismiss}>
            {view.secondLabel}
          </button>
        )}
      </div>

      {!isChecking && updateAvailable && (
        <p className="update-sheet__footnote">
          Le téléchargement s’effectue dans Velumo. Android affiche uniquement sa confirmation de sécurité obligatoire avant
          l’installation.
        </p>
      )}
    </Sheet>
  );
}
