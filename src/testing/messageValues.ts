/**
 * Values a reply's "message" may carry that are no words for the shopper: none of them may show
 * as JSON, a number or "null". `undefined` stands for a reply without the key.
 */
export const NOT_A_TEXT: [name: string, value: unknown][] = [
  ['a number', 42],
  ['a record', { text: 'Added' }],
  ['a list', ['Added']],
  ['null', null],
  ['no message', undefined],
  ['an empty text', ''],
  ['a blank text', '  '],
];

export interface MessageCase<T> {
  name: string;
  /** The "message" the reply carries (undefined: the key is missing). */
  message: unknown;
  /** What the place shows for it. */
  shows: T | string;
}

/**
 * The table of a test of what a "message" shows, for titles with `$name` and `$shows`: every
 * value of `NOT_A_TEXT` with what the place shows instead (undefined: nothing), and a real
 * text, which shows as it is.
 */
export function messageCases<T>(instead: T): MessageCase<T>[] {
  return [
    ...NOT_A_TEXT.map(([name, message]) => ({ name, message, shows: instead })),
    { name: 'a real text', message: 'Done, thank you', shows: 'Done, thank you' },
  ];
}
