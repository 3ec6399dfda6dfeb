import { statusLabel } from './status-label';

describe('statusLabel', () => {
  it.each([
    ['started', 'En cours'],
    ['processing', 'En cours'],
    ['confirmed', 'Confirmé'],
    ['failed', 'Échec'],
    ['planned', 'Plan du jour'],
    // A status the app does not know yet stays readable as sent.
    ['refunded', 'refunded'],
    // Not a key of the table, even though every object has one by that name.
    ['constructor', 'constructor'],
    ['', 'À renseigner'],
    ['   ', 'À renseigner'],
    [null, 'À renseigner'],
    [undefined, 'À renseigner'],
  ])('%j → %j', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it('tolerates a status of the wrong type from the backend', () => {
    expect(statusLabel(42 as unknown as string)).toBe('À renseigner');
  });
});
