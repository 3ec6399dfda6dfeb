/*
 * Shows the list of plans or, in its place, the checkout of the chosen one, and starts the Orange
 * Money payment from there. The load fills `plans`, choosing a card sets `chosen`, and that value
 * alone decides which view is drawn. Loading and paying share one error text, so choosing, going
 * back and a new payment attempt each clear it first. When the backend gives a payment id, the
 * screen hands over to the status route of that payment.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { failureText } from '../core/api-client';
import { paths } from '../shell/paths';
import { useGuardedAction } from '../shell/use-action';
import { useNavigation } from '../shell/navigation';
import { useScreenLoad } from '../shell/use-screen-load';
import { ErrorBox, LoadingBox, PrimaryButton, StateBox } from '../shell/widgets';
import { CheckoutView } from './CheckoutView';
import { PlanCard } from './PlanCard';
import type { BillingPeriod, PlanRecord } from './plan-record';
import { getPlans, initiateOrangePayment } from './plans-api';
import './plans.css';

export const PLANS_LOAD_FAILED_TEXT = 'Impossible de charger les plans.';
export const PAYMENT_FAILED_TEXT = 'Paiement indisponible pour le moment.';

/**
 * The plan catalogue and, once a plan is chosen, its checkout. Both views
 * share the screen's state: going back to the list keeps the typed number and
 * does not load the plans again.
 */
export default function PlansScreen() {
  const navigation = useNavigation();
  const [plans, setPlans] = useState<PlanRecord[]>([]);
  // Set once an answer has been applied. It tells an empty catalogue from one that has not
  // arrived, so a failed first load does not claim that no plan exists.
  const [loaded, setLoaded] = useState(false);
  // True from the start, so the first render shows the loading box.
  const [busy, setBusy] = useState(true);
  const [chosen, setChosen] = useState<PlanRecord | null>(null);
  const [period, setPeriod] = useState<BillingPeriod>('monthly');
  const [phone, setPhone] = useState('');
  // The number of the latest load. It is a ref because raising it must not render, and because a
  // request that ends late has to read the current value, not the one of its own render.
  const loads = useRef(0);

  const { pageRef, error, setError, reload } = useScreenLoad({
    request: async () => {
      loads.current += 1;
      const mine = loads.current;
      setBusy(true);
      try {
        return await getPlans();
      } finally {
        // Only the newest load ends the loading state. If load 1 settles while load 2 is running,
        // `mine` is 1 and `loads.current` is 2, so the box stays until load 2 settles, whether it
        // succeeds or fails.
        if (mine === loads.current) setBusy(false);
      }
    },
    apply: (list) => {
      setPlans(list);
      setLoaded(true);
    },
    failure: PLANS_LOAD_FAILED_TEXT,
  });

  const pay = useGuardedAction(async () => {
    if (!chosen) return;
    setError('');
    try {
      const paymentId = await initiateOrangePayment({ plan_id: chosen.id, phone_number: phone, billing_period: period });
      // Busy until the status screen has opened, so a second press cannot ask again.
      await navigation.push(paths.paymentStatus(paymentId));
    } catch (failure) {
      setError(failureText(failure, PAYMENT_FAILED_TEXT));
    }
  });

  const choose = (plan: PlanRecord) => {
    setChosen(plan);
    // Each choice starts on the monthly period, so an annual choice made for one plan is not
    // carried over to the next.
    setPeriod('monthly');
    setError('');
  };

  const back = () => {
    setChosen(null);
    setError('');
  };

  return (
    <IonPage ref={pageRef}>
      <IonContent className="plans-content">
        <div className="plans-page">
          {chosen ? (
            <CheckoutView
              plan={chosen}
              period={period}
              onPeriod={setPeriod}
              phone={phone}
              onPhone={setPhone}
              error={error}
              paying={pay.busy}
              onPay={() => void pay.run()}
              onBack={back}
            />
          ) : (
            <>
              <header className="plans-header">
                <h1 className="plans-header__title">Plans</h1>
                <p className="plans-header__subtitle">
                  Choisis ton accompagnement Velumo. Le paiement Orange Money passe toujours par Laravel.
                </p>
              </header>
              {busy && <LoadingBox label="Chargement des plans..." />}
              <ErrorBox message={error} onRetry={() => void reload()} />
              {!busy && error === '' && loaded && plans.length === 0 && (
                <StateBox title="Aucun plan disponible" detail="Réessaie dans un instant." />
              )}
              {plans.map((plan, index) => (
                <PlanCard key={`${index}:${String(plan.id)}`} plan={plan} onChoose={choose} />
              ))}
              <PrimaryButton color="light" to={paths.home}>
                Retour
              </PrimaryButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
