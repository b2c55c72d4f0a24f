/*
 * Pins how payment redirects are recognised: each candidate goes through parseAddress first, and
 * its parts are then compared with a configured page or host. The tables mix true matches with
 * lookalikes that merely contain the expected text in a query or longer host name.
 */
import { isCancelAddress, parseAddress, samePage } from './addresses';

it('reads the parts of an address', () => {
  const a = parseAddress('HTTPS://user@Shop.Example/paypal/return?paymentId=PAY-1&PayerID=AB%2BC&x#top');
  // The query Map is turned into a plain object for comparison; `%2B` decodes to "+" there but
  // stays encoded in href.
  expect(a && { ...a, query: Object.fromEntries(a.query) }).toEqual({
    scheme: 'https',
    host: 'shop.example',
    port: '443',
    origin: 'https://shop.example:443',
    path: '/paypal/return',
    query: { paymentId: 'PAY-1', PayerID: 'AB+C', x: '' },
    hasUserInfo: true,
    href: 'https://user@shop.example/paypal/return?paymentId=PAY-1&PayerID=AB%2BC&x#top',
  });
  // As fetch reads it: the backslash ends the host.
  expect(parseAddress('https://evil.example\\@shop.example/x')?.host).toBe('evil.example');
  // This parses as a URL, but its empty host makes the result null.
  expect(parseAddress('about:blank')).toBeNull();
  expect(parseAddress('shop.example/return')).toBeNull();
});

const RETURN = 'https://shop.example/paypal/return/';

// Queries are ignored and paths must match exactly. An omitted https port is filled in as 443, so
// the first two rows share one origin.
it.each([
  ['https://shop.example/paypal/return/?PayerID=P1', true],
  ['https://shop.example:443/paypal/return/?token=EC', true],
  ['https://shop.example/paypal/return/extra', false],
  ['https://evil.example/?next=https://shop.example/paypal/return/', false],
  ['https://shop.example.evil.example/paypal/return/', false],
  ['http://shop.example/paypal/return/', false],
])('the return page %s: %p', (candidate, expected) => {
  const parsed = parseAddress(candidate);
  expect(parsed !== null && samePage(parsed, RETURN)).toBe(expected);
});

// A setting without "://" compares hosts alone, so port 8080 passes; a full address also compares
// ports, so 9999 fails against 8081.
it.each([
  ['cancel.example', 'https://cancel.example/?token=EC-1', true],
  ['cancel.example', 'http://CANCEL.example:8080/any/path', true],
  ['cancel.example', 'https://www.paypal.test/?back=cancel.example', false],
  ['http://127.0.0.1:8081/paypal/cancel', 'http://127.0.0.1:8081/paypal/cancel?token=EC', true],
  ['http://127.0.0.1:8081/paypal/cancel', 'http://127.0.0.1:8081/paypal/return', false],
  ['http://127.0.0.1:8081/paypal/cancel', 'http://127.0.0.1:9999/paypal/cancel', false],
])('with the cancel setting %s, %s is the cancel: %p', (setting, candidate, expected) => {
  const parsed = parseAddress(candidate);
  expect(parsed !== null && isCancelAddress(parsed, setting)).toBe(expected);
});
