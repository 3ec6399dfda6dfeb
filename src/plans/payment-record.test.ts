/*
 * Checks how payment answers become history rows and a status record, above all when fields are
 * absent or of the wrong type. The helpers supply a complete payment, and each case overrides only
 * the fields it is about.
 */
import { makePayment, makePaymentStatus } from '../test/plans';
import { amountLine, readPaymentHistory, readPaymentStatus } from './payment-record';

/**
 * The narrow no-break space expected between groups of thousands. It looks like an ordinary space,
 * so it is written as an escape; a plain space in the expected text would not match.
 */
const NNBSP = '\u202f';

describe('readPaymentHistory', () => {
  it.each([
    ['the confirmation date over the paid date', {}, '21/12/2026 · Orange Money'],
    ['the paid date when not confirmed', { confirmed_at: null }, '20/12/2026 · Orange Money'],
    ['the paid date when the confirmation is unreadable', { confirmed_at: 'bientôt' }, '20/12/2026 · Orange Money'],
    ['no date at all', { confirmed_at: undefined, paid_at: undefined }, 'Date non disponible · Orange Money'],
  ])('dates a row by %s', (_case, overrides, dateLine) => {
    // The dates are tried in order, confirmation first. An unreadable one such as "bientôt" counts
    // as absent, so the next is tried before the fallback text.
    expect(readPaymentHistory([makePayment(overrides)])[0].dateLine).toBe(dateLine);
  });

  it.each([
    ['a whole payment', {}, { planName: 'Premium', amountLine: `5${NNBSP}000 FCFA`, status: 'confirmed' }],
    ['no amount, no plan, a status that is no key', { amount_fcfa: undefined, plan: undefined, status: 42 }, { planName: 'Plan Velumo', amountLine: ' FCFA', status: null }],
    ['an amount sent as a text', { amount_fcfa: '12500' }, { amountLine: `12${NNBSP}500 FCFA` }],
  ])('reads %s', (_case, overrides, row) => {
    // Compares only the fields named in the case, so the last one checks the amount alone.
    expect(readPaymentHistory([makePayment(overrides)])[0]).toMatchObject(row);
  });

  it('skips entries that are no payment and keeps distinct keys for repeated ids', () => {
    const rows = readPaymentHistory([makePayment(), null, 'x', makePayment(), makePayment({ payment_id: undefined, reference: 'OM-2' })]);
    // Entries that are no object are dropped before rows are numbered, so the repeated payment is
    // row 1, not row 3, and becomes `id:7#1`. The last one has no id and falls back to its
    // reference.
    expect(rows.map((r) => r.key)).toEqual(['id:7', 'id:7#1', 'ref:OM-2']);
  });
});

describe('readPaymentStatus', () => {
  it.each([['a list', [makePaymentStatus()]], ['a text', 'pending'], ['nothing', undefined]])('holds no record for %s', (_case, body) => {
    expect(readPaymentStatus(body)).toBeNull();
  });

  it('fills what a sparse record lacks', () => {
    expect(readPaymentStatus({ status: 'pending' })).toEqual({
      message: null,
      planName: 'Plan Velumo',
      status: 'pending',
      amount: null,
      reference: '',
      phoneNumber: '',
      checkoutUrl: null,
    });
    // Without an amount the number is left empty but the spaces around it stay, hence the two
    // spaces in a row.
    expect(amountLine(null)).toBe('Montant :  FCFA');
    expect(amountLine(54000)).toBe(`Montant : 54${NNBSP}000 FCFA`);
  });
});
