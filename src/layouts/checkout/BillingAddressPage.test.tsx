/*
 * Renders the billing address screen against faked network replies and a faked image picker, and
 * checks what the shopper sees. Before each test the replies for countries, states, saved address
 * and cart are registered, because the screen starts loading as soon as it is drawn. A test that
 * needs a different reply registers it first, then renders, presses controls by role, label or
 * test id, and waits for pending work before looking at the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeImagePicker } from '../../testing/fakeImagePicker';
import type { FakeFetch } from '../../testing/fakeFetch';
import { BillingAddressPage } from './BillingAddressPage';
import { cartReply, freshCheckout, settled } from './testSupport';

jest.mock('../../utils/navigation');
// The factory loads the fake through jest.requireActual inside its body because Jest hoists
// jest.mock above the imports, so an imported binding could not be used here.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../testing/fakeImagePicker').expoImagePickerModule,
);

let net: FakeFetch;
const route = { key: 'billing-1', params: undefined };

/**
 * Waiting inside act lets the loads begun by initState finish and redraw before the first
 * assertion.
 */
async function renderPage() {
  render(<BillingAddressPage route={route} />);
  await act(() => settled());
}

beforeEach(async () => {
  net = await freshCheckout();
  fakeImagePicker.reset();
  net.on('GET', 'api/locations/countries', {
    json: {
      status: true,
      results: [
        { id: 101, name: 'India' },
        { id: 231, name: 'United States' },
      ],
    },
  });
  net.on('POST', 'api/locations/states', {
    json: { status: true, results: [{ id: 4008, name: 'Maharashtra' }] },
  });
  // Only name and email are given, so getAddress leaves the contact number empty for the
  // validation test. The last name has no saved-address key and stays empty too.
  net.on('POST', 'api/shipping_address', {
    json: { status: true, results: [{ ship_name: 'Asha', ship_email: 'asha@example.com' }] },
  });
  net.on('GET', 'api/cart', { json: cartReply(2) });
});

it("draws the billing form pre-filled, and shows each failing field's message under it on submit", async () => {
  await renderPage();
  expect(screen.getByText('Billing Address')).toBeOnTheScreen();
  expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
  expect(screen.queryByTestId('shipping-section')).toBeNull();
  // validate fails here, so proceedToPayment returns before it looks at places or the cart.
  fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
  expect(screen.getByTestId('billing-lastName-error')).toHaveTextContent('Last Name is Required.');
  expect(screen.getByTestId('billing-contact-error')).toHaveTextContent('Contact Number is Required.');
  expect(screen.queryByTestId('billing-firstName-error')).toBeNull();
  expect(screen.getByLabelText('Last Name')).toHaveProp('aria-invalid', true);
});

it('the India toggle shows the shipping form, without "Same as Billing"', async () => {
  await renderPage();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to a different address' }));
  expect(screen.getByTestId('shipping-section')).toBeOnTheScreen();
  expect(screen.getByText('Shipping Address')).toBeOnTheScreen();
  expect(screen.queryByText('Same as Billing')).toBeNull();
});

it('outside India the shipping section is always there, with "Same as Billing"', async () => {
  // The stored country must be replaced before rendering, since getCountry reads it once at start
  // and turns showShipping on when it is not domestic. The cart reply is registered on the newly
  // returned net.
  net = await freshCheckout({ isCountry: 'UK Country' }, 'UK Country');
  net.on('GET', 'api/cart', { json: cartReply(1) });
  await renderPage();
  expect(screen.queryByRole('checkbox', { name: 'Ship to a different address' })).toBeNull();
  expect(screen.getByRole('checkbox', { name: 'Same as Billing' })).toBeOnTheScreen();
});

it('a country box opens its searchable list; a pick shows the name in the box', async () => {
  await renderPage();
  fireEvent.press(screen.getByTestId('billing-country-box'));
  const dialog = screen.getByTestId('place-picker');
  expect(within(dialog).getByText('Country List')).toBeOnTheScreen();
  // The search ignores case: 'ind' is found in 'india' but not in 'united states', so one row
  // remains.
  fireEvent.changeText(within(dialog).getByTestId('place-search'), 'ind');
  expect(within(dialog).queryByText('United States')).toBeNull();
  fireEvent.press(within(dialog).getByText('India'));
  // Picking India also requests its states; that reply fills the list of choices but picks none,
  // hence 'State: not chosen' below.
  await act(() => settled());
  expect(screen.getAllByRole('button', { name: 'Country: India' })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'State: not chosen' })).toHaveLength(1);
});

it('shows the picked attachment with a control that removes it', async () => {
  fakeImagePicker.answer({ uri: 'file:///cache/receipt.png' });
  await renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Choose File' }));
  // The pick is asynchronous, so the press and the wait share one act call.
  await act(async () => {
    fireEvent.press(screen.getByText('Photo Library'));
    await settled();
  });
  expect(screen.getByTestId('attachment-name')).toHaveTextContent('receipt.png');
  fireEvent.press(screen.getByRole('button', { name: 'Remove attachment' }));
  expect(screen.queryByTestId('attachment-name')).toBeNull();
});

it('a cart refusal shows the "Message" dialog', async () => {
  // Takes the place of the cart reply from beforeEach. A false status counts as a refusal, and
  // only that kind of failure opens the dialog.
  net.on('GET', 'api/cart', { json: { status: false, messages: 'Please sign in again' } });
  await renderPage();
  expect(screen.getByText('Please sign in again')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Please sign in again')).toBeNull();
});
