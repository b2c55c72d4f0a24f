/*
 * Checks the store details screen at two levels. The first group drives the state object directly
 * through its request, refused and broken replies, and vendor id parsing; the second renders the
 * component and reads what appears. Both run against a fake fetch that is replaced before each
 * test, so a reply must be registered on `net` before the state starts or the screen renders.
 * Tests that need to see the loading phase hold the reply back and release it by the same URL
 * fragment it was registered under.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { StoreModel } from '../../model/StoreModel';
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { HeldReplies } from '../../testing/heldReplies';
import { messageCases } from '../../testing/messageValues';
import { resetToastsForTests, toastState } from '../../ui/toasts';
import { DataManager } from '../../utils/DataManager';
import { push } from '../../utils/navigation';
import { StoreDetails } from './StoreDetails';
import { _StoreDetailsState, vendorIdOf } from './StoreDetails.state';
import { pageReply, productRow } from './testRows';

// Replaces navigation with mocks, so `push` moves nowhere and its calls can be asserted in the
// product card test.
jest.mock('../../utils/navigation');

/**
 * Stops before the id, so one fragment serves to register, look up and release the request; the
 * full URL is asserted only once, in the first test.
 */
const VENDOR = 'api/products/get?vendor=';
let net: FakeFetch;

/**
 * `extra` is spread last and so wins over the defaults: `store({ company: null })` gives a store
 * with a null company, not 'Riverbend Crafts'.
 */
function store(extra: Record<string, unknown> = {}): StoreModel {
  return StoreModel.fromJson({
    vendor_id: 12,
    company: 'Riverbend Crafts',
    address1: '14 Johari Bazaar',
    vendor_image: 'http://127.0.0.1:4010/web/images/store-12-logo.svg',
    vendor_cover: 'http://127.0.0.1:4010/web/images/store-12-cover.svg',
    ...extra,
  });
}

beforeEach(async () => {
  // Forgets the calls recorded by earlier tests; the `push` assertion at the end relies on
  // starting from zero.
  jest.clearAllMocks();
  resetToastsForTests();
  // The stored token and the in-memory one set next differ on purpose: the Authorization header
  // then shows which of them the request used.
  await freshApp({ stored: { user_token: 'stored-tok' } });
  DataManager.getInstance().setUserToken('memory-tok');
  net = installFakeFetch();
});

/**
 * Starts a state and lets pending work settle before handing it back. With an immediate reply the
 * state has finished loading by then; with a held one it is still loading. The caller must call
 * `stop()` on the returned state.
 */
async function opened(model = store()): Promise<_StoreDetailsState> {
  const state = new _StoreDetailsState(model);
  state.start();
  await settle(20);
  return state;
}

describe('product request', () => {
  it('asks for the store by its vendor id with the token read from the store, and keeps the rows', async () => {
    net.on('GET', VENDOR, pageReply([productRow(1), productRow(2, { status: 'pending' })]));
    const state = await opened();
    const [call] = net.callsTo(VENDOR);
    expect(call.url).toBe('http://127.0.0.1:4010/in/api/products/get?vendor=12');
    // `toEqual` compares the whole header object, so an extra header fails the test just as a
    // missing one does. 'Bearer stored-tok' rules out the in-memory token.
    expect(call.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      Authorization: 'Bearer stored-tok',
    });
    expect(state.isLoading).toBe(false);
    // Every row is kept: the store grid does not look at "status".
    expect(state.products.map((r) => r.product_id)).toEqual([1, 2]);
    state.stop();
  });

  it('is under way from the moment the screen opens', async () => {
    // Without holding the reply, the request would be over by the time `opened` returns and the
    // loading flag could not be seen as true.
    const held = new HeldReplies();
    net.on('GET', VENDOR, held.responder);
    const state = await opened();
    expect(state.isLoading).toBe(true);
    held.release(VENDOR, pageReply([]));
    await settle();
    expect(state.isLoading).toBe(false);
    state.stop();
  });

  it('shows the message of a refused reply in the snack bar and keeps the grid empty', async () => {
    // The refusal is in the JSON body, `status: false`, and not in an HTTP error code; the 500
    // case further down is treated differently and shows no message.
    net.on('GET', VENDOR, { json: { status: false, message: 'Store is closed' } });
    const state = await opened();
    expect(toastState.snackBar.get()?.message).toBe('Store is closed');
    expect(state.products).toEqual([]);
    state.stop();
  });

  it.each(messageCases(undefined))(
    'a refusal whose message is $name shows $shows',
    async ({ message, shows }) => {
      net.on('GET', VENDOR, { json: { status: false, message } });
      const state = await opened();
      expect(state.isLoading).toBe(false);
      // With no snack bar up, `?.` gives undefined, so a case whose `shows` is undefined passes
      // only when there is no message to show.
      expect(toastState.snackBar.get()?.message).toBe(shows);
      state.stop();
    },
  );

  // Three failures that carry no message for the shopper. In the last one the reply claims
  // success, but `results` is an empty array and so has no `data` list to read.
  it.each<[string, FakeReply]>([
    ['a dropped connection', { dropped: true }],
    ['an error page', { status: 500, raw: '<html>Server Error</html>' }],
    ['no list under results.data', { json: { status: true, results: [] } }],
  ])('on %s shows nothing and ends the spinner with an empty grid', async (_name, reply) => {
    net.on('GET', VENDOR, reply);
    const state = await opened();
    expect(state.isLoading).toBe(false);
    expect(state.products).toEqual([]);
    expect(toastState.snackBar.get()).toBeNull();
    state.stop();
  });

  // '12; drop' begins with a valid number, so a lenient parse such as `parseInt` would yield 12
  // and send a request. The id must be a whole number from end to end, and loading must still end
  // although no reply will come.
  it('sends nothing for a store without a whole-number vendor id', async () => {
    const state = await opened(store({ vendor_id: '12; drop' }));
    expect(net.calls).toEqual([]);
    expect(state.isLoading).toBe(false);
    state.stop();
  });

  // Pairs of input and expected id. A numeric string is converted, '12' to 12, while 12.5 is
  // refused and not rounded, and an object is refused even when it holds an id.
  it.each([
    [12, 12],
    ['12', 12],
    [12.5, undefined],
    ['abc', undefined],
    [null, undefined],
    [{ id: 12 }, undefined],
  ])('takes the vendor id %p as %p', (value, expected) => {
    expect(vendorIdOf(value)).toBe(expected);
  });
});

describe('screen', () => {
  it('keeps the title bar and back arrow over the spinner while loading, then shows the store block and its products', async () => {
    const held = new HeldReplies();
    net.on('GET', VENDOR, held.responder);
    render(<StoreDetails route={{ key: 'test', params: { store: store() } }} />);
    await waitFor(() => expect(screen.getByTestId('loading-block')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so it is
    // the one to use for checking absence.
    expect(screen.queryByTestId('store-block')).toBeNull();
    await settle();
    // The row is a draft, yet its card is expected below: the screen, like the state, does not
    // filter by status. The price 450 must come out as '₹450'.
    held.release(VENDOR, pageReply([productRow(5, { title: 'Clay Pot', sale_price: 450, status: 'draft' })]));
    await waitFor(() => expect(screen.getByTestId('store-block')).toBeOnTheScreen());
    expect(screen.queryByTestId('loading-block')).toBeNull();
    expect(screen.getByTestId('store-name')).toHaveTextContent('Riverbend Crafts');
    expect(screen.getByTestId('store-address')).toHaveTextContent('14 Johari Bazaar');
    expect(screen.getByText('Store Categories')).toBeOnTheScreen();
    expect(screen.getByText('Clay Pot')).toBeOnTheScreen();
    expect(screen.getByText('₹450')).toBeOnTheScreen();
    expect(screen.getByTestId('search-icon')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-icon')).toBeOnTheScreen();
  });

  it('shows the heading over an empty panel for a store without products, and empty texts for a missing name', async () => {
    net.on('GET', VENDOR, pageReply([]));
    render(
      <StoreDetails route={{ key: 'test', params: { store: store({ company: null, address1: null }) } }} />,
    );
    await waitFor(() => expect(screen.getByText('Store Categories')).toBeOnTheScreen());
    expect(screen.queryAllByTestId('store-product-card')).toHaveLength(0);
    // `getByTestId` throws when nothing matches, so this also proves that the name line is still
    // drawn when the company is null.
    expect(screen.getByTestId('store-name')).toHaveTextContent('');
    expect(screen.getByTestId('store-address')).toHaveTextContent('');
  });

  it('turns the heart red and back, sending nothing, and a product card opens nothing', async () => {
    net.on('GET', VENDOR, pageReply([productRow(5)]));
    render(<StoreDetails route={{ key: 'test', params: { store: store() } }} />);
    await waitFor(() => expect(screen.getByTestId('store-heart')).toBeOnTheScreen());
    // Counted once the store block is up, so the comparison at the end covers only what the
    // presses below might send.
    const calls = net.calls.length;
    // Looks the heart up again at each use, so every assertion reads the props of the latest
    // render.
    const heart = () => screen.getByTestId('store-heart');
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(heart());
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(heart());
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    // The card is a plain tile: no button that does nothing.
    expect(screen.getByText('Product 5')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Product 5' })).toBeNull();
    // `fireEvent` looks for a press handler on the card and then on its ancestors, so this would
    // also catch a handler placed on a wrapper around the card.
    fireEvent.press(screen.getByTestId('store-product-card'));
    expect(push).not.toHaveBeenCalled();
    expect(net.calls).toHaveLength(calls);
  });
});
