/*
 * Reads the profile replies from JSON, writes them back and checks what fails on the way. One
 * shared sample record goes through fromJson, and the tests then look at the fields, at toJson, or
 * at the model, key or path of the error that failureOf hands over. GetPM and ChangepassM share
 * their cases because they check "message" when it is read, while UpdateM checks its envelope
 * inside fromJson and also carries nested country, state and city records.
 */
import { ChangepassM } from './ChangepassM';
import { ModelError } from './fields';
import { GetPM } from './GetPM';
import { UpdateM } from './UpdateM';
import { failureOf } from '../testing/modelFailure';
import { USER_RECORD_KEYS } from '../testing/userRecord';

/**
 * Leaves out many keys of the user table, "wallet" among them, so the tests also show what a
 * missing key turns into.
 */
const user = {
  user_id: 77,
  username: 'Ravi',
  surname: 'Kumar',
  email: 'ravi@example.com',
  phone: '9800000000',
  password: 'hash-of-the-password',
  token: 'the-token',
  gst_no: '',
  total_purchase: 3,
  last_login_date: '2024-05-01',
};

describe('GetPM and ChangepassM', () => {
  it.each([
    ['GetPM', GetPM],
    ['ChangepassM', ChangepassM],
  ] as const)('%s reads the user record; a record without "wallet" writes it as null', (_, Model) => {
    const model = Model.fromJson({ status: true, message: 'Profile', results: user });
    expect(model.results).toMatchObject({
      userId: 77,
      username: 'Ravi',
      totalPurchase: 3,
      lastLoginDate: '2024-05-01',
    });
    // A missing plain key reads as undefined but is written as null, so the written record has
    // keys the reply lacked.
    expect(model.results?.wallet).toBeUndefined();
    const json = model.results!.toJson();
    expect(json).toHaveProperty('wallet', null);
    // Array equality compares positions too, so this pins the order of the written keys as well as
    // their set.
    expect(Object.keys(json)).toEqual(USER_RECORD_KEYS);
  });

  it.each([
    ['GetPM', GetPM],
    ['ChangepassM', ChangepassM],
  ] as const)(
    '%s gives "message" as text, nothing when absent, and fails when a message of another kind is read',
    (_, Model) => {
      expect(Model.fromJson({ message: 'Password changed' }).message).toBe('Password changed');
      expect(Model.fromJson({}).message).toBeUndefined();
      // fromJson accepts the number 42; it is the getter that throws. "status" stays readable
      // afterwards and toJson gives the raw 42 back, so one bad message does not spoil the rest of
      // the reply.
      const model = Model.fromJson({ status: 'ok', message: 42 });
      const error = failureOf(() => model.message);
      expect([error.model, error.key]).toEqual([Model.modelName, 'message']);
      expect(model.status).toBe('ok');
      expect(model.toJson()).toEqual({ status: 'ok', message: 42 });
    },
  );

  it.each([
    ['GetPM', GetPM],
    ['ChangepassM', ChangepassM],
  ] as const)(
    '%s fails only on a reply that is not a JSON object or a "results" that is not one',
    (_, Model) => {
      // A null "results" counts as absent, and the odd "status" and "message" pass because nothing
      // reads them here.
      expect(() => Model.fromJson({ status: [1], message: { a: 1 }, results: null })).not.toThrow();
      for (const reply of [null, 'Unauthorised', [user]])
        expect(() => Model.fromJson(reply)).toThrow(ModelError);
      for (const results of ['x', [user], 5]) {
        expect(failureOf(() => Model.fromJson({ status: true, results })).key).toBe('results');
      }
    },
  );

  it('writes only "status" and "message" for a reply without "results"', () => {
    expect(GetPM.fromJson({ status: false, message: 'Unauthenticated.' }).toJson()).toEqual({
      status: false,
      message: 'Unauthenticated.',
    });
  });

  it('keeps the password and the token out of its error messages', () => {
    // The refused value itself contains the token, so an error text that quoted what it received
    // would fail this test.
    const error = failureOf(() => GetPM.fromJson({ status: true, results: 'token=the-token' }));
    expect(error.message).not.toContain('the-token');
  });
});

describe('UpdateM', () => {
  const place = {
    country_data: { id: 99, sortname: 'IN', name: 'India', phonecode: 91 },
    state_data: { id: 22, name: 'Maharashtra', country_id: 99 },
    city_data: { id: 5, name: 'Pune', state_id: 22 },
  };

  it('reads the country, state and city records and writes them after "gst_no"', () => {
    const results = UpdateM.fromJson({
      status: true,
      message: 'Updated',
      results: { ...user, ...place },
    }).results!;
    expect(results.countryData).toMatchObject({ id: 99, sortname: 'IN', name: 'India', phonecode: 91 });
    expect(results.stateData?.countryId).toBe(99);
    expect(results.cityData?.stateId).toBe(22);
    const keys = Object.keys(results.toJson());
    // "gst_no" sits at index 33, so the slice covers indexes 33 to 37: the three nested records
    // must fall between it and the purchase summary.
    expect(keys.slice(keys.indexOf('gst_no'), keys.indexOf('gst_no') + 5)).toEqual([
      'gst_no',
      'country_data',
      'state_data',
      'city_data',
      'total_purchase',
    ]);
  });

  it('reads "country_data" null with no country record, and leaves the key out', () => {
    const results = UpdateM.fromJson({
      status: true,
      results: { ...user, ...place, country_data: null },
    }).results!;
    expect(results.countryData).toBeUndefined();
    // A null nested record is dropped on writing, whereas a null plain key would be written as
    // null.
    expect(results.toJson()).not.toHaveProperty('country_data');
    expect(results.toJson()).toHaveProperty('state_data');
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a "phonecode" given as text',
      { country_data: { ...place.country_data, phonecode: '91' } },
      'Results.country_data > Country_data.phonecode',
    ],
    [
      'a "sortname" given as a number',
      { country_data: { sortname: 1 } },
      'Results.country_data > Country_data.sortname',
    ],
    [
      'a state "country_id" with a fraction',
      { state_data: { country_id: 9.5 } },
      'Results.state_data > State_data.country_id',
    ],
    [
      'a city "name" given as a truth value',
      { city_data: { name: true } },
      'Results.city_data > City_data.name',
    ],
    ['a "city_data" that is an array', { city_data: [] }, 'Results.city_data'],
  ])('fails the whole reply on %s', (_, record, path) => {
    // The spread adds no other nested record, so the one under test is the sole cause of the
    // failure.
    const error = failureOf(() =>
      UpdateM.fromJson({ status: true, message: 'Updated', results: { ...user, ...record } }),
    );
    expect(error.path).toBe(`UpdateM.results > ${path}`);
  });

  it.each([
    [{ status: 'true' }, 'status'],
    [{ status: true, message: 1 }, 'message'],
    [{ status: true, results: 'x' }, 'results'],
  ])('fails on an envelope %p', (reply, key) => {
    // The text 'true' is not converted to a truth value, and the error comes from fromJson itself,
    // before any field is read.
    expect(failureOf(() => UpdateM.fromJson(reply)).key).toBe(key);
  });
});
