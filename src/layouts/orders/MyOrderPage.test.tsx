/*
 * Renders the order page over a fake network and checks what is drawn and which requests go out. A
 * test first registers its replies on the shared `net` and only then calls `open`, since the page
 * asks for its list on opening. The replies are shaped like the server's JSON, so the reading of
 * the list is exercised together with the drawing. Where timing matters, a reply is a promise that
 * the test holds back or never resolves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { shown } from '../../testing/shown';
import { US_COLORS } from '../../ui/palette';
import { MyOrderPage } from './MyOrderPage';

/**
 * Reassigned before each test, so the replies and the recorded calls a test reads belong to the
 * fake it was given.
 */
let net: FakeFetch;

/**
 * One order with three product lines: the page draws a row per line, so the tests expect 1 × 3 = 3
 * rows and three of each row button.
 */
const orders = [
  {
    sale_id: 5001,
    sale_code: 'QB-5001',
    payment_type: 'cod',
    delivery_status: { vendor: { vendor_id: 31, name: 'Loom House' } },
    product_details: [
      { name: 'Throw', price: '1499' },
      { name: 'Lamp', price: '2350' },
      { name: 'Tea Set', price: '899' },
    ],
  },
];

beforeEach(async () => {
  await freshApp({ stored: { user_token: 'fake' } });
  net = installFakeFetch();
});

const open = () => renderOpened(<MyOrderPage route={{ key: 'orders-1', params: undefined }} />);

it('draws a row per product line, each with the order id, payment mode and both buttons', async () => {
  net.on('GET', 'api/orders', { json: { status: true, results: { data: orders } } });
  await open();
  expect(screen.getAllByTestId('order-row')).toHaveLength(3);
  expect(screen.getAllByText('Order ID #QB-5001')).toHaveLength(3);
  expect(screen.getAllByText('Payment Mode: cod')).toHaveLength(3);
  expect(screen.getAllByRole('button', { name: 'Return Order' })).toHaveLength(3);
  expect(screen.getAllByRole('button', { name: 'General Message' })).toHaveLength(3);
  // `getByText` throws on more than one match, so this also proves that a line's price is shown on
  // its own row only, unlike the order's id and payment mode.
  expect(screen.getByText('Amount: ₹1499')).toBeOnTheScreen();
});

// The second value of each case says whether the message is expected. The refused list still
// carries orders, which proves that a false `status` outweighs the data. The last case covers both
// an empty `product_details` and a record without that key.
it.each([
  ['a refused list', true, { status: false, results: { data: orders } }],
  ['an empty list', true, { status: true, results: { data: [] } }],
  // The orders are there, only without lines: none draws a row, yet "no records" would be wrong.
  [
    'orders without product lines',
    false,
    { status: true, results: { data: [{ ...orders[0], product_details: [] }, { sale_code: 'QB-2' }] } },
  ],
])('after %s, "No Records Found" shows: %p', async (_case, empty, json) => {
  net.on('GET', 'api/orders', { json });
  await open();
  expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
  expect(screen.queryByText('No Records Found') !== null).toBe(empty);
});

it('draws "Download Invoice" and its icon in the stored country\'s dark colour', async () => {
  // Repeats the setup with a stored country, and does so before `open`, because the page takes its
  // colours from the country when it draws.
  await freshApp({ stored: { user_token: 'fake', isCountry: 'US Country' } });
  net.on('GET', 'api/orders', { json: { status: true, results: { data: orders } } });
  await open();
  const [label] = screen.getAllByText('Download Invoice');
  expect(StyleSheet.flatten(label.props.style).color).toBe(US_COLORS.dark);
  // The rows' own texts keep the India dark colour.
  expect(StyleSheet.flatten(screen.getAllByText('Payment Mode: cod')[0].props.style).color).not.toBe(
    US_COLORS.dark,
  );
});

it('three quick taps on "Return Order" send one request; the button waits for its answer', async () => {
  // Assigned only once the POST handler runs, so calling it before a request has gone out would
  // fail.
  let answer!: (reply: FakeReply) => void;
  net.on('GET', 'api/orders', { json: { status: true, results: { data: orders } } });
  net.on('POST', 'returnorcancel', () => new Promise<FakeReply>((r) => (answer = r)));
  await open();
  // A function and not a stored element, so that each use looks up the button as it is drawn at
  // that moment.
  const button = () => screen.getAllByRole('button', { name: 'Return Order' })[0];
  fireEvent.press(button());
  fireEvent.press(button());
  fireEvent.press(button());
  await act(() => settle(20));
  expect(net.callsTo('returnorcancel')).toHaveLength(1);
  expect(button()).toBeBusy();
  expect(within(button()).getByLabelText('Please wait')).toBeOnTheScreen();
  // The other rows stay free.
  expect(screen.getAllByRole('button', { name: 'Return Order' })[1]).not.toBeBusy();
  // The answer and the wait for it share one `act`, so the redraws it causes are finished before
  // the button is checked again.
  await act(async () => {
    answer({ json: { status: true, message: 'Your return request has been sent' } });
    await settle(20);
  });
  expect(button()).not.toBeBusy();
  expect(shown().snackBar).toBe('Your return request has been sent');
});

it('keeps the title bar and its back arrow over the spinner of a slow first reply', async () => {
  // This promise never resolves, which keeps the page in its loading state for the whole test.
  net.on('GET', 'api/orders', () => new Promise(() => undefined));
  await open();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(screen.queryByText('My Orders')).toBeNull();
});

it('tracks an order and shows its three lines; an empty delivery time shows nothing after its label', async () => {
  net.on('GET', 'api/orders', { json: { status: true, results: { data: [] } } });
  // The reply comes with HTTP status 201 and holds no delivery time, so it checks that 201 counts
  // as success and that a missing value draws as empty text.
  net.on('POST', 'tracking', {
    status: 201,
    json: {
      status: true,
      message: 'Order found',
      results: { sale_code: 'QB-5001', delivery_status: { status: 'shipped' } },
    },
  });
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'TRACK' }));
  // The first press came with an empty field and must not have sent a request.
  expect(net.callsTo('tracking')).toEqual([]);
  fireEvent.changeText(screen.getByPlaceholderText('Order Id'), 'QB-5001');
  fireEvent.press(screen.getByRole('button', { name: 'TRACK' }));
  await act(() => settle(30));
  expect(screen.getByText('Order ID : QB-5001')).toBeOnTheScreen();
  expect(screen.getByText('Delivery Status : shipped')).toBeOnTheScreen();
  expect(screen.getByText('Delivery Time : ')).toBeOnTheScreen();
  expect(shown().snackBar).toBe('Order found');
});

it('opens the message dialog with the seller and shows the field errors on an empty submit', async () => {
  net.on('GET', 'api/orders', { json: { status: true, results: { data: orders } } });
  await open();
  fireEvent.press(screen.getAllByRole('button', { name: 'General Message' })[1]);
  expect(screen.getByText('General Message to Seller')).toBeOnTheScreen();
  expect(screen.getByText('Seller Name : Loom House')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(screen.getByText('Please Enter Message Title')).toBeOnTheScreen();
  expect(screen.getByText('Please Enter Message')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Colour');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('General Message to Seller')).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: 'General Message' })[0]);
  // The subject typed before Cancel is still there after opening from another row, so closing the
  // dialog must not clear the draft.
  expect(screen.getByPlaceholderText('Subject').props.value).toBe('Colour');
  // Let the list finish its own batched redraw.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});
