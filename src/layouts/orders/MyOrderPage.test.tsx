import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, settle, type FakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { shown } from '../../testing/shown';
import { MyOrderPage } from './MyOrderPage';

let net: FakeFetch;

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
  expect(screen.getByText('Amount: ₹1499')).toBeOnTheScreen();
});

it('shows "No Records Found" after a refused list', async () => {
  net.on('GET', 'api/orders', { json: { status: false, results: { data: orders } } });
  await open();
  expect(screen.getByText('No Records Found')).toBeOnTheScreen();
});

it('keeps the title bar and its back arrow over the spinner of a slow first reply', async () => {
  net.on('GET', 'api/orders', () => new Promise(() => undefined));
  await open();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(screen.queryByText('My Orders')).toBeNull();
});

it('tracks an order and shows its three lines; an empty delivery time shows nothing after its label', async () => {
  net.on('GET', 'api/orders', { json: { status: true, results: { data: [] } } });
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
  expect(screen.getByPlaceholderText('Subject').props.value).toBe('Colour');
  // Let the list finish its own batched redraw.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});
