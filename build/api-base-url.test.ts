/*
 * Runs checkedApiBaseUrl over two tables of raw addresses, with the production flag on or off,
 * checking the exact text returned for the first and the thrown error for the second.
 */
import { checkedApiBaseUrl } from './api-base-url.ts';

describe('checkedApiBaseUrl', () => {
  it.each([
    ['', true, ''],
    ['https://api.velumo.app/api/v1/', true, 'https://api.velumo.app/api/v1'],
    ['http://127.0.0.1:8787/api/v1', true, 'http://127.0.0.1:8787/api/v1'],
    ['http://localhost:8787/api/v1', true, 'http://localhost:8787/api/v1'],
    ['http://192.168.1.20:8787/api/v1', false, 'http://192.168.1.20:8787/api/v1'],
  ])('accepts %j (production %s)', (raw, production, expected) => {
    expect(checkedApiBaseUrl(raw, production)).toBe(expected);
  });

  it.each([
    ['http://api.velumo.app/api/v1', true],
    ['ftp://api.velumo.app/api/v1', false],
    ['javascript:alert(1)', true],
    ['not an address', true],
  ])('refuses %j (production %s)', (raw, production) => {
    // Both error messages of checkedApiBaseUrl begin with the setting's name, so this pattern
    // accepts either refusal: an unparsable text or a disallowed scheme.
    expect(() => checkedApiBaseUrl(raw, production)).toThrow(/VELUMO_API_BASE_URL/);
  });
});
