/*
 * Checks the payment history from the backend's answer to the rows on screen, then the API
 * function under it by itself. A fake backend answers the one history route, and its answer can be
 * swapped between two loads to play a failure followed by a successful retry. The rows are read
 * back in page order, so the first test also pins the order.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { fakeBackend } from '../test/fake-backend';
import { ionButton } from '../test/ionic';
import { makePayment } from '../test/plans';
import { renderAt } from '../test/router';
import PaymentHistoryScreen from './PaymentHistoryScreen';
import { getPaymentHistory } from './plans-api';

/**
 * Narrow no-break space, the thousands separator in the amounts. Raw `textContent` keeps it, so
 * the expected strings need it too.
 */
const NNBSP = '\u202f';
const HISTORY = 'GET /payments/history';

/**
 * Looks inside the list named "Paiements", and throws while that list isn't there, so wait for the
 * list before calling it.
 */
const rows = () => within(screen.getByRole('list', { name: 'Paiements' })).getAllByRole('listitem');

describe('PaymentHistoryScreen', () => {
  it('lists the payments in the backend’s order with their date, amount and status', async () => {
    // The 10 ms delay keeps the answer away long enough for the loading text to be checked right
    // after rendering.
    fakeBackend({
      [HISTORY]: {
        delayMs: 10,
        body: [
          makePayment({ payment_id: 9, reference: 'OM-B', status: 'pending', confirmed_at: null, amount_fcfa: 54000 }),
          makePayment({ payment_id: 8, reference: 'OM-A' }),
          makePayment({ payment_id: 7, reference: 'OM-0', plan: null, status: 'failed', amount_fcfa: null, paid_at: null, confirmed_at: null }),
        ],
      },
    });
    renderAt('/app/profile/payments', <PaymentHistoryScreen />);
    expect(screen.getByRole('heading', { name: 'Paiements' })).toBeInTheDocument();
    expect(screen.getByText('Historique Orange Money.')).toBeInTheDocument();
    expect(screen.getByText('Chargement des paiements...')).toBeInTheDocument();

    await screen.findByRole('list', { name: 'Paiements' });
    // Destructured by position: a screen that sorted the rows by date or id could fail here.
    const [pending, confirmed, failed] = rows();
    expect(within(pending).getByText('OM-B')).toBeInTheDocument();
    expect(within(pending).getByText('20/12/2026 · Orange Money')).toBeInTheDocument();
    expect(pending.textContent).toContain(`54${NNBSP}000 FCFA`);
    // Two matches because the status is written twice in a row, once in the badge and once as
    // plain text beside it.
    expect(within(pending).getAllByText('En attente')).toHaveLength(2);

    expect(within(confirmed).getByText('Premium')).toBeInTheDocument();
    // This row keeps its `confirmed_at` and shows 21/12, while the pending one, where it is null,
    // shows 20/12. With both dates null, the failed row below says so in words.
    expect(within(confirmed).getByText('21/12/2026 · Orange Money')).toBeInTheDocument();
    expect(within(confirmed).getAllByText('Confirmé')).toHaveLength(2);

    expect(within(failed).getByText('Plan Velumo')).toBeInTheDocument();
    expect(within(failed).getByText('Date non disponible · Orange Money')).toBeInTheDocument();
    // A null amount leaves the unit alone with its leading space, not "0 FCFA", which would read
    // as a free payment.
    expect(failed.querySelector('.payment-row__amount')?.textContent).toBe(' FCFA');
    expect(within(failed).getAllByText('Échec')).toHaveLength(2);
  });

  it('says when there is no payment yet', async () => {
    fakeBackend({ [HISTORY]: { body: [] } });
    renderAt('/app/profile/payments', <PaymentHistoryScreen />);
    expect(await screen.findByText('Aucun paiement enregistré pour le moment.')).toBeInTheDocument();
  });

  it('shows a failed load with a retry that brings the rows', async () => {
    const backend = fakeBackend({ [HISTORY]: { status: 503 } });
    renderAt('/app/profile/payments', <PaymentHistoryScreen />);
    expect(await screen.findByText('Velumo est momentanément indisponible. Réessaie dans un instant.')).toBeInTheDocument();
    // The empty box stands beside the error: the load is over and there are still no rows.
    expect(screen.getByText('Aucun paiement enregistré pour le moment.')).toBeInTheDocument();

    // Replaces the answer for the requests that follow, so the retry gets a row.
    backend.on(HISTORY, { body: [makePayment()] });
    fireEvent.click(ionButton('Réessayer'));
    expect(await screen.findByText('OM-20261224-AB12CD34')).toBeInTheDocument();
    expect(screen.queryByText('Oups')).toBeNull();
  });
});

describe('getPaymentHistory', () => {
  // An array passes through with its entries unchecked ('x' stays in), while a wrapped list or a
  // missing body becomes an empty list instead of an error.
  it.each([
    ['a list', [makePayment(), 'x'], [makePayment(), 'x']],
    ['an object', { data: [makePayment()] }, []],
    ['nothing', undefined, []],
  ])('gives the list of %s', async (_case, body, list) => {
    // An undefined body stands for a 204 answer, which carries none.
    fakeBackend({ [HISTORY]: body === undefined ? { status: 204 } : { body } });
    await expect(getPaymentHistory()).resolves.toEqual(list);
  });
});
