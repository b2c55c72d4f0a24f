/*
 * Renders the product grid page with three given products and works its filter drawer as a user
 * would. It checks that the drawer's controls keep their own values while the grid stays the same.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProductModel } from '../../model/ProductsModel';
import { freshApp } from '../../testing/freshApp';
import { AllProductPage } from './AllProductPage';
import { cardLines } from './testSupport';

// Jest lifts this call above the imports, so the page already loads with the mocked navigation.
jest.mock('../../utils/navigation');

/**
 * Sale prices are 10, 20 and 30, so the second card reads ₹20.
 */
const products = [1, 2, 3].map((id) =>
  ProductModel.fromJson({ product_id: id, title: `Lamp ${id}`, sale_price: 10 * id }),
);

beforeEach(async () => {
  await freshApp({ signedIn: true });
  render(<AllProductPage route={{ key: 'all-1', params: { title: 'Featured Products', products } }} />);
  // Waits in real time inside act, so that state updates made by timers after the first render are
  // applied before a test looks.
  await act(() => new Promise((done) => setTimeout(done, 50)));
});

// The grid renders its later rows on a timer.
afterEach(() => act(() => new Promise((done) => setTimeout(done, 50))));

it('shows the given products in their order under the title', () => {
  expect(screen.getByText('Featured Products')).toBeOnTheScreen();
  expect(screen.getAllByTestId('product-card').map((c) => c.props.accessibilityLabel)).toEqual([
    'Lamp 1',
    'Lamp 2',
    'Lamp 3',
  ]);
  // The price, then the title, one line each.
  expect(cardLines(screen.getAllByTestId('product-card')[1])).toEqual([
    ['₹20', 1],
    ['Lamp 2', 1],
  ]);
});

it('opens the filter drawer, keeps the slider where it was left, and leaves the grid as it was', () => {
  fireEvent.press(screen.getByLabelText('Filter'));
  expect(screen.getByText('Filters')).toBeOnTheScreen();
  expect(screen.getByTestId('price-range-start')).toHaveTextContent('10');
  const thumb = screen.getByLabelText('Highest price');
  // One accessibility step raises the upper end from its starting 70 to 71, with no drag to
  // simulate.
  fireEvent(thumb, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(screen.getByTestId('price-range-end')).toHaveTextContent('71');
  fireEvent.press(screen.getByTestId('drop-down-Sort by'));
  fireEvent.press(screen.getByText('Newest'));
  expect(screen.getByText('Most Popular')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('SAVE'));
  expect(screen.queryByText('Filters')).toBeNull();
  fireEvent.press(screen.getByLabelText('Filter'));
  // The range belongs to the page's state and not to the drawer, so closing and reopening shows 71
  // again rather than 70.
  expect(screen.getByTestId('price-range-end')).toHaveTextContent('71');
  expect(screen.getAllByTestId('product-card')).toHaveLength(3);
});
