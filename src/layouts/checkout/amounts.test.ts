/*
 * Checks both money conversions against the same totals, so a value that one cannot read must give
 * null from the other too.
 */
import { paiseOf, twoDecimals } from './amounts';

// "1.005" has the fraction digits 005: 100 hundredths, plus one because the third digit is 5,
// gives 101.
it.each<[unknown, string | null, string | null]>([
  ['0.29', '29', '0.29'],
  [0.29, '29', '0.29'],
  ['1.005', '101', '1.01'],
  ['1.004', '100', '1.00'],
  ['2.5', '250', '2.50'],
  [7, '700', '7.00'],
  ['1,234.56', '123456', '1234.56'],
  ['12,34,567', '123456700', '1234567.00'],
  ['4499.999', '450000', '4500.00'],
  ['10.', '1000', '10.00'],
  ['0', '0', '0.00'],
  ['', null, null],
  ['abc', null, null],
  ['-5', null, null],
  ['1e3', null, null],
  [1e21, null, null],
  [null, null, null],
  [undefined, null, null],
  [true, null, null],
  [{ total: 1 }, null, null],
])('the grand total %p gives %p paise and %p for PayPal', (total, paise, paypal) => {
  expect(paiseOf(total)).toBe(paise);
  expect(twoDecimals(total)).toBe(paypal);
});
