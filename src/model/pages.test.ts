/*
 * Runs seven page reply classes through the same checks, since they share one outer shape: a
 * status, a message and a nested results record with a page and a value. The classes are split
 * into two lists by how strictly they read that inner record, and the joined list drives the
 * checks common to both. Replies go in through `fromJson`; the checks then look at the fields, at
 * what `toJson` gives back, or at the error that `failureOf` hands over.
 */
import { AboutUsModel } from './AboutUsModel';
import { CareerModel } from './CareerModel';
import { CommonModel } from './CommonModel';
import { PrivacyPolicyModel } from './PrivacyPolicyModel';
import { ShippingModel } from './ShippingModel';
import { TermsAndConditionsModel } from './TermsAndConditionsModel';
import { TermsConditionsModel } from './TermsConditionsModel';
import { failureOf } from '../testing/modelFailure';

/**
 * Both groups must fit this one type, so `page` and `value` are unknown here: one group keeps
 * whatever kind was decoded, the other holds text.
 */
type PageEnvelope = {
  modelName: string;
  fromJson(json: unknown): {
    results?: { page?: unknown; value?: unknown };
    message?: string;
    toJson(): object;
  };
};

const untyped: [string, PageEnvelope][] = [
  ['CommonModel', CommonModel],
  ['ShippingModel', ShippingModel],
  ['PrivacyPolicyModel', PrivacyPolicyModel],
];
const typed: [string, PageEnvelope][] = [
  ['TermsConditionsModel', TermsConditionsModel],
  ['TermsAndConditionsModel', TermsAndConditionsModel],
  ['AboutUsModel', AboutUsModel],
  ['CareerModel', CareerModel],
];
const all = [...untyped, ...typed];

describe('page envelopes', () => {
  it.each(all)('%s reads the page body', (_, Model) => {
    const model = Model.fromJson({
      status: true,
      message: 'Page',
      results: { page: 'about', value: '<p>Hello</p>' },
    });
    expect(model.results?.value).toBe('<p>Hello</p>');
    expect(model.toJson()).toEqual({
      status: true,
      message: 'Page',
      results: { page: 'about', value: '<p>Hello</p>' },
    });
  });

  it.each(all)(
    '%s reads "results" null with no record, and writes only "status" and "message"',
    (_, Model) => {
      const model = Model.fromJson({ status: true, message: '', results: null });
      expect(model.results).toBeUndefined();
      // The empty message survives because only null and a missing key count as absent, while an
      // absent nested record is left out rather than written as null.
      expect(model.toJson()).toEqual({ status: true, message: '' });
    },
  );

  it.each(all)('%s reads a reply without "message"', (_, Model) => {
    const model = Model.fromJson({ status: true, results: { page: 'career', value: '' } });
    expect(model.message).toBeUndefined();
  });

  it.each(untyped)('%s holds a "value" or "page" of another kind as it comes', (_, Model) => {
    const model = Model.fromJson({ status: true, results: { page: ['x'], value: 42 } });
    expect(model.results?.value).toBe(42);
    expect(model.results?.page).toEqual(['x']);
  });

  it.each(typed)('%s fails on a "value" or "page" that is not text', (_, Model) => {
    // The inner record raises the error and the envelope puts its own step in front, so `path`
    // starts at the envelope while `key` still names the innermost key.
    expect(
      failureOf(() => Model.fromJson({ status: true, results: { page: 'about', value: 42 } })).path,
    ).toBe(`${Model.modelName}.results > Results.value`);
    expect(failureOf(() => Model.fromJson({ status: true, results: { page: 1, value: '' } })).key).toBe(
      'page',
    );
  });

  it.each(all)(
    '%s fails on a "status" given as text, a "message" of another kind, or a "results" that is no record',
    (_, Model) => {
      // Reading stops at the first bad key, so each reply carries exactly one wrong value. The
      // list in the last reply is refused by the envelope itself, before its element is looked at.
      const failures = [
        { status: 'true', results: null },
        { status: true, message: 5 },
        { status: true, results: '<p>x</p>' },
        { status: true, results: [{ page: 'about', value: '' }] },
      ].map((reply) => failureOf(() => Model.fromJson(reply)));
      expect(failures.map((error) => [error.model, error.key])).toEqual([
        [Model.modelName, 'status'],
        [Model.modelName, 'message'],
        [Model.modelName, 'results'],
        [Model.modelName, 'results'],
      ]);
    },
  );
});
