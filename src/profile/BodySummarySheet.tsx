/*
 * Shows the estimated body figures in a sheet: a message, the current status, a list of rows and a
 * notice, all drawn from the user by bodySummary. The sheet keeps no state, so its parent decides
 * when it is open and is told through onClose when to close it. The footer button leads on to the
 * personal information screen.
 */
import { useNavigation } from '../shell/navigation';
import { paths } from '../shell/paths';
import { PrimaryButton } from '../shell/widgets';
import { Sheet } from './ProfileParts';
import { bodySummary } from './profile-figures';

export interface BodySummarySheetProps {
  /**
   * Left untyped because only bodySummary looks inside it; this component relies on no field of
   * the user.
   */
  user: unknown;
  isOpen: boolean;
  onClose: () => void;
}

/** The body indicators the backend computed, over the hub. */
export function BodySummarySheet({ user, isOpen, onClose }: BodySummarySheetProps) {
  const { push } = useNavigation();
  // The hook above must stay before this return, since React needs the same hooks on every render.
  // While closed, no summary is computed.
  if (!isOpen) return null;
  const s = bodySummary(user);
  return (
    <Sheet open={isOpen} onDismiss={onClose} label="Ma composition corporelle" className="body-sheet">
      <div className="body-sheet__scroll">
        <div className="body-sheet__header">
          <div>
            <p className="profile-kicker">Bilan estimatif</p>
            <h2 className="body-sheet__title">Ma composition corporelle</h2>
          </div>
          <button type="button" className="profile-button is-light is-small" onClick={onClose}>
            Fermer
          </button>
        </div>
        <p className="body-sheet__message">{s.message}</p>

        <div className="body-sheet__status">
          <span className="body-sheet__status-label">Statut actuel</span>
          <strong className="body-sheet__status-value">{s.status}</strong>
          <span className="body-sheet__status-line">{s.statusLine}</span>
        </div>

        <dl className="body-sheet__rows">
          {s.rows.map((row) => (
            <div key={row.label} className="body-sheet__row">
              <dt>
                <span className="body-sheet__row-label">{row.label}</span>
                <span className="body-sheet__row-note">{row.note}</span>
              </dt>
              <dd className="body-sheet__row-value">{row.value}</dd>
            </div>
          ))}
        </dl>

        <p className="body-sheet__notice">{s.notice}</p>
      </div>
      <div className="body-sheet__footer">
        <PrimaryButton
          onClick={() => {
            // Closes first: a parent that stays mounted would otherwise still hold the sheet open
            // when the user comes back.
            onClose();
            push(paths.personalInfo);
          }}
        >
          Mettre mes mesures à jour
        </PrimaryButton>
      </div>
    </Sheet>
  );
}
