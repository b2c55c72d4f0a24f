/*
 * Checks the category grid: what a cell is called, what a tap opens and which icons stand in the
 * title bar. The tests render the real page with models built by `CategoryModel.fromJson` and read
 * taps from the mocked `push`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CategoryModel } from '../../model/CategoryModel';
import { installFakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { push } from '../../utils/navigation';
import { AllCategoryPage } from './AllCategoryPage';

jest.mock('../../utils/navigation');

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp();
});

it('shows a cell per category and opens its products with the id as the reply gave it', async () => {
  // Kept in a variable so that the last line can show that drawing and tapping sent no request.
  const net = installFakeFetch();
  const categories = [
    CategoryModel.fromJson({
      category_id: 5,
      category_name: 'Lamps',
      category_image: 'http://127.0.0.1:4010/web/images/category-5.svg',
    }),
    CategoryModel.fromJson({ category_id: '7', category_image: null }),
  ];
  await renderOpened(<AllCategoryPage route={{ key: 'test', params: { categories } }} />);
  expect(screen.getByText('All Categories')).toBeOnTheScreen();
  const cells = screen.getAllByTestId('category-cell');
  expect(cells).toHaveLength(2);
  // Each cell is a button named by its category; one without a name still has one.
  expect(screen.getByRole('button', { name: 'Lamps' })).toBe(cells[0]);
  // The second category came without a name, so its cell falls back to the word "Category".
  expect(screen.getByRole('button', { name: 'Category' })).toBe(cells[1]);
  // A cell without a picture is an empty card that still opens its category.
  fireEvent.press(cells[1]);
  // Pressed in reverse order, so the recorded calls also show that a cell is tied to its own
  // category. The ids keep their kinds: '7' stays a text and 5 stays a number.
  fireEvent.press(cells[0]);
  expect(jest.mocked(push).mock.calls).toEqual([
    ['ProductByIdPage', { id: '7', queryKey: 'category' }],
    ['ProductByIdPage', { id: 5, queryKey: 'category' }],
  ]);
  expect(net.calls).toEqual([]);
});

it('has notifications and the cart in its title bar but no search', async () => {
  await renderOpened(<AllCategoryPage route={{ key: 'test', params: { categories: [] } }} />);
  expect(screen.getByTestId('notifications-icon')).toBeOnTheScreen();
  expect(screen.getByTestId('cart-icon')).toBeOnTheScreen();
  expect(screen.queryByTestId('search-icon')).toBeNull();
  expect(screen.queryAllByTestId('category-cell')).toHaveLength(0);
});
