/*
 * Drives the order screen's state without drawing it: the order list, tracking, the message to a
 * seller and the return request. Apart from a direct check of orderRows, a test opens a state so
 * that its first list request runs, calls methods on it, and then checks its fields, the recorded
 * requests and the snack bar. Memory and storage hold different tokens, which shows where a
 * request took its token from. errorText is mocked to one fixed sentence, and its recorded
 * argument tells which error reached it.
 */
import { errorText } from '../../api/result';
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { opened } from '../../testing/opened';
import { shown } from '../../testing/shown';
import { DataManager } from '../../utils/DataManager';
import * as log from '../../utils/log';
import { PLAIN_ERROR } from '../account/testSupport';
import { MyOrderPageState, orderRows, RETURN_REASON, RETURN_REFUSED } from './MyOrderPage.state';
import { BAD_REPLIES, partsOf } from './testSupport';

jest.mock('../../api/result', () => ({ ...jest.requireActual('../../api/result'), errorText: jest.fn() }));

const vendor = { vendor_id: 31, name: 'Loom House', email: 'sales@loom.example' };
/**
 * The three product lines give three rows, keyed 0-0 to 0-2 when this order comes first, so the
 * next order's first line is state.rows[3]. `over` replaces whole top-level fields:
 * `delivery_status: {}` removes the vendor instead of merging with it.
 */
const order = (over: Record<string, unknown> = {}) => ({
  sale_id: 5001,
  sale_code: 'QB-5001',
  payment_type: 'cod',
  delivery_status: { vendor, status: 'pending' },
  product_details: [
    { image: 'a.png', name: 'Throw', price: '1499' },
    { image: 'b.png', name: 'Lamp', price: '2350' },
    { image: 'c.png', name: 'Tea Set', price: '899' },
  ],
  ...over,
});

const ordersReply = (orders: unknown[]): FakeReply => ({
  json: { status: true, message: 'Orders', results: { data: orders } },
});

let net: FakeFetch;

beforeEach(async () => {
  // Clearing the recorded calls makes `mock.calls[0]` in a test that test's own first error.
  jest.mocked(errorText).mockClear().mockReturnValue(PLAIN_ERROR);
  await freshApp({ stored: { user_token: 'stored-token' } });
  // The list request, sent with 'bearer' headers, is expected to use this token; the return
  // request, sent with 'bearerFromStore', uses the stored one.
  DataManager.getInstance().setUserToken('memory-token');
  net = installFakeFetch();
});

describe('the order list', () => {
  it('gives one row per product line, in reply order, with the bearer headers', async () => {
    net.on(
      'GET',
      'api/orders',
      ordersReply([
        order(),
        order({ sale_code: 'QB-2', product_details: [] }),
        order({ sale_code: 'QB-3', product_details: 'none' }),
      ]),
    );
    const state = await opened(new MyOrderPageState());
    expect(state.isLoading).toBe(false);
    // All three orders are kept, but an empty line list and the text 'none' give no rows, so the
    // rows below come from the first order alone.
    expect(state.myOrdersList).toHaveLength(3);
    expect(state.rows.map((r) => [r.order.sale_code, r.line.name])).toEqual([
      ['QB-5001', 'Throw'],
      ['QB-5001', 'Lamp'],
      ['QB-5001', 'Tea Set'],
    ]);
    expect(net.calls[0].headers.Authorization).toBe('Bearer memory-token');
    expect(state.returnReasonController).toBe(RETURN_REASON);
  });

  // The first two cases take different paths. A false "status" skips the rows without an error,
  // while the text 'true' is not a boolean, so getMyOrders throws and its catch clears the
  // spinner. Neither path touches the snack bar.
  it.each([
    ['"status" false', { json: { status: false, message: 'No', results: { data: [order()] } } }],
    ['"status" as text', { json: { status: 'true', results: { data: [order()] } } }],
    ['"results" of the wrong type', { json: { status: true, results: [order()] } }],
    ['"data" not a list', { json: { status: true, results: { data: { a: 1 } } } }],
    ...BAD_REPLIES,
  ])('with %s ends with no rows and no spinner', async (_case, reply) => {
    net.on('GET', 'api/orders', reply as FakeReply);
    const state = await opened(new MyOrderPageState());
    expect([state.isLoading, state.myOrdersList, state.rows]).toEqual([false, [], []]);
    expect(shown().snackBar).toBeUndefined();
  });

  // Non-records are dropped before the lines are numbered, so the line that is left gets the key
  // 0-0, not 0-2.
  it('skips rows that are not records', () => {
    expect(orderRows([{ product_details: [null, 3, { name: 'Only' }] }]).map((r) => r.line.name)).toEqual([
      'Only',
    ]);
  });
});

describe('tracking', () => {
  const tracked = {
    status: true,
    message: 'Order found',
    results: { sale_code: 'QB-5001', delivery_status: { status: 'shipped' } },
  };

  // An empty list is enough here. It lets the opening request finish, so the shared isLoading flag
  // then speaks for tracking alone.
  async function withOrders() {
    net.on('GET', 'api/orders', ordersReply([]));
    return opened(new MyOrderPageState());
  }

  it('sends nothing while the field is empty, and a blank counts as content', async () => {
    const state = await withOrders();
    await state.trackOrder();
    expect(net.callsTo('tracking')).toEqual([]);
    expect(state.isLoading).toBe(false);
    // The reply is registered this late because the first trackOrder returns before sending
    // anything. Call 0 below is therefore the one with the blank.
    net.on('POST', 'tracking', { status: 201, json: tracked });
    state.setOrderId(' ');
    await state.trackOrder();
    expect(net.callsTo('tracking')[0].body).toEqual({ order_id: ' ' });
  });

  it('answered 201 shows the message and keeps the reply, on the double-slash path', async () => {
    const state = await withOrders();
    net.on('POST', 'tracking', { status: 201, json: tracked });
    state.setOrderId('QB-5001');
    await state.trackOrder();
    // trackOrder's path begins with a slash, unlike the screen's other paths, and this expectation
    // holds it to exactly that join with baseUrl.
    expect(net.callsTo('tracking')[0].url).toBe(`${DataManager.getInstance().baseUrl}/api/orders/tracking`);
    expect(shown().snackBar).toBe('Order found');
    expect(state.trackedOrder?.results?.saleCode).toBe('QB-5001');
    expect(state.trackedOrder?.results?.deliveryStatus?.deliveryTime).toBeUndefined();
    expect(state.isLoading).toBe(false);
  });

  it('answered 200 leaves the earlier result and shows nothing', async () => {
    const state = await withOrders();
    net.on('POST', 'tracking', { status: 201, json: tracked });
    state.setOrderId('QB-5001');
    await state.trackOrder();
    const before = state.trackedOrder;
    // The message differs from the first reply's, so the snack bar check can tell a silent 200
    // from one that was announced. `toBe` also demands the very same object, so an equal model
    // read anew would fail.
    net.on('POST', 'tracking', { status: 200, json: { ...tracked, message: 'Other' } });
    await state.trackOrder();
    expect(state.trackedOrder).toBe(before);
    expect(shown().snackBar).toBe('Order found');
  });

  // The first case has a perfectly showable message. It stays unseen because
  // TrackOrderModel.fromJson runs before the snack bar call and throws, which leads straight to
  // the catch.
  it.each([
    ['"results" of the wrong kind', { status: true, message: 'Order found', results: 'oops' }],
    ['a "message" that is a record', { ...tracked, message: { x: 1 } }],
  ])(
    'a 201 reply with %s shows a plain sentence, never the success or the reading error',
    async (_case, json) => {
      // The spy still calls the real debugLog. It records the arguments, so the check below can
      // require the same error object that errorText received.
      const logged = jest.spyOn(log, 'debugLog');
      const state = await withOrders();
      net.on('POST', 'tracking', { status: 201, json });
      state.setOrderId('QB-5001');
      await state.trackOrder();
      expect(shown().snackBar).toBe(PLAIN_ERROR);
      // The reading error itself goes to the development log only.
      const [error] = jest.mocked(errorText).mock.calls[0];
      expect(String(error)).toMatch(/Cannot read TrackOrderModel/);
      expect(logged).toHaveBeenCalledWith('Tracking failed:', error);
      expect(state.trackedOrder).toBeUndefined();
      expect(state.isLoading).toBe(false);
      logged.mockRestore();
    },
  );

  it.each(BAD_REPLIES)('%s ends the spinner', async (_case, reply) => {
    const state = await withOrders();
    // The spread comes after the 201, so a case with a status of its own keeps it, and the others
    // get past trackOrder's early return.
    net.on('POST', 'tracking', { status: 201, ...reply } as FakeReply);
    state.setOrderId('QB-5001');
    await state.trackOrder();
    expect(state.isLoading).toBe(false);
    expect(state.orderIdController).toBe('QB-5001');
  });
});

describe('the message to a seller', () => {
  async function withOrders() {
    net.on(
      'GET',
      'api/orders',
      ordersReply([order(), order({ sale_id: 'x/1?', sale_code: 'QB-9', delivery_status: {} })]),
    );
    return opened(new MyOrderPageState());
  }

  it('keeps the dialog open with both errors when the fields are empty', async () => {
    const state = await withOrders();
    state.openMessageFor(state.myOrdersList[0]);
    // Both fields are checked before the state changes, so both errors appear at once. The dialog
    // is cleared only when neither field has an error.
    state.submitDialog();
    expect([state.subjectError, state.messageError]).toEqual([
      'Please Enter Message Title',
      'Please Enter Message',
    ]);
    expect(state.dialog).not.toBeNull();
    expect(net.callsTo('message-to-seller')).toEqual([]);
  });

  it('sends the body in order, shows a 201 message, and keeps the texts for the next dialog', async () => {
    const state = await withOrders();
    net.on('POST', 'message-to-seller', { status: 201, json: { status: true, message: 'Message sent' } });
    state.openMessageFor(state.myOrdersList[0]);
    expect(state.dialog).toEqual({
      sellerName: 'Loom House',
      vendorId: 31,
      saleCode: 'QB-5001',
      saleId: 5001,
    });
    state.setSubject(' ');
    state.setMessage('Where is it?');
    state.submitDialog();
    expect(state.dialog).toBeNull();
    // submitDialog does not wait for the send, but sendGeneralMsg raises the flag before its first
    // await, so the spinner is already on here. settle then gives the reply time to arrive.
    expect(state.isLoading).toBe(true);
    await settle(30);
    const call = net.callsTo('message-to-seller')[0];
    expect(call.url).toMatch(/api\/orders\/message-to-seller\/5001$/);
    // Comparing JSON text also fixes the order of the fields, which toEqual would ignore. The
    // vendor 31 goes out as the text '31', and `images` is sent as null instead of being left out.
    expect(JSON.stringify(call.body)).toBe(
      JSON.stringify({
        sale_code: 'QB-5001',
        subject: ' ',
        message: 'Where is it?',
        vendor: '31',
        images: null,
      }),
    );
    expect(shown().snackBar).toBe('Message sent');
    expect(state.isLoading).toBe(false);
    // Opening a dialog resets the two errors but not the two texts.
    state.openMessageFor(state.myOrdersList[0]);
    expect([state.subjectController, state.messageController]).toEqual([' ', 'Where is it?']);
  });

  // The silence has two causes: a 200 fails the check for 201, while the two 201 replies yield no
  // text for the shopper, which _showInSnackBar ignores. Calling sendGeneralMsg directly skips the
  // dialog's checks, so empty fields are sent here.
  it.each<[string, FakeReply]>([
    ['answered 200', { status: 200, json: { status: true, message: 'Hm' } }],
    ['answered 201 with a "message" that is a record', { status: 201, json: { message: { x: 1 } } }],
    ['answered 201 without a "message"', { status: 201, json: { status: true } }],
  ])('%s shows nothing', async (_case, reply) => {
    const state = await withOrders();
    net.on('POST', 'message-to-seller', reply);
    await state.sendGeneralMsg('QB-5001', 5001, 31);
    expect(shown().snackBar).toBeUndefined();
    expect(state.isLoading).toBe(false);
  });

  it('a dropped connection shows a plain sentence', async () => {
    const state = await withOrders();
    net.on('POST', 'message-to-seller', { dropped: true });
    await state.sendGeneralMsg('QB-5001', 5001, 31);
    expect(shown().snackBar).toBe(PLAIN_ERROR);
    // The mock gives the same sentence for any error, so its argument is checked to see that the
    // failed connection is what reached it.
    expect(String(jest.mocked(errorText).mock.calls[0][0])).toMatch(/failed/);
    expect(state.isLoading).toBe(false);
  });

  it('percent-encodes the sale id in the path', async () => {
    const state = await withOrders();
    net.on('POST', 'message-to-seller', { status: 201, json: { message: 'ok' } });
    await state.sendGeneralMsg('QB-9', 'x/1?', 31);
    // Left as it is, 'x/1?' would add a path segment and begin a query; encoded as x%2F1%3F it
    // stays one segment.
    expect(net.callsTo('message-to-seller')[0].url).toMatch(/message-to-seller\/x%2F1%3F$/);
  });

  it('an order without a seller opens no dialog and says why', async () => {
    const state = await withOrders();
    state.openMessageFor(state.myOrdersList[1]);
    expect(state.dialog).toBeNull();
    expect(shown().snackBar).toBe('This order has no seller to write to.');
  });
});

describe('the return request', () => {
  // The second order's vendor has a name but no e-mail. Its first line is rows[3], after the three
  // lines of the first order.
  async function withOrders() {
    net.on(
      'GET',
      'api/orders',
      ordersReply([order(), order({ sale_code: 'QB-7', delivery_status: { vendor: { name: 'No mail' } } })]),
    );
    return opened(new MyOrderPageState());
  }

  it("posts the row's parts to the web host with the stored token and an encoded e-mail", async () => {
    const state = await withOrders();
    net.on('POST', 'returnorcancel', { json: { status: true, message: 'Return request sent' } });
    await state.sendEmail(state.rows[0]);
    const call = net.callsTo('returnorcancel')[0];
    expect(call.method).toBe('POST');
    expect(call.url).toMatch(/\/web\/api\/returnorcancel\?email=support%40quillbay\.example$/);
    // The headers are compared whole, so a Content-Type set by hand would fail here. It would lack
    // the boundary that the platform adds when it encodes a multipart body.
    expect(call.headers).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      Authorization: 'Bearer stored-token',
    });
    // The seller's address travels as a part, while the query holds the shop's own contact
    // address. The issue and the message both come from returnReasonController.
    expect(partsOf(call.body)).toEqual([
      ['sale_code', 'QB-5001'],
      ['seller_email', 'sales@loom.example'],
      ['issue', RETURN_REASON],
      ['message', RETURN_REASON],
    ]);
    expect(shown().snackBar).toBe('Return request sent');
    expect(state.isLoading).toBe(false);
  });

  it('sends an empty seller e-mail when the seller has none, and shows a failure', async () => {
    const state = await withOrders();
    net.on('POST', 'returnorcancel', { status: 422, json: { status: false, message: 'Not allowed' } });
    await state.sendEmail(state.rows[3]);
    expect(partsOf(net.callsTo('returnorcancel')[0].body)[1]).toEqual(['seller_email', '']);
    expect(shown().snackBar).toBe('Not allowed');
  });

  // Three outcomes are told apart: an accepted request without usable words stays silent, a
  // refusal falls back to RETURN_REFUSED, and a thrown error goes through errorText. Acceptance
  // depends on the body's "status", not the HTTP code: the refusal with a number sets no code and
  // still counts as refused.
  it.each<[string, string | undefined, FakeReply]>([
    [
      'an accepted request whose "message" is a record',
      undefined,
      { json: { status: true, message: { x: 1 } } },
    ],
    ['an accepted request without a "message"', undefined, { json: { status: true } }],
    ['a refusal without a "message"', RETURN_REFUSED, { status: 422, json: { status: false } }],
    ['a refusal whose "message" is a number', RETURN_REFUSED, { json: { status: false, message: 3 } }],
    ['a dropped connection', PLAIN_ERROR, { dropped: true }],
    ['an HTML error page', PLAIN_ERROR, { status: 500, raw: '<html><body>Server Error</body></html>' }],
  ])('%s shows %p', async (_case, snack, reply) => {
    const state = await withOrders();
    net.on('POST', 'returnorcancel', reply);
    await state.sendEmail(state.rows[0]);
    expect(shown().snackBar).toBe(snack);
  });

  it('shows nothing once the screen has closed', async () => {
    const state = await withOrders();
    net.on('POST', 'returnorcancel', { dropped: true });
    // The same dropped connection shows PLAIN_ERROR on an open screen, so the silence below comes
    // from the `mounted` check in _showInSnackBar.
    state.stop();
    await state.sendEmail(state.rows[0]);
    expect(shown().snackBar).toBeUndefined();
  });

  it('sends one request per row until its reply or failure, whatever the taps', async () => {
    const state = await withOrders();
    const answers: ((reply: FakeReply) => void)[] = [];
    // Requests stay open until the test resolves them by hand; `answers` holds their resolvers in
    // the order of sending.
    net.on('POST', 'returnorcancel', () => new Promise<FakeReply>((answer) => answers.push(answer)));
    const [first, , , other] = state.rows;
    // sendEmail marks the row before its first await, so the second and third calls find the key
    // and return without sending.
    const taps = [state.sendEmail(first), state.sendEmail(first), state.sendEmail(first)];
    void state.sendEmail(other);
    await settle(20);
    // The first row once, and another row on its own.
    expect(partsOf(net.callsTo('returnorcancel')[0].body)[0]).toEqual(['sale_code', 'QB-5001']);
    // Two requests: one for the three taps on the first row and one for the other row.
    expect(net.callsTo('returnorcancel')).toHaveLength(2);
    expect(state.returnsUnderWay.has(first.key)).toBe(true);

    answers[0]({ dropped: true });
    // The two ignored taps have already resolved, so this waits for the first one, whose finally
    // block removes the key even though the request failed.
    await Promise.all(taps);
    expect(state.returnsUnderWay.has(first.key)).toBe(false);
    // After its failure the row may ask again.
    void state.sendEmail(first);
    await settle(20);
    // The third request is the retry; the other row's request is still unanswered and does not
    // hold it back.
    expect(net.callsTo('returnorcancel')).toHaveLength(3);
  });
});
