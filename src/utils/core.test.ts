/*
 * These tests pin the rules that requests and screens share: which backend, name and currency a
 * country key selects, what the header sets hold, how a JSON reply is judged and how the quantity
 * counter moves. The country and header tests work on the one shared `DataManager`, where a token
 * set through it shows up in the next read of the headers. The quantity tests build their own
 * `ProviderClass` each time and watch it through a mock listener.
 */
import { Constant } from './Constant';
import { DataManager } from './DataManager';
import { ProviderClass } from './ProviderClass';
import { NOT_A_TEXT } from '../testing/messageValues';
import { shopperMessage } from './replyMessage';
import { isStatusTrue, urlPath } from './request';

// A token left by another test would turn the expected "Bearer null" into a real one, so each test
// starts with a new instance.
beforeEach(() => DataManager.resetForTests());

describe('DataManager and the country table', () => {
  it('is one object for the whole run', () => {
    DataManager.getInstance().setUserId('7');
    expect(DataManager.getInstance().userId).toBe('7');
  });

  // `undefined` and 'Mars' are not keys of the table, so both take the start fallback, and the
  // name stored is 'UK Country' rather than the text passed in.
  it.each([
    ['India Country', 'http://127.0.0.1:4010/in/', 'India Country', '₹'],
    ['US Country', 'http://127.0.0.1:4010/us/', 'US Country', '$'],
    ['UK Country', 'http://127.0.0.1:4010/uk/', 'UK Country', '£'],
    [undefined, 'http://127.0.0.1:4010/uk/', 'UK Country', '£'],
    ['Mars', 'http://127.0.0.1:4010/uk/', 'UK Country', '£'],
  ])('%p selects %s, %s and %s', (key, baseUrl, countryName, currency) => {
    const app = DataManager.getInstance();
    app.applyCountry(key);
    expect([app.baseUrl, app.countryName, app.countryCurrency]).toEqual([baseUrl, countryName, currency]);
  });
});

describe('header sets', () => {
  it('sends "Bearer null" before any sign-in and the token after', () => {
    expect(Constant.headersWithBearer).toEqual({
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      Authorization: 'Bearer null',
    });
    DataManager.getInstance().setUserToken('t-1');
    expect(Constant.headersWithBearer.Authorization).toBe('Bearer t-1');
    // A token is set by now, yet the plain set still carries no Authorization.
    expect(Object.keys(Constant.headers)).toEqual(['Content-Type', 'X-Requested-With']);
  });

  it('gives a new map on each use', () => {
    // The getter builds a new object per read, so a caller may add a header to its own copy
    // without it leaking into later requests.
    const first = Constant.headers;
    first['X-Extra'] = 'x';
    expect(Constant.headers).not.toHaveProperty('X-Extra');
  });
});

describe('reading the envelope', () => {
  // Only the boolean `true` under "status" passes: the truthy 'true' and 1 are refused, and a list
  // or null gives false instead of throwing.
  it.each([
    [{ status: true }, true],
    [{ status: 'true' }, false],
    [{ status: 1 }, false],
    [{}, false],
    [[true], false],
    [null, false],
  ])('%p passes the status test: %p', (json, ok) => {
    expect(isStatusTrue(json)).toBe(ok);
  });

  it.each(NOT_A_TEXT)('gives the shopper no words for a message that is %s', (_name, message) => {
    expect(shopperMessage({ status: false, message })).toBeUndefined();
    expect(shopperMessage({ status: true, messages: message }, 'messages')).toBeUndefined();
  });

  it('gives the shopper a text message as it is, under the key asked for', () => {
    expect(shopperMessage({ message: ' Added ' })).toBe(' Added ');
    expect(shopperMessage({ messages: 'Cart updated' }, 'messages')).toBe('Cart updated');
    // There is no falling back from one key to the other: a text under "message" is not found when
    // "messages" is asked for.
    expect(shopperMessage({ message: 'Cart updated' }, 'messages')).toBeUndefined();
    expect(shopperMessage('Added')).toBeUndefined();
    expect(shopperMessage(['Added'])).toBeUndefined();
  });

  it('percent-encodes every joined value, so a value cannot add query keys or path steps', () => {
    expect(urlPath`api/products/get?keywords=${'a&b=c'}`).toBe('api/products/get?keywords=a%26b%3Dc');
    // The slash becomes %2F, so '../admin' stays within one path step, and %3F keeps the question
    // mark from opening a query.
    expect(urlPath`api/products/show/${'../admin?x=1'}`).toBe('api/products/show/..%2Fadmin%3Fx%3D1');
    expect(urlPath`api/home/products?page=${2}`).toBe('api/home/products?page=2');
  });
});

describe('ProviderClass', () => {
  it('raises a quantity without upper limit and notifies', () => {
    const counter = new ProviderClass();
    const listener = jest.fn();
    counter.addListener(listener);
    // The text must be parsed before adding: '9' gives 10, where joining texts would give '91'.
    const line = { quantity: '9' };
    counter.increaseQnt(line);
    expect([line.quantity, counter.counter, listener.mock.calls.length]).toEqual(['10', 10, 1]);
  });

  it('never lowers below 1 but still notifies', () => {
    const counter = new ProviderClass();
    const listener = jest.fn();
    counter.addListener(listener);
    const line = { quantity: '1' };
    counter.decreaseQnt(line);
    expect([line.quantity, counter.counter, listener.mock.calls.length]).toEqual(['1', 1, 1]);
    const two = { quantity: '2' };
    counter.decreaseQnt(two);
    expect([two.quantity, counter.counter]).toEqual(['1', 1]);
  });

  it.each([
    ['3', '4', '2'],
    [3, '4', '2'],
    [' 12 ', '13', '11'],
  ])('reads the quantity %p, text or JSON number, and writes the new one as text', (q, up, down) => {
    const counter = new ProviderClass();
    // Both methods write into the line they get, so each needs its own: raising and then lowering
    // one line would turn 3 into '4' and back to '3', not '2'.
    const raised = { quantity: q };
    counter.increaseQnt(raised);
    expect([raised.quantity, counter.counter]).toEqual([up, Number(up)]);
    const lowered = { quantity: q };
    counter.decreaseQnt(lowered);
    expect([lowered.quantity, counter.counter]).toEqual([down, Number(down)]);
  });

  // Reading with `parseInt` alone would accept '2.5' as 2; the whole-text pattern refuses it, and
  // the integer check refuses the number 2.5.
  it.each([[{ quantity: 'two' }], [{ quantity: 2.5 }], [{ quantity: '2.5' }], [{ quantity: null }], [{}]])(
    'refuses a quantity that is not a whole number (%p) and changes nothing',
    (line) => {
      const counter = new ProviderClass();
      const listener = jest.fn();
      counter.addListener(listener);
      expect(() => counter.increaseQnt(line)).toThrow();
      // The quantity is checked before the counter is assigned, so a refusal leaves the initial 1
      // and reaches no listener.
      expect(counter.counter).toBe(1);
      expect(listener).not.toHaveBeenCalled();
    },
  );
});
