/*
 * Renders the wish list screen over a fake network and checks what the shopper sees. The page
 * fetches as soon as its state opens, so a test registers its replies before it renders and then
 * lets the pending work settle inside act. A removal goes through the same route as a real tap:
 * button, state, request, redraw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installFakeFetch, settle, type FakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { MyWishListPage } from './MyWishListPage';
import { wishReply, wishRow } from './testSupport';

jest.mock('../../utils/navigation');

let net: FakeFetch;

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp({ signedIn: true });
  net = installFakeFetch();
});

/**
 * The second row carries a stock of 0, the only value that counts as out of stock, so both faces
 * of a row appear.
 */
async function renderList() {
  net.on('GET', 'wishlist=all', wishReply([wishRow(1), wishRow(2, { current_stock: 0 })]));
  render(<MyWishListPage route={{ key: 'wish-1', params: undefined }} />);
  await act(() => settle(30));
}

it('shows availability, and "Add to Cart" only for a product in stock', async () => {
  await renderList();
  const [inStock, outOfStock] = screen.getAllByTestId('wish-row');
  expect(within(inStock).getByText('In Stock')).toBeOnTheScreen();
  expect(within(inStock).getByLabelText('Add to Cart: Wish 1')).toBeOnTheScreen();
  expect(within(outOfStock).getByText('Out of Stock')).toBeOnTheScreen();
  expect(within(outOfStock).queryByText('Add to Cart')).toBeNull();
  expect(within(inStock).getByText('₹10')).toBeOnTheScreen();
});

it('takes a removed row off the screen', async () => {
  net.on('GET', 'wishlist=removed', { json: { status: true, message: 'Removed' } });
  await renderList();
  await act(async () => {
    fireEvent.press(within(screen.getAllByTestId('wish-row')[0]).getByLabelText('Remove from wish list'));
    await settle(20);
  });
  // Two rows minus one leaves one; an emptied list would close the screen instead.
  expect(screen.getAllByTestId('wish-row')).toHaveLength(1);
  expect(screen.queryByText('Wish 1')).toBeNull();
});

it('keeps its title bar over the message of a failed fetch', async () => {
  net.on('GET', 'wishlist=all', { dropped: true });
  render(<MyWishListPage route={{ key: 'wish-1', params: undefined }} />);
  await act(() => settle(30));
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  // Only the fixed part is matched, because the failure's own message is joined to it.
  expect(screen.getByText(/Your wish list could not be loaded/)).toBeOnTheScreen();
});
