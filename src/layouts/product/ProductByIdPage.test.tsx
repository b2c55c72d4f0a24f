/*
 * Renders the list of one brand's products over a fake network and follows it from reply to cards,
 * and from a tap to the navigation call. Navigation is mocked, so a tap is judged by the recorded
 * call and no other screen opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { freshHome, push } from '../../utils/navigation';
import { ProductByIdPage } from './ProductByIdPage';
import { cardLines } from './testSupport';

jest.mock('../../utils/navigation');

let net: FakeFetch;

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp({ signedIn: true });
  net = installFakeFetch();
});

async function renderList(reply: FakeReply) {
  net.on('GET', 'api/products/get?', reply);
  render(<ProductByIdPage route={{ key: 'list-1', params: { id: '12', queryKey: 'brand' } }} />);
  await act(() => settle(30));
}

it('shows a card per product with the price right after the symbol, and a card opens its product', async () => {
  await renderList({
    json: {
      status: true,
      results: { data: [{ product_id: 5, title: 'Clay Pot', sale_price: 450, product_image: null }] },
    },
  });
  expect(screen.getByText('Products')).toBeOnTheScreen();
  expect(cardLines(screen.getByTestId('product-card'))).toEqual([
    ['₹450', 1],
    ['Clay Pot', 1],
  ]);
  fireEvent.press(screen.getByLabelText('Clay Pot'));
  // The reply gives the id as the number 5, while the route parameter must be the text "5".
  expect(push).toHaveBeenCalledWith('ProductDetailPage', { productId: '5' });
  fireEvent.press(screen.getByTestId('heading-home'));
  // The heading's home button calls freshHome because the page asks for the "fresh" kind.
  expect(freshHome).toHaveBeenCalled();
});

it('shows "Not Available" under its bars when the list cannot be read', async () => {
  // HTML cannot be read as a product list, so the state keeps no products and the page falls back
  // to its message.
  await renderList({ raw: '<html>oops</html>', status: 500 });
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getByText('Not Available')).toBeOnTheScreen();
});
