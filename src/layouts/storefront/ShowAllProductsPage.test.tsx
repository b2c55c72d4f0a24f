/*
 * Checks the paging of the all-products list in two ways: by driving the state object directly,
 * then by rendering the screen. For the state tests, page requests on the fake network go to
 * `held`, which keeps them open until the test releases a reply, so overlaps between a refresh and
 * an older request can be staged exactly. The helpers share `net` and `held`, which are rebuilt
 * before each test, and they settle pending work before returning, so assertions run at a quiet
 * point. The rendered tests register an immediate reply instead, except the spinner test, which
 * goes back to held ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch, settle, type FakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { HeldReplies } from '../../testing/heldReplies';
import { DataManager } from '../../utils/DataManager';
import { push } from '../../utils/navigation';
import { ShowAllProductsPage } from './ShowAllProductsPage';
import { _ShowAllProductsPageState } from './ShowAllProductsPage.state';
import { pageReply, productRow, rows } from './testRows';

// Pressing a card then records a `push` call instead of navigating. Jest's Babel transform hoists
// this above the imports, so the screen gets the mocked module too.
jest.mock('../../utils/navigation');

/**
 * Stops before the page number, so one handler and one `callsTo` lookup cover all pages; adding a
 * number, as `answer` does, names a single request.
 */
const PAGE = 'api/home/products?page=';
let net: FakeFetch;
let held: HeldReplies;

// The token set here is the one the first test expects back in the `Authorization` header.
beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp();
  DataManager.getInstance().setUserToken('tok-1');
  net = installFakeFetch();
  held = new HeldReplies();
  net.on('GET', PAGE, held.responder);
});

/**
 * Keeps list order and repeats, so comparing with `toEqual` checks page order and uniqueness
 * together.
 */
function ids(state: _ShowAllProductsPageState): unknown[] {
  return state.products.map((r) => r.product_id);
}

/**
 * Page numbers as text, with repeats kept: a URL ending in `page=2` gives '2'. The 5 is the length
 * of `page=`.
 */
function pagesAsked(): string[] {
  return net.callsTo(PAGE).map((c) => c.url.slice(c.url.indexOf('page=') + 5));
}

/**
 * Starting the state sends the page 1 request without waiting for it, so on return that request is
 * still open and `isLoading` is true. The caller ends the state with `stop()`.
 */
async function opened(): Promise<_ShowAllProductsPageState> {
  const state = new _ShowAllProductsPageState();
  state.start();
  await settle();
  return state;
}

/**
 * The default reply holds the 20 rows that belong to the page: page 2 gives 2 * 20 - 19 = 21 up to
 * 40. It carries 201 because the state accepts no other status. The first settle lets the request
 * reach the network before its reply is released; the second lets the state apply that reply.
 */
async function answer(page: number, reply = pageReply(rows(page * 20 - 19, page * 20), 201)) {
  await settle();
  held.release(`${PAGE}${page}`, reply);
  await settle();
}

/** The grid reached its end (the request, if any, is on its way when this returns). */
async function endOfList(state: _ShowAllProductsPageState) {
  state.onEndOfList();
  await settle();
}

/**
 * `refreshList` returns at once. After settling, either a new page 1 request is open or, if an
 * older request was still under way, the refresh is waiting for it to end.
 */
async function refresh(state: _ShowAllProductsPageState) {
  state.refreshList();
  await settle();
}

describe('first page', () => {
  it('is fetched on opening with the bearer headers, with the spinner until it arrives', async () => {
    const state = await opened();
    expect(state.isLoading).toBe(true);
    const [call] = net.callsTo(PAGE);
    expect(call.url).toBe('http://127.0.0.1:4010/in/api/home/products?page=1');
    expect(call.headers.Authorization).toBe('Bearer tok-1');
    await answer(1);
    expect(state.isLoading).toBe(false);
    expect(ids(state)).toEqual(rows(1, 20).map((r) => r.product_id));
    state.stop();
  });

  // The first two cases stop at the status check, which takes nothing but 201, even when the body
  // holds usable rows. A refused first page leaves `loadedPage` at 0, and `onEndOfList` does
  // nothing in that state, so reaching the end cannot serve as a retry.
  it.each([
    ['HTTP 200 even with "status" true', pageReply(rows(1, 3), 200)],
    ['an error page', { status: 500, raw: '<html>Server Error</html>' }],
    ['a body that is not JSON', { status: 201, raw: 'Products: none' }],
    ['a dropped connection', { dropped: true }],
    ['no list under results.data', { status: 201, json: { status: true, results: { data: 'none' } } }],
    ['a list instead of the envelope', { status: 201, json: [productRow(1)] }],
  ])('fails on %s: the spinner ends and the grid stays empty', async (_name, reply) => {
    const state = await opened();
    await answer(1, reply);
    expect(state.isLoading).toBe(false);
    expect(state.products).toEqual([]);
    // Nothing more is asked for until a refresh.
    await endOfList(state);
    expect(pagesAsked()).toEqual(['1']);
    state.stop();
  });

  it('leaves out entries that are not product objects', async () => {
    const state = await opened();
    await answer(1, pageReply([productRow(1), null, 'x', 7, productRow(2)], 201));
    expect(ids(state)).toEqual([1, 2]);
    state.stop();
  });
});

describe('paging', () => {
  it('asks for one page at a time however often the end of the list is reached', async () => {
    const state = await opened();
    await answer(1);
    await endOfList(state);
    await endOfList(state);
    await endOfList(state);
    expect(pagesAsked()).toEqual(['1', '2']);
    // The in-flight guard returns before `page` is touched, and the next number comes from
    // `loadedPage + 1`, so three ends in a row leave 2, not 4.
    expect(state.page).toBe(2);
    await answer(2);
    expect(ids(state)).toEqual(rows(1, 40).map((r) => r.product_id));
    await endOfList(state);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    state.stop();
  });

  it('shows no spinner for later pages', async () => {
    const state = await opened();
    await answer(1);
    await endOfList(state);
    // Only a request for page 1 raises `isLoading`; later pages load behind the rows already
    // shown.
    expect(state.isLoading).toBe(false);
    state.stop();
  });

  it('stops asking after an empty page', async () => {
    const state = await opened();
    await answer(1);
    await endOfList(state);
    await answer(2);
    await endOfList(state);
    await answer(3, pageReply([], 201));
    await endOfList(state);
    await endOfList(state);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(state.products).toHaveLength(40);
    state.stop();
  });

  it('an empty first page ends the list at once', async () => {
    const state = await opened();
    await answer(1, pageReply([], 201));
    // The empty reply still counts as loaded, so `loadedPage` is 1 here and `reachedEnd` alone
    // holds back a request for page 2.
    await endOfList(state);
    expect(pagesAsked()).toEqual(['1']);
    state.stop();
  });

  it('asks for a failed page again at the next end of the list, keeping the rows', async () => {
    const state = await opened();
    await answer(1);
    await endOfList(state);
    // The failure leaves `loadedPage` at 1, so the next end of the list works out 1 + 1 = 2 again
    // instead of skipping to page 3.
    await answer(2, { dropped: true });
    expect(state.products).toHaveLength(20);
    await endOfList(state);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    await answer(2);
    expect(ids(state)).toEqual(rows(1, 40).map((r) => r.product_id));
    state.stop();
  });

  it('does not repeat a product that a later page sends again', async () => {
    const state = await opened();
    await answer(1, pageReply(rows(1, 3), 201));
    await endOfList(state);
    await answer(2, pageReply([productRow(3), productRow(4)], 201));
    expect(ids(state)).toEqual([1, 2, 3, 4]);
    state.stop();
  });
});

describe('pull-to-refresh', () => {
  it('starts again from page 1 and replaces the list', async () => {
    const state = await opened();
    await answer(1);
    await endOfList(state);
    await answer(2);
    await endOfList(state);
    await answer(3);
    await refresh(state);
    expect(state.products).toEqual([]);
    expect(state.isLoading).toBe(true);
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
    await answer(1, pageReply(rows(101, 120), 201));
    expect(ids(state)).toEqual(rows(101, 120).map((r) => r.product_id));
    // The refresh put `loadedPage` back to 0 and the new first page made it 1, so the list goes on
    // with page 2 although page 3 had been reached before.
    await endOfList(state);
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
    state.stop();
  });

  it('lets more pages come after a refresh that followed an empty page', async () => {
    const state = await opened();
    await answer(1, pageReply([], 201));
    // The refresh must clear `reachedEnd`, which the empty page had set; otherwise page 2 would
    // never be asked for.
    await refresh(state);
    await answer(1);
    await endOfList(state);
    expect(pagesAsked()).toEqual(['1', '1', '2']);
    state.stop();
  });

  it('drops a late reply for a page asked for before the refresh', async () => {
    const state = await opened();
    await answer(1);
    await endOfList(state); // page 2 is under way
    await refresh(state);
    // The fresh first page waits until the old request has ended: one request at a time.
    expect(held.pending).toEqual(['http://127.0.0.1:4010/in/api/home/products?page=2']);
    // This reply belongs to the generation before the refresh, so it returns before touching the
    // rows or the spinner. Its `finally` block still frees the in-flight slot and sends the
    // waiting page 1 request.
    await answer(2);
    expect(state.products).toEqual([]);
    expect(state.isLoading).toBe(true);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    await answer(1, pageReply(rows(1, 20), 201));
    expect(ids(state)).toEqual(rows(1, 20).map((r) => r.product_id));
    expect(state.isLoading).toBe(false);
    await endOfList(state);
    await answer(2);
    // Page order, every product once.
    expect(ids(state)).toEqual(rows(1, 40).map((r) => r.product_id));
    state.stop();
  });

  it('drops a late first page that was under way when the refresh began', async () => {
    const state = await opened();
    await refresh(state);
    // Both requests are for page 1, so the page number cannot tell old from new; only the
    // generation does. The second request goes out once this one has ended.
    await answer(1, pageReply(rows(900, 905), 201));
    expect(state.products).toEqual([]);
    await answer(1, pageReply(rows(1, 3), 201));
    expect(ids(state)).toEqual([1, 2, 3]);
    state.stop();
  });
});

it('changes nothing when a reply arrives after the screen closed, and sends nothing more', async () => {
  const state = await opened();
  // Leaves a refresh waiting behind the open request. When that request ends, the `mounted` check
  // is what keeps the closed screen from sending page 1 again.
  await refresh(state);
  state.stop();
  await answer(1);
  expect(state.products).toEqual([]);
  expect(pagesAsked()).toEqual(['1']);
});

describe('screen', () => {
  // Runs after the outer `beforeEach`, so this immediate reply takes the place of the held one.
  beforeEach(() => {
    net.on(
      'GET',
      PAGE,
      pageReply(
        [
          productRow(42, { title: 'Brass Lamp', sale_price: 2350, rating_total: '9', rating_num: '2' }),
          productRow(43, { title: 'Unrated Mug', rating_total: '0', rating_num: '0', status: 'OK' }),
          productRow(44, { title: 'Pending Bowl', status: 'Pending' }),
        ],
        201,
      ),
    );
  });

  it('shows a card per listed row with price and rating, and opens the product by its id as text', async () => {
    render(<ShowAllProductsPage />);
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
    expect(screen.queryByText('Pending Bowl')).toBeNull();
    expect(screen.getByText('₹2350')).toBeOnTheScreen();
    // 9 / 2 gives 4.5; a product with no ratings must show 0.0 rather than the result of 0 / 0.
    expect(screen.getAllByTestId('rating-figure').map((n) => n.props.children)).toEqual(['4.5', '0.0']);
    expect(screen.getAllByTestId('star-rating').map((n) => n.props.accessibilityLabel)).toEqual([
      'Rated 4.5 of 5',
      'Rated 0 of 5',
    ]);
    expect(screen.getByText('All Products')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Brass Lamp'));
    expect(push).toHaveBeenCalledWith('ProductDetailPage', { productId: '42' });
  });

  it('keeps the number of mounted cards small for a very long list', async () => {
    net.on('GET', PAGE, pageReply(rows(1, 2000), 201));
    render(<ShowAllProductsPage />);
    await waitFor(() => expect(screen.queryAllByTestId('product-card').length).toBeGreaterThan(0));
    await settle(50);
    expect(screen.getAllByTestId('product-card').length).toBeLessThan(60);
  });

  it('asks for the first page again when the grid is pulled down', async () => {
    render(<ShowAllProductsPage />);
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
    // Counted before the pull, so the slice below holds only the requests that the refresh caused.
    const asked = net.callsTo(PAGE).length;
    fireEvent(screen.getByTestId('all-products-grid'), 'refresh');
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
    expect(
      net
        .callsTo(PAGE)
        .slice(asked)
        .map((c) => c.url.slice(c.url.indexOf('page=') + 5)),
    ).toEqual(['1']);
  });

  it('asks for page 2 only once a scroll reaches the end, not because the first page is short', async () => {
    net.on('GET', PAGE, pageReply(rows(1, 6), 201));
    render(<ShowAllProductsPage />);
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(6));
    const grid = screen.getByTestId('all-products-grid');
    // The box is 800 high, the six cards 1000: less than one and a half screens.
    const box = { width: 400, height: 800 };
    // The test renderer does no layout, so the grid learns its sizes only from these events.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
    fireEvent(grid, 'contentSizeChange', 400, 1000);
    await settle(20);
    const scroll = (y: number) =>
      fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 1000 },
          layoutMeasurement: box,
        },
      });
    // The bottom of the box is at 100 + 800 = 900 of 1000, still short of the end; a scroll to 200
    // brings it to exactly 1000.
    scroll(100);
    await settle(20);
    expect(pagesAsked()).toEqual(['1']);
    scroll(200);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
  });

  it('asks for page 2 at the end of the drawn cards only once the last row it holds is drawn', async () => {
    net.on('GET', PAGE, pageReply(rows(1, 40), 201));
    render(<ShowAllProductsPage />);
    // The grid draws its first cards; the rest come in later batches.
    await waitFor(() => expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0));
    expect(screen.queryByText('Product 40')).toBeNull();
    const grid = screen.getByTestId('all-products-grid');
    const box = { width: 400, height: 800 };
    // 200 + 800 = 1000 touches the end of the reported content. The same event is sent before and
    // after the last row is drawn, so drawing that row is what makes the difference.
    const scrollToDrawnEnd = () =>
      fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { x: 0, y: 200 },
          contentSize: { width: 400, height: 1000 },
          layoutMeasurement: box,
        },
      });
    scrollToDrawnEnd();
    await settle(20);
    expect(pagesAsked()).toEqual(['1']);

    // Once the grid knows its size it draws on to the last row.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
    fireEvent(grid, 'contentSizeChange', 400, 1000);
    await waitFor(() => expect(screen.getByText('Product 40')).toBeOnTheScreen());
    scrollToDrawnEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
  });

  it('shows the spinner while the first page is under way', async () => {
    net.on('GET', PAGE, held.responder);
    render(<ShowAllProductsPage />);
    await waitFor(() => expect(screen.getByTestId('loading-block')).toBeOnTheScreen());
    expect(screen.getByText('All Products')).toBeOnTheScreen();
    // The release updates a rendered tree from outside `fireEvent`, so it is wrapped in `act` to
    // have React apply those updates.
    await act(() => answer(1, pageReply(rows(1, 2), 201)));
    await waitFor(() => expect(screen.queryByTestId('loading-block')).toBeNull());
  });
});
