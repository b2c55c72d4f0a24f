/*
 * Drives a cart screen's state object against a fake network and checks what it sends, keeps and
 * shows. A test registers replies on `net`, opens a cart, calls the methods that a tap would call,
 * waits with `settle`, and then reads the state, the recorded calls and the shown toast or snack
 * bar. The order matters: a reply must be registered before the call that asks for it, and a later
 * registration for the same address takes over from the earlier one. Where the order of replies is
 * the point, `HeldReplies` keeps them back until the test releases them. The app, the badge count
 * in `Constant` and the stored values are shared, so they are set up again before each test.
 */
import { kvStore } from '../../utils/kvStore';
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { Constant } from '../../utils/Constant';
import { push } from '../../utils/navigation';
import { ProviderClass } from '../../utils/ProviderClass';
import {
  CART_GIFT_NOT_CHANGED,
  CART_LINE_NOT_REMOVED,
  CART_LOAD_FAILED,
  CART_QUANTITY_NOT_CHANGED,
  CartPageState,
  REMOVAL_SETTLE_MS,
  shipToCountries,
} from './CartPage.state';
import { Items } from '../../model/CartModel';
import { freshApp } from '../../testing/freshApp';
import { HeldReplies } from '../../testing/heldReplies';
import { messageCases, type MessageCase } from '../../testing/messageValues';
import { opened } from '../../testing/opened';
import { shown } from '../../testing/shown';
import { resetToastsForTests } from '../../ui/toasts';
import { badReplies, BASE, cartLine, cartReply } from './testSupport';

// Jest lifts this call above the imports, so the `push` imported here is already the mock that the
// CONTINUE tests program and count.
jest.mock('../../utils/navigation');

/**
 * These paths are relative to `BASE`, which ends in a slash; the expected cart address is
 * therefore `BASE` followed directly by "api/cart".
 */
const CART = 'api/cart';
const UPDATE = 'api/cart/update';
const GIFT = 'api/cart/gift';
const SHOW = 'api/products/show/';
/**
 * Unlike the other paths this one starts with a slash, so the full address holds two in a row. The
 * first removal test pins exactly that address.
 */
const REMOVE = '/api/cart/remove';

/**
 * Replaced before each test, so that the call counts below cover one test's requests and no
 * earlier ones.
 */
let net: FakeFetch;

// The signed-in app comes first: the token "tok-7" and the user id 7 expected in the requests
// below come from it.
beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp({ signedIn: true });
  net = installFakeFetch();
});

/** The carts a test opened: closed after it, so that no delete icon's timer outlives it. */
const openCarts: CartPageState[] = [];

// `splice(0)` hands out the carts and empties the list in one step, so a cart is stopped once and
// the next test starts with none.
afterEach(() => {
  for (const state of openCarts.splice(0)) state.stop();
});

/** The cart opened on `reply` (a fetch of "api/cart" that is not a line change). */
async function openCart(reply: FakeReply = cartReply([cartLine(12), cartLine(15)])): Promise<CartPageState> {
  // Registered before the cart opens, because opening it already fetches. The `$` keeps longer
  // addresses such as "api/cart/update" from matching.
  net.on('GET', /\/api\/cart$/, reply);
  const state = new CartPageState(new ProviderClass());
  // The spy has to be in place before opening, since the first reply can already close the screen.
  // It still calls the real method.
  jest.spyOn(state, 'closeSelf');
  // Listed before the opening is awaited, so that the cart is stopped even when the opening fails.
  openCarts.push(state);
  return opened(state, { onTop: true });
}

/**
 * The "messages" of a refused quantity or gift-wrap change and what the "Message" dialog shows
 * for it: the shared table of values that are no words for the shopper, those the cart has
 * been seen to show as JSON or as their text form, and a real text, shown as it is.
 */
function dialogCases(instead: string): MessageCase<string>[] {
  // `instead` is the sentence expected where the server's value is not a text. The number, the
  // truth value, the mixed list and the nested record all give it, while the real text must keep
  // its line break.
  return [
    ...messageCases(instead),
    { name: 'the number 4242', message: 4242, shows: instead },
    { name: 'a truth value', message: true, shows: instead },
    { name: 'a mixed list', message: ['arr-marker', 1], shows: instead },
    { name: 'a nested record', message: { deep: { deeper: 'x' } }, shows: instead },
    { name: 'a text with a line break', message: 'Only 3 left.\nSorry!', shows: 'Only 3 left.\nSorry!' },
  ];
}

/**
 * The fetch made on opening counts too: 1 means that nothing was fetched again, and 2 means one
 * more fetch after the change.
 */
const cartFetches = () => net.calls.filter((c) => c.method === 'GET' && c.url.endsWith('/api/cart')).length;

describe('fetching the cart', () => {
  // The badge counts lines and not pieces: three lines give 3.
  it('asks with the bearer headers, keeps the model and counts the lines for the badge', async () => {
    const state = await openCart(cartReply([cartLine(12), cartLine(15), cartLine(21)]));
    const [call] = net.callsTo(CART);
    expect(call.url).toBe(`${BASE}api/cart`);
    expect(call.headers.Authorization).toBe('Bearer tok-7');
    expect(state.lines.map((l) => l.productId)).toEqual([12, 15, 21]);
    expect(Constant.CARTITEMS).toBe(3);
    expect(state.closeSelf).not.toHaveBeenCalled();
  });

  // The badge starts at 5 to show that an empty cart really writes 0. An empty list is still a
  // cart, so the screen stays; the next test has no results at all, and there it closes.
  it('stays open for an empty list of items, with the badge at 0', async () => {
    Constant.CARTITEMS = 5;
    const state = await openCart(cartReply([]));
    expect(state.cartModel).toBeDefined();
    expect(Constant.CARTITEMS).toBe(0);
    expect(state.closeSelf).not.toHaveBeenCalled();
  });

  // A true status without "results" is taken as an empty cart and not as a failure: the badge
  // drops to 0 and no "Try again" is involved.
  it('closes only itself, with the toast, for a reply without results', async () => {
    const state = await openCart({ json: { status: true, messages: 'Empty' } });
    expect(Constant.CARTITEMS).toBe(0);
    expect(shown().toast).toBe('No any product in your cart list.');
    expect(state.closeSelf).toHaveBeenCalledTimes(1);
  });

  // The reply is the kind that would close the screen with a toast, so either effect would show up
  // if the stopped state still handled it.
  it('does nothing with a reply that comes after the screen closed', async () => {
    const held = new HeldReplies();
    net.on('GET', /\/api\/cart$/, held.responder);
    const state = await opened(new CartPageState(new ProviderClass()), { onTop: true });
    const closeSelf = jest.spyOn(state, 'closeSelf');
    state.stop();
    held.release(CART, { json: { status: true } });
    await settle(20);
    expect(closeSelf).not.toHaveBeenCalled();
    expect(shown().toast).toBeUndefined();
  });

  it('shows only the newest fetch, whatever order the replies come in', async () => {
    const held = new HeldReplies();
    net.on('GET', /\/api\/cart$/, held.responder);
    const state = await opened(new CartPageState(new ProviderClass()), { onTop: true });
    void state.fetchCartFun();
    await settle();
    held.release(CART, cartReply([cartLine(1), cartLine(2)]), 1);
    await settle(20);
    held.release(CART, cartReply([cartLine(9)]));
    await settle(20);
    expect(state.lines.map((l) => l.productId)).toEqual([1, 2]);
    expect(Constant.CARTITEMS).toBe(2);
  });

  // The first set of cases includes a true status whose "items" is a text and not a list. The
  // refusal adds its own text under the sentence, which is why the check below is `toContain` and
  // not `toBe`.
  it.each<[string, FakeReply]>([
    ...badReplies({ status: true, results: { items: 'none' } }),
    ['a refusal', { json: { status: false, messages: 'Unauthenticated.' } }],
  ])('on a first fetch with %s shows a message and "Try again" loads it', async (_name, reply) => {
    // A value that the reply could not produce: finding 2 again afterwards shows that a failed
    // fetch leaves the badge alone.
    Constant.CARTITEMS = 2;
    const state = await openCart(reply);
    expect(state.cartModel).toBeUndefined();
    expect(state.loadError).toContain(CART_LOAD_FAILED);
    expect(Constant.CARTITEMS).toBe(2);
    // Takes the place of the failing reply, so that the retry meets a good one.
    net.on('GET', /\/api\/cart$/, cartReply([cartLine(12)]));
    state.retry();
    await settle(20);
    expect(state.loadError).toBeNull();
    expect(state.lines).toHaveLength(1);
  });

  // An empty third column stands for "no text to show": the expected error is then the sentence
  // alone, without a trailing line break.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal with its text',
      { json: { status: false, messages: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    ['a refusal without "messages"', { json: { status: false } }, ''],
    ['a refusal whose "messages" is null', { json: { status: false, messages: null } }, ''],
    ['a refusal whose "messages" is a list', { json: { status: false, messages: ['x'] } }, ''],
  ])("on %s shows the reply's text under the sentence only when there is one", async (_n, reply, text) => {
    const state = await openCart(reply);
    expect(state.loadError).toBe(text ? `${CART_LOAD_FAILED}\n${text}` : CART_LOAD_FAILED);
  });

  // A failure is reported in two ways: with no cart yet it fills `loadError`, while with lines on
  // screen it goes to the snack bar and the lines stay.
  it('keeps the lines it has when a later fetch fails, and says so', async () => {
    const state = await openCart();
    net.on('GET', /\/api\/cart$/, { dropped: true });
    await state.fetchCartFun();
    expect(state.lines).toHaveLength(2);
    expect(state.loadError).toBeNull();
    expect(shown().snackBar).toMatch(/failed/);
  });

  // `getVersion` rises by one for a redraw. The first notification takes it from `before` to
  // `before + 1`; the one sent after `stop` must leave it there, which shows that the listener was
  // removed.
  it('redraws on every notification of the quantity object, and stops listening when closed', async () => {
    const provider = new ProviderClass();
    net.on('GET', /\/api\/cart$/, cartReply([cartLine(12)]));
    const state = await opened(new CartPageState(provider), { onTop: true });
    const before = state.getVersion();
    provider.increaseQnt({ quantity: '1' });
    expect(state.getVersion()).toBe(before + 1);
    state.stop();
    provider.increaseQnt({ quantity: '1' });
    expect(state.getVersion()).toBe(before + 1);
  });
});

describe('quantity', () => {
  // The quantity is checked before anything is awaited, so the "2" comes from the tap itself and
  // not from a reply. The second cart fetch follows the accepted update.
  it('raises the line at once and sends its new number with the stored token and user id', async () => {
    net.on('POST', UPDATE, { json: { status: true, messages: 'Cart updated' } });
    const state = await openCart();
    state.increaseQuantity(state.lines[0]);
    expect(state.lines[0].quantity).toBe('2');
    await settle(20);
    const [call] = net.callsTo(UPDATE);
    // The id and the quantity travel as text, but the user id as a number; the removal request
    // sends the user id as text.
    expect(call.body).toEqual({ id: '12', quantity: '2', user_id: 7 });
    expect(call.headers.Authorization).toBe('Bearer tok-7');
    expect(cartFetches()).toBe(2);
  });

  it("sends each line's own number for two quick taps on two lines", async () => {
    const held = new HeldReplies();
    net.on('POST', UPDATE, held.responder);
    const state = await openCart(
      cartReply([cartLine(12, { quantity: '1' }), cartLine(15, { quantity: '5' })]),
    );
    state.increaseQuantity(state.lines[0]);
    state.decreaseQuantity(state.lines[1]);
    await settle(20);
    expect(net.callsTo(UPDATE).map((c) => c.body)).toEqual([
      { id: '12', quantity: '2', user_id: 7 },
      { id: '15', quantity: '4', user_id: 7 },
    ]);
  });

  // One is the lowest quantity that minus can reach; going to zero is left to the delete icon. The
  // text "two" is left as it is in both directions.
  it('does nothing for minus at 1, or for a quantity that is not a whole number', async () => {
    const state = await openCart(
      cartReply([cartLine(12, { quantity: '1' }), cartLine(15, { quantity: 'two' })]),
    );
    state.decreaseQuantity(state.lines[0]);
    state.increaseQuantity(state.lines[1]);
    state.decreaseQuantity(state.lines[1]);
    await settle(20);
    expect(state.lines.map((l) => l.quantity)).toEqual(['1', 'two']);
    expect(net.callsTo(UPDATE)).toHaveLength(0);
  });

  // The line starts at the JSON number 3, so minus gives "2" and plus gives "4". After the tap the
  // line itself holds a text as well, the same form that is sent.
  it.each<[string, (state: CartPageState) => void, string]>([
    ['minus', (state) => state.decreaseQuantity(state.lines[0]), '2'],
    ['plus', (state) => state.increaseQuantity(state.lines[0]), '4'],
  ])(
    'reads a quantity given as a JSON number: %s sends %p as text, like a text quantity',
    async (_name, tap, sent) => {
      net.on('POST', UPDATE, { json: { status: true, messages: 'Cart updated' } });
      const state = await openCart(cartReply([cartLine(12, { quantity: 3 })]));
      expect(() => tap(state)).not.toThrow();
      expect(state.lines[0].quantity).toBe(sent);
      await settle(20);
      expect(net.callsTo(UPDATE).map((c) => c.body)).toEqual([{ id: '12', quantity: sent, user_id: 7 }]);
    },
  );

  // The list `[2]` is the tricky case: its text form is "2", yet it must not pass for a quantity.
  // The value has to stay exactly as the server gave it, hence `toEqual`, which compares a list by
  // its content.
  it.each([2.5, 'x', true, [2]])('throws nothing and sends nothing for the quantity %p', async (q) => {
    const state = await openCart(cartReply([cartLine(12, { quantity: q })]));
    expect(() => state.decreaseQuantity(state.lines[0])).not.toThrow();
    expect(() => state.increaseQuantity(state.lines[0])).not.toThrow();
    await settle(20);
    expect(state.lines[0].quantity).toEqual(q);
    expect(net.callsTo(UPDATE)).toHaveLength(0);
  });

  // The lower limit holds for the number 1 as well as for the text "1", and the untouched line
  // keeps its number type.
  it('does nothing for minus at the JSON number 1', async () => {
    const state = await openCart(cartReply([cartLine(12, { quantity: 1 })]));
    state.decreaseQuantity(state.lines[0]);
    await settle(20);
    expect(state.lines[0].quantity).toBe(1);
    expect(net.callsTo(UPDATE)).toHaveLength(0);
  });

  // With these success codes it is the "status" in the body that decides, so a code other than 200
  // must not raise the dialog.
  it.each([200, 201, 202, 203, 206])(
    'takes a true "status" carried by %p and fetches the cart again',
    async (status) => {
      net.on('POST', UPDATE, { status, json: { status: true, messages: 'Cart updated' } });
      const state = await openCart();
      state.increaseQuantity(state.lines[0]);
      await settle(30);
      expect(state.messageDialog).toBeNull();
      expect(cartFetches()).toBe(2);
    },
  );

  // A status of "true" as text is not a truth value, so it counts as a bad reply and gets the
  // fixed sentence. The `map` only adds that expected sentence as a third column.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      { json: { status: false, messages: 'Only 3 items left in stock.' } },
      'Only 3 items left in stock.',
    ],
    ['a refusal without a text', { json: { status: false } }, CART_QUANTITY_NOT_CHANGED],
    ...badReplies({ status: 'true' }).map(([n, r]): [string, FakeReply, string] => [
      n,
      r,
      CART_QUANTITY_NOT_CHANGED,
    ]),
  ])('on %s shows the "Message" dialog and then what the server holds', async (_name, reply, text) => {
    net.on('POST', UPDATE, reply);
    const state = await openCart(cartReply([cartLine(12, { quantity: '3' })]));
    state.increaseQuantity(state.lines[0]);
    // The raised number is drawn before the server has answered.
    expect(state.lines[0].quantity).toBe('4');
    await settle(30);
    expect(state.messageDialog).toBe(text);
    // The fake server still holds 3, so the fetch after the refusal undoes the raise: 3, then 4 on
    // the tap, then 3 again.
    expect(state.lines[0].quantity).toBe('3');
    state.closeMessageDialog();
    expect(state.messageDialog).toBeNull();
  });

  // `$name` and `$shows` in the title are filled from the fields of the case.
  it.each(dialogCases(CART_QUANTITY_NOT_CHANGED))(
    'a refusal whose "messages" is $name shows $shows in the "Message" dialog',
    async ({ message, shows }) => {
      net.on('POST', UPDATE, { json: { status: false, messages: message } });
      const state = await openCart();
      state.increaseQuantity(state.lines[0]);
      await settle(30);
      expect(state.messageDialog).toBe(shows);
    },
  );
});

describe('gift wrap', () => {
  // Runs after the outer set-up, so it registers on the new `net`. A gift change first asks for
  // the product, whose `gift_price` it then sends on.
  beforeEach(() => {
    net.on('GET', SHOW, { json: { status: true, results: { gift_price: '25' } } });
  });

  // The current gift total decides the direction: 30 means that the line is wrapped, so the tap
  // removes the wrap, while "0" and null both mean that there is none yet.
  it.each([
    ['0', 'add'],
    ['30', 'remove'],
    [null, 'add'],
  ])(
    'asks, for a "total_gift" of %p, to %p it, with the product\'s gift price',
    async (totalGift, change) => {
      net.on('POST', GIFT, { json: { status: true, messages: 'Done' } });
      const state = await openCart(cartReply([cartLine(12, { total_gift: totalGift })]));
      state.onGiftTap(state.lines[0]);
      // Checked before any wait: the spinner must start with the tap, since three requests follow
      // one another (product, gift change, cart).
      expect(state.isLoading).toBe(true);
      await settle(40);
      expect(net.callsTo(SHOW)[0].url).toBe(`${BASE}api/products/show/12`);
      expect(net.callsTo(GIFT)[0].body).toEqual({ id: '12', gift_price: '25', gift: change, user_id: 7 });
      expect(state.isLoading).toBe(false);
      expect(cartFetches()).toBe(2);
    },
  );

  it.each([201, 202, 203])(
    'takes a true "status" carried by %p: no dialog, and the cart again',
    async (status) => {
      net.on('POST', GIFT, { status, json: { status: true, messages: 'Done' } });
      const state = await openCart();
      state.onGiftTap(state.lines[0]);
      await settle(40);
      expect(state.messageDialog).toBeNull();
      expect(cartFetches()).toBe(2);
    },
  );

  // Overrides the set-up's product reply. The missing price is sent as null and does not hold the
  // change back.
  it('still sends the change, with no gift price, when the product request fails', async () => {
    net.on('GET', SHOW, { dropped: true });
    net.on('POST', GIFT, { status: 201, json: { status: true, messages: 'Done' } });
    const state = await openCart();
    state.onGiftTap(state.lines[0]);
    await settle(40);
    expect(net.callsTo(GIFT)[0].body).toMatchObject({ gift_price: null, gift: 'add' });
    expect(cartFetches()).toBe(2);
  });

  // The number 1 is truthy but not a true status, so it has to end in the dialog like the other
  // bad replies. The spinner must stop on these paths too, or the screen would stay busy.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      { json: { status: false, messages: 'No gift wrap for this product' } },
      'No gift wrap for this product',
    ],
    ...badReplies({ status: 1 }).map(([n, r]): [string, FakeReply, string] => [n, r, CART_GIFT_NOT_CHANGED]),
  ])('on %s ends the spinner and shows the "Message" dialog', async (_name, reply, text) => {
    net.on('POST', GIFT, reply);
    const state = await openCart();
    state.onGiftTap(state.lines[0]);
    await settle(40);
    expect(state.isLoading).toBe(false);
    expect(state.messageDialog).toBe(text);
    expect(state.lines).toHaveLength(2);
  });

  // Unlike a refused quantity change, a refused gift change fetches nothing: no line was altered
  // ahead of the reply, so there is nothing to undo.
  it.each(dialogCases(CART_GIFT_NOT_CHANGED))(
    'a refusal whose "messages" is $name ends the spinner and shows $shows in the "Message" dialog',
    async ({ message, shows }) => {
      net.on('POST', GIFT, { json: { status: false, messages: message } });
      const state = await openCart();
      state.onGiftTap(state.lines[0]);
      await settle(40);
      expect(state.isLoading).toBe(false);
      expect(state.messageDialog).toBe(shows);
      expect(cartFetches()).toBe(1);
    },
  );
});

describe('removing a line', () => {
  // The reply's text is read from "message" here, not from "messages" as in the quantity and gift
  // replies.
  it('posts to the path with its own slash, then fetches, toasts and shows the snack bar', async () => {
    net.on('POST', REMOVE, { json: { status: true, message: 'Product removed from cart' } });
    const state = await openCart();
    state.onRemoveTap(state.lines[0]);
    await settle(30);
    const [call] = net.callsTo(REMOVE);
    expect(call.url).toBe(`${BASE}/api/cart/remove`);
    expect(call.body).toEqual({ id: '12', user_id: '7' });
    expect(shown()).toEqual({ toast: 'Product removed from cart', snackBar: 'Product removed from cart' });
    expect(cartFetches()).toBe(2);
  });

  // The toast is kept for a removal that went through; with a refusal the cart is unchanged and is
  // not fetched.
  it('shows a refusal in the snack bar only', async () => {
    net.on('POST', REMOVE, { json: { status: false, message: 'This product is not in your cart.' } });
    const state = await openCart();
    state.onRemoveTap(state.lines[0]);
    await settle(30);
    expect(shown()).toEqual({ toast: undefined, snackBar: 'This product is not in your cart.' });
    expect(cartFetches()).toBe(1);
  });

  // An accepted removal needs no words: when the message is not a usable text, neither toast nor
  // snack bar appears, but the cart must still be fetched, or the removed line would stay on
  // screen.
  it.each(messageCases(undefined))(
    'a taken removal whose message is $name fetches again and shows $shows',
    async ({ message, shows }) => {
      net.on('POST', REMOVE, { json: { status: true, message } });
      const state = await openCart();
      state.onRemoveTap(state.lines[0]);
      await settle(30);
      expect(cartFetches()).toBe(2);
      expect(shown()).toEqual({ toast: shows, snackBar: shows });
    },
  );

  // A refusal is never silent: without a usable text the snack bar falls back to the fixed
  // sentence.
  it.each(messageCases(CART_LINE_NOT_REMOVED))(
    'a refused removal whose message is $name shows $shows in the snack bar only',
    async ({ message, shows }) => {
      net.on('POST', REMOVE, { json: { status: false, message } });
      const state = await openCart();
      state.onRemoveTap(state.lines[0]);
      await settle(30);
      expect(cartFetches()).toBe(1);
      expect(shown()).toEqual({ toast: undefined, snackBar: shows });
    },
  );

  // The text "true" must not count as accepted, even though a usable message comes with it.
  it.each<[string, FakeReply]>(badReplies({ status: 'true', message: 'Removed' }))(
    'on %s keeps the lines and fetches nothing',
    async (_name, reply) => {
      net.on('POST', REMOVE, reply);
      const state = await openCart();
      state.onRemoveTap(state.lines[0]);
      await settle(30);
      expect(state.lines).toHaveLength(2);
      expect(cartFetches()).toBe(1);
      expect(shown().toast).toBeUndefined();
    },
  );
});

describe('the delete icons while a removal runs', () => {
  let removals: HeldReplies;
  let fetches: HeldReplies;
  let state: CartPageState;

  // The clock is faked before the cart exists, so that its timers are fake ones. The opening fetch
  // is answered at once; the held replies are registered after it, so `fetches.count` leaves that
  // fetch out and a count of 0 means no fetch since opening.
  beforeEach(async () => {
    jest.useFakeTimers();
    net.on('GET', /\/api\/cart$/, cartReply([cartLine(12), cartLine(15), cartLine(21)]));
    state = await opened(new CartPageState(new ProviderClass()), { onTop: true });
    removals = new HeldReplies();
    fetches = new HeldReplies();
    net.on('POST', REMOVE, removals.responder);
    net.on('GET', /\/api\/cart$/, fetches.responder);
  });

  // The cart is stopped while the fake clock is still in place, because its timer belongs to that
  // clock.
  afterEach(() => {
    state.stop();
    jest.useRealTimers();
  });

  // The ids in the order sent, which tells both how many removals went out and for which lines.
  const removedIds = () => net.callsTo(REMOVE).map((c) => (c.body as { id: string }).id);
  const taken = (): FakeReply => ({ json: { status: true, message: 'Product removed from cart' } });

  /** The reply to the removal, then the cart without its first line, drawn. */
  async function removalTakenAndRedrawn(): Promise<void> {
    // Needs a removal already waiting for its reply. The cart fetch starts only after that reply,
    // so the wait between the two releases is required.
    removals.release(REMOVE, taken());
    await settle(30);
    fetches.release(CART, cartReply([cartLine(15), cartLine(21)]));
    await settle(30);
  }

  it('a double tap on one icon sends one removal', async () => {
    const first = state.lines[0];
    state.onRemoveTap(first);
    state.onRemoveTap(first);
    await settle(30);
    expect(removedIds()).toEqual(['12']);
  });

  // Twice the settling time passes while the cart fetch is held, and the second tap is still
  // refused: the wait is counted from the redraw and not from the removal's reply.
  it("takes no tap between the removal's reply and the redraw of the list", async () => {
    const first = state.lines[0];
    state.onRemoveTap(first);
    await settle(30);
    removals.release(REMOVE, taken());
    await settle(30);
    // The line is still drawn: a tap on it would be "This product is not in your cart.".
    state.onRemoveTap(first);
    jest.advanceTimersByTime(REMOVAL_SETTLE_MS * 2);
    state.onRemoveTap(first);
    await settle(30);
    expect(removedIds()).toEqual(['12']);
    expect(fetches.count).toBe(1);
  });

  it('takes no tap on the line that moved up until a moment after the redraw', async () => {
    state.onRemoveTap(state.lines[0]);
    await settle(30);
    await removalTakenAndRedrawn();
    expect(state.lines.map((l) => l.productId)).toEqual([15, 21]);
    state.onRemoveTap(state.lines[0]);
    jest.advanceTimersByTime(REMOVAL_SETTLE_MS - 1);
    state.onRemoveTap(state.lines[0]);
    await settle(30);
    expect(removedIds()).toEqual(['12']);
    jest.advanceTimersByTime(1);
    state.onRemoveTap(state.lines[0]);
    await settle(30);
    expect(removedIds()).toEqual(['12', '15']);
  });

  // The icons follow the newest fetch, not the one that the removal started. Releasing the older
  // reply and letting the settling time pass frees nothing; the wait begins when the newer reply
  // is drawn.
  it('waits for the newest fetch when another change fetched the cart meanwhile', async () => {
    state.onRemoveTap(state.lines[0]);
    await settle(30);
    removals.release(REMOVE, taken());
    await settle(30);
    void state.fetchCartFun();
    await settle(30);
    // The removal's own fetch comes first, and is not the newest: nothing is drawn.
    fetches.release(CART, cartReply([cartLine(15), cartLine(21)]));
    await settle(30);
    jest.advanceTimersByTime(REMOVAL_SETTLE_MS);
    state.onRemoveTap(state.lines[0]);
    await settle(30);
    expect(removedIds()).toEqual(['12']);
    fetches.release(CART, cartReply([cartLine(15), cartLine(21)]));
    await settle(30);
    jest.advanceTimersByTime(REMOVAL_SETTLE_MS);
    state.onRemoveTap(state.lines[0]);
    await settle(30);
    expect(removedIds()).toEqual(['12', '15']);
  });

  it('takes taps again a moment after the fetch that followed the removal failed', async () => {
    state.onRemoveTap(state.lines[0]);
    await settle(30);
    removals.release(REMOVE, taken());
    await settle(30);
    fetches.release(CART, { dropped: true });
    await settle(30);
    jest.advanceTimersByTime(REMOVAL_SETTLE_MS);
    state.onRemoveTap(state.lines[1]);
    await settle(30);
    expect(removedIds()).toEqual(['12', '15']);
  });

  // The pause applies to failed removals as well: the tap right after the reply is ignored, and
  // the same line can be tried again once the time has passed, which gives "12" twice.
  it.each<[string, FakeReply]>([
    ['a refusal', { json: { status: false, message: 'This product is not in your cart.' } }],
    ['a reply without a true or false status', { json: { status: 'yes' } }],
    ['a dropped connection', { dropped: true }],
  ])('after %s takes taps again a moment later, and fetches nothing', async (_name, reply) => {
    const first = state.lines[0];
    state.onRemoveTap(first);
    await settle(30);
    removals.release(REMOVE, reply);
    await settle(30);
    state.onRemoveTap(first);
    await settle(30);
    expect(removedIds()).toEqual(['12']);
    jest.advanceTimersByTime(REMOVAL_SETTLE_MS);
    state.onRemoveTap(first);
    await settle(30);
    expect(removedIds()).toEqual(['12', '12']);
    expect(fetches.count).toBe(0);
  });

  // The timer left after the redraw is the one that frees the icons; `stop` has to cancel it,
  // which takes the count from 1 to 0.
  it('leaves no timer running once the screen is closed', async () => {
    state.onRemoveTap(state.lines[0]);
    await settle(30);
    await removalTakenAndRedrawn();
    // The toast and snack bar of the removal end their own timers; the icons' moment is left.
    resetToastsForTests();
    expect(jest.getTimerCount()).toBe(1);
    state.stop();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The removal was accepted, yet a closed screen must neither fetch the cart nor begin the
  // settling time.
  it('starts no timer for a removal whose reply comes after the screen closed', async () => {
    state.onRemoveTap(state.lines[0]);
    await settle(30);
    state.stop();
    removals.release(REMOVE, taken());
    await settle(30);
    expect(jest.getTimerCount()).toBe(0);
    expect(fetches.count).toBe(0);
  });
});

describe('CONTINUE', () => {
  let onTop: boolean;

  beforeEach(() => {
    onTop = true;
    // Stands in for the new page covering the cart: after the first `push` the cart no longer
    // counts as being on top.
    jest.mocked(push).mockImplementation(() => {
      onTop = false;
    });
  });

  // Sets the app up a second time, now with stored values. "Old" is a marker that shows whether
  // the list was rewritten, and with no country the key is left out altogether.
  async function openIn(country: string | undefined, lines: unknown[]): Promise<CartPageState> {
    await freshApp({
      signedIn: true,
      stored:
        country === undefined
          ? { shippingAddress: '["Old"]' }
          : { isCountry: country, shippingAddress: '["Old"]' },
    });
    net.on('GET', /\/api\/cart$/, cartReply(lines));
    const state = new CartPageState(new ProviderClass());
    state.start();
    // True until checkout has been opened, and only while the screen is mounted.
    jest.spyOn(state, 'isOnTop').mockImplementation(() => onTop && state.mounted);
    await settle(30);
    return state;
  }

  // Gives the raw stored text, so the tests also pin the JSON form of the list.
  const stored = async () => (await kvStore.open()).getString('shippingAddress');

  // The lists of the lines are joined in order without repeats: A, B and B, C give A, B, C. An
  // empty list is stored too, as "[]", and replaces the old one.
  it.each([
    [
      'US Country',
      [
        ['A', 'B'],
        ['B', 'C'],
      ],
      '["A","B","C"]',
    ],
    ['UK Country', [[]], '[]'],
    // Nothing stored: the requests go to the UK backend, so checkout takes the UK's rules.
    [undefined, [['UK']], '["UK"]'],
  ])(
    'in %s stores the countries %j ship to as %s, then opens checkout',
    async (country, arrays, expected) => {
      const state = await openIn(
        country,
        arrays.map((a, i) => cartLine(i + 1, { shipping_country: JSON.stringify(a) })),
      );
      await state.onContinue();
      expect(await stored()).toBe(expected);
      expect(push).toHaveBeenCalledWith('BillingAddressPage');
    },
  );

  // For India and for a country that the app does not know, the line's own "X" is ignored and the
  // earlier list stays.
  it.each(['India Country', 'Mars Country'])(
    'in %s opens checkout at once, leaving the stored list',
    async (country) => {
      const state = await openIn(country, [cartLine(1, { shipping_country: '["X"]' })]);
      await state.onContinue();
      expect(await stored()).toBe('["Old"]');
      expect(push).toHaveBeenCalledWith('BillingAddressPage');
    },
  );

  // Null, a plain text that is not JSON, and a JSON record each add nothing, so Canada alone
  // remains.
  it('skips lines whose ship-to countries cannot be read and still opens checkout; a second tap opens nothing', async () => {
    const state = await openIn('US Country', [
      cartLine(1, { shipping_country: null }),
      cartLine(2, { shipping_country: 'United States' }),
      cartLine(3, { shipping_country: '["Canada"]' }),
      cartLine(4, { shipping_country: '{"a":1}' }),
    ]);
    const first = state.onContinue();
    // Starts before the first call has finished, when nothing may have been pushed yet; the third
    // call below comes after the push. Together they may open checkout once.
    const second = state.onContinue();
    await Promise.all([first, second]);
    await state.onContinue();
    expect(await stored()).toBe('["Canada"]');
    expect(push).toHaveBeenCalledTimes(1);
  });
});

// The second line holds a real list and not its JSON text, so C is skipped. From the third, B is
// already there and 3 is not a text, which leaves A, B, D.
it('reads ship-to countries from text only, each once', () => {
  const line = (v: unknown) => Items.fromJson({ shipping_country: v });
  expect(shipToCountries([line('["A","B"]'), line(['C']), line('["B",3,"D"]')])).toEqual(['A', 'B', 'D']);
});
