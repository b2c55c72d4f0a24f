/*
 * Renders CartPage with a faked network and checks what a shopper sees. Before each test the app
 * is reset to a signed-in one, a new ProviderClass is provided and the fake fetch is installed;
 * renderCart then registers the cart reply, mounts the page and waits for the first fetch to
 * settle. Replies to later requests are registered before the tap that sends them. Some tests
 * leave a request unanswered on purpose, to look at the page while it waits.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installFakeFetch, settle, type FakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { AppObjects, setAppRoot } from '../../utils/appObjects';
import { ProviderClass } from '../../utils/ProviderClass';
import { CartPage } from './CartPage';
import { cartLine, cartReply } from './testSupport';

jest.mock('../../utils/navigation');

let net: FakeFetch;

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp({ signedIn: true });
  // CartPageState looks ProviderClass up when it is constructed, so it has to be provided before
  // the page renders. A new one per test keeps the shared counter from carrying over.
  setAppRoot(new AppObjects().provide(ProviderClass, () => new ProviderClass()));
  net = installFakeFetch();
});

async function renderCart(
  lines = [cartLine(12, { quantity: '2' }), cartLine(15, { total_gift: '40' })],
  country?: string,
) {
  if (country) await freshApp({ signedIn: true, stored: { isCountry: country } });
  // The pattern ends at "cart", so it answers the cart fetch but not "api/cart/update", which
  // tests register on their own.
  net.on('GET', /\/api\/cart$/, cartReply(lines));
  render(<CartPage route={{ key: 'cart-1', params: undefined }} />);
  await act(() => settle(30));
}

it('lists the lines with their quantity and gift-wrap mark', async () => {
  await renderCart();
  const rows = screen.getAllByTestId('cart-row');
  expect(rows).toHaveLength(2);
  expect(within(rows[0]).getByText('Line 12')).toBeOnTheScreen();
  expect(within(rows[0]).getByTestId('quantity')).toHaveTextContent('2');
  expect(within(rows[0]).getByLabelText('Gift wrap').props.accessibilityState).toMatchObject({
    checked: false,
  });
  expect(within(rows[1]).getByLabelText('Gift wrap').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(screen.getByText('My Cart')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cart')).toBeNull();
});

it('raises a quantity on the screen before the reply comes', async () => {
  // This promise never settles, so the 3 expected below can only come from the line being changed
  // in place at the tap (2 + 1), not from a reply or a new fetch.
  net.on('POST', 'api/cart/update', () => new Promise(() => {}));
  await renderCart();
  const row = screen.getAllByTestId('cart-row')[0];
  fireEvent.press(within(row).getByLabelText('Increase quantity'));
  expect(within(screen.getAllByTestId('cart-row')[0]).getByTestId('quantity')).toHaveTextContent('3');
});

it('shows a refused change in the "Message" dialog, closed by OK', async () => {
  net.on('POST', 'api/cart/update', { json: { status: false, messages: 'Only 2 left' } });
  await renderCart();
  // One settle covers both the refused update and the cart fetch that follows it. That fetch
  // leaves messageDialog alone, so the text is still there to be closed.
  await act(async () => {
    fireEvent.press(within(screen.getAllByTestId('cart-row')[0]).getByLabelText('Decrease quantity'));
    await settle(30);
  });
  expect(screen.getByText('Only 2 left')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Only 2 left')).toBeNull();
});

it.each([
  ['India Country', 'GST'],
  ['UK Country', 'VAT'],
])('in %s "View Details" shows the totals with the tax as %s, and hides them again', async (country, tax) => {
  await renderCart(undefined, country);
  expect(screen.queryByTestId('totals-panel')).toBeNull();
  // The leading dot stands for the currency sign, so one pattern fits both countries. The total is
  // already visible while the panel is closed.
  expect(screen.getByTestId('grand-total')).toHaveTextContent(/^. 105\.5$/);
  fireEvent.press(screen.getByTestId('view-details'));
  expect(screen.getByText(tax)).toBeOnTheScreen();
  expect(screen.getByText('Grand Total')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('view-details'));
  expect(screen.queryByTestId('totals-panel')).toBeNull();
});

it('mounts only a window of a long cart', async () => {
  await renderCart(Array.from({ length: 200 }, (_, i) => cartLine(i + 1)));
  // Let the list render its later batches.
  await act(() => new Promise((done) => setTimeout(done, 100)));
  // The upper bound is what matters: of 200 lines at most 60 may be mounted, even after the wait
  // has let further batches in.
  const mounted = screen.getAllByTestId('cart-row').length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(60);
});

it('sends nothing for the coupon', async () => {
  await renderCart();
  // Counted after the first load, so a request caused by typing or by APPLY would raise the
  // number.
  const calls = net.calls.length;
  fireEvent.changeText(screen.getByPlaceholderText('Enter Coupon Code'), 'SAVE10');
  fireEvent.press(screen.getByText('APPLY'));
  await act(() => settle());
  expect(net.calls).toHaveLength(calls);
});

it('keeps its title bar over the spinner, and over the message and "Try again" of a failed first fetch', async () => {
  // With no reply there are neither results nor a loadError, which is the combination that shows
  // the spinner.
  net.on('GET', /\/api\/cart$/, () => new Promise(() => {}));
  render(<CartPage route={{ key: 'cart-1', params: undefined }} />);
  await act(() => settle(30));
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
});

it('shows why the cart could not be loaded, under its title bar', async () => {
  // The body is not JSON and no cart was loaded before, so the failure goes to loadError and not
  // to a snack bar.
  net.on('GET', /\/api\/cart$/, { status: 500, raw: '<html>Server Error</html>' });
  render(<CartPage route={{ key: 'cart-1', params: undefined }} />);
  await act(() => settle(30));
  expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  expect(screen.getByText(/Your cart could not be loaded/)).toBeOnTheScreen();
  expect(screen.getByText('Try again')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
