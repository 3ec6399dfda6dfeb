/*
 * Loads the payment history and shows it as rows, with separate boxes for loading, failure and an
 * empty list. `useScreenLoad` runs the request and hands the raw answer to `setPayments`; the rows
 * are then derived from that state. The busy flag is kept here, around the request, and decides
 * whether the rows or the empty box may show at all.
 */
import { useMemo, useState } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { paths } from '../shell/paths';
import { useScreenLoad } from '../shell/use-screen-load';
import { ErrorBox, LoadingBox, PrimaryButton, StateBox, StatusBadge, statusLabel } from '../shell/widgets';
import { readPaymentHistory } from './payment-record';
import { getPaymentHistory } from './plans-api';
import './plans.css';

/**
 * Passed to the loader as its failure text. Some failures show another line: a 503 gives "Velumo
 * est momentanément indisponible" instead.
 */
export const HISTORY_LOAD_FAILED_TEXT = 'Impossible de charger les paiements.';

/** The user's Orange Money payments, in the backend's order. */
export default function PaymentHistoryScreen() {
  const router = useIonRouter();
  // Holds the entries as received, of unknown shape; `readPaymentHistory` makes them fit for
  // display.
  const [payments, setPayments] = useState<readonly unknown[]>([]);
  // Starts true because there are no rows on the first render: with false, the empty box would
  // claim there are no payments before the answer is in.
  const [busy, setBusy] = useState(true);

  const { pageRef, error, reload } = useScreenLoad({
    request: async () => {
      // Needed for a retry, when the flag is already back to false. It also hides earlier rows
      // while the new answer is awaited.
      setBusy(true);
      try {
        return await getPaymentHistory();
      } finally {
        // In `finally` so that a failed request ends the loading box too; the error itself still
        // reaches the loader.
        setBusy(false);
      }
    },
    apply: setPayments,
    failure: HISTORY_LOAD_FAILED_TEXT,
  });
  // Read again only when a new answer is stored, not when the busy flag or the error changes.
  const rows = useMemo(() => readPaymentHistory(payments), [payments]);

  // Back to where the user came from; opened straight from an address, back to the profile.
  const back = () => (router.canGoBack() ? router.goBack() : router.push(paths.profile, 'back', 'replace'));

  return (
    <IonPage ref={pageRef}>
      <IonContent className="plans-content">
        <div className="plans-page">
          <header className="plans-header plans-header--with-back">
            <div className="plans-back plans-back--inline">
              <PrimaryButton color="light" icon={arrowBackOutline} onClick={back}>
                Retour
              </PrimaryButton>
            </div>
            <h1 className="plans-header__title">Paiements</h1>
            <p className="plans-header__subtitle">Historique Orange Money.</p>
          </header>

          {busy && <LoadingBox label="Chargement des paiements..." />}
          <ErrorBox message={error} onRetry={() => void reload()} />
          {!busy && rows.length === 0 && <StateBox title="Aucun paiement enregistré pour le moment." />}
          {!busy && rows.length > 0 && (
            <ul className="payment-rows" aria-label="Paiements">
              {rows.map((row) => (
                <li key={row.key} className="payment-row">
                  <div className="payment-row__main">
                    <strong className="payment-row__plan">{row.planName}</strong>
                    <span className="payment-row__reference">{row.reference}</span>
                    <span className="payment-row__date">{row.dateLine}</span>
                  </div>
                  <div className="payment-row__side">
                    <strong className="payment-row__amount">{row.amountLine}</strong>
                    <StatusBadge status={row.status} />
                    <span className="payment-row__status">{statusLabel(row.status)}</span>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
