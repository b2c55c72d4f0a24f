import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText } from '../../api/result';
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { shown } from '../../testing/shown';
import { DataManager } from '../../utils/DataManager';
import { Dialogs } from '../../utils/Dialogs';
import { kvStore } from '../../utils/kvStore';
import { REQUEST_TIMEOUT_MS } from '../../utils/request';
import {
  LOGIN_REFUSED,
  logInpApi,
  REGISTRATION_REFUSED,
  registerApi,
  type LoginScreen,
} from './loginRequests';
import { PLAIN_ERROR } from './testSupport';

// Only errorText is replaced; the rest of the module stays real. The tests can then see the raw
// error handed to it apart from the sentence shown to the shopper.
jest.mock('../../api/result', () => ({ ...jest.requireActual('../../api/result'), errorText: jest.fn() }));

/**
 * The numeric id and the null phone are deliberate inputs: they are expected in the store as the
 * texts '42' and 'null'.
 */
const accepted = {
  status: true,
  message: 'Login successfully',
  results: { user_id: 42, access: { token: 'tok-42' }, username: 'Asha', phone: null },
};

let net: FakeFetch;
let screen: LoginScreen & { snacks: string[]; wentHome: number };

beforeEach(async () => {
  // The calls are cleared because a test below reads the first recorded error. The fixed return
  // value is what should appear in the snack bar.
  jest.mocked(errorText).mockClear().mockReturnValue(PLAIN_ERROR);
  jest.useFakeTimers();
  await freshApp();
  net = installFakeFetch();
  screen = {
    snacks: [],
    wentHome: 0,
    _showInSnackBar(message) {
      this.snacks.push(String(message));
    },
    goTohomePage() {
      this.wentHome += 1;
    },
    // The screen counts as open throughout, so messages and navigation are not held back in these
    // tests.
    isOpen: () => true,
  };
});
afterEach(() => jest.useRealTimers());

/** Runs a request as the login screen does: behind the wait dialog. Returns how often the dialog was closed. */
async function behindWaitDialog(run: () => Promise<void>): Promise<number> {
  // The count starts before the request and is read after settling, so a second, late close would
  // show up too. It has to be read before mockRestore, which also drops the recorded calls.
  const hide = jest.spyOn(Dialogs, 'hideWaitDialog');
  Dialogs.showWaitDialog();
  await run();
  await settle(20);
  const closed = hide.mock.calls.length;
  hide.mockRestore();
  expect(Dialogs.isWaitDialogShown).toBe(false);
  return closed;
}

async function stored(): Promise<Record<string, string | undefined>> {
  const store = await kvStore.open();
  // Entries that were not stored appear as undefined, so one comparison covers all four and
  // reveals a half-kept record.
  return Object.fromEntries(
    (['user_id', 'user_token', 'user_name', 'user_phone'] as const).map((k) => [k, store.getString(k)]),
  );
}

describe('logInpApi', () => {
  it('posts the two texts, keeps the whole record, shows the message and goes home', async () => {
    net.on('POST', 'api/auth/login', { json: accepted });
    // The result 1 means the dialog was closed exactly once.
    expect(await behindWaitDialog(() => logInpApi(screen, 'asha@example.com', 'pa ss'))).toBe(1);

    const [call] = net.callsTo('api/auth/login');
    expect(call.url).toBe('http://127.0.0.1:4010/in/api/auth/login');
    // The comparison is exact, so a login request must not carry an Authorization header.
    expect(call.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
    });
    // Compared as text to fix the key order as well, and to show that the space in the password is
    // sent unchanged.
    expect(JSON.stringify(call.body)).toBe('{"email":"asha@example.com","password":"pa ss"}');
    expect(await stored()).toEqual({
      user_id: '42',
      user_token: 'tok-42',
      user_name: 'Asha',
      user_phone: 'null',
    });
    // The sign-in has to reach both the stored entries and the DataManager in memory.
    expect([DataManager.getInstance().userId, DataManager.getInstance().userToken]).toEqual(['42', 'tok-42']);
    expect(shown().toast).toBe('Login successfully');
    expect([screen.wentHome, screen.snacks]).toEqual([1, []]);
  });

  // Only the boolean true counts as accepted. The text 'true' is treated as a refusal, so 'Login
  // successfully' lands in the snack bar and nothing is stored. Where no usable message text
  // exists, LOGIN_REFUSED is shown instead.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      { status: 401, json: { status: false, message: 'Invalid credentials' } },
      'Invalid credentials',
    ],
    ['a reply without "status"', { json: { message: 'Try again', results: accepted.results } }, 'Try again'],
    ['a text "true"', { json: { ...accepted, status: 'true' } }, 'Login successfully'],
    ['a refusal without a message', { json: { status: false } }, LOGIN_REFUSED],
    ['a refusal whose message is a record', { json: { status: false, message: { x: 1 } } }, LOGIN_REFUSED],
    ['a JSON list', { json: [true] }, LOGIN_REFUSED],
  ])('%s shows the message in the snack bar and stores nothing', async (_name, reply, message) => {
    net.on('POST', 'api/auth/login', reply);
    expect(await behindWaitDialog(() => logInpApi(screen, 'a@b.co', 'x'))).toBe(1);
    expect(screen.snacks).toEqual([message]);
    expect(screen.wentHome).toBe(0);
    expect(await stored()).toEqual({
      user_id: undefined,
      user_token: undefined,
      user_name: undefined,
      user_phone: undefined,
    });
  });

  // These replies are failures, not refusals: either no usable JSON arrived, or an accepted reply
  // lacks something the sign-in needs. The pattern matches the internal error, which differs per
  // case, while the shopper sees the same sentence.
  it.each<[string, FakeReply, RegExp]>([
    [
      'no "access"',
      { json: { ...accepted, results: { user_id: 42, username: 'Asha' } } },
      /user id or the token/,
    ],
    ['no "user_id"', { json: { ...accepted, results: { access: { token: 't' } } } }, /user id or the token/],
    ['no "results"', { json: { status: true, message: 'ok' } }, /no "results"/],
    ['"results" as a text', { json: { status: true, results: 'ok' } }, /no "results"/],
    ['an error page', { status: 502, raw: '<html>Bad gateway</html>' }, /not JSON/],
    ['a dropped connection', { dropped: true }, /Network request failed/],
  ])('with %s: a plain sentence in the snack bar, nothing half stored', async (_name, reply, text) => {
    net.on('POST', 'api/auth/login', reply);
    expect(await behindWaitDialog(() => logInpApi(screen, 'a@b.co', 'x'))).toBe(1);
    expect(screen.snacks).toEqual([PLAIN_ERROR]);
    // The error's own text is for the development log only.
    expect(String(jest.mocked(errorText).mock.calls[0][0])).toMatch(text);
    expect(screen.wentHome).toBe(0);
    expect((await stored()).user_id).toBeUndefined();
    // A reply with a user id but no token must not leave that id in memory either.
    expect(DataManager.getInstance().userId).toBeUndefined();
  });

  it('closes the wait dialog and says so when the server has not answered in 30 seconds', async () => {
    // A promise that is not resolved plays a server that accepts the request and stays silent.
    net.on('POST', 'api/auth/login', () => new Promise<FakeReply>(() => undefined));
    Dialogs.showWaitDialog();
    const login = logInpApi(screen, 'a@b.co', 'x');
    // Lets the request start its timer before the clock is moved. The dialog is still up at this
    // point, so it is the timeout that closes it.
    await settle(20);
    expect(Dialogs.isWaitDialogShown).toBe(true);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await login;
    expect(Dialogs.isWaitDialogShown).toBe(false);
    expect(screen.snacks).toHaveLength(1);
    expect(screen.wentHome).toBe(0);
  });

  it('never puts the token or the password into the snack bar of a reply that is not JSON', async () => {
    net.on('POST', 'api/auth/login', { status: 500, raw: 'token=tok-42 password=pa55' });
    await behindWaitDialog(() => logInpApi(screen, 'a@b.co', 'pa55'));
    expect(screen.snacks[0]).not.toMatch(/tok-42|pa55/);
  });
});

const registered = { ...accepted, message: 'Registered successfully' };

/**
 * The default address contains a plus sign, so the test of the mail link can tell whether it was
 * encoded.
 */
async function register(email = 'asha+new@example.com') {
  return behindWaitDialog(() =>
    registerApi(screen, 'Asha', 'Rao', email, '9876543210', 'secret123', 'secret123'),
  );
}

describe('registerApi', () => {
  it('posts the seven texts in order, mails the welcome with the address encoded, keeps the record and goes home', async () => {
    net.on('POST', 'api/auth/register', { json: registered });
    net.on('GET', 'api/send-email', { json: { status: true } });
    expect(await register()).toBe(1);

    const [call] = net.callsTo('api/auth/register');
    expect(call.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
    });
    // Listing the entries checks their order too, which comparing two objects would not. The last
    // one, 'accepted', is not among the arguments but is added by registerApi.
    expect(Object.entries(call.body as object)).toEqual([
      ['first_name', 'Asha'],
      ['last_name', 'Rao'],
      ['email', 'asha+new@example.com'],
      ['phone', '9876543210'],
      ['password', 'secret123'],
      ['password_confirmation', 'secret123'],
      ['accepted', '1'],
    ]);
    const [mail] = net.callsTo('api/send-email');
    // The plus sign becomes %2B, since a bare one in a query is commonly read as a space, and the
    // at sign becomes %40. The exact comparison of headers below shows that the token is not sent
    // along.
    expect(mail.url).toBe('http://127.0.0.1:4010/web/api/send-email?email=asha%2Bnew%40example.com');
    expect(mail.headers).toEqual({});
    expect((await stored()).user_token).toBe('tok-42');
    expect(shown().toast).toBe('Registered successfully');
    expect(screen.wentHome).toBe(1);
  });

  it('keeps the sign-in and goes home without waiting for a mail host that never answers', async () => {
    net.on('POST', 'api/auth/register', { json: registered });
    // If registration waited for this mail, the call below would hang.
    net.on('GET', 'api/send-email', () => new Promise<FakeReply>(() => undefined));
    expect(await register()).toBe(1);
    expect(net.callsTo('api/send-email')).toHaveLength(1);
    expect((await stored()).user_id).toBe('42');
    expect(screen.wentHome).toBe(1);
  });

  it('sends the welcome mail only once the sign-in is kept', async () => {
    net.on('POST', 'api/auth/register', { json: registered });
    // The starting text tells two failures apart: it remains if no mail was sent, while undefined
    // means the mail left before the sign-in was stored.
    let userIdAtMail: string | undefined = 'not sent';
    net.on('GET', 'api/send-email', async () => {
      userIdAtMail = (await kvStore.open()).getString('user_id');
      return { json: {} };
    });
    await register();
    expect(userIdAtMail).toBe('42');
  });

  // The account already exists when the mail goes out, so a failing mail must not undo or block
  // the sign-in.
  it.each<[string, FakeReply]>([
    ['dropped', { dropped: true }],
    ['an error page', { status: 500, raw: '<html>oops</html>' }],
    ['refused', { status: 422, json: { status: false } }],
  ])('signs the new shopper in even when the welcome mail is %s', async (_name, mailReply) => {
    net.on('POST', 'api/auth/register', { json: registered });
    net.on('GET', 'api/send-email', mailReply);
    expect(await register()).toBe(1);
    expect(net.callsTo('api/send-email')).toHaveLength(1);
    expect(await stored()).toEqual({
      user_id: '42',
      user_token: 'tok-42',
      user_name: 'Asha',
      user_phone: 'null',
    });
    expect(DataManager.getInstance().userId).toBe('42');
    expect(screen.wentHome).toBe(1);
  });

  // The cases fix the order of choice: first e-mail error, first phone error, the message, then
  // REGISTRATION_REFUSED. Field errors go to the snack bar and the other two to a toast. With
  // email [] and phone ['bad phone'], the empty list is passed over and the snack bar shows 'bad
  // phone'. An email value that is a plain text is not a list, so it is ignored and the message is
  // used.
  it.each<[string, unknown, { snack?: string; toast?: string }]>([
    [
      'the first e-mail error, hiding the phone error',
      { status: false, message: 'invalid', errors: { email: ['taken', 'second'], phone: ['bad phone'] } },
      { snack: 'taken' },
    ],
    [
      'the phone error when there is no e-mail error',
      { status: false, errors: { email: [], phone: ['bad phone'] } },
      { snack: 'bad phone' },
    ],
    [
      'the message in a toast without "errors"',
      { status: false, message: 'Closed for today' },
      { toast: 'Closed for today' },
    ],
    [
      'the message when "errors" is not a record',
      { status: false, message: 'm', errors: 'email' },
      { toast: 'm' },
    ],
    [
      'the message when the lists are of the wrong kind',
      { status: false, message: 'm', errors: { email: 'taken' } },
      { toast: 'm' },
    ],
    ['a plain sentence for a refusal without a message', { status: false }, { toast: REGISTRATION_REFUSED }],
    [
      'a plain sentence for a refusal whose message is a number',
      { status: false, message: 9 },
      { toast: REGISTRATION_REFUSED },
    ],
    [
      'the message when the first e-mail error is not a text',
      { status: false, message: 'm', errors: { email: [{ code: 1 }] } },
      { toast: 'm' },
    ],
  ])('a refusal shows %s', async (_name, json, expected) => {
    net.on('POST', 'api/auth/register', { status: 422, json });
    expect(await register()).toBe(1);
    // Both places are compared together, so a message that appears in the wrong one, or in both,
    // fails the test.
    expect({ snack: screen.snacks[0], toast: shown().toast }).toEqual({
      snack: expected.snack,
      toast: expected.toast,
    });
    expect(net.callsTo('api/send-email')).toHaveLength(0);
    expect(screen.wentHome).toBe(0);
  });

  // An accepted reply without a token belongs here as well: it cannot be used as a sign-in, so it
  // ends like a dropped connection.
  it.each<[string, FakeReply]>([
    ['a dropped connection', { dropped: true }],
    ['a reply that is not JSON', { raw: 'Service Unavailable', status: 503 }],
    ['an accepted reply without "access"', { json: { status: true, results: { user_id: 42 } } }],
  ])('%s shows nothing, stores nothing and sends no mail', async (_name, reply) => {
    net.on('POST', 'api/auth/register', reply);
    expect(await register()).toBe(1);
    expect([screen.snacks, shown().toast, screen.wentHome]).toEqual([[], undefined, 0]);
    expect(net.callsTo('api/send-email')).toHaveLength(0);
    // Checks that storage holds no keys whatsoever, which is stricter than looking for the four
    // sign-in entries.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect((await stored()).user_id).toBeUndefined();
  });
});
