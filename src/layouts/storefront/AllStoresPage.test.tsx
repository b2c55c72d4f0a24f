/*
 * Checks the store list: its cards and their taps, the icon for a cover that cannot be shown, the
 * empty list and the bar colours per country. The tests share one set of three stores and render
 * the real page, with navigation mocked and requests answered by a fake.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { StoreModel } from '../../model/StoreModel';
import { INDIA_COLORS, US_COLORS } from '../../ui/palette';
import { installFakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { push } from '../../utils/navigation';
import { AllStoresPage } from './AllStoresPage';

jest.mock('../../utils/navigation');

/**
 * One store with a cover address, one with no cover, and one whose address contains "broken" and
 * which has no company name. The same objects go into the page and into the expected `push` calls.
 */
const stores = [
  StoreModel.fromJson({
    vendor_id: 3,
    company: 'Riverbend Crafts',
    vendor_cover: 'http://127.0.0.1:4010/web/images/store-3-cover.svg',
  }),
  StoreModel.fromJson({ vendor_id: 4, company: 'Lantern House', vendor_cover: null }),
  StoreModel.fromJson({
    vendor_id: 5,
    company: null,
    vendor_cover: 'http://127.0.0.1:4010/web/images/broken.svg',
  }),
];

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp();
  installFakeFetch();
});

it('shows a card per store in list order, each opening its own store screen', async () => {
  await renderOpened(<AllStoresPage route={{ key: 'test', params: { stores } }} />);
  const cards = screen.getAllByTestId('store-card');
  expect(cards).toHaveLength(3);
  expect(screen.getByText('All Stores')).toBeOnTheScreen();
  expect(screen.getByText('Riverbend Crafts')).toBeOnTheScreen();
  expect(screen.getAllByText('Visit Store')).toHaveLength(3);
  // The last card goes first, so the calls cannot match by list order alone. The second tap lands
  // on the name text and reaches the handler of the card around it.
  fireEvent.press(cards[2]);
  fireEvent.press(screen.getByText('Lantern House'));
  expect(jest.mocked(push).mock.calls).toEqual([
    ['StoreDetails', { store: stores[2] }],
    ['StoreDetails', { store: stores[1] }],
  ]);
});

it('shows the red error icon for a missing or broken cover', async () => {
  await renderOpened(<AllStoresPage route={{ key: 'test', params: { stores } }} />);
  // The missing address at once; the broken one once the picture fails to load.
  expect(screen.getAllByTestId('store-cover-error', { includeHiddenElements: true })).toHaveLength(1);
  const broken = screen
    .UNSAFE_getAllByType(Image)
    .find((img) => String(img.props.source?.uri).includes('broken'));
  // No picture is loaded in a test, so the failure is raised by hand on the image. The icon count
  // goes from 1, for the store without an address, to 2.
  fireEvent(broken!, 'error');
  expect(screen.getAllByTestId('store-cover-error', { includeHiddenElements: true })).toHaveLength(2);
});

it('draws the bars and an empty area for an empty list, and sends nothing', async () => {
  // Installed again because `beforeEach` does not keep its handle, and this test needs one to read
  // the calls.
  const net = installFakeFetch();
  await renderOpened(<AllStoresPage route={{ key: 'test', params: { stores: [] } }} />);
  expect(screen.queryAllByTestId('store-card')).toHaveLength(0);
  expect(screen.getByTestId('title-bar')).toBeOnTheScreen();
  expect(screen.getByTestId('search-icon')).toBeOnTheScreen();
  expect(net.calls).toEqual([]);
});

it.each([
  [{}, INDIA_COLORS.dark],
  [{ isCountry: 'US Country' }, US_COLORS.dark],
])('with %p stored draws the bars in %p', async (stored, dark) => {
  // Starts the app again with this row's stored values; with no `isCountry` key the bars take the
  // India colours.
  await freshApp({ stored: stored });
  await renderOpened(<AllStoresPage route={{ key: 'test', params: { stores } }} />);
  // Retries until the heading strip has its colour, since the stored country need not be known at
  // the first draw.
  await waitFor(() => expect(screen.getByTestId('heading-strip')).toHaveStyle({ backgroundColor: dark }));
  expect(screen.getByTestId('title-bar')).toHaveStyle({ backgroundColor: dark });
});
