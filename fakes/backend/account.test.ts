/*
 * Drives the account endpoints of the fake backends over real HTTP and checks the replies twice:
 * as raw JSON for status codes and key order, and through the app's own model parsers. One set of
 * fakes serves the whole suite and is reset before each test, so a changed name, password or ended
 * session can't leak into the next. Requests go through one helper that pairs the HTTP status with
 * the parsed body, because several refusals show only in the body's "status".
 */
import { ChangepassM } from '../../src/model/ChangepassM';
import { GetPM } from '../../src/model/GetPM';
import { UpdateM } from '../../src/model/UpdateM';
import { userRecordTable } from '../../src/model/userRecord';
import { startFakes, type FakesClient } from '../client';

// The account endpoints answer in the shapes the app's models read.

let fakes: FakesClient & { close: () => Promise<void> };

beforeAll(async () => {
  // The addresses exist only once this resolves, so fakes.urls may be read inside tests and
  // helpers but not while a describe body is being collected.
  fakes = await startFakes();
});
afterAll(() => fakes.close());
beforeEach(() => fakes.reset());

const json = { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' };
const bearer = (token: string) => ({ ...json, Authorization: `Bearer ${token}` });

/**
 * The reply is parsed as JSON whatever its status, so an endpoint that answers with an empty or
 * non-JSON body makes the test throw here. Leaving out the body argument sends a request without
 * one.
 */
async function call(method: 'GET' | 'POST', url: string, headers: Record<string, string>, body?: unknown) {
  const res = await fetch(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const profile = (token = 'fake-token-uk-7') => call('GET', `${fakes.urls.uk}api/profile`, bearer(token));

describe('api/profile', () => {
  it('answers 201 with the 40 keys of the user record in order, read by GetPM, password hashed', async () => {
    const reply = await profile();
    expect(reply.status).toBe(201);
    // Comparing arrays makes the order count as well as the names: a key that is moved, missing or
    // extra fails.
    expect(Object.keys(reply.body.results)).toEqual(userRecordTable.map(([key]) => key));
    const model = GetPM.fromJson(reply.body);
    expect([model.results?.userId, model.results?.username, model.results?.email]).toEqual([
      7,
      'Oliver',
      'shopper@example.com',
    ]);
    expect(reply.body.results.password).not.toBe('secret123');
  });

  // The second token names the same user id but belongs to another country's backend; the third is
  // what a template string makes of a null token.
  it.each(['nobody', 'fake-token-in-7', 'null'])('refuses the token %p with 401', async (token) => {
    expect((await profile(token)).status).toBe(401);
  });

  it('refuses a token whose session the backend ended, until a sign-in issues it again', async () => {
    await fakes.refuseToken('fake-token-uk-7');
    expect((await profile()).status).toBe(401);
    // Another user's token still works, so ending a session affects one token and not the whole
    // backend.
    expect((await profile('fake-token-uk-8')).status).toBe(201);
    const login = { email: 'shopper@example.com', password: 'secret123' };
    expect((await call('POST', `${fakes.urls.uk}api/auth/login`, json, login)).status).toBe(200);
    expect((await profile()).status).toBe(201);
  });
});

describe('api/profile/update', () => {
  const body = {
    username: 'Olly',
    surname: 'Hale',
    email: 'shopper@example.com',
    phone: '07700900123',
    address1: '1 Park Row',
    address2: ' ',
    city: 'Leeds',
    zip: 'LS1 4AP',
    country: 'United Kingdom',
    state: 'West Yorkshire',
    company: '',
    gst_no: '',
  };

  it('saves the twelve texts and answers 201 with the nested records, read by UpdateM', async () => {
    const reply = await call('POST', `${fakes.urls.uk}api/profile/update`, bearer('fake-token-uk-7'), body);
    expect(reply.status).toBe(201);
    const keys = Object.keys(reply.body.results);
    // Positions 33 to 36 counted from zero: the three nested records must sit directly after
    // gst_no.
    expect(keys.slice(33, 37)).toEqual(['gst_no', 'country_data', 'state_data', 'city_data']);
    const model = UpdateM.fromJson(reply.body);
    expect([model.status, model.results?.countryData?.phonecode, model.results?.cityData?.name]).toEqual([
      true,
      44,
      'Leeds',
    ]);
    // A separate GET shows that the new name was stored and not merely echoed in the update reply.
    expect(GetPM.fromJson((await profile()).body).results?.username).toBe('Olly');
  });

  it('refuses an e-mail address of another shopper with 201 and "status" false', async () => {
    const reply = await call('POST', `${fakes.urls.uk}api/profile/update`, bearer('fake-token-uk-7'), {
      ...body,
      email: 'empty@example.com',
    });
    // The HTTP status is the same 201 as for a successful save, so callers have to read "status"
    // to notice the refusal.
    expect([reply.status, reply.body.status]).toEqual([201, false]);
    expect(UpdateM.fromJson(reply.body).message).toBe('The email has already been taken.');
  });
});

describe('api/profile/change-password', () => {
  // The confirmation defaults to the new password, so only the mismatch case needs to pass a
  // different third value.
  const change = (current: string, password: string, confirmation = password) =>
    call('POST', `${fakes.urls.in}api/profile/change-password`, bearer('fake-token-in-7'), {
      current_password: current,
      password,
      password_confirmation: confirmation,
    });

  it('changes the password, so that the next login needs the new one', async () => {
    const reply = await change('secret123', 'newsecret1');
    expect([reply.status, reply.body.status]).toEqual([201, true]);
    expect(ChangepassM.fromJson(reply.body).message).toBe('Password changed successfully');
    const login = (password: string) =>
      call('POST', `${fakes.urls.in}api/auth/login`, json, { email: 'shopper@example.com', password });
    // Both logins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    expect((await login('secret123')).body.status).toBe(false);
    expect((await login('newsecret1')).body.status).toBe(true);
  });

  // The last column is the expected HTTP status: the three-character password gets 422, while the
  // other two refusals come back as 201 with "status" false.
  it.each([
    ['a wrong current password', 'wrong-one', 'newsecret1', 'newsecret1', 201],
    ['a confirmation that differs', 'secret123', 'newsecret1', 'newsecret2', 201],
    ['a short new password', 'secret123', 'abc', 'abc', 422],
  ])('refuses %s', async (_name, current, password, confirmation, status) => {
    const reply = await change(current, password, confirmation);
    expect([reply.status, reply.body.status]).toEqual([status, false]);
  });
});

describe('api/auth/password/forgot and api/shipping_address', () => {
  it.each([
    ['shopper@example.com', true],
    ['nobody@example.com', false],
  ])('answers the reset link for %p with "status" %p', async (email, ok) => {
    const reply = await call('POST', `${fakes.urls.us}api/auth/password/forgot`, json, { email });
    expect(reply.body.status).toBe(ok);
    expect(typeof reply.body.message).toBe('string');
  });

  it('lists the saved addresses of the signed-in shopper only', async () => {
    const mine = await call('POST', `${fakes.urls.us}api/shipping_address`, bearer('fake-token-us-7'));
    expect(mine.body.status).toBe(true);
    // Two inner lists also pin the number of saved addresses at two; slice(2, 6) takes the third
    // to sixth key of each.
    expect(mine.body.results.map((r: Record<string, unknown>) => Object.keys(r).slice(2, 6))).toEqual([
      ['ship_name', 'ship_email', 'ship_phone', 'ship_address'],
      ['ship_name', 'ship_email', 'ship_phone', 'ship_address'],
    ]);
    // A signed-in shopper without addresses gets an empty list, whereas a request without an
    // Authorization header gets 401.
    const other = await call('POST', `${fakes.urls.us}api/shipping_address`, bearer('fake-token-us-8'));
    expect(other.body.results).toEqual([]);
    expect((await call('POST', `${fakes.urls.us}api/shipping_address`, json)).status).toBe(401);
  });
});
