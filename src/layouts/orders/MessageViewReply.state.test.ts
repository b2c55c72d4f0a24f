/*
 * Runs the thread state and the two list states without rendering, against a fake network, and
 * reads their fields, the recorded requests and the toast shown. A case registers its answers
 * first, then opens a state, which sends its first request, and only then replies or fetches
 * again. The cases pin the paths per thread kind, the stored token in the header, what survives a
 * failed reply or fetch, and the rule that an empty reply is refused while blanks are sent.
 */
import { errorText } from '../../api/result';
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { opened } from '../../testing/opened';
import { shown } from '../../testing/shown';
import { resetToastsForTests } from '../../ui/toasts';
import { PLAIN_ERROR } from '../account/testSupport';
import { MessageListState, _CancelMessageState, _ShowGeneralMsgsState } from './MessageList.state';
import { messageLines, REPLY_REFUSED, _MessageViewReplyState } from './MessageViewReply.state';
import { BAD_REPLIES } from './testSupport';

// errorText alone is replaced, so a failure's toast can be compared with one fixed text, whatever
// wording the real function would choose.
jest.mock('../../api/result', () => ({ ...jest.requireActual('../../api/result'), errorText: jest.fn() }));

let net: FakeFetch;

beforeEach(async () => {
  jest.mocked(errorText).mockClear().mockReturnValue(PLAIN_ERROR);
  // The token is stored before a state opens, because opening already sends a request that carries
  // it.
  await freshApp({ stored: { user_token: 'stored-token' } });
  net = installFakeFetch();
});

/**
 * A successful thread reply in the shape the states read: the rows lie under results.data.
 */
const thread = (rows: unknown[]): FakeReply => ({
  json: { status: true, message: 'Messages', results: { data: rows } },
});
/**
 * The last row has no from_where and a number as its message, to cover incomplete rows.
 */
const rows = [
  { from_where: { type: 'Seller' }, message: 'Shipped today' },
  { from_where: { type: 'Buyer' }, message: 'Thanks' },
  { message: 42 },
];

describe('the three kinds', () => {
  it.each([
    [
      'generalMsg',
      'api/orders/message-to-seller/messages/12',
      'api/orders/message-to-seller/messages/reply/12',
    ],
    ['contactQuillbay', 'api/orders/ticket/messages/12', 'api/orders/ticket/messages/reply/12'],
    [
      'cancelOrder',
      'api/orders/return-or-cancel/messages/12',
      'api/orders/return-or-cancel/messages/reply/12',
    ],
  ])(
    '%s fetches and answers conversation 12 on its own paths with the stored token',
    async (kind, threadPath, replyPath) => {
      net.on('GET', threadPath, thread(rows));
      net.on('POST', replyPath, { json: { status: true, message: 'Reply sent' } });
      // Opening performs the first thread fetch, so the three rows are there before anything is
      // typed.
      const state = await opened(new _MessageViewReplyState(kind, 12));
      expect(state.replyList).toHaveLength(3);
      expect(net.calls[0].url.endsWith(threadPath)).toBe(true);
      expect(net.calls[0].headers.Authorization).toBe('Bearer stored-token');
      // The order is that of a user: open the dialog, type, submit.
      state.generalMsgReply();
      state.setReply('Hello');
      state.submitDialog();
      // The dialog closes at once, before the server has answered; the wait comes after this
      // check.
      expect(state.dialogOpen).toBe(false);
      await settle(40);
      const reply = net.callsTo(replyPath)[0];
      expect(reply.body).toEqual({ message: 'Hello' });
      expect(shown().toast).toBe('Reply sent');
      // Taken: the field empties and the thread comes again.
      expect(state.replyController).toBe('');
      // One fetch from opening and one after the taken reply. The reply's own path has reply/
      // before the 12, so it does not match here.
      expect(net.callsTo(threadPath)).toHaveLength(2);
      expect(state.isLoading).toBe(false);
    },
  );

  it.each(['generalMsg', 'contactQuillbay', 'cancelOrder'])(
    '%s keeps the typed reply when it is refused, fails or cannot be read',
    async (kind) => {
      net.on('GET', 'messages/', thread(rows));
      // The slash in the id shows that it is encoded: a/b must travel as a%2Fb, or it would split
      // into two path segments.
      const state = await opened(new _MessageViewReplyState(kind, 'a/b'));
      for (const answer of [
        { json: { status: false } },
        { dropped: true },
        { raw: '<html>' },
      ] as FakeReply[]) {
        // The same path is registered again on each pass, so the newest answer has to win over the
        // earlier ones.
        net.on('POST', 'reply/', answer);
        state.setReply('Keep me');
        await state.replyGeneralMsg();
        expect(state.replyController).toBe('Keep me');
        expect(state.isLoading).toBe(false);
      }
      // One POST for each of the three failures.
      expect(net.callsTo('reply/a%2Fb')).toHaveLength(3);
      // Still the single fetch from opening: a reply that was not taken does not load the thread
      // again.
      expect(net.callsTo('messages/a%2Fb').filter((c) => c.method === 'GET')).toHaveLength(1);
    },
  );

  // The columns are the case, the expected toast and the server's answer; undefined means that no
  // toast appears. A refusal without a usable message gets the fixed text, while a taken reply
  // without one stays silent.
  it.each<[string, string | undefined, FakeReply]>([
    ['a refusal with a message', 'Closed thread', { json: { status: false, message: 'Closed thread' } }],
    ['a refusal without a message', REPLY_REFUSED, { json: { status: false } }],
    ['a refusal whose message is a record', REPLY_REFUSED, { json: { status: false, message: { x: 1 } } }],
    ['a taken reply whose message is a record', undefined, { json: { status: true, message: { x: 1 } } }],
    ['a taken reply whose message is a number', undefined, { json: { status: true, message: 1 } }],
    ['a dropped connection', PLAIN_ERROR, { dropped: true }],
    ['an error page', PLAIN_ERROR, { status: 502, raw: '<html>Bad gateway</html>' }],
  ])('%s shows %p', async (_case, toast, answer) => {
    net.on('GET', 'messages/', thread(rows));
    const state = await opened(new _MessageViewReplyState('generalMsg', 5));
    // Clears whatever opening the thread may have shown, so the toast read below can come from the
    // reply alone.
    resetToastsForTests();
    net.on('POST', 'reply/', answer);
    state.setReply('Hello');
    // Called directly and awaited, so no dialog and no settling time are needed.
    await state.replyGeneralMsg();
    expect(shown().toast).toBe(toast);
  });

  it('shows the writer above the message except on tickets, and empty lines for odd rows', () => {
    expect(messageLines('generalMsg', rows[0])).toEqual(['Seller', 'Shipped today']);
    // A writer that is not a record and a message that is one both become empty text, but the two
    // lines remain.
    expect(messageLines('cancelOrder', { from_where: 'x', message: { a: 1 } })).toEqual(['', '']);
    // Tickets give one line without the writer, and the number 42 is shown as text.
    expect(messageLines('contactQuillbay', rows[2])).toEqual(['42']);
  });

  it('an unknown kind sends nothing', async () => {
    const state = await opened(new _MessageViewReplyState('other', 1));
    await state.replyGeneralMsg();
    // The empty call list covers the fetch on opening as well as the reply, and the spinner must
    // not be left running.
    expect([net.calls, state.isLoading]).toEqual([[], false]);
  });
});

describe('the reply dialog', () => {
  it('refuses an empty field, sends blanks, and keeps text through Cancel', async () => {
    net.on('GET', 'messages/', thread(rows));
    net.on('POST', 'reply/', { json: { status: true, message: 'ok' } });
    const state = await opened(new _MessageViewReplyState('generalMsg', 3));
    state.generalMsgReply();
    state.submitDialog();
    // An empty submit leaves the dialog open with its error.
    expect([state.replyError, state.dialogOpen]).toEqual(['Please Enter Message', true]);
    expect(net.callsTo('reply/')).toEqual([]);
    state.setReply('  ');
    state.closeDialog();
    state.generalMsgReply();
    expect(state.replyController).toBe('  ');
    // Opening the dialog again clears the old error but keeps the two blanks typed before Cancel.
    expect(state.replyError).toBeNull();
    state.submitDialog();
    await settle(40);
    // The blanks arrive untrimmed.
    expect(net.callsTo('reply/3')[0].body).toEqual({ message: '  ' });
  });
});

describe('thread replies that go wrong', () => {
  it.each([
    ['"status" false', { json: { status: false, results: { data: rows } } }],
    ['"results" without "data"', { json: { status: true, results: {} } }],
    ['"data" not a list', { json: { status: true, results: { data: 'x' } } }],
    ...BAD_REPLIES,
  ])('%s keeps the rows of before and stops the spinner', async (_case, bad) => {
    net.on('GET', 'messages/', thread(rows));
    const state = await opened(new _MessageViewReplyState('cancelOrder', 9));
    // The first fetch has filled the list with three rows; the bad answer is put in place for the
    // second fetch, made by getReplyFun.
    net.on('GET', 'messages/', bad as FakeReply);
    await state.getReplyFun();
    expect(state.replyList).toHaveLength(3);
    expect(state.isLoading).toBe(false);
  });
});

describe('the message lists', () => {
  // The states are built while the tests are being collected, before beforeEach has run. That
  // works because the constructors send nothing; the request starts on opening.
  it.each([
    [new _ShowGeneralMsgsState(), 'api/orders/message-to-seller/list', 'generalMsg'],
    [new _CancelMessageState(), 'api/orders/return-or-cancel/list', 'cancelOrder'],
  ] as [MessageListState, string, string][])(
    'fetch their own list with the stored token',
    async (state, path, kind) => {
      net.on(
        'GET',
        path,
        thread([{ subject: 'A', return_id: 12 }, { subject: 'A', return_id: '13' }, 'junk']),
      );
      await opened(state);
      // The string among the rows is dropped, and the ids keep their types: 12 stays a number and
      // '13' a string.
      expect(state.data.map((r) => r.return_id)).toEqual([12, '13']);
      expect(state.list.kind).toBe(kind);
      expect(net.calls[0].headers.Authorization).toBe('Bearer stored-token');
      expect(state.isLoading).toBe(false);
    },
  );

  it.each([
    ['"status" false', { json: { status: false, results: { data: [{ subject: 'A' }] } } }],
    ['"results" without "data"', { json: { status: true, results: null } }],
    ...BAD_REPLIES,
  ])('%s shows no card and no spinner', async (_case, bad) => {
    net.on('GET', 'list', bad as FakeReply);
    const state = await opened(new _ShowGeneralMsgsState());
    // The list starts empty, so a bad first answer leaves it empty and not undefined.
    expect([state.data, state.isLoading]).toEqual([[], false]);
  });

  it('send "Bearer null" when no token is stored', async () => {
    // Sets the app up again without the token that beforeEach stored.
    await freshApp();
    net.on('GET', 'list', thread([]));
    await opened(new _CancelMessageState());
    // A missing token does not hold the request back: it goes out with the word null in the
    // header.
    expect(net.calls[0].headers.Authorization).toBe('Bearer null');
  });
});
