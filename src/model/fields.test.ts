/*
 * Exercises the model builder itself through two small classes: Inner, a nested record, and
 * Sample, which has one field for each type word under test. A reply goes through fromJson, which
 * checks it against the table, and then through field reads and toJson. The cases pin which values
 * pass, which fail at once and which fail when the field is read, as well as how errors name their
 * place without showing data. The last groups cover the rules for a table and the use of fromJson
 * as a plain function.
 */
import { defineModel, listOf, ModelError, record, TextList } from './fields';
import { failureOf } from '../testing/modelFailure';

/**
 * The table puts "id" before "name", and the tests on written JSON rely on that order.
 */
class Inner extends defineModel('Inner', [
  ['id', 'id', 'whole number'],
  ['name', 'name', 'text'],
]) {}

/**
 * The table order matters: one toJson test compares the exact JSON string. A key added here must
 * also be added to that string, to SampleField and to the test that lists the nulls written for an
 * absent reply.
 */
class Sample extends defineModel('Sample', [
  ['any_value', 'anyValue', 'any'],
  ['text', 'text', 'text'],
  ['whole', 'whole', 'whole number'],
  ['truth', 'truth', 'truth value'],
  ['inner', 'inner', record(Inner)],
  ['inners', 'inners', listOf(Inner)],
  ['texts', 'texts', 'list of texts'],
  ['label', 'label', 'text when read'],
  ['nothing', 'nothing', 'null only'],
]) {}

/**
 * Lists the field names by hand so that model[field] type-checks in the table-driven cases; keep
 * it in step with the Sample table.
 */
type SampleField =
  'anyValue' | 'text' | 'whole' | 'truth' | 'inner' | 'inners' | 'texts' | 'label' | 'nothing';

/**
 * The other keys are missing from the reply, which is allowed, so a failure can come from the
 * given key alone.
 */
function readOne(key: string, value: unknown): Sample {
  return Sample.fromJson({ [key]: value });
}

describe('type words: values that read', () => {
  // The values lean towards falsy ones ("", 0, false), which a check by truthiness would wrongly
  // drop. 2 ** 53 lies one above the largest safe integer and must still count as whole.
  it.each<[string, SampleField, unknown]>([
    ['any_value', 'anyValue', 'x'],
    ['any_value', 'anyValue', ''],
    ['any_value', 'anyValue', 0],
    ['any_value', 'anyValue', 4.5],
    ['any_value', 'anyValue', false],
    ['any_value', 'anyValue', [1, 'a', null]],
    ['any_value', 'anyValue', { a: { b: null } }],
    ['text', 'text', ''],
    ['text', 'text', '499'],
    ['whole', 'whole', 0],
    ['whole', 'whole', -3],
    ['whole', 'whole', 5],
    ['whole', 'whole', 2 ** 53],
    ['truth', 'truth', true],
    ['truth', 'truth', false],
    ['nothing', 'nothing', null],
  ])('%s given %p holds it unchanged', (key, field, value) => {
    const model = readOne(key, value);
    // toBe compares identity, so an array or object under an 'any' field is the very object from
    // the reply, not a copy. Null is the one value that changes, to undefined.
    expect(model[field]).toBe(value === null ? undefined : value);
    // Null makes the round trip: it is held as undefined and written as null again.
    expect(model.toJson()[key]).toBe(value);
  });

  it('reads a nested record from a JSON object, and a list of records from an array of them', () => {
    const model = Sample.fromJson({ inner: { id: 1, name: 'a' }, inners: [{}, { id: 2 }] });
    expect(model.inner).toBeInstanceOf(Inner);
    expect(model.inner).toMatchObject({ id: 1, name: 'a' });
    expect(model.inners).toHaveLength(2);
    expect(model.inners?.[1]).toBeInstanceOf(Inner);
    expect(model.inners?.[1].id).toBe(2);
    // An empty object is a valid record with its fields absent; nothing in a table is mandatory.
    expect(model.inners?.[0].id).toBeUndefined();
  });

  it('reads an empty array as an empty list of records', () => {
    expect(readOne('inners', []).inners).toEqual([]);
  });

  it.each([[[]], [['a', 'b']], [['a', 2, null]]])(
    'reads %p as a list of texts without looking at the elements',
    (value) => {
      const texts = readOne('texts', value).texts;
      expect(texts).toBeInstanceOf(TextList);
      // Length counts the raw elements, so ['a', 2, null] gives 3 although two of them cannot be
      // read as text.
      expect(texts?.length).toBe(value.length);
    },
  );

  it.each([[null], [undefined]])('leaves every field absent when each key holds %p', (value) => {
    // Built from the table itself, so a field added to Sample is covered without a change here.
    const json = Object.fromEntries(Sample.table.map(([key]) => [key, value]));
    const model = Sample.fromJson(json);
    for (const [, field] of Sample.table) {
      expect((model as unknown as Record<string, unknown>)[field]).toBeUndefined();
    }
  });
});

describe('type words: values that fail the reading', () => {
  // Each row gives the key, a refused value and the wording expected in the message. No coercion
  // is allowed: "5" is not a whole number, 1 is not a truth value, and an array is not a JSON
  // object even though typeof calls it one.
  it.each<[string, unknown, string]>([
    ['text', 499, 'a text'],
    ['text', 4.5, 'a text'],
    ['text', true, 'a text'],
    ['text', ['a'], 'a text'],
    ['text', { a: 'b' }, 'a text'],
    ['whole', 5.5, 'a whole number'],
    ['whole', '5', 'a whole number'],
    ['whole', true, 'a whole number'],
    ['whole', [5], 'a whole number'],
    ['whole', {}, 'a whole number'],
    ['whole', Infinity, 'a whole number'],
    ['truth', 0, 'a truth value'],
    ['truth', 1, 'a truth value'],
    ['truth', 'true', 'a truth value'],
    ['truth', [], 'a truth value'],
    ['inner', [], 'a JSON object'],
    ['inner', [{}], 'a JSON object'],
    ['inner', 'x', 'a JSON object'],
    ['inner', 3, 'a JSON object'],
    ['inner', true, 'a JSON object'],
    ['inners', {}, 'a list of JSON objects'],
    ['inners', 'x', 'a list of JSON objects'],
    ['inners', 3, 'a list of JSON objects'],
    ['texts', 'a.jpg', 'a list of texts'],
    ['texts', { 0: 'a' }, 'a list of texts'],
    ['texts', 3, 'a list of texts'],
    ['texts', false, 'a list of texts'],
    ['nothing', '', 'null'],
    ['nothing', 0, 'null'],
    ['nothing', false, 'null'],
    ['nothing', {}, 'null'],
  ])('%s given %p fails, naming the class and the key', (key, value, expected) => {
    const error = failureOf(() => readOne(key, value));
    expect(error.model).toBe('Sample');
    expect(error.key).toBe(key);
    expect(error.message).toContain(`expected ${expected}`);
    expect(error.message).toContain(`Sample "${key}"`);
  });

  it.each([[[null]], [[1]], [[[]]], [[{}, 'x']]])(
    'a list of records %p with an element that is not a JSON object fails',
    (value) => {
      const error = failureOf(() => readOne('inners', value));
      expect(error.model).toBe('Sample');
      // The index is part of the key: [{}, 'x'] fails as inners[1], the other lists as inners[0].
      expect(error.key).toMatch(/^inners\[\d\]$/);
    },
  );

  // Null is fine under a key but not as the whole reply, and the text '{}' is not parsed.
  it.each([[null], [undefined], [[]], ['{}'], [3], [true]])(
    'a reading of %p, which is not a JSON object, fails',
    (value) => {
      const error = failureOf(() => Sample.fromJson(value));
      expect(error.model).toBe('Sample');
      // The key is empty because the reply as a whole was refused, before any key was looked at.
      expect(error.key).toBe('');
    },
  );

  // The first element is valid and the second has a number as its name, so the path must carry
  // index 1. The model and key name the innermost record, while the path keeps the route to it.
  it('leads the error from the outer record to the failing key', () => {
    const error = failureOf(() =>
      Sample.fromJson({ inner: { id: 1 }, inners: [{ id: 1 }, { id: 2, name: 7 }] }),
    );
    expect(error.model).toBe('Inner');
    expect(error.key).toBe('name');
    expect(error.path).toBe('Sample.inners[1] > Inner.name');
    expect(error.message).toContain('Sample.inners[1] > Inner.name');
  });

  it('describes the kind of a wrong value, never the value itself', () => {
    // A recognisable text, placed under several refusing fields, shows whether a message repeats
    // reply data. Messages may end up in logs, so they give the kind of the value, such as "a
    // text", and nothing of its content.
    const secret = 'Bearer 7f3c.secret-token';
    const errors = [
      failureOf(() => readOne('whole', secret)),
      failureOf(() => readOne('inner', { id: secret })),
      failureOf(() => readOne('inners', [{ name: 1, id: secret }])),
      failureOf(() => readOne('nothing', secret)),
    ];
    for (const error of errors) {
      expect(error.message).not.toContain('secret');
      expect(error.message).toContain('a text');
    }
  });
});

describe('toJson', () => {
  // The reply lists its keys in reverse and adds an unknown one at both levels, "extra" and
  // "more".
  it('writes the keys in table order whatever the order of the reply, and drops unknown keys', () => {
    const reply = {
      extra: 1,
      nothing: null,
      label: 'L',
      texts: ['t'],
      inners: [],
      inner: { name: 'n', id: 4, more: true },
      truth: true,
      whole: 2,
      text: 't',
      any_value: [1],
    };
    const json = Sample.fromJson(reply).toJson();
    // Compares strings because toEqual on objects ignores key order and would miss a change in it.
    expect(JSON.stringify(json)).toBe(
      '{"any_value":[1],"text":"t","whole":2,"truth":true,"inner":{"id":4,"name":"n"},"inners":[],"texts":["t"],"label":"L","nothing":null}',
    );
  });

  it('writes absent plain fields and an absent list of texts as null, and leaves out absent records and lists', () => {
    // "inner" and "inners" are missing from the expected object, whereas "texts" is present as
    // null: a list of texts is written like a plain field, not like a list of records.
    expect(Sample.fromJson({ inner: null }).toJson()).toEqual({
      any_value: null,
      text: null,
      whole: null,
      truth: null,
      texts: null,
      label: null,
      nothing: null,
    });
  });

  it('writes a field changed in place', () => {
    const model = Sample.fromJson({ text: 'before', inners: [{ id: 1 }] });
    model.text = 'after';
    // Changes the nested record through the outer model; toJson must write the current state and
    // not a stored copy of the reply.
    model.inners![0].id = 2;
    expect(model.toJson()).toMatchObject({ text: 'after', inners: [{ id: 2, name: null }] });
  });

  it('gives a new object each time, apart from the reply it was read from', () => {
    const reply = { texts: ['a'], inner: { id: 1 } };
    const model = Sample.fromJson(reply);
    const first = model.toJson();
    // Pushes into the written list and then into the original reply. The model still gives ['a'],
    // so the list of texts is copied both on reading and on writing; sharing at either end would
    // let 'b' or 'c' through.
    (first.texts as unknown[]).push('b');
    reply.texts.push('c');
    expect(model.toJson().texts).toEqual(['a']);
    expect(model.toJson()).not.toBe(first);
  });
});

describe('TextList', () => {
  // Builds a new list on each call. The number at index 1 is the element that fails when read.
  const list = () => readOne('texts', ['a.jpg', 2, 'c.jpg']).texts!;

  it('takes each element as text when it is read', () => {
    expect(list().at(0)).toBe('a.jpg');
    expect(list().at(2)).toBe('c.jpg');
    // Reading the reply did not fail on the 2; the check runs per element, at the moment of
    // access.
    const error = failureOf(() => list().at(1));
    expect(error.key).toBe('texts[1]');
    expect(error.message).toContain('expected a text, got a whole number');
  });

  it('fails a read outside the list', () => {
    expect(failureOf(() => list().at(3)).key).toBe('texts[3]');
    // A negative index does not count from the end as Array.prototype.at does; it throws.
    expect(failureOf(() => list().at(-1)).key).toBe('texts[-1]');
  });

  it('iterates as texts and stops with an error at the first element of another kind', () => {
    expect(readOne('texts', ['a', 'b']).texts!.toArray()).toEqual(['a', 'b']);
    const seen: string[] = [];
    expect(() => {
      for (const text of list()) seen.push(text);
    }).toThrow(ModelError);
    // The first text was already handed out before the error, so a loop over a list may have done
    // part of its work when it throws. Use toArray to get all the texts or none.
    expect(seen).toEqual(['a.jpg']);
  });

  it('is written back as decoded, mixed kinds included', () => {
    // Writing does not go through the per-element check, so elements that cannot be read as text
    // survive the round trip.
    expect(readOne('texts', ['a.jpg', 2, null]).toJson().texts).toEqual(['a.jpg', 2, null]);
  });
});

describe("'text when read' fields", () => {
  it('yield a text, or nothing when absent', () => {
    expect(readOne('label', 'hello').label).toBe('hello');
    expect(readOne('label', null).label).toBeUndefined();
    expect(Sample.fromJson({}).label).toBeUndefined();
  });

  it.each([[5], [true], [['a']], [{ a: 1 }]])(
    'read %p without failing, fail when the field is read, and write it back',
    (value) => {
      const model = readOne('label', value);
      // The error comes from the property access, not from fromJson, so code that touches such a
      // field must expect a throw there.
      const error = failureOf(() => model.label);
      expect(error.model).toBe('Sample');
      expect(error.key).toBe('label');
      // toJson writes the held value without the text check; otherwise one odd label would make
      // the whole record unwritable.
      expect(model.toJson().label).toEqual(value);
    },
  );
});

describe('defineModel', () => {
  // The first table repeats the key "a", the second the field "x". Either would leave two rows
  // competing for one place, so the refusal comes when the class is defined, before any reply is
  // read.
  it.each([
    [
      [
        ['a', 'a', 'any'],
        ['a', 'b', 'any'],
      ],
    ],
    [
      [
        ['a', 'x', 'any'],
        ['b', 'x', 'text'],
      ],
    ],
  ] as const)('refuses a table that names a key or a field twice: %j', (table) => {
    expect(() => defineModel('Twice', table)).toThrow('appears twice');
  });

  // A plain lookup of such a name on {} finds the inherited member, so a missing key could look
  // present. The field name 'safe' is harmless, which shows that the key alone causes the refusal.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'refuses %p, which every object inherits, as a key',
    (key) => {
      expect(() => defineModel('Inherited', [[key, 'safe', 'any']])).toThrow('cannot be a model key');
    },
  );

  // Several models have their own class called Results. The name serves for messages; each class
  // keeps its own table, so 'x' reads in one and fails in the other.
  it('keeps one class apart from another of the same name', () => {
    class Results extends defineModel('Results', [['a', 'a', 'text']]) {}
    class OtherResults extends defineModel('Results', [['a', 'a', 'whole number']]) {}
    expect(Results.fromJson({ a: 'x' }).a).toBe('x');
    expect(() => OtherResults.fromJson({ a: 'x' })).toThrow(ModelError);
    expect(OtherResults.fromJson({ a: 1 })).toBeInstanceOf(OtherResults);
  });
});

describe('fromJson taken from its class', () => {
  it('reads into that class', () => {
    // Held as a bare function, without its class as receiver; it must still know which class to
    // build.
    const read: (json: unknown) => unknown = Inner.fromJson;
    // map also passes the index and the array as further arguments, and these must not disturb the
    // reading.
    const rows = [{ id: 1 }, { id: 2 }].map(Inner.fromJson) as Inner[];
    expect(rows[1]).toBeInstanceOf(Inner);
    expect(rows.map((row) => row.id)).toEqual([1, 2]);
    expect(read({ name: 'x' })).toBeInstanceOf(Inner);
    expect(Sample.fromJson({})).toBeInstanceOf(Sample);
  });
});
