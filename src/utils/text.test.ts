import { asText, fieldText, shownText } from './text';

describe('asText', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['abc', 'abc'],
    [499, '499'],
    [4.5, '4.5'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%p gives %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});

describe('a record value on a screen', () => {
  // Unlike asText, a missing or structured value shows as nothing and leaves a field as it was.
  it.each([
    ['Pune', 'Pune', 'Pune'],
    ['', '', ''],
    [411001, '411001', '411001'],
    [false, 'false', 'false'],
    [undefined, '', undefined],
    [null, '', undefined],
    [{ city: 'Pune' }, '', undefined],
    [['Pune'], '', undefined],
  ])('%p shows as %p and fills a field with %p', (value, shown, field) => {
    expect(shownText(value)).toBe(shown);
    expect(fieldText(value)).toBe(field);
  });
});
