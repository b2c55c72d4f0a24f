/*
 * Checks two rules of the brand grid: a tap hands on the brand id as text, and an open screen
 * holds on to the list it was first given. Navigation is automocked, so a tap leaves nothing but a
 * recorded `push` call to compare.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BrandModel } from '../../model/BrandModel';
import { installFakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { push } from '../../utils/navigation';
import { AllBrandPage } from './AllBrandPage';

jest.mock('../../utils/navigation');

beforeEach(async () => {
  // The `push` mock is shared by the tests here; without this, taps from an earlier test would
  // still be in `mock.calls`.
  jest.clearAllMocks();
  await freshApp();
  installFakeFetch();
});

it('opens the same product list for a brand id sent as a number or as a text', async () => {
  const brands = [
    BrandModel.fromJson({ brand_id: 17, brand_image: 'http://127.0.0.1:4010/web/images/brand-17.svg' }),
    BrandModel.fromJson({ brand_id: '17', brand_image: 'http://127.0.0.1:4010/web/images/brand-17.svg' }),
  ];
  await renderOpened(<AllBrandPage route={{ key: 'test', params: { brands } }} />);
  expect(screen.getByText('All Brands')).toBeOnTheScreen();
  for (const cell of screen.getAllByTestId('brand-cell')) fireEvent.press(cell);
  expect(jest.mocked(push).mock.calls).toEqual([
    ['ProductByIdPage', { id: '17', queryKey: 'brand' }],
    ['ProductByIdPage', { id: '17', queryKey: 'brand' }],
  ]);
});

it('keeps the list it was given when the caller replaces its own', async () => {
  let homeBrands = [BrandModel.fromJson({ brand_id: 1 }), BrandModel.fromJson({ brand_id: 2 })];
  const { rerender } = await renderOpened(
    <AllBrandPage route={{ key: 'test', params: { brands: homeBrands } }} />,
  );
  // A new one-row array, not a change to the old one. A count of 2 after the rerender therefore
  // shows that the state built on the first render is still in use.
  homeBrands = [BrandModel.fromJson({ brand_id: 3 })];
  rerender(<AllBrandPage route={{ key: 'test', params: { brands: homeBrands } }} />);
  expect(screen.getAllByTestId('brand-cell')).toHaveLength(2);
  expect(screen.queryByTestId('search-icon')).toBeNull();
});
