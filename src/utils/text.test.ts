import { asText } from './text';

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
