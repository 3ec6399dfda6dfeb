/*
 * Fetches one payment by the id in the address and shows the answer, with a link to the checkout
 * page when the record holds a usable address. The first load, the retry and the refresh button
 * all go through `load`. A counter numbers the loads, and a load may change the state only while
 * its number is the latest, so a slow answer can't overwrite a newer one.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { failureText } from '../core/api-client';
import { paths } from '../shell/paths';
import { ErrorBox, LoadingBox, PrimaryButton, StatusBadge } from '../shell/widgets';
import { checkoutAddress, openCheckoutPage } from './checkout-address';
import { amountLine, PAYMENT_STATUS_WAITING_TEXT, type PaymentStatusRecord } from './payment-record';
import { getPaymentStatus } from './plans-api';
import './plans.css';

/**
 * Fallback given to `failureText`, which may return a more specific line, such as the backend's
 * own message on a 404.
 */
export const STATUS_LOAD_FAILED_TEXT = 'Impossible de vérifier le paiement.';

/**
 * One payment's status as the backend reports it. Nothing here polls: the
 * status changes on screen only when the user asks for it again.
 */
export default function PaymentStatusScreen() {
  const { id = '' } = useParams<{ id: string }>();
  // Null until a record is in, and also when the answer turns out to be no record; the payment box
  // is left out in both cases.
  const [record, setRecord] = useState<PaymentStatusRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // A ref, not state: it has to be readable at once inside a running load, and changing it needs
  // no render.
  const loads = useRef(0);

  const load = async (paymentId: string) => {
    loads.current += 1;
    const mine = loads.current;
    setLoading(true);
    // Clears the error but not the record, so the earlier status stays visible during a refresh
    // and after a failed one.
    setError('');
    try {
      const answer = await getPaymentStatus(paymentId);
      // Say load 1 is under way when the id changes: the cleanup moves the counter to 2 and the
      // new load takes 3. The answer to load 1 then finds 1 against 3 and is dropped.
      if (mine === loads.current) setRecord(answer);
    } catch (failure) {
      if (mine === loads.current) setError(failureText(failure, STATUS_LOAD_FAILED_TEXT));
    } finally {
      // Without the check, an outdated load that ends first would enable the refresh button while
      // the newer one is still running.
      if (mine === loads.current) setLoading(false);
    }
  };
  // `load` is a new function on each render. Reading it through a ref lets the effect depend on
  // the id alone; with `load` as a dependency, each render would start another request.
  const latestLoad = useRef(load);
  latestLoad.current = load;

  useEffect(() => {
    void latestLoad.current(id);
    return () => {
      // A load still on its way for this id applies nothing once the id changes or the screen goes.
      loads.current += 1;
    };
  }, [id]);

  // Null means that there is no address to offer, and the button is then left out. This covers a
  // missing record too.
  const checkout = checkoutAddress(record?.checkoutUrl ?? null);

  return (
    <IonPage>
      <IonContent className="plans-content">
        <div className="plans-page">
          <header className="plans-header">
            <h1 className="plans-header__title">Statut paiement</h1>
            <p className="plans-header__subtitle">{record?.message ?? PAYMENT_STATUS_WAITING_TEXT}</p>
          </header>

          {loading && record === null && <LoadingBox label="Vérification du paiement..." />}
          <ErrorBox message={error} onRetry={() => void load(id)} />

          {record !== null && (
            <section className="payment-box" aria-label="Paiement">
              <div className="payment-box__head">
                <h2 className="payment-box__plan">{record.planName}</h2>
                <StatusBadge status={record.status} />
              </div>
              <p className="payment-box__amount">{amountLine(record.amount)}</p>
              <p className="payment-box__line">{`Référence : ${record.reference}`}</p>
              <p className="payment-box__line">{`Numéro : ${record.phoneNumber}`}</p>
              {checkout !== null && (
                <PrimaryButton color="secondary" onClick={() => void openCheckoutPage(checkout)}>
                  Continuer sur Orange Money
                </PrimaryButton>
              )}
            </section>
          )}

          <PrimaryButton disabled={loading} onClick={() => void load(id)}>
            {loading ? 'Actualisation...' : 'Rafraîchir le statut'}
          </PrimaryButton>
          <PrimaryButton color="light" to={paths.profile}>
            Voir mon abonnement
          </PrimaryButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
