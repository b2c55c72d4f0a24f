/*
 * Drives the wish list screen's state object against scripted network replies and checks what the
 * shopper ends up with: the rows, the load error, the toast, the snack bar and the wait dialog. A
 * reply has to be registered in the shared `net` before the request that needs it, and opening the
 * screen already sends the list request. Tests then call the tap handlers directly and await
 * `settle` so the unawaited requests behind them can finish before anything is asserted. Where the
 * moment of the reply matters, `HeldReplies` keeps it back until the test releases it.
 */
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { HeldReplies } from '../../testing/heldReplies';
import { messageCases } from '../../testing/messageValues';
import { opened } from '../../testing/opened';
import { shown } from '../../testing/shown';
import { Constant } from '../../utils/Constant';
import { Dialogs } from '../../utils/Dialogs';
import { MyWishListPageState, WISH_LIST_EMPTY, WISH_LIST_LOAD_FAILED } from './MyWishListPage.state';
import { CART_ADD_REFUSED } from './cartAdd';
import { WISH_LIST_NOT_CHANGED } from './productTexts';
import { badReplies, BASE, wishReply, wishRow } from './testSupport';

jest.mock('../../utils/navigation');

/**
 * Fetching the list and removing a row are both GETs to the same path, so only the value of the
 * `wishlist` query parameter tells their replies and calls apart.
 */
const ALL = 'wishlist=all';
const REMOVED = 'wishlist=removed';
const ADD = 'api/cart/add';

let net: FakeFetch;

// Sign-in matters to the assertions below: the bearer token "tok-7" and the user id "7" in the
// cart body come from this setup. The fake network is new for each test, so call counts start at
// zero.
beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp({ signedIn: true });
  net = installFakeFetch();
});

async function openList(reply: FakeReply = wishReply([wishRow(1), wishRow(2), wishRow(3)])) {
  net.on('GET', ALL, reply);
  const state = new MyWishListPageState();
  // The spy goes on before opening, because an empty list makes the screen close itself as soon as
  // its first reply is handled.
  jest.spyOn(state, 'closeSelf');
  return opened(state, { onTop: true });
}

describe('fetching the list', () => {
  it('asks for the whole list with the bearer headers and keeps its rows in order', async () => {
    const state = await openList();
    const [call] = net.callsTo(ALL);
    expect(call.url).toBe(`${BASE}api/products/wishlist?wishlist=all`);
    expect(call.headers.Authorization).toBe('Bearer tok-7');
    expect(state.rows.map((r) => r.productId)).toEqual([1, 2, 3]);
  });

  // Both replies count as a successful load with no rows: `rows` falls back to an empty array when
  // the model has no "results", so the two cases share the toast and the close.
  it.each<[string, FakeReply]>([
    ['an empty list', wishReply([])],
    ['no "results"', { json: { status: true, message: 'Empty' } }],
  ])('closes only itself, with the toast, for %s', async (_name, reply) => {
    const state = await openList(reply);
    expect(shown().toast).toBe(WISH_LIST_EMPTY);
    expect(state.closeSelf).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply]>([
    ...badReplies({ status: true, message: 'Wish list', results: { rows: [] } }),
    ['a refusal', { json: { status: false, message: 'Unauthenticated.' } }],
  ])('on %s shows a message, closes nothing, and "Try again" loads it', async (_name, reply) => {
    const state = await openList(reply);
    expect(state.wishListModel).toBeUndefined();
    expect(state.loadError).toContain(WISH_LIST_LOAD_FAILED);
    expect(state.closeSelf).not.toHaveBeenCalled();
    // Registering the same request again makes the retry succeed. One row and a null `loadError`
    // then show that the failure did not stick.
    net.on('GET', ALL, wishReply([wishRow(4)]));
    state.retry();
    await settle(20);
    expect(state.rows).toHaveLength(1);
    expect(state.loadError).toBeNull();
  });

  // The test above only looks for the sentence somewhere in the error. This one compares the whole
  // text, so a stray line break or a printed "null" or object after the sentence would fail.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its text', { json: { status: false, message: 'Unauthenticated.' } }, 'Unauthenticated.'],
    ['a refusal without a message', { json: { status: false } }, ''],
    ['a refusal whose message is null', { json: { status: false, message: null } }, ''],
    ['a refusal whose message is not a text', { json: { status: false, message: { code: 3 } } }, ''],
  ])("on %s shows the reply's text under the sentence only when there is one", async (_n, reply, text) => {
    const state = await openList(reply);
    expect(state.loadError).toBe(text ? `${WISH_LIST_LOAD_FAILED}\n${text}` : WISH_LIST_LOAD_FAILED);
  });

  it('closes nothing for a reply after the screen closed', async () => {
    const held = new HeldReplies();
    net.on('GET', ALL, held.responder);
    const state = new MyWishListPageState();
    const closeSelf = jest.spyOn(state, 'closeSelf');
    await opened(state, { onTop: true });
    // Stopping while the reply is still held makes `isOpen()` false when it arrives. An empty list
    // is released on purpose, since on an open screen it would cause both the toast and the close.
    state.stop();
    held.release(ALL, wishReply([]));
    await settle(20);
    expect(closeSelf).not.toHaveBeenCalled();
    expect(shown().toast).toBeUndefined();
  });
});

describe('adding a row to the cart', () => {
  it('sends the row as text, gift "" when it has none, and leaves the list and badge as they were', async () => {
    net.on('POST', ADD, {
      json: { status: true, message: 'Product added to cart successfully', results: { items: [{}] } },
    });
    Constant.CARTITEMS = 3;
    const state = await openList(wishReply([wishRow(5, { gift: null, shipping_cost: undefined })]));
    // Adding has no guard against repeated taps, unlike removing: two taps send two equal requests
    // of quantity "1" rather than one of "2".
    state.onAddToCartTap(state.rows[0]);
    state.onAddToCartTap(state.rows[0]);
    await settle(20);
    const calls = net.callsTo(ADD);
    expect(calls).toHaveLength(2);
    // The two missing fields are sent differently: the undefined shipping cost passes through
    // `asText` and becomes the text "null", while the null gift passes through `sentGift` and
    // becomes "".
    expect(calls[0].body).toEqual({
      id: '5',
      name: 'Wish 5',
      price: '50',
      quantity: '1',
      image: 'http://img/5.png',
      shipping: 'null',
      tax: '2',
      gift: '',
      user_id: '7',
    });
    expect(calls[1].body).toEqual(calls[0].body);
    expect(shown().snackBar).toBe('Product added to cart successfully');
    expect(state.rows).toHaveLength(1);
    // The reply carries an item, yet the badge count stays at the 3 set above, because
    // `addToCartApi` never writes it.
    expect(Constant.CARTITEMS).toBe(3);
  });

  it.each(messageCases(undefined))(
    'a taken add whose message is $name shows $shows',
    async ({ message, shows }) => {
      net.on('POST', ADD, { json: { status: true, message, results: { items: [{}] } } });
      const state = await openList();
      state.onAddToCartTap(state.rows[0]);
      await settle(20);
      // Proves the request went out, so a case that expects no snack bar cannot pass merely
      // because nothing was sent.
      expect(net.callsTo(ADD)).toHaveLength(1);
      expect(shown().snackBar).toBe(shows);
    },
  );

  it.each(messageCases(CART_ADD_REFUSED))(
    'a refused add whose message is $name shows $shows',
    async ({ message, shows }) => {
      net.on('POST', ADD, { json: { status: false, message } });
      const state = await openList();
      state.onAddToCartTap(state.rows[0]);
      await settle(20);
      expect(shown().snackBar).toBe(shows);
    },
  );

  // For the malformed replies the exact wording is left open: `/./` accepts any text with at least
  // one character, but a snack bar that never appeared still fails.
  it.each<[string, FakeReply, RegExp]>([
    ['a refusal', { json: { status: false, message: 'This product is out of stock.' } }, /out of stock/],
    ...badReplies({ status: 'yes', message: 5 }).map(([n, r]): [string, FakeReply, RegExp] => [n, r, /./]),
  ])('on %s says why in the snack bar', async (_name, reply, message) => {
    net.on('POST', ADD, reply);
    const state = await openList();
    state.onAddToCartTap(state.rows[1]);
    await settle(20);
    expect(shown().snackBar).toMatch(message);
    expect(state.rows).toHaveLength(3);
  });
});

describe('removing a row', () => {
  it('behind the wait dialog takes the row out without a new fetch and shows the message', async () => {
    const held = new HeldReplies();
    net.on('GET', REMOVED, held.responder);
    const state = await openList();
    state.onRemoveTap(state.rows[1], 1);
    expect(Dialogs.isWaitDialogShown).toBe(true);
    // This tap must be ignored. The first one raised the wait dialog synchronously, before its
    // request was sent, and `onRemoveTap` returns while that dialog is up, so only product 2 is
    // requested.
    state.onRemoveTap(state.rows[0], 0);
    await settle();
    expect(net.callsTo(REMOVED)).toHaveLength(1);
    expect(net.callsTo(REMOVED)[0].url).toBe(`${BASE}api/products/wishlist?product_id=2&wishlist=removed`);
    held.release(REMOVED, { json: { status: true, message: 'Product removed from wishlist' } });
    await settle(20);
    expect(Dialogs.isWaitDialogShown).toBe(false);
    // Position 1 of [1, 2, 3] holds product 2, matching the id sent, so that entry is spliced out
    // locally. The single list request checked below is the one from opening.
    expect(state.rows.map((r) => r.productId)).toEqual([1, 3]);
    expect(shown().snackBar).toBe('Product removed from wishlist');
    expect(net.callsTo(ALL)).toHaveLength(1);
  });

  it('closes only itself, with the toast instead of the message, when the last row goes', async () => {
    net.on('GET', REMOVED, { json: { status: true, message: 'Product removed from wishlist' } });
    const state = await openList(wishReply([wishRow(1)]));
    state.onRemoveTap(state.rows[0], 0);
    await settle(20);
    // The reply has a message, but with no rows left the toast takes its place, so the snack bar
    // must stay undefined.
    expect(shown()).toEqual({ toast: WISH_LIST_EMPTY, snackBar: undefined });
    expect(state.closeSelf).toHaveBeenCalledTimes(1);
  });

  it.each(messageCases(undefined))(
    'a taken removal whose message is $name takes the row out and shows $shows',
    async ({ message, shows }) => {
      net.on('GET', REMOVED, { json: { status: true, message } });
      const state = await openList();
      state.onRemoveTap(state.rows[0], 0);
      await settle(20);
      expect(state.rows.map((r) => r.productId)).toEqual([2, 3]);
      expect(shown().snackBar).toBe(shows);
    },
  );

  // A refusal always needs words: when the result's message is empty, the screen falls back to its
  // own sentence, whereas a taken removal without a message stays silent.
  it.each(messageCases(WISH_LIST_NOT_CHANGED))(
    'a refused removal whose message is $name keeps the row and shows $shows',
    async ({ message, shows }) => {
      net.on('GET', REMOVED, { json: { status: false, message } });
      const state = await openList();
      state.onRemoveTap(state.rows[0], 0);
      await settle(20);
      expect(state.rows).toHaveLength(3);
      expect(shown().snackBar).toBe(shows);
    },
  );

  // The wait dialog is hidden in a `finally`, so it must be gone however the request ends; left
  // up, it would block further removals. The status "true" is text, not a boolean, and must not
  // take the row out.
  it.each<[string, FakeReply]>([
    ['a refusal', { json: { status: false, message: 'Product is not in your wishlist' } }],
    ...badReplies({ status: 'true' }),
  ])('on %s closes the wait dialog and keeps the row', async (_name, reply) => {
    net.on('GET', REMOVED, reply);
    const state = await openList();
    state.onRemoveTap(state.rows[0], 0);
    await settle(20);
    expect(Dialogs.isWaitDialogShown).toBe(false);
    expect(state.rows).toHaveLength(3);
    expect(state.closeSelf).not.toHaveBeenCalled();
  });
});
