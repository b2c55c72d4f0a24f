/*
 * Drives the payment screen's state and the order chain behind it through scripted server replies,
 * a fake Razorpay checkout, a fake PayPal approval and fake messages between tabs. A test usually
 * opens a screen with `opened`, presses "Place order" through `placeOrder`, lets the fakes answer,
 * and then checks the requests sent, the stored payment record, the notices and the screens
 * pushed. `net` and the fakes are shared by all tests and set up afresh before each one; a test
 * that replaces `net` to change the country must script the replies again. Replies have to be
 * scripted before the step that sends the request, and `settled` must be awaited before its
 * effects are read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { fakePaypalApproval } from '../../testing/fakePaypalApproval';
import { fakeRazorpay } from '../../testing/fakeRazorpay';
import { fakeTabs } from '../../testing/fakeTabMessages';
import type { FakeFetch, FakeReply, RecordedCall } from '../../testing/fakeFetch';
import { DataManager } from '../../utils/DataManager';
import { kvStore, resetKvStoreForTests } from '../../utils/kvStore';
import { logoutShopper } from '../account/logout';
import { push } from '../../utils/navigation';
import type { OrderData, PaymentPageArgs, PaypalPaymentArgs } from './checkoutArgs';
import {
  FINISHING_TIME_MS,
  finishingElsewhereFor,
  orderChain,
  type PaypalApproval,
} from '../../state/orderChain';
import { claims } from '../../platform/claims';
import {
  PAYMENT_RECORD_KEY,
  SET_ASIDE_KEY,
  UNSAVED_RETRY_MS,
  type PaymentRecord,
} from '../../state/paymentRecords';
import { paymentRecord, storePaymentRecord } from '../../testing/paymentRecord';
import {
  CART_EMPTY_NOW,
  CART_ORDERED,
  ORDER_ACCEPTED,
  ORDER_ELSEWHERE,
  placingElsewhere,
  PAYPAL_REFUSED,
  RAZORPAY_WITHOUT_ID,
  STORE_REFUSES_WRITES,
} from './paymentNotices';
import * as toasts from '../../ui/toasts';
import { ORDER_PLACED, PaymentPageState } from './PaymentPage.state';
import { cartReply, freshCheckout, settled, shown, WEB_HOST } from './testSupport';

// `push` becomes a mock, so no screen really opens: its recorded calls are the evidence that a
// screen was asked for, and their arguments give the tests the PayPal callbacks.
jest.mock('../../utils/navigation');
// Jest's FormData takes only texts and blobs: a file part is written down as a text.
jest.mock('../../platform/filePart', () => ({
  appendFilePart: async (form: FormData, file: { field: string; uri: string; name: string; type: string }) =>
    form.append(file.field, `file ${file.name} ${file.type} ${file.uri}`),
}));
// Jest lifts `jest.mock` calls above the imports, so the factory cannot use the imported
// `fakeRazorpay` and loads its module itself. Both get the same module instance, which is why a
// test's `succeed` or `failOpen` reaches the checkout the screen opened.
jest.mock('../../platform/razorpay', () => jest.requireActual('../../testing/fakeRazorpay').razorpayModule);
jest.mock(
  '../../platform/paypalApproval',
  () => jest.requireActual('../../testing/fakePaypalApproval').paypalApprovalModule,
);

jest.mock(
  '../../platform/tabMessages',
  () => jest.requireActual('../../testing/fakeTabMessages').tabMessagesModule,
);

/**
 * Holds the network of the running test. The helpers below read this variable when they are
 * called, so after a test assigns a new `freshCheckout` result they look at the new network and
 * its calls, not at the one from `beforeEach`.
 */
let net: FakeFetch;
const showToastSpy = jest.spyOn(toasts, 'showToast');

/**
 * The order of the entries matters: posted forms are compared with `Object.entries(ORDER)` as a
 * list. Billing and shipping differ in every contact field, so a test can tell which of the two a
 * payment used: Razorpay is given Asha's contact, PayPal Ravi's address. The place fields hold
 * ids, with names beside them only for the shipping city.
 */
const ORDER: OrderData = {
  firstname: 'Asha',
  lastname: 'Rao',
  email: 'a+b@example.com',
  contact: '9876543210',
  address: '12 Market Street',
  city: '133',
  state: '4008',
  country: '101',
  zip: '411001',
  company: '',
  gst: '',
  buyer_note: '',
  same_as_billing: '1',
  ship_firstname: 'Ravi',
  ship_lastname: 'Kumar',
  ship_email: 'ravi@example.com',
  ship_contact: '5550100200',
  ship_address: '4 Station Road',
  ship_city: '7001',
  ship_city_name: 'Austin',
  ship_state: '1407',
  ship_country: '231',
  ship_zip: '73301',
  payment_type: 'cash_on_delivery',
};

/**
 * The totals mix numbers and texts on purpose, as the screen has to accept both. The grand total
 * "3,550.50" has a thousands comma: it must come out as "355050" for Razorpay and "3550.50" for
 * PayPal and the payment record.
 */
const args = (extra: Partial<PaymentPageArgs> = {}): PaymentPageArgs => ({
  grandTotal: '3,550.50',
  subTotal: 3200,
  shipping: 90,
  giftWrap: 0,
  tax: '160.5',
  orderData: ORDER,
  attachment: null,
  shipPlaceNames: { state: 'Texas', city: 'Austin' },
  ...extra,
});

/**
 * Lists the form's entries as pairs in the order they were appended, so both a wrong order and a
 * doubled field would show; turning it into a `Map` first would hide them.
 */
const parts = (call: RecordedCall) => [
  ...(call.body as { entries(): Iterable<[string, unknown]> }).entries(),
];
/** The requests sent, but for the cart's reads (each payment and paid post reads it again first). */
const sent = () => net.calls.filter((c) => !(c.method === 'GET' && /\/api\/cart$/.test(c.url)));
/**
 * Shortens each request to its method and path. The replacement that also removes the country part
 * has to run before the plain host one: the other way round, "in/" would be left in front of the
 * path. The country is therefore lost here, and a test that cares which shop was called compares
 * the full `url`.
 */
const paths = () =>
  sent().map(
    (c) =>
      `${c.method} ${c.url
        .replace(WEB_HOST, 'web/')
        .replace(/^http:\/\/127\.0\.0\.1:4010\/(in|us|uk)\//, '')
        .replace(/^http:\/\/127\.0\.0\.1:4010\//, '')}`,
  );

/**
 * Scripts every reply an order needs to succeed, for both the cash and the prepaid post. A later
 * `net.on` for the same path takes the place of the earlier one, so tests call this first and then
 * override one reply, or call it again to let a refused order through.
 */
function scriptOrderRoad() {
  // The unchanged `cartReply()` stands for the cart the payment was made for: a paid order is
  // posted while the cart reads like this, and held back once a test changes its total.
  net.on('GET', 'api/cart', { json: cartReply() });
  net.on('POST', 'shop/checkout', { json: { status: true, message: 'Placed' } });
  net.on('POST', 'api/checkout', { json: { status: true, message: 'Placed' } });
  net.on('GET', 'api/order-mail', { json: { status: true } });
  net.on('POST', 'api/cart/clear', { json: { status: true } });
}

/** The screens a test opened: stopped when it ends. */
const screens: PaymentPageState[] = [];

/**
 * Opens a screen and waits until its start-up reads are done. Before that wait the country is not
 * known and "Place order" does nothing. The screen is put on the list before it starts, so the
 * clean-up also reaches it when the start fails.
 */
async function opened(a: PaymentPageArgs = args()): Promise<PaymentPageState> {
  const state = new PaymentPageState(a);
  screens.push(state);
  state.routeKey = 'payment-1';
  state.start();
  await settled();
  return state;
}

/**
 * The same opening for tests on fake timers: moving the clock by 100 ms with the async variant
 * also runs the promise callbacks waiting in between, which takes the place of `settled`.
 */
async function openedWithFakeTimers(a: PaymentPageArgs = args()): Promise<PaymentPageState> {
  const state = new PaymentPageState(a);
  screens.push(state);
  state.routeKey = 'payment-1';
  state.start();
  await jest.advanceTimersByTimeAsync(100);
  return state;
}

// `freshCheckout` comes first because `scriptOrderRoad` writes to the `net` it returns. The
// Razorpay and PayPal fakes and the two spies live as long as the module, so their counts would
// otherwise run on from the test before.
beforeEach(async () => {
  net = await freshCheckout();
  fakeRazorpay.reset();
  fakePaypalApproval.reset();
  jest.mocked(push).mockClear();
  showToastSpy.mockClear();
  scriptOrderRoad();
});

afterEach(() => {
  // Emptied in place, since the fake module keeps hold of this same array; a new array would not
  // be the one it writes to.
  fakeTabs.told.length = 0;
  // `splice(0)` hands over the screens and empties the list in one step, so the next test starts
  // with none. Some tests stop their screen themselves, and the `mounted` check keeps it from
  // being stopped twice.
  for (const state of screens.splice(0)) if (state.mounted) state.stop();
  // No retry or watch of the chain outlives the test.
  orderChain.resetForTests();
});

/** The requests of an accepted order, in order: the order post, the mail, the clearing. */
const orderRoad = (orderPost: 'shop/checkout' | 'api/checkout') => [
  `POST ${orderPost}`,
  'GET web/api/order-mail?buyer_email=a%2Bb%40example.com',
  'POST api/cart/clear',
];

/**
 * Finds the first PayPal push since the mock was last cleared. A test that opens PayPal twice must
 * clear `push` in between, or it would get the callbacks of the first attempt. With no such push
 * the result is undefined despite the cast.
 */
const paypalArgs = () =>
  jest.mocked(push).mock.calls.find(([name]) => name === 'PaypalPayment')?.[1] as PaypalPaymentArgs;

const PAYPAL = 'http://127.0.0.1:4010/paypal';
/**
 * The id is also part of the execute address, so a reply scripted for "PAY-1/execute" matches the
 * default approval.
 */
const approval = (id = 'PAY-1'): PaypalApproval => ({
  paymentId: id,
  executeUrl: `${PAYPAL}/v1/payments/payment/${id}/execute`,
  payerId: 'PAYER1',
  accessToken: 'A21TOKEN',
});

const thankYouPushes = () => jest.mocked(push).mock.calls.filter(([name]) => name === 'ThankYouPage').length;

/**
 * The payment ids of the prepaid posts, oldest first, with undefined for a post that carried none.
 * Cash orders go to another path and do not appear, so ['pay_777', 'pay_777'] means one payment
 * whose order was posted twice.
 */
const paidPosts = () => net.callsTo('api/checkout').map((c) => new Map(parts(c)).get('payment_id'));

/** A Razorpay payment pay_777 whose order post is answered `reply`. */
async function paidAndRefused(reply: FakeReply): Promise<PaymentPageState> {
  // Any reply can be passed, not just a refusal, and it stays scripted afterwards: a test that
  // wants the next post accepted has to call `scriptOrderRoad` again. The first wait lets the
  // checkout open, since a success can be reported only to an open checkout; the second lets the
  // order post be answered.
  net.on('POST', 'api/checkout', reply);
  const state = await opened();
  state.placeOrder();
  await settled();
  fakeRazorpay.succeed('pay_777');
  await settled();
  return state;
}

describe('cash on delivery', () => {
  it('posts the order as form data, then the mail, then the clearing, then the snack bar and the thank-you screen', async () => {
    const state = await opened(
      args({ attachment: { uri: 'file:///cache/receipt.png', name: 'receipt.png', type: 'image/png' } }),
    );
    // A screen starts with online payment chosen, so each cash test has to switch it off before it
    // presses "Place order".
    state.chooseOnline(false);
    state.placeOrder();
    await settled();
    expect(paths()).toEqual(orderRoad('shop/checkout'));
    const [order, mail, clear] = sent();
    // Two tokens are in play: the order post carries the one in the device's store, while the mail
    // and the clearing carry the one in memory. The form post names no content type, because the
    // boundary that belongs in it is known only to whatever encodes the form.
    expect(order.headers).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      Authorization: 'Bearer tok-store',
    });
    // The file comes after all the texts, under the field name "attechment" exactly as spelled
    // here, and is sent as a general binary type although the picked image says "image/png".
    expect(parts(order)).toEqual([
      ...Object.entries(ORDER),
      ['attechment', 'file receipt.png application/octet-stream file:///cache/receipt.png'],
    ]);
    expect(mail.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      Authorization: 'Bearer tok-7',
    });
    expect(clear.body).toEqual({ user_id: '7' });
    expect(shown().snackBar).toBe(ORDER_PLACED);
    expect(thankYouPushes()).toBe(1);
  });

  // The three presses run one after another with no wait between them, so the guard must be set
  // within the first call. A guard set only after a first awaited step would let all three
  // through.
  it('places one order for three quick taps', async () => {
    const state = await opened();
    state.chooseOnline(false);
    state.placeOrder();
    state.placeOrder();
    state.placeOrder();
    await settled();
    expect(net.callsTo('shop/checkout')).toHaveLength(1);
    expect(thankYouPushes()).toBe(1);
  });

  // A clear `status: false` means that no order exists, so pressing again is harmless and does
  // send a second post. Compare the replies without a clear answer below, where an order may
  // exist.
  it('a refusal: no mail, no clearing, nothing said, the spinner stops and "Place order" works again', async () => {
    net.on('POST', 'shop/checkout', { json: { status: false, message: 'Out of stock' } });
    const state = await opened();
    state.chooseOnline(false);
    state.placeOrder();
    await settled();
    expect(paths()).toEqual(['POST shop/checkout']);
    expect([state.isLoading, state.canPlaceOrder, shown().snackBar, state.paidOrderNotice]).toEqual([
      false,
      true,
      undefined,
      null,
    ]);
    state.placeOrder();
    await settled();
    expect(net.callsTo('shop/checkout')).toHaveLength(2);
  });

  // Only a real true or false in "status" counts as an answer. The text "true" is taken neither as
  // accepted nor as refused, because guessing wrong would either confirm an order that does not
  // exist or invite a second one.
  it.each<[string, FakeReply]>([
    ['a "status" that is not a truth value', { json: { status: 'true', message: 'Placed <b>x</b>' } }],
    ['a reply without "status"', { json: { message: 'Your order has been placed successfully.' } }],
    ['a reply that is not an object', { json: ['ok'] }],
    ['an HTML error page', { status: 500, raw: '<!DOCTYPE html><html>Server error</html>' }],
    ['a dropped connection', { dropped: true }],
  ])(
    '%s: the outcome is unknown, so the screen points to My Orders and quotes nothing of the reply',
    async (_name, reply) => {
      net.on('POST', 'shop/checkout', reply);
      const state = await opened();
      state.chooseOnline(false);
      state.placeOrder();
      await settled();
      expect(paths()).toEqual(['POST shop/checkout']);
      const notice = state.paidOrderNotice ?? '';
      expect(notice).toContain('My Orders');
      // An answer did come, but not a clear one.
      expect(notice).toContain('no clear answer');
      // Each fragment comes from one of the replies above. The check is on plain substrings, so
      // even a word such as "look" in the notice would fail it through "ok".
      for (const quoted of ['Placed', 'placed successfully', 'DOCTYPE', 'ok'])
        expect(notice).not.toContain(quoted);
      expect([state.isLoading, state.canPlaceOrder, shown().snackBar]).toEqual([false, true, undefined]);
    },
  );

  it('an order post with no reply for 30 s ends as unknown; a reply after that changes nothing', async () => {
    jest.useFakeTimers();
    try {
      // Does nothing until the post is sent; then the scripted reply stores its `resolve` here,
      // and the test decides when the server answers.
      let answer: (reply: FakeReply) => void = () => {};
      net.on('POST', 'shop/checkout', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
      const state = await openedWithFakeTimers();
      state.chooseOnline(false);
      state.placeOrder();
      // A cash order is given up after 30 s. A paid order post has to wait longer, as the 35 s
      // test in the Razorpay group shows, because money has already been taken for it.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(state.paidOrderNotice).toContain('My Orders');
      expect(state.canPlaceOrder).toBe(true);
      // This late reply would have meant an accepted order. The mail count of 0 shows that it no
      // longer sets the rest of the chain going once the shopper has been told the outcome is
      // unknown.
      answer({ json: { status: true } });
      await jest.advanceTimersByTimeAsync(100);
      expect(net.callsTo('api/order-mail')).toHaveLength(0);
    } finally {
      // Restored in `finally`, so that a failed check does not leave the fake clock running for
      // the clean-up and the tests after it, whose `settled` waits expect real timers.
      jest.useRealTimers();
    }
  });

  // Once the order is accepted, a failed mail does not hold back the confirmation, and neither
  // does a refused clearing, since a refusal is still an answer. A clearing with no answer at all
  // is different and has the next test to itself.
  it.each<[string, string, FakeReply]>([
    ['the mail fails', 'api/order-mail', { dropped: true }],
    ['the mail answers an HTML page', 'api/order-mail', { status: 500, raw: '<html/>' }],
    ['the clearing answers a refusal', 'api/cart/clear', { json: { status: false } }],
  ])('an accepted order is confirmed when %s', async (_name, path, reply) => {
    net.on(path === 'api/order-mail' ? 'GET' : 'POST', path, reply);
    const state = await opened();
    state.chooseOnline(false);
    state.placeOrder();
    await settled();
    expect(net.callsTo('api/cart/clear')).toHaveLength(1);
    expect(shown().snackBar).toBe(ORDER_PLACED);
    expect(thankYouPushes()).toBe(1);
  });

  // Without an answer the cart may still be full, so the accepted order stays on record with its
  // stage. The next press resumes at the step left over: four requests in all, the order, the
  // mail, the lost clearing and the second clearing. Starting from the top instead would place the
  // order twice.
  it('a clearing with no answer keeps the order recorded: no second order, "Place order" clears the cart once more', async () => {
    net.on('POST', 'api/cart/clear', { dropped: true });
    const state = await opened();
    state.chooseOnline(false);
    state.placeOrder();
    await settled();
    expect([thankYouPushes(), orderChain.records.orders.get().map((o) => [o.road, o.stage])]).toEqual([
      0,
      [['cod', 'accepted']],
    ]);
    expect([state.phase.kind, state.canPlaceOrder]).toEqual(['finishing', true]);
    net.on('POST', 'api/cart/clear', { json: { status: true } });
    state.placeOrder();
    await settled();
    // The mail was answered: only the clearing is sent again.
    expect(paths()).toEqual([...orderRoad('shop/checkout'), 'POST api/cart/clear']);
    expect([thankYouPushes(), orderChain.records.orders.get(), state.phase.kind]).toEqual([1, [], 'placed']);
  });

  // The chain belongs to the app and not to the screen, so stopping the screen while the post
  // waits must not cut off the mail, the clearing or the thank-you screen.
  it('runs the chain to its end after the shopper has left the screen', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    net.on('POST', 'shop/checkout', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const state = await opened();
    state.chooseOnline(false);
    state.placeOrder();
    await settled();
    state.stop();
    answer({ json: { status: true } });
    await settled();
    expect(paths()).toEqual(orderRoad('shop/checkout'));
    expect(thankYouPushes()).toBe(1);
  });
});

describe('the stored country', () => {
  it('"Place order" does nothing until the country has been read', async () => {
    // The network from `beforeEach` belongs to an Indian shopper. Setting up again replaces `net`,
    // which is why the replies have to be scripted once more on the next line.
    net = await freshCheckout({ isCountry: 'US Country', user_token: 'tok-store' }, 'US Country');
    scriptOrderRoad();
    const state = new PaymentPageState(args());
    state.routeKey = 'payment-1';
    state.start();
    state.chooseOnline(false);
    state.placeOrder();
    // Checked without any wait after `start`, while the stored country is still being read. Acting
    // now could take payment by the wrong road, as the country decides between Razorpay and
    // PayPal.
    expect([state.canPlaceOrder, fakeRazorpay.opened.length, sent().length]).toEqual([false, 0, 0]);
    await settled();
    expect([state.country, state.isOnline, state.info.cashOnDelivery]).toEqual(['US Country', true, false]);
    // The US has no cash on delivery, so the choice is ignored and the screen stays on online
    // payment.
    state.chooseOnline(false);
    expect(state.isOnline).toBe(true);
    state.placeOrder();
    await settled();
    expect(push).toHaveBeenCalledWith('PaypalPayment', expect.anything());
    expect([fakeRazorpay.opened.length, sent().length]).toEqual([0, 0]);
  });

  it('pays as the requests go when nothing is stored: the UK, in pounds, without cash on delivery', async () => {
    // The store holds no country here, so the one passed as the second argument decides: payment
    // must follow the shop the requests go to, or a UK cart would be charged through Razorpay.
    net = await freshCheckout({ user_token: 'tok-store' }, 'UK Country');
    scriptOrderRoad();
    const state = await opened();
    expect([state.country, state.info.onlinePayment, state.info.cashOnDelivery, state.cart.currency]).toEqual(
      ['UK Country', 'paypal', false, 'GBP'],
    );
    state.placeOrder();
    await settled();
    expect([fakeRazorpay.opened.length, paypalArgs()?.currencyCode]).toEqual([0, 'GBP']);
  });
});

describe('Razorpay', () => {
  it('opens with the key, the amount in paise and the billing contact; a success posts a prepaid order', async () => {
    const state = await opened();
    state.placeOrder();
    await settled();
    // Razorpay takes the amount as a text in the smallest unit: "3,550.50" loses its comma and
    // becomes 3550.50, which times 100 is "355050". The contact is the billing one, although this
    // order ships to someone else.
    expect(fakeRazorpay.opened).toEqual([
      {
        key: 'rzp_test_QuillBayFake01',
        amount: '355050',
        name: '',
        description: '',
        prefill: { contact: '9876543210', email: 'a+b@example.com' },
        external: { wallets: ['paytm'] },
      },
    ]);
    // `toEqual` ignores the order of an object's keys, so the order is checked on its own.
    expect(Object.keys(fakeRazorpay.opened[0])).toEqual([
      'key',
      'amount',
      'name',
      'description',
      'prefill',
      'external',
    ]);
    fakeRazorpay.succeed('pay_123');
    expect(shown().toast).toBe('SUCCESS: pay_123');
    await settled();
    expect(paths()).toEqual(orderRoad('api/checkout'));
    expect(thankYouPushes()).toBe(1);
  });

  it.each<[string, () => void, string]>([
    ['a failed payment', () => fakeRazorpay.fail(), 'ERROR: Payment Failed'],
    ['the paytm wallet', () => fakeRazorpay.wallet('paytm'), 'EXTERNAL_WALLET: paytm'],
  ])('%s shows its toast, places no order and frees "Place order"', async (_name, event, toast) => {
    const state = await opened();
    state.placeOrder();
    await settled();
    // While the checkout is open no second one may start. Each way of ending it without a payment
    // has to free the button again, or the shopper could not try once more.
    expect(state.canPlaceOrder).toBe(false);
    event();
    await settled();
    expect([shown().toast, sent().length, state.canPlaceOrder]).toEqual([toast, 0, true]);
  });

  // "N/A" gives no amount, and a checkout must not open with a made-up one. The button stays
  // usable, as nothing was started.
  it('a total that cannot be read opens no checkout and says so', async () => {
    const state = await opened(args({ grandTotal: 'N/A' }));
    state.placeOrder();
    await settled();
    expect([fakeRazorpay.opened.length, shown().toast, state.canPlaceOrder]).toEqual([
      0,
      'The order total cannot be read, so the payment cannot start.',
      true,
    ]);
  });

  it('a checkout that cannot open says so and frees "Place order"', async () => {
    fakeRazorpay.failOpen = true;
    const state = await opened();
    state.placeOrder();
    await settled();
    expect([state.canPlaceOrder, shown().toast]).toEqual([
      true,
      'The payment could not be started. Please try again.',
    ]);
  });

  // The shopper can leave the screen and still finish paying in the open checkout, so its
  // listeners have to outlive the screen: dropping them on `stop` would take money without placing
  // an order. They are cleared once, when that checkout ends, and "pay_later" therefore goes
  // unheard.
  it('a payment made after the screen has closed, its checkout still open, still posts its order', async () => {
    const state = await opened();
    state.placeOrder();
    await settled();
    state.stop();
    fakeRazorpay.succeed('pay_after_back');
    await settled();
    expect(fakeRazorpay.cleared).toBe(1);
    expect(paths()).toEqual(orderRoad('api/checkout'));
    expect(parts(net.callsTo('api/checkout')[0])).toContainEqual(['payment_id', 'pay_after_back']);
    expect(thankYouPushes()).toBe(1);
    // Once that checkout has ended, nothing more is reported.
    fakeRazorpay.succeed('pay_later');
    await settled();
    expect(net.callsTo('api/checkout')).toHaveLength(1);
  });
});

describe('a paid order the backend has not accepted', () => {
  // The server's words are repeated only for a clear `status: false`, as with "Stock changed".
  // Every other row leaves the outcome open, so the notice points to My Orders instead and repeats
  // none of the reply, even one that claims success. All rows name the payment id, which the
  // shopper needs to ask about the money.
  it.each<[string, FakeReply, string]>([
    ['refused', { json: { status: false, message: 'Stock changed' } }, 'could not be placed: Stock changed.'],
    ['refused without a message', { json: { status: false } }, 'could not be placed.'],
    ['lost', { dropped: true }, 'My Orders'],
    [
      'answered without "status"',
      { json: { message: 'Your order has been placed successfully.' } },
      'My Orders',
    ],
    ['answered with a "status" that is not a truth value', { json: { status: 1 } }, 'My Orders'],
    ['answered with a JSON list', { json: [true] }, 'My Orders'],
    ['answered with an HTML page', { status: 502, raw: '<!DOCTYPE html><p>Bad gateway</p>' }, 'My Orders'],
  ])(
    '%s: the screen says so with the payment id; no mail, no clearing, no spinner',
    async (_n, reply, says) => {
      const state = await paidAndRefused(reply);
      const notice = state.paidOrderNotice ?? '';
      expect(notice).toContain('pay_777');
      expect(notice).toContain(says);
      expect(notice).not.toContain('has been placed successfully');
      expect(notice).not.toContain('DOCTYPE');
      expect([net.callsTo('api/order-mail').length, state.isLoading, state.canPlaceOrder]).toEqual([
        0,
        false,
        true,
      ]);
      expect(shown().toast).toBe(notice);
    },
  );

  it('"Place order" posts it again with its payment id, opening no checkout; accepted, it is forgotten', async () => {
    const state = await paidAndRefused({ json: { status: false, message: 'Stock changed' } });
    scriptOrderRoad();
    state.placeOrder();
    await settled();
    // One checkout in total, the one that took the payment: the second press reuses that payment
    // instead of charging the shopper again.
    expect(fakeRazorpay.opened).toHaveLength(1);
    expect(paidPosts()).toEqual(['pay_777', 'pay_777']);
    expect([state.paidOrderNotice, thankYouPushes()]).toEqual([CART_ORDERED, 1]);
    expect(await AsyncStorage.getItem(PAYMENT_RECORD_KEY)).toBeNull();
  });

  it.each([
    ['a new payment screen', false],
    ['a new payment screen after a restart', true],
  ])('%s shows it and posts it again instead of taking a new payment', async (_name, restart) => {
    const first = await paidAndRefused({ json: { status: false, message: 'Stock changed' } });
    first.stop();
    if (restart) {
      // Pending writes must reach the device before the memory is dropped, or the test would lose
      // the record itself instead of showing that it survives.
      await kvStore.flush();
      resetKvStoreForTests(null);
      orderChain.resetForTests();
    }
    scriptOrderRoad();
    const second = await opened();
    expect(second.paidOrderNotice).toContain('pay_777');
    second.placeOrder();
    await settled();
    expect(fakeRazorpay.opened).toHaveLength(1);
    expect(paidPosts()).toEqual(['pay_777', 'pay_777']);
    // The payment id is the last entry of a prepaid post and is cut off here. What remains must
    // equal the original order entry for entry, since it comes from the record and not from a
    // newly filled form.
    expect(parts(net.callsTo('api/checkout')[1]).slice(0, -1)).toEqual(Object.entries(ORDER));
    expect(thankYouPushes()).toBe(1);
  });

  // Logging out removes the token and the country but leaves the payment record. Country and user
  // id are then set by hand, as signing in would do, because the record is looked up by both.
  it('survives a logout, and the same shopper finds it after signing in again', async () => {
    await paidAndRefused({ json: { status: false } });
    await logoutShopper();
    const store = await kvStore.open();
    expect([store.getString('user_token'), store.getString('isCountry')]).toEqual([undefined, undefined]);
    resetKvStoreForTests(null);
    orderChain.resetForTests();
    DataManager.getInstance().applyCountry('India Country');
    DataManager.getInstance().setUserId('7');
    expect((await opened()).paidOrderNotice).toContain('pay_777');
  });

  it('is shown only to the shopper who paid, in the country it was paid in', async () => {
    await paidAndRefused({ json: { status: false } });
    DataManager.getInstance().setUserId('8');
    expect((await opened()).paidOrderNotice).toBeNull();
    DataManager.getInstance().setUserId('7');
    DataManager.getInstance().applyCountry('US Country');
    expect((await opened()).paidOrderNotice).toBeNull();
  });

  // The screen keeps waiting past the 30 s at which a cash order is given up: money has been
  // taken, so an answer that comes late must still finish the order.
  it('a paid order post answered after 35 s is still its answer', async () => {
    jest.useFakeTimers();
    try {
      let answer: (reply: FakeReply) => void = () => {};
      net.on('POST', 'api/checkout', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
      const state = await openedWithFakeTimers();
      state.placeOrder();
      await jest.advanceTimersByTimeAsync(100);
      fakeRazorpay.succeed('pay_slow');
      await jest.advanceTimersByTimeAsync(35_000);
      expect([state.isLoading, state.canPlaceOrder]).toEqual([true, false]);
      expect(state.paidOrderNotice).toContain('is being placed');
      answer({ json: { status: true } });
      await jest.advanceTimersByTimeAsync(100);
      expect(net.callsTo('api/cart/clear')).toHaveLength(1);
      expect(thankYouPushes()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('PayPal', () => {
  it.each<[string, string, string, string]>([
    ['US Country', 'USD', 'US', '3550.50'],
    ['UK Country', 'GBP', 'GB', '3550.50'],
  ])(
    '%s pays in %s, ships to country code %s, the total with two decimals',
    async (country, currency, code, total) => {
      net = await freshCheckout({ isCountry: country, user_token: 'tok-store' }, country);
      scriptOrderRoad();
      const state = await opened();
      state.placeOrder();
      // Checked before anything is awaited: the PayPal window has to be reserved during the tap
      // itself, because browsers block windows opened after the tap's handler has returned.
      expect(fakePaypalApproval.reserved).toBe(1);
      await settled();
      const a = paypalArgs();
      expect([a.currencyCode, a.paymentTotal]).toEqual([currency, total]);
      // Place names are sent and not the order's ids, so "Texas" and "Austin" instead of 1407 and
      // 7001. The country code follows the shop's country: with the very same order it is US for
      // one row and GB for the other.
      expect(a.shipToAddress).toEqual({
        recipient_name: 'Ravi Kumar',
        line1: '4 Station Road',
        line2: '',
        city: 'Austin',
        country_code: code,
        postal_code: '73301',
        phone: '5550100200',
        state: 'Texas',
      });
      expect(Object.keys(a.shipToAddress)).toEqual([
        'recipient_name',
        'line1',
        'line2',
        'city',
        'country_code',
        'postal_code',
        'phone',
        'state',
      ]);
    },
  );

  it('a payment id from the approval screen posts a prepaid order; a cancel frees "Place order" with its message', async () => {
    net = await freshCheckout({ isCountry: 'US Country', user_token: 'tok-store' }, 'US Country');
    scriptOrderRoad();
    const state = await opened();
    state.placeOrder();
    await settled();
    paypalArgs().onCancelled('Try To Get Access!!');
    expect([state.canPlaceOrder, shown().toast]).toEqual([true, 'Try To Get Access!!']);
    // Without this, `paypalArgs` would return the callbacks of the cancelled attempt.
    jest.mocked(push).mockClear();
    state.placeOrder();
    await settled();
    net.on('POST', 'PAY-1/execute', { json: { id: 'PAY-1', state: 'approved' } });
    paypalArgs().onApproved(approval());
    await settled();
    expect(paths()).toEqual(['POST paypal/v1/payments/payment/PAY-1/execute', ...orderRoad('api/checkout')]);
    expect(thankYouPushes()).toBe(1);
  });
});

// --- The record of a payment, from its approval to the end of its order ------------------

const US_BASE = 'http://127.0.0.1:4010/us/';

/** A reply held until the test answers it. */
function held(method: string, path: string): (reply: FakeReply) => void {
  // The returned function looks up `answer` at the moment it is called, so it can be handed out
  // before the request exists; returning `answer` itself would hand out the empty placeholder. If
  // the path is requested twice, only the latest request can be answered.
  let answer: (reply: FakeReply) => void = () => {};
  net.on(method, path, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
  return (reply) => answer(reply);
}

async function storedRecord(): Promise<Record<string, unknown>[]> {
  const raw = await AsyncStorage.getItem(PAYMENT_RECORD_KEY);
  // Parsed twice because the store wraps each value as JSON and the records are already a JSON
  // text: the first pass gives that text, the second the list. No entry at all reads as an empty
  // list, which is how the tests see that a payment was forgotten.
  return raw === null ? [] : (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>[]);
}

/** A reload: the app's memory is gone, the device's store stays. */
async function restart(): Promise<void> {
  // Writes still waiting are finished first; after that both the store's cached values and the
  // chain's state are dropped, so the next screen can learn of a payment only from the device.
  await kvStore.flush();
  resetKvStoreForTests(null);
  orderChain.resetForTests();
}

const pushesOf = (screen: string) => jest.mocked(push).mock.calls.filter(([name]) => name === screen).length;

async function signedInUs(): Promise<void> {
  net = await freshCheckout({ isCountry: 'US Country', user_token: 'tok-store' }, 'US Country');
  scriptOrderRoad();
  // The record keeps no access token, so asking PayPal about a recorded payment after a reload
  // starts by fetching a new one.
  net.on('POST', 'v1/oauth2/token', { json: { access_token: 'A21NEW' } });
}

/** A US payment screen whose PayPal approval has come back; the execution is `execution`. */
async function approvedInUs(execution: FakeReply | null, lookUp?: FakeReply): Promise<PaymentPageState> {
  // Goes as far as a returned approval and gives `execution` as the answer to its execution;
  // `lookUp` is what PayPal says when asked about the payment afterwards. With null, no reply is
  // scripted for the execution.
  await signedInUs();
  if (execution) net.on('POST', 'PAY-1/execute', execution);
  if (lookUp) net.on('GET', 'v1/payments/payment/PAY-1', lookUp);
  const state = await opened();
  state.placeOrder();
  await settled();
  paypalArgs().onApproved(approval());
  await settled();
  return state;
}

describe('PayPal: the payment is recorded before its execution is sent', () => {
  it('while the execution waits no payment screen opens PayPal again; answered, its order is posted once', async () => {
    await signedInUs();
    const answer = held('POST', 'PAY-1/execute');
    const first = await opened();
    first.placeOrder();
    await settled();
    paypalArgs().onApproved(approval());
    await settled();
    // Read while the execution is still unanswered, which shows that the record is written before
    // PayPal can take the money. Its `paypal` part holds just the address and the payer id needed
    // to repeat the execution. The amount is already in its plain form, "3550.50".
    expect(await storedRecord()).toEqual([
      expect.objectContaining({
        paymentId: 'PAY-1',
        stage: 'executing',
        paypal: { executeUrl: approval().executeUrl, payerId: 'PAYER1' },
        userId: '7',
        country: 'US Country',
        baseUrl: US_BASE,
        amount: '3550.50',
        currency: 'USD',
      }),
    ]);
    const second = await opened();
    expect(second.paidOrderNotice).toContain('PAY-1');
    second.placeOrder();
    first.placeOrder();
    await settled();
    expect([pushesOf('PaypalPayment'), fakePaypalApproval.reserved, paidPosts()]).toEqual([1, 1, []]);
    answer({ json: { id: 'PAY-1', state: 'approved' } });
    await settled();
    expect([paidPosts(), thankYouPushes(), await storedRecord()]).toEqual([['PAY-1'], 1, []]);
  });

  // What PayPal answers decides what happens to the stored payment. Approved: the order is posted.
  // Created: it is executed first, then posted. Failed: nothing was taken, so the record is
  // dropped. No usable answer: the record stays at its stage, as the money may have been taken.
  // All this happens on opening the screen, without a press.
  it.each<[string, FakeReply, FakeReply | null, string[], string]>([
    ['executed meanwhile', { json: { id: 'PAY-1', state: 'approved' } }, null, ['PAY-1'], 'thank-you'],
    [
      'approved but not executed',
      { json: { id: 'PAY-1', state: 'created' } },
      { json: { id: 'PAY-1', state: 'approved' } },
      ['PAY-1'],
      'thank-you',
    ],
    ['failed', { json: { id: 'PAY-1', state: 'failed' } }, null, [], 'not been charged'],
    ['not answered', { status: 503, raw: '<html>Busy</html>' }, null, [], 'could not be confirmed'],
  ])(
    'after a reload the next payment screen asks PayPal first: a payment %s',
    async (_name, lookUp, execution, posts, outcome) => {
      await approvedInUs(null);
      held('POST', 'PAY-1/execute'); // the first execution never answers: the tab was reloaded
      await restart();
      net.on('GET', 'v1/payments/payment/PAY-1', lookUp);
      if (execution) net.on('POST', 'PAY-1/execute', execution);
      // Pushes from before the reload are forgotten, so a count of 0 at the end means that the new
      // screen opened no PayPal window.
      jest.mocked(push).mockClear();
      const state = await opened();
      expect(paidPosts()).toEqual(posts);
      if (outcome === 'thank-you') {
        expect([thankYouPushes(), await storedRecord()]).toEqual([1, []]);
      } else if (outcome === 'not been charged') {
        expect([shown().toast, await storedRecord(), state.canPlaceOrder]).toEqual([
          PAYPAL_REFUSED,
          [],
          true,
        ]);
      } else {
        expect(state.paidOrderNotice).toContain('could not be confirmed');
        expect((await storedRecord())[0]).toMatchObject({ paymentId: 'PAY-1', stage: 'executing' });
      }
      // No new PayPal window, whatever the outcome was.
      expect(pushesOf('PaypalPayment')).toBe(0);
    },
  );

  // Even the 201 row counts as not confirmed, because its body gives no payment state. Calling any
  // of these "not charged" could lead the shopper to pay twice.
  it.each<[string, FakeReply]>([
    ['500', { status: 500, json: { name: 'INTERNAL_SERVICE_ERROR' } }],
    ['503 with an HTML page', { status: 503, raw: '<html>Busy</html>' }],
    ['201', { status: 201, json: { id: 'PAY-1' } }],
    ['a dropped connection', { dropped: true }],
  ])('an execution answered %s is kept as not confirmed, never as "not charged"', async (_name, reply) => {
    const state = await approvedInUs(reply);
    expect(paidPosts()).toEqual([]);
    const notice = state.paidOrderNotice ?? '';
    expect(notice).toContain('PAY-1 could not be confirmed');
    expect(notice).not.toContain('not been charged');
    expect((await storedRecord())[0]).toMatchObject({ stage: 'executing' });
    // "Place order" asks PayPal again instead of opening it.
    net.on('GET', 'v1/payments/payment/PAY-1', { json: { id: 'PAY-1', state: 'approved' } });
    state.placeOrder();
    await settled();
    expect([paidPosts(), pushesOf('PaypalPayment')]).toEqual([['PAY-1'], 1]);
  });

  it('an execution answered after 35 s is still its answer', async () => {
    jest.useFakeTimers();
    try {
      await signedInUs();
      const answer = held('POST', 'PAY-1/execute');
      const state = await openedWithFakeTimers();
      state.placeOrder();
      await jest.advanceTimersByTimeAsync(100);
      paypalArgs().onApproved(approval());
      await jest.advanceTimersByTimeAsync(35_000);
      expect([state.isLoading, state.paidOrderNotice]).toEqual([
        true,
        'Your PayPal payment PAY-1 is being confirmed with PayPal.',
      ]);
      answer({ json: { id: 'PAY-1', state: 'approved' } });
      await jest.advanceTimersByTimeAsync(100);
      expect([paidPosts(), thankYouPushes()]).toEqual([['PAY-1'], 1]);
    } finally {
      jest.useRealTimers();
    }
  });

  // This reply has the same status code, 400, as the declined payment below but the opposite
  // meaning, so the error's name has to be read. The look-up then confirms the payment before its
  // order is posted.
  it('"already done" to a repeated execution is a payment: looked up, its order is posted', async () => {
    await approvedInUs(
      { status: 400, json: { name: 'PAYMENT_ALREADY_DONE' } },
      { json: { id: 'PAY-1', state: 'approved' } },
    );
    expect([paidPosts(), thankYouPushes()]).toEqual([['PAY-1'], 1]);
  });

  it.each<[string, FakeReply]>([
    ['a refusal', { status: 400, json: { name: 'INSTRUMENT_DECLINED' } }],
    [
      'an execution answered "failed"',
      { json: { id: 'PAY-1', state: 'failed', failure_reason: 'UNABLE_TO_COMPLETE_TRANSACTION' } },
    ],
  ])(
    '%s proves nothing was taken: the payment is forgotten and the shopper told so',
    async (_name, reply) => {
      const state = await approvedInUs(reply);
      // The toast, the empty record and the free button belong together: with proof that nothing
      // was taken, the shopper can start a new payment straight away.
      expect([shown().toast, paidPosts(), await storedRecord(), state.canPlaceOrder]).toEqual([
        PAYPAL_REFUSED,
        [],
        [],
        true,
      ]);
    },
  );
});

describe("every request goes to the payment's own shop and shopper", () => {
  it('a logout and a sign-in to the UK during the paid post: order, mail and clearing go to the US for user 7', async () => {
    await signedInUs();
    net.on('POST', 'PAY-1/execute', { json: { id: 'PAY-1', state: 'approved' } });
    const answer = held('POST', 'api/checkout');
    const state = await opened();
    state.placeOrder();
    await settled();
    paypalArgs().onApproved(approval());
    await settled();
    await logoutShopper();
    const app = DataManager.getInstance();
    app.applyCountry('UK Country');
    app.setUserId('8');
    app.setUserToken('tok-8');
    // Both the stored token and the one in memory now belong to the other shopper. Any request
    // that read them when it was sent, instead of using the values kept with the payment, would go
    // out in the wrong name.
    await (await kvStore.open()).setString('user_token', 'tok-uk');
    answer({ json: { status: true } });
    await settled();
    const [order] = net.callsTo('api/checkout');
    const [clear] = net.callsTo('api/cart/clear');
    const [mail] = net.callsTo('api/order-mail');
    expect([order.url, order.headers.Authorization]).toEqual([`${US_BASE}api/checkout`, 'Bearer tok-store']);
    // Sent after the UK sign-in, yet to the US shop, for user 7 and with that shopper's token.
    // Clearing by the current sign-in would empty the cart of user 8.
    expect([clear.url, clear.body, clear.headers.Authorization]).toEqual([
      `${US_BASE}api/cart/clear`,
      { user_id: '7' },
      'Bearer tok-7',
    ]);
    expect(mail.headers.Authorization).toBe('Bearer tok-7');
    // The accepted payment is not written back by the logout.
    expect(await storedRecord()).toEqual([]);
  });

  it('a payment kept for another shopper or country is neither shown nor posted here', async () => {
    await paidAndRefused({ json: { status: false } });
    await restart();
    DataManager.getInstance().setUserId('8');
    const other = await opened();
    expect(other.paidOrderNotice).toBeNull();
    expect((await storedRecord()).map((r) => r.paymentId)).toEqual(['pay_777']);
  });
});

describe('two tabs share the record', () => {
  it("another tab's refused payment is found before a new payment is taken, and posted again", async () => {
    const state = await opened();
    expect(state.paidOrderNotice).toBeNull();
    // Written after the screen has opened, so the screen's memory knows nothing of it. Pressing
    // "Place order" must read the store again; trusting memory would charge the shopper a second
    // time.
    await storePaymentRecord([
      paymentRecord('pay_A', { orderData: ORDER, problem: { kind: 'refused', message: null } }),
    ]);
    state.placeOrder();
    await settled();
    expect([fakeRazorpay.opened.length, paidPosts()]).toEqual([0, ['pay_A']]);
  });

  // Memory still holds pay_777, but the store no longer does, which means that its order was
  // settled elsewhere. The single id in the result is the original refused post, and the single
  // checkout is the original payment: neither press adds to them, and the empty cart is named as
  // the reason.
  it('a stale tab neither posts again an order another tab placed nor takes a payment for its emptied cart', async () => {
    const state = await paidAndRefused({ json: { status: false } });
    expect(state.paidOrderNotice).toContain('pay_777');
    // Placed in another tab: the record has gone and the cart was emptied there.
    await AsyncStorage.removeItem(PAYMENT_RECORD_KEY);
    net.on('GET', 'api/cart', { json: cartReply(0) });
    state.placeOrder();
    await settled();
    state.placeOrder();
    await settled();
    expect([paidPosts(), await storedRecord(), fakeRazorpay.opened.length]).toEqual([['pay_777'], [], 1]);
    expect(state.paidOrderNotice).toBe(CART_EMPTY_NOW);
  });
});

describe('one payment, one order', () => {
  it('a Razorpay success reported twice with one id posts one order', async () => {
    const state = await opened();
    state.placeOrder();
    await settled();
    fakeRazorpay.succeed('pay_1');
    fakeRazorpay.succeed('pay_1');
    await settled();
    expect([paidPosts(), thankYouPushes()]).toEqual([['pay_1'], 1]);
  });

  it('two payment screens cannot post one recorded payment at once', async () => {
    const first = await paidAndRefused({ json: { status: false } });
    // The post is held open so that both presses fall within it. The expected two posts are the
    // refused one and one repeat; a third would mean that the second screen had posted the same
    // payment too.
    const answer = held('POST', 'api/checkout');
    const second = await opened();
    first.placeOrder();
    second.placeOrder();
    await settled();
    answer({ json: { status: true } });
    await settled();
    expect([paidPosts(), thankYouPushes()]).toEqual([['pay_777', 'pay_777'], 1]);
  });

  // Without an id there is nothing to file the payment under or to recognise it by, so it is
  // posted at once and not stored. The money was still taken, so dropping the event would lose the
  // order.
  it.each<[string, unknown]>([
    ['no id', undefined],
    ['an empty id', ''],
    ['a null id', null],
  ])(
    'a Razorpay success with %s is still a payment: posted once without an id, never stored',
    async (_n, id) => {
      const state = await opened();
      state.placeOrder();
      await settled();
      fakeRazorpay.succeed(id as string);
      await settled();
      const [post] = net.callsTo('api/checkout');
      expect(new Map(parts(post)).has('payment_id')).toBe(false);
      expect(await storedRecord()).toEqual([]);
      expect(jest.mocked(showToastSpy).mock.calls.map(([text]) => text)).toContain(RAZORPAY_WITHOUT_ID);
      // Guards against toasts such as "SUCCESS: undefined" or "SUCCESS: null", which a plain
      // template string would produce.
      expect(jest.mocked(showToastSpy).mock.calls.map(([text]) => text)).not.toContain(
        `SUCCESS: ${String(id)}`,
      );
      expect(thankYouPushes()).toBe(1);
      expect(state.isOpen()).toBe(true);
    },
  );
});

describe('after an accepted order', () => {
  it.each([
    ['a paid order', true],
    ['cash on delivery', false],
  ])(
    '%s: "placed" at once while a slow mail goes on, and no second payment or order meanwhile',
    async (_n, paid) => {
      // Holding the mail's answer keeps the order in the stretch between accepted and finished.
      // During it the shopper must already read that the order was placed, while any screen of the
      // app refuses to start another.
      const mailAnswer = held('GET', 'api/order-mail');
      const first = await opened();
      if (!paid) first.chooseOnline(false);
      first.placeOrder();
      await settled();
      if (paid) fakeRazorpay.succeed('pay_1');
      await settled();
      expect(first.paidOrderNotice).toBe(ORDER_ACCEPTED);
      expect(shown().snackBar).toBe(ORDER_ACCEPTED);
      const second = await opened();
      expect([second.paidOrderNotice, second.canPlaceOrder]).toEqual([ORDER_ACCEPTED, false]);
      second.chooseOnline(false);
      second.placeOrder();
      await settled();
      // "checkout" matches both order paths, so the 1 covers the cash post and the prepaid post
      // alike.
      expect([fakeRazorpay.opened.length, net.callsTo('checkout').length]).toEqual([paid ? 1 : 0, 1]);
      mailAnswer({ json: { status: true } });
      await settled();
      expect([net.callsTo('api/cart/clear').length, thankYouPushes(), await storedRecord()]).toEqual([
        1,
        1,
        [],
      ]);
    },
  );
});

describe('a paid order is placed only for the cart it was paid for', () => {
  it("the backend's cart changed: nothing is posted with that payment, the amount paid is named; the cart restored, it is posted", async () => {
    const state = await paidAndRefused({ json: { status: false, message: 'Stock changed' } });
    scriptOrderRoad();
    // The backend's cart now costs 1,200.00 while 3550.50 was paid. Posting would tie the payment
    // to goods it was not made for, so the screen names both amounts and leaves the choice to the
    // shopper. Once the cart reads as before, the same payment goes through.
    net.on('GET', 'api/cart', { json: cartReply(1, { total_price: '1,200.00' }) });
    state.placeOrder();
    await settled();
    const notice = state.paidOrderNotice ?? '';
    for (const part of [
      'pay_777',
      '3550.50 INR',
      '1200.00',
      'Restore the cart',
      'Contact Us',
      'Pay for this cart',
    ]) {
      expect(notice).toContain(part);
    }
    expect([paidPosts(), fakeRazorpay.opened.length, state.canSetAside]).toEqual([['pay_777'], 1, true]);
    net.on('GET', 'api/cart', { json: cartReply() });
    state.placeOrder();
    await settled();
    expect([paidPosts(), thankYouPushes()]).toEqual([['pay_777', 'pay_777'], 1]);
  });

  it('a record of the version before (no amount) is never posted again: it can only be set aside', async () => {
    // With no amount on record there is nothing to compare the cart with, so the payment is
    // treated like one whose cart has changed, even though the cart here is the usual one.
    await storePaymentRecord([paymentRecord('pay_old', { amount: null, currency: null, orderData: ORDER })]);
    const state = await opened();
    state.placeOrder();
    await settled();
    expect([state.phase.kind, paidPosts(), state.canSetAside]).toEqual(['cartChanged', [], true]);
  });
});

describe('a record that cannot be stored', () => {
  it('names the payment on the screen, still posts its order, and stores it once the store takes writes again', async () => {
    jest.useFakeTimers();
    const setItem = AsyncStorage.setItem as unknown as jest.Mock;
    // `mockRejectedValue` replaces the mock's implementation for good, so the working one is kept
    // aside and put back both in the middle of the test and in `finally`; otherwise later tests
    // would run on a store that refuses every write.
    const working = setItem.getMockImplementation();
    try {
      net.on('POST', 'api/checkout', { json: { status: false } });
      const state = await openedWithFakeTimers();
      state.placeOrder();
      await jest.advanceTimersByTimeAsync(100);
      // Set only once the checkout is open: a store that refuses writes before that stops the
      // payment from being taken at all, as the next test shows.
      setItem.mockRejectedValue(new Error('quota'));
      fakeRazorpay.succeed('pay_9');
      await jest.advanceTimersByTimeAsync(10_000);
      expect(paidPosts()).toEqual(['pay_9']);
      expect(state.paidOrderNotice).toContain('could not be kept on this device: please note its id, pay_9');
      expect(await storedRecord()).toEqual([]);
      setItem.mockImplementation(working);
      // The chain tries the unsaved record again at this interval. What it then stores is the
      // payment as it stands by now, including the refusal received meanwhile, not the state at
      // the first failed write.
      await jest.advanceTimersByTimeAsync(UNSAVED_RETRY_MS);
      expect((await storedRecord()).map((r) => [r.paymentId, r.problem])).toEqual([
        ['pay_9', { kind: 'refused', message: null }],
      ]);
      expect(state.paidOrderNotice).not.toContain('could not be kept');
    } finally {
      setItem.mockImplementation(working);
      jest.useRealTimers();
    }
  });

  it.each<[string, 'India Country' | 'US Country']>([
    ['Razorpay', 'India Country'],
    ['PayPal', 'US Country'],
  ])('a store that refuses writes takes no %s payment, and says so', async (_road, country) => {
    net = await freshCheckout({ isCountry: country, user_token: 'tok-store' }, country);
    scriptOrderRoad();
    const state = await opened();
    const setItem = AsyncStorage.setItem as unknown as jest.Mock;
    // One refused write is enough, because the store is tried before any checkout opens. It is set
    // after the screen has opened, so that no write of the start-up uses it up.
    setItem.mockRejectedValueOnce(new Error('quota'));
    state.placeOrder();
    await settled();
    expect([fakeRazorpay.opened.length, pushesOf('PaypalPayment'), state.paidOrderNotice]).toEqual([
      0,
      0,
      STORE_REFUSES_WRITES,
    ]);
  });

  it('a PayPal approval that cannot be stored is not executed; "Place order" stores it, then asks PayPal', async () => {
    await signedInUs();
    net.on('GET', 'v1/payments/payment/PAY-1', { json: { id: 'PAY-1', state: 'created' } });
    net.on('POST', 'PAY-1/execute', { json: { id: 'PAY-1', state: 'approved' } });
    const state = await opened();
    state.placeOrder();
    await settled();
    const setItem = AsyncStorage.setItem as unknown as jest.Mock;
    // Set after the press, whose own trial write has to succeed for PayPal to open. The three
    // refusals are then met while the approval is being stored. Later writes work again, which is
    // what lets the next press continue.
    for (let i = 0; i < 3; i++) setItem.mockRejectedValueOnce(new Error('quota'));
    paypalArgs().onApproved(approval());
    await waitFor(() => expect(state.phase.kind).toBe('unconfirmed'), { timeout: 5000 });
    expect(net.callsTo('/execute')).toHaveLength(0);
    // The press stores the approval and asks PayPal, which answers "created", so the payment is
    // executed now and its order posted. Executing it earlier could have taken money that no
    // record knew of.
    state.placeOrder();
    await settled();
    expect([net.callsTo('/execute').length, paidPosts(), thankYouPushes()]).toEqual([1, ['PAY-1'], 1]);
  });
});

describe('an accepted order whose mail and clearing a reload cut off', () => {
  it('is finished by the next payment screen at once, and once: no other copy holds its claim', async () => {
    await storePaymentRecord([
      paymentRecord('pay_5', { stage: 'accepted', orderData: ORDER, acceptedAt: Date.now() }),
    ]);
    const state = await opened();
    await opened();
    // The first entry of the road, the order post, is cut off: an accepted order needs just its
    // mail and its clearing. The list has each of them once although two screens were opened.
    expect(paths()).toEqual(orderRoad('api/checkout').slice(1));
    expect([thankYouPushes(), await storedRecord(), paidPosts(), state.paidOrderNotice]).toEqual([
      1,
      [],
      [],
      CART_ORDERED,
    ]);
  });

  // The offset is added to `now` to give the time of acceptance. An order accepted this moment
  // gets the full wait, and one from ten times that long ago gets none. A time 31 days ahead is
  // cut to the full wait instead of blocking the shopper for a month, and no known time means no
  // wait.
  it.each<[string, number | null, number]>([
    ['accepted now', 0, FINISHING_TIME_MS],
    ['accepted long ago', -10 * FINISHING_TIME_MS, 0],
    ['a clock that was a month ahead', 31 * 24 * 3600 * 1000, FINISHING_TIME_MS],
    ['no time kept', null, 0],
  ])('without claims across tabs, the wait for another tab is bounded: %s', (_name, offset, wait) => {
    const now = 1_800_000_000_000;
    const record = paymentRecord('pay_5', {
      stage: 'accepted',
      acceptedAt: offset === null ? null : now + offset,
    });
    expect(finishingElsewhereFor(record, now)).toBe(wait);
  });
});

describe('another window of the shop holds the payment', () => {
  /** Another tab's claim, as the browser's locks would hold it for that tab. */
  const heldElsewhere = async (name: string) => (await claims.tryAcquire(name))!;

  it('a paid post under way there: nothing is posted here; told it was placed, this screen says so', async () => {
    await storePaymentRecord([paymentRecord('pay_A', { orderData: ORDER })]);
    // The claim's name ends in the payment id, so it blocks this one payment. It must be taken
    // before the screen opens, or the screen would post the record itself.
    const release = await heldElsewhere('quillbay-payment:pay_A');
    const state = await opened();
    expect([state.phase.kind, state.paidOrderNotice, state.canPlaceOrder]).toEqual([
      'elsewhere',
      placingElsewhere('pay_A'),
      false,
    ]);
    state.placeOrder();
    await settled();
    // Placed there: the record is gone, the other tab says so, then gives the claim back.
    await AsyncStorage.removeItem(PAYMENT_RECORD_KEY);
    // The message comes before the claim is given back. The screen thus learns that the order was
    // placed and does not take the released claim as a payment left for it to post.
    fakeTabs.tell({ kind: 'placed', userId: '7', country: 'India Country' });
    release();
    await settled();
    expect([paidPosts(), fakeRazorpay.opened.length, state.paidOrderNotice, state.canPlaceOrder]).toEqual([
      [],
      0,
      CART_ORDERED,
      false,
    ]);
  });

  it('a PayPal execution under way there: nothing is sent here; once it is given back, PayPal is asked here', async () => {
    await signedInUs();
    const paypal = { executeUrl: `${PAYPAL}/v1/payments/payment/PAY-1/execute`, payerId: 'PAYER1' };
    const executing = paymentRecord('PAY-1', {
      stage: 'executing',
      paypal,
      country: 'US Country',
      baseUrl: US_BASE,
      currency: 'USD',
      orderData: ORDER,
    });
    await storePaymentRecord([executing]);
    net.on('GET', 'v1/payments/payment/PAY-1', { json: { id: 'PAY-1', state: 'approved' } });
    const release = await heldElsewhere('quillbay-payment:PAY-1');
    const state = await opened();
    expect([state.phase.kind, sent().length]).toEqual(['elsewhere', 0]);
    // The other tab closed before it could settle it.
    release();
    await settled();
    // PayPal already reports the payment as approved, so this window sends no execution and goes
    // straight to the order. It then tells the other tabs, as they may still show the payment as
    // open.
    expect([net.callsTo('/execute').length, paidPosts(), thankYouPushes()]).toEqual([0, ['PAY-1'], 1]);
    expect(fakeTabs.told).toEqual([{ kind: 'placed', userId: '7', country: 'US Country' }]);
  });

  it('a payment or an order being started there: no payment is taken here', async () => {
    // This claim is named after the shopper and the country, not after a payment, because no
    // payment exists yet. It closes the gap in which two windows could each start one.
    const release = await heldElsewhere('quillbay-checkout:7|India Country');
    const state = await opened();
    state.placeOrder();
    await settled();
    expect([fakeRazorpay.opened.length, state.paidOrderNotice]).toEqual([0, ORDER_ELSEWHERE]);
    release();
    await settled();
    state.placeOrder();
    await settled();
    expect(fakeRazorpay.opened.length).toBe(1);
  });
});

describe('a payment that cannot be placed as it stands', () => {
  // The last column is the phase the screen must show. An entry with an unknown stage is kept and
  // shown, not skipped: it may stand for money already paid, so it blocks new payments until the
  // shopper decides.
  it.each<[string, unknown, string]>([
    [
      'an entry of this shopper this version cannot read',
      { paymentId: 'pay_odd', userId: '7', country: 'India Country', stage: 'shipped' },
      'notReadable',
    ],
    [
      'a payment kept for a server this app does not use',
      paymentRecord('pay_far', { baseUrl: 'https://elsewhere.example/in/' }),
      'foreignBase',
    ],
    [
      'a payment whose order was refused with words',
      paymentRecord('pay_no', { problem: { kind: 'refused', message: 'Out of stock' } }),
      'repostable',
    ],
  ])('%s blocks a new payment until it is set aside', async (_name, entry, phase) => {
    await storePaymentRecord([entry]);
    net.on('POST', 'api/checkout', { json: { status: false, message: 'Out of stock' } });
    const state = await opened();
    expect([state.phase.kind, state.canSetAside, state.paidOrderNotice]).toEqual([
      phase,
      true,
      expect.stringContaining('pay_'),
    ]);
    state.placeOrder();
    await settled();
    // The refused order alone is posted again by the press, and is refused once more. The other
    // two kinds send nothing, and none of the three opens a checkout.
    expect([fakeRazorpay.opened.length, paidPosts()]).toEqual([0, phase === 'repostable' ? ['pay_no'] : []]);
    await state.setAside();
    expect([state.phase.kind, await storedRecord()]).toEqual(['idle', []]);
    // Setting aside moves the payment to a list of its own and does not delete it, so its details
    // can still be found later. With the record empty, the next press opens a new checkout.
    expect(JSON.parse((await AsyncStorage.getItem(SET_ASIDE_KEY)) ?? '[]')).toHaveLength(1);
    state.placeOrder();
    await settled();
    expect(fakeRazorpay.opened.length).toBe(1);
  });

  it.each<[string, Partial<PaymentRecord>]>([
    ['a payment whose order had no clear answer', { problem: { kind: 'unknown' } }],
    [
      'a PayPal payment not confirmed',
      { stage: 'executing', paypal: { executeUrl: 'x', payerId: 'y' }, problem: { kind: 'unconfirmed' } },
    ],
  ])('%s may still go through: it is never set aside', async (_name, extra) => {
    await storePaymentRecord([paymentRecord('pay_wait', extra)]);
    net.on('POST', 'api/checkout', { dropped: true });
    const state = await opened();
    expect(state.canSetAside).toBe(false);
    // Called although the screen does not offer it: the rule has to hold in the method as well.
    // These payments may already have an order or a charge, and putting one aside would clear the
    // way for paying twice.
    await state.setAside();
    expect((await storedRecord()).map((r) => r.paymentId)).toEqual(['pay_wait']);
  });
});

describe("the chain's notices", () => {
  it('go only to the shopper whose order it is: after a logout nothing is announced', async () => {
    const answer = held('POST', 'api/checkout');
    const state = await opened();
    state.placeOrder();
    await settled();
    fakeRazorpay.succeed('pay_1');
    await settled();
    await logoutShopper();
    answer({ json: { status: true } });
    await settled();
    // The clearing still goes out, as the order is real and its cart must be emptied. The snack
    // bar and the thank-you screen are left out, because whoever uses the device by then may be
    // someone else.
    expect([net.callsTo('api/cart/clear').length, thankYouPushes(), shown().snackBar]).toEqual([
      1,
      0,
      undefined,
    ]);
  });
});
