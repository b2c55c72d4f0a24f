/*
 * Checks product search in two layers: the state object driven directly, then the drawn screen. A
 * fake network stands in for the backend, and by default it holds each search until the test
 * releases that search's reply by its address, so a test decides in which order overlapping
 * replies arrive. The state tests follow one path: start the state, type, release a reply, then
 * look at the rows and the loading flag. Every test begins with a new app, network and set of held
 * replies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { INDIA_COLORS, US_COLORS } from '../../ui/palette';
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { HeldReplies } from '../../testing/heldReplies';
import { DataManager } from '../../utils/DataManager';
import { push } from '../../utils/navigation';
import { SearchPage } from './SearchPage';
import { _SearchPageState } from './SearchPage.state';
import { pageReply, productRow, rows } from './testRows';

// Jest's Babel transform hoists this above the imports, so the screen and this file share one
// mocked `push`, whose calls can be inspected.
jest.mock('../../utils/navigation');

/**
 * Serves as the responder's prefix, the call filter and the start of a release key. The words
 * released below need no encoding, so the typed text completes the key.
 */
const SEARCH = 'api/products/get?keywords=';
let net: FakeFetch;
let held: HeldReplies;

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp();
  DataManager.getInstance().setUserToken('tok-1');
  net = installFakeFetch();
  held = new HeldReplies();
  net.on('GET', SEARCH, held.responder);
});

async function opened(): Promise<_SearchPageState> {
  const state = new _SearchPageState();
  state.start();
  await settle();
  return state;
}

/**
 * Returns while the reply is still held, so calling it again without `answer` leaves two searches
 * overlapping.
 */
async function type(state: _SearchPageState, text: string) {
  state.onTextChanged(text);
  await settle();
}

/**
 * Settles first so that the request is already waiting when its reply is released, and again so
 * that the state has handled the reply before the test looks.
 */
async function answer(keywords: string, reply: FakeReply) {
  await settle();
  held.release(`${SEARCH}${keywords}`, reply);
  await settle();
}

const titles = (state: _SearchPageState) => state.searchResults.map((r) => r.title);

describe('search requests', () => {
  it('sends nothing on opening', async () => {
    const state = await opened();
    expect(net.callsTo('api/')).toEqual([]);
    expect(state.searchResults).toEqual([]);
    expect(state.isLoading).toBe(false);
    state.stop();
  });

  it('searches on every change of the text, deletion to empty included, with the bearer headers', async () => {
    const state = await opened();
    // Six changes must give six requests: "la" and "l" come back on deletion and are sent again,
    // and the empty text is a search too.
    for (const text of ['l', 'la', 'lam', 'la', 'l', '']) await type(state, text);
    expect(net.callsTo(SEARCH).map((c) => c.url.slice(c.url.indexOf('keywords=') + 9))).toEqual([
      'l',
      'la',
      'lam',
      'la',
      'l',
      '',
    ]);
    expect(net.calls[0].headers.Authorization).toBe('Bearer tok-1');
    state.stop();
  });

  // Left raw, "&" would end the keywords value and "#" would cut off the rest of the address. A
  // space must become %20 and a plus sign %2B, so that the two stay distinct.
  it.each([
    ['a&b', 'a%26b'],
    ['tea set', 'tea%20set'],
    ['50% off #1 + more=yes', '50%25%20off%20%231%20%2B%20more%3Dyes'],
    ['chaï', 'cha%C3%AF'],
  ])('sends the words %p as one encoded keywords value', async (words, encoded) => {
    const state = await opened();
    await type(state, words);
    expect(net.calls[0].url).toBe(`http://127.0.0.1:4010/in/${SEARCH}${encoded}`);
    state.stop();
  });
});

describe('replies', () => {
  // The three searches take tickets 1, 2 and 3. The reply to "lam" matches the newest ticket and
  // is applied; tickets 2 and 1 then differ from 3, so those replies return before touching any
  // state.
  it('shows only the reply to the newest text, keeping the progress bar until it arrives', async () => {
    const state = await opened();
    await type(state, 'l');
    await type(state, 'la');
    await type(state, 'lam');
    await answer('lam', pageReply([productRow(3, { title: 'Lamp' })]));
    expect(titles(state)).toEqual(['Lamp']);
    expect(state.isLoading).toBe(false);
    // Older replies that come afterwards change nothing.
    await answer('la', pageReply([productRow(2, { title: 'Ladle' })]));
    await answer('l', pageReply([productRow(1, { title: 'Lid' })]));
    expect(titles(state)).toEqual(['Lamp']);
    state.stop();
  });

  // Here ticket 1 is answered while ticket 2 is the newest, so the early return must also leave
  // `isLoading` alone.
  it('keeps the progress bar while an older reply arrives first', async () => {
    const state = await opened();
    await type(state, 'l');
    await type(state, 'la');
    await answer('l', pageReply([productRow(1, { title: 'Lid' })]));
    expect(state.isLoading).toBe(true);
    expect(state.searchResults).toEqual([]);
    await answer('la', pageReply([productRow(2, { title: 'Ladle' })]));
    expect(state.isLoading).toBe(false);
    expect(titles(state)).toEqual(['Ladle']);
    state.stop();
  });

  // An empty list with a true status is a successful answer, unlike the failures below, so it must
  // clear the earlier rows.
  it('replaces the results with an empty list', async () => {
    const state = await opened();
    await type(state, 'lamp');
    await answer('lamp', pageReply(rows(1, 3)));
    await type(state, 'lampx');
    await answer('lampx', pageReply([]));
    expect(state.searchResults).toEqual([]);
    state.stop();
  });

  // Only a boolean false ends the search quietly. The text "true" or an absent status raises a
  // `RequestFailure`, and the catch branch clears the flag because the ticket is still the newest.
  // Several replies carry product 9, which would show up in the titles if such a reply were
  // applied.
  it.each<[string, FakeReply]>([
    ['"status" false', { json: { status: false, message: 'No products' } }],
    ['"status" as the text "true"', pageReply(rows(9, 9), 200, { status: 'true' })],
    ['no "status"', pageReply(rows(9, 9), 200, {})],
    ['a dropped connection', { dropped: true }],
    ['an error page', { status: 502, raw: '<html>Bad Gateway</html>' }],
    ['no list under results.data', { json: { status: true, results: { data: { 0: productRow(9) } } } }],
    ['a text instead of the envelope', { json: 'nothing' }],
  ])('on %s keeps the earlier results and ends the progress bar', async (_name, reply) => {
    // A successful search comes first, so that "keeps the earlier results" is tested against a
    // real row and not an empty list.
    const state = await opened();
    await type(state, 'lamp');
    await answer('lamp', pageReply([productRow(1, { title: 'Lamp' })]));
    await type(state, 'lamps');
    await answer('lamps', reply);
    expect(titles(state)).toEqual(['Lamp']);
    expect(state.isLoading).toBe(false);
    state.stop();
  });
});

describe('screen', () => {
  it('types into the field, shows the listed rows with both prices, and opens a product by its id as text', async () => {
    // Registers an immediate reply for the same prefix, so this test has nothing to release.
    net.on(
      'GET',
      SEARCH,
      pageReply([
        productRow(42, { title: 'Brass Lamp', sale_price: '2350', purchase_price: '2999.5' }),
        productRow(43, { title: 'Hidden Lamp', status: 'draft' }),
        productRow(44, { title: 'Shouting Lamp', status: 'OK', rating_total: 0, rating_num: 0 }),
      ]),
    );
    render(<SearchPage />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'lamp');
    // Three rows arrive but two cards appear: the "draft" row is filtered out, while the status
    // "OK" still counts as listed.
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
    expect(net.callsTo(SEARCH)).toHaveLength(1);
    expect(screen.queryByText('Hidden Lamp')).toBeNull();
    expect(screen.getByText('₹2350')).toBeOnTheScreen();
    expect(screen.getByText('₹2999.5')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getAllByTestId('star-rating').map((n) => n.props.accessibilityLabel)).toEqual([
      'Rated 4.5 of 5',
      'Rated 0 of 5',
    ]);
    fireEvent.press(screen.getByText('Brass Lamp'));
    // The row's id is the number 42, yet the product screen must receive the text "42".
    expect(push).toHaveBeenCalledWith('ProductDetailPage', { productId: '42' });
  });

  it('shows the progress bar only while the newest search is under way', async () => {
    render(<SearchPage />);
    expect(screen.queryByTestId('search-progress')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'x');
    await waitFor(() => expect(screen.getByTestId('search-progress')).toBeOnTheScreen());
    // The release changes state outside any React event, so `act` is needed to flush the redraw.
    await act(() => answer('x', pageReply([])));
    await waitFor(() => expect(screen.queryByTestId('search-progress')).toBeNull());
  });

  it('keeps the India dark bar whatever the country, with the logo accent of the stored country', async () => {
    // Starts the app again, this time with a stored country, before the screen is drawn and reads
    // it.
    await freshApp({ stored: { isCountry: 'US Country' } });
    render(<SearchPage />);
    await waitFor(() => expect(screen.getByTestId('logo-accent')).toHaveStyle({ color: US_COLORS.accent }));
    // The accent follows the stored country, but the bar does not, because the screen passes its
    // own fixed dark colour.
    expect(screen.getByTestId('title-bar')).toHaveStyle({ backgroundColor: INDIA_COLORS.dark });
    expect(screen.queryByTestId('search-icon')).toBeNull();
    expect(screen.queryByTestId('cart-icon')).toBeNull();
  });
});
