/*
 * Runs checkedOutsideAddress over two tables: addresses that must come back as text, and inputs
 * that must give null. The three rule sets play the callers' allow-lists, so a refusal can come
 * from the rules as well as from the address itself.
 */
import { checkedOutsideAddress } from './outside-address';

const page = { schemes: ['https:'] } as const;
/**
 * The origin is matched whole, port included: port 8787 passes over http, while 9999 on the same
 * host is refused.
 */
const pageOrLocal = { schemes: ['https:'], origins: ['http://127.0.0.1:8787'] } as const;
const mail = { schemes: ['mailto:'] } as const;

describe('checkedOutsideAddress', () => {
  it.each([
    ['a payment page', 'https://pay.orange.example/checkout?id=12', page, 'https://pay.orange.example/checkout?id=12'],
    ['spaces around it', '  https://pay.example/x  ', page, 'https://pay.example/x'],
    ['the local backend in development', 'http://127.0.0.1:8787/simulated/pay/3', pageOrLocal, 'http://127.0.0.1:8787/simulated/pay/3'],
    ['a mail with an encoded subject', 'mailto:support@velumo.app?subject=Probl%C3%A8me%20Velumo', mail, 'mailto:support@velumo.app?subject=Probl%C3%A8me%20Velumo'],
  ])('opens %s', (_, text, rules, expected) => {
    expect(checkedOutsideAddress(text, rules)).toBe(expected);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)', page],
    ['javascript: in capitals with a tab', 'JaVa\tScript:alert(1)', page],
    ['data:', 'data:text/html,<script>alert(1)</script>', page],
    ['file:', 'file:///data/data/app/token', page],
    ['http: elsewhere', 'http://pay.example/checkout', pageOrLocal],
    ['http: on another port of the same host', 'http://127.0.0.1:9999/x', pageOrLocal],
    ['a relative path', '/payments/12', page],
    ['a protocol-relative address', '//evil.example/x', page],
    ['garbage', 'not an address', page],
    ['an empty text', '', page],
    ['a number', 42, page],
    ['null', null, page],
    ['credentials hiding the host', 'https://pay.orange.com@evil.example/', page],
    ['a line break inside', 'https://pay.example/\nx', page],
    ['https where only mail is allowed', 'https://velumo.app', mail],
    ['a mail without an address', 'mailto:?subject=x', mail],
    ['mail where only pages are allowed', 'mailto:a@b.c', page],
  ])('refuses %s', (_, text, rules) => {
    // The tab and the line break must be caught before parsing, because the URL parser drops both
    // silently and would go on with a joined-up address. The relative and protocol-relative ones
    // fail in the parser, which is given no base.
    expect(checkedOutsideAddress(text, rules)).toBeNull();
  });
});
