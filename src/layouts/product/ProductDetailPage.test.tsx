/*
 * Renders the product page against a fake network and checks what a user would see and press. The
 * setup before each test signs the app in and stubs the reviews request, while each test registers
 * its own product reply and then calls renderProduct. That helper mounts the page and waits for
 * the replies to land, so a stub has to be registered before it runs. Later presses are wrapped in
 * act with a settle when they start a request, and stand alone when they only change what is
 * drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installFakeFetch, settle, type FakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { HeldReplies } from '../../testing/heldReplies';
import { Constant } from '../../utils/Constant';
import { ProductDetailPage } from './ProductDetailPage';
import { cardLines, productReply, variationRecord } from './testSupport';

// Jest lifts these calls above the imports, so the page and its state already receive the mocked
// modules when they load.
jest.mock('../../utils/navigation');
jest.mock('../../platform/share');

/**
 * The product id is left off: the page asks for this path followed by the "3" that renderProduct
 * passes.
 */
const SHOW = 'api/products/show/';
let net: FakeFetch;

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp({ signedIn: true });
  net = installFakeFetch();
  // The page asks for the reviews on mount, next to the product, so every test needs this reply
  // even when it looks at no review.
  net.on('POST', 'api/user_rating', {
    json: { status: true, results: [{ username: 'Meera', comment: 'Lovely', rating: '4' }] },
  });
});

/**
 * A country has to be stored before the render, because the page draws its shipping part from the
 * country its state holds. Without the argument the setup of beforeEach stays as it is.
 */
async function renderProduct(country?: string) {
  if (country) await freshApp({ signedIn: true, stored: { isCountry: country } });
  render(<ProductDetailPage route={{ key: 'product-1', params: { productId: '3' } }} />);
  await act(() => settle(30));
}

it('keeps the title bar and its back arrow over the spinner, and over the message of a failed fetch', async () => {
  // Holding the reply leaves the state with neither a product nor an error, which is the one
  // combination that shows the spinner.
  const held = new HeldReplies();
  net.on('GET', SHOW, held.responder);
  await renderProduct();
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await act(async () => {
    // An HTML body is no JSON object, so no server message can be taken from it and the fixed text
    // is shown.
    held.release(SHOW, { raw: '<html>502</html>', status: 502 });
    await settle(20);
  });
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getByText('This product could not be loaded.')).toBeOnTheScreen();
  // From here on the same path answers with a product; "Try again" sends the request anew after
  // clearing the old error.
  net.on('GET', SHOW, productReply());
  await act(async () => {
    fireEvent.press(screen.getByText('Try again'));
    await settle(20);
  });
  expect(screen.getByTestId('product-title')).toHaveTextContent('Carved Bowl - Standard');
});

it('shows the prices, saving, rating, stock and the India facts of a product', async () => {
  net.on('GET', SHOW, productReply());
  await renderProduct();
  expect(screen.getByTestId('product-price')).toHaveTextContent('₹90');
  expect(screen.getByTestId('product-struck-price')).toHaveTextContent('₹125');
  // 125 less 90 gives 35.00. There is no "Save" in front because this product has no variations.
  expect(screen.getByTestId('product-saving')).toHaveTextContent('₹35.00');
  expect(screen.getByTestId('rating-figure')).toHaveTextContent('4.5');
  expect(screen.getByTestId('stock-text')).toHaveTextContent('Stock 7');
  expect(screen.getByText('Shipping Charges 40')).toBeOnTheScreen();
  expect(screen.getByText('Can be returned within 7 days')).toBeOnTheScreen();
  // The count comes from the product record, not from the reviews list, which holds a single entry
  // here.
  expect(screen.getByText('2 Reviews')).toBeOnTheScreen();
  expect(screen.getByLabelText('Share')).toBeOnTheScreen();
});

it('draws a related product as its price with a blank after the symbol, then its title or variation', async () => {
  net.on('GET', SHOW, productReply());
  await renderProduct();
  // The related products are drawn after the first frame.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  expect(screen.getAllByTestId('related-card').map(cardLines)).toEqual([
    [
      ['₹ 40', 1],
      ['Clay Cup', 1],
    ],
    [
      ['₹ 80', 1],
      ['Tea Set (set)', 1],
    ],
  ]);
});

it('marks each section by a circled arrow, down while closed and up while open, and "Add to Cart" by a cart', async () => {
  net.on('GET', SHOW, productReply());
  await renderProduct();
  // The icons stand in as their names in tests.
  const arrow = (section: string) =>
    within(screen.getByTestId(`${section}-section-toggle`)).getByText(/^arrow-circle-/, {
      includeHiddenElements: true,
    }).props.children;
  expect(['about', 'description', 'reviews'].map(arrow)).toEqual([
    'arrow-circle-down',
    'arrow-circle-down',
    'arrow-circle-down',
  ]);
  // Only the last of the three sections is pressed, so the second check also proves that each one
  // folds by itself.
  fireEvent.press(screen.getByTestId('reviews-section-toggle'));
  expect(['about', 'description', 'reviews'].map(arrow)).toEqual([
    'arrow-circle-down',
    'arrow-circle-down',
    'arrow-circle-up',
  ]);
  expect(
    within(screen.getByTestId('add-to-cart')).getByText('shopping-cart', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
});

it('draws the shipping table of the other countries, and never NaN for prices that are not numbers', async () => {
  // Both shipping fields are lists written as JSON text; their two entries each must come out as
  // two table rows.
  net.on(
    'GET',
    SHOW,
    productReply({
      shipping_cost: '["5","8"]',
      shipping_country: '["United States","Canada"]',
      purchase_price: 'n/a',
    }),
  );
  await renderProduct('US Country');
  expect(screen.getAllByTestId('shipping-row')).toHaveLength(2);
  expect(screen.getByText('United States : ')).toBeOnTheScreen();
  // With "n/a" as a price no saving can be worked out, so the element is missing altogether
  // instead of being blank.
  expect(screen.queryByTestId('product-saving')).toBeNull();
  expect(screen.queryByText(/NaN/)).toBeNull();
});

it('selects a variation from the strip: title, price and the card marked selected', async () => {
  net.on('GET', SHOW, productReply({ variations: [variationRecord(1), variationRecord(2)] }));
  await renderProduct();
  fireEvent.press(screen.getByLabelText('Size 2'));
  expect(screen.getByTestId('product-title')).toHaveTextContent('Carved Bowl - Size 2');
  expect(screen.getByTestId('product-price')).toHaveTextContent('₹110');
  expect(screen.getByTestId('product-saving')).toHaveTextContent('Save ₹ 40.00');
  // Card 0 is the base product, so the second variation is card 2.
  expect(screen.getByTestId('variation-card-2').props.accessibilityState).toMatchObject({ selected: true });
});

it('shows the description only for type "1", and its HTML once the section is opened', async () => {
  net.on('GET', SHOW, productReply({ description: '<p>Made by hand.</p><script>window.x = 1</script>' }));
  await renderProduct();
  expect(screen.queryByText(/Made by hand/)).toBeNull();
  // The blank at the end belongs to the section's title, and the label has to match it.
  fireEvent.press(screen.getByLabelText('Description '));
  expect(screen.getByText(/Made by hand/)).toBeOnTheScreen();
  expect(screen.queryByText(/window.x/)).toBeNull();
});

it('has no description section for another type', async () => {
  net.on('GET', SHOW, productReply({ type: '2' }));
  await renderProduct();
  expect(screen.queryByLabelText('Description ')).toBeNull();
  // The anchors make sure that no number follows the word for this type.
  expect(screen.getByTestId('stock-text')).toHaveTextContent(/^Stock$/);
});

it('adds to the cart from the band and shows the new count on the badge', async () => {
  net.on('GET', SHOW, productReply());
  // The badge counts the entries of "items", so three empty objects are enough to give 3.
  net.on('POST', 'api/cart/add', {
    json: { status: true, message: 'Added', results: { items: [{}, {}, {}] } },
  });
  await renderProduct();
  await act(async () => {
    fireEvent.press(screen.getByText('Add to Cart'));
    await settle(20);
  });
  expect(Constant.CARTITEMS).toBe(3);
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
});

it('marks the heart pressed once the wish list took the product', async () => {
  net.on('GET', SHOW, productReply());
  net.on('GET', 'api/products/wishlist', { json: { status: true, message: 'Added' } });
  await renderProduct();
  // A function, so that each check looks the heart up again and reads its props after the redraw.
  const heart = () => screen.getByLabelText('Wish list');
  expect(heart().props.accessibilityState).toMatchObject({ selected: false });
  await act(async () => {
    fireEvent.press(heart());
    await settle(20);
  });
  expect(heart().props.accessibilityState).toMatchObject({ selected: true });
});
