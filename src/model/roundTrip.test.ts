// For generated replies, toJson(fromJson(reply)) gives the reply back without the keys the table
// lacks and without the nested records and lists that were missing or null; a plain key that was
// missing comes back as null. Replies are generated from each class's table, together with the
// JSON they should write back.
import * as fc from 'fast-check';

import { CartModel } from './CartModel';
import type { FieldType, ModelClass } from './fields';
import { GetPM } from './GetPM';
import { ProductDetailModel } from './ProductDetailModel';
import { ProductModel } from './ProductsModel';
import { StoreModel } from './StoreModel';
import { TermsConditionsModel } from './TermsConditionsModel';
import { TrackOrderModel } from './TrackOrderModel';
import { UpdateM } from './UpdateM';
import { WishListModel } from './WishListModel';

type Pair = { input: Record<string, unknown>; expected: Record<string, unknown> };
/** The value under a key in the reply (MISSING: no key), and what toJson writes (MISSING: no key). */
type KeyPair = { given: unknown; written: unknown };

const MISSING = Symbol('missing');

const anyJson = fc.jsonValue({ depthSize: 'small', maxDepth: 2 });

function plainValue(type: FieldType): fc.Arbitrary<unknown> {
  switch (type) {
    case 'text':
      return fc.string();
    case 'whole number':
      return fc.integer();
    case 'truth value':
      return fc.boolean();
    case 'null only':
      return fc.constant(null);
    case 'list of texts':
      return fc.array(fc.oneof(fc.string(), anyJson), { maxLength: 3 });
    default:
      return anyJson;
  }
}

function keyPair(type: FieldType): fc.Arbitrary<KeyPair> {
  if (typeof type === 'string') {
    return fc.oneof(
      fc.constant({ given: MISSING, written: null }),
      fc.constant({ given: null, written: null }),
      plainValue(type).map((value) => ({ given: value, written: value })),
    );
  }
  const absent = fc.constantFrom<KeyPair>(
    { given: MISSING, written: MISSING },
    { given: null, written: MISSING },
  );
  if (type.kind === 'nested record') {
    return fc.oneof(
      absent,
      reply(type.model).map(({ input, expected }) => ({ given: input, written: expected })),
    );
  }
  return fc.oneof(
    absent,
    fc.array(reply(type.model), { maxLength: 2 }).map((pairs) => ({
      given: pairs.map((pair) => pair.input),
      written: pairs.map((pair) => pair.expected),
    })),
  );
}

const replies = new Map<ModelClass, fc.Arbitrary<Pair>>();

function reply(model: ModelClass): fc.Arbitrary<Pair> {
  const known = replies.get(model);
  if (known) return known;
  const tableKeys = new Set(model.table.map(([key]) => key));
  const extras = fc.dictionary(
    fc.string().filter((key) => !tableKeys.has(key) && key !== '__proto__'),
    anyJson,
    { maxKeys: 3 },
  );
  const made = fc
    .tuple(fc.tuple(...model.table.map(([, , type]) => keyPair(type))), extras)
    .map(([pairs, extra]) => {
      // The reply holds the unknown keys first and its own keys in reverse, to show that the order of writing is the table's.
      const input: Record<string, unknown> = { ...extra };
      const expected: Record<string, unknown> = {};
      for (let i = model.table.length - 1; i >= 0; i--) {
        if (pairs[i].given !== MISSING) input[model.table[i][0]] = pairs[i].given;
      }
      model.table.forEach(([key], i) => {
        if (pairs[i].written !== MISSING) expected[key] = pairs[i].written;
      });
      return { input, expected };
    });
  replies.set(model, made);
  return made;
}

type Readable = ModelClass & { fromJson(json: unknown): { toJson(): unknown } };

describe('toJson after fromJson', () => {
  it.each<[string, Readable, number]>([
    ['ProductModel', ProductModel, 100],
    ['ProductDetailModel', ProductDetailModel, 40],
    ['CartModel', CartModel, 100],
    ['WishListModel', WishListModel, 60],
    ['TrackOrderModel', TrackOrderModel, 60],
    ['UpdateM', UpdateM, 100],
    ['GetPM', GetPM, 100],
    ['StoreModel', StoreModel, 100],
    ['TermsConditionsModel', TermsConditionsModel, 100],
  ])(
    'gives a %s reply back, less unknown keys and absent nested values, in table order',
    (_, Model, numRuns) => {
      fc.assert(
        fc.property(reply(Model), ({ input, expected }) => {
          const written = Model.fromJson(input).toJson();
          expect(written).toEqual(expected);
          expect(JSON.stringify(written)).toBe(JSON.stringify(expected));
        }),
        { numRuns },
      );
    },
  );
});
