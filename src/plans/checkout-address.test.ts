/*
 * Checks which payment page addresses may be opened, depending on the API address and on whether
 * the build is a development one. Each row builds the rules from those two values and passes them
 * with an address to the shared address check, so the rules and the check are tested together.
 */
import { checkedOutsideAddress } from '../core/outside-address';
import { checkoutAddressRules } from './checkout-address';

const LOCAL_API = 'http://127.0.0.1:8787/api/v1';
const REMOTE_API = 'https://api.velumo.app/api/v1';
const LOCAL_PAGE = 'http://127.0.0.1:8787/orange-money/checkout/secret';

describe('checkoutAddressRules', () => {
  it.each([
    ['an https page, from a production build', REMOTE_API, false, 'https://orange.example/pay/1', true],
    ['the local backend’s page, from a build served by it', LOCAL_API, false, LOCAL_PAGE, true],
    ['the local backend’s page on localhost', 'http://localhost:8787/api/v1', false, 'http://localhost:8787/orange-money/checkout/s', true],
    ['the local backend’s page on [::1]', 'http://[::1]:8787/api/v1', false, 'http://[::1]:8787/orange-money/checkout/s', true],
    ['a development build’s own backend', 'http://10.0.2.2:8787/api/v1', true, 'http://10.0.2.2:8787/orange-money/checkout/s', true],
    ['a local page from a build that talks to a real backend', REMOTE_API, false, LOCAL_PAGE, false],
    ['plain http on a non-loopback backend', 'http://192.168.1.20:8787/api/v1', false, 'http://192.168.1.20:8787/orange-money/checkout/s', false],
    ['another port of the loopback', LOCAL_API, false, 'http://127.0.0.1:9999/orange-money/checkout/s', false],
    ['http elsewhere', LOCAL_API, true, 'http://orange.example/pay/1', false],
    ['javascript:', LOCAL_API, true, 'javascript:alert(1)', false],
    ['data:', LOCAL_API, true, 'data:text/html,<p>x</p>', false],
    ['a relative path', LOCAL_API, true, '/orange-money/checkout/s', false],
    ['garbage', LOCAL_API, true, 'pas une adresse', false],
    ['credentials hiding the host', REMOTE_API, false, 'https://orange.example@evil.example/pay', false],
  ])('%s', (_case, apiBaseUrl, development, address, allowed) => {
    // The check gives null for a refused address, so comparing with null turns its answer into the
    // expected yes or no.
    expect(checkedOutsideAddress(address, checkoutAddressRules(apiBaseUrl, development)) !== null).toBe(allowed);
  });
});
