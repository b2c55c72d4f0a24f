/*
 * Checks how reply values, which may be numbers, texts, missing or malformed, become the product
 * screen's texts and figures. Each table pairs raw input with the exact result, and the odd rows
 * pin the fallbacks: no figure, 0, an empty text or a default sentence.
 */
import {
  aboutText,
  indiaShippingText,
  ratingOf,
  returnPolicyText,
  savingOf,
  shippingRows,
  stockText,
} from './productTexts';

// The blank row matters because `Number('')` is 0, which would show a saving of -10.00.
it.each([
  ['12.5', '10', '2.50'],
  ['1.15', '1', '0.15'],
  [125, '90', '35.00'],
  ['n/a', '10', undefined],
  [undefined, '10', undefined],
  ['', '10', undefined],
])('saves %p minus %p as %p', (purchase, discounted, saving) => {
  expect(savingOf(purchase, discounted)).toBe(saving);
});

// A count of 2.5 is rejected as not whole, so the result is 0 rather than 3.6.
it.each([
  [0, '0', 0],
  [2, '9', 4.5],
  ['2', '9', 4.5],
  [2, 'lots', 0],
  [null, '9', 0],
  [2.5, '9', 0],
])('rates %p ratings totalling %p as %p', (num, total, rating) => {
  expect(ratingOf(num, total)).toBe(rating);
});

// 10 is the last stock shown exactly; 11 becomes "10+".
it.each([
  ['1', 0, 'Out Of Stock'],
  ['1', 7, '7'],
  ['1', 10, '10'],
  ['1', 11, '10+'],
  ['2', 7, ''],
  ['1', undefined, ''],
])('gives type %p with stock %p the stock text %p', (type, stock, text) => {
  expect(stockText(type, stock)).toBe(text);
});

// A policy without an entry, such as "5", falls back to non-returnable.
it.each([
  ['0', 'Non Returnable Product'],
  ['1', 'Can be returned within 7 days'],
  ['2', 'Can be replaced within 7 days'],
  ['5', 'Non Returnable Product'],
  [null, 'Non Returnable Product'],
])('words the return policy %p as %p', (policy, text) => {
  expect(returnPolicyText(policy)).toBe(text);
});

// A leading "#" leaves an empty first piece, hence the newline at the start; text without "#" gets
// no bullet.
it('starts each "About this product" point on its own line', () => {
  expect(aboutText('#Handmade#Natural')).toBe('\n◉ Handmade\n◉ Natural');
  expect(aboutText('Plain')).toBe('Plain');
});

it.each([
  ['0', 'Free Delivery'],
  ['40', 'Shipping Charges 40'],
])('writes the India shipping %p as %p', (cost, text) => {
  expect(indiaShippingText(cost)).toBe(text);
});

// Amounts decide the number of rows. "12" parses as a single JSON number and "five" fails to
// parse, yet each still gives one row; a null entry keeps its place as an empty cost.
it.each<[string, unknown, unknown, { country: string; cost: string }[]]>([
  [
    'two arrays',
    '["5","8"]',
    '["United States","Canada"]',
    [
      { country: 'United States', cost: '5' },
      { country: 'Canada', cost: '8' },
    ],
  ],
  [
    'fewer countries than amounts',
    '["5","8"]',
    '["United States"]',
    [
      { country: 'United States', cost: '5' },
      { country: '', cost: '8' },
    ],
  ],
  ['a single amount', '12', '["United Kingdom"]', [{ country: 'United Kingdom', cost: '12' }]],
  ['text that is not JSON', 'five', 'nowhere', [{ country: 'nowhere', cost: 'five' }]],
  ['nothing', null, undefined, []],
  [
    'numbers in the array',
    '[5, null]',
    '["A","B"]',
    [
      { country: 'A', cost: '5' },
      { country: 'B', cost: '' },
    ],
  ],
])('reads the shipping table from %s', (_name, cost, country, rows) => {
  expect(shippingRows(cost, country)).toEqual(rows);
});
