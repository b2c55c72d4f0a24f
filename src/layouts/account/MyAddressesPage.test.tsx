/*
 * Exercises the saved-address screen at two levels: the state class on its own, and the rendered
 * page with its cards and colours. The setup gives a fresh app, a user token and a fake network. A
 * test then registers its reply for the address request before opening the screen, because the
 * request leaves as part of opening. State tests read addressList once pending work has settled,
 * and page tests look for cards by their position in the reply.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installAppObjects } from '../../testing/appObjects';
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { INDIA_COLORS, US_COLORS } from '../../ui/palette';
import { DataManager } from '../../utils/DataManager';
import { kvStore } from '../../utils/kvStore';
import { MyAddressesPage } from './MyAddressesPage';
import { MyAddressesPageState } from './MyAddressesPage.state';

jest.mock('../../utils/navigation');

let net: FakeFetch;

// Fake timers come first, so timers started by the app objects below are already under the test's
// control. The token set here is the one the first test finds again as 'Bearer tok-7'.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshApp();
  installAppObjects();
  DataManager.getInstance().setUserToken('tok-7');
  net = installFakeFetch();
});
afterEach(() => jest.useRealTimers());

/**
 * Number 2 gives 'Name 2' and the phone '9876543202', since the number is padded to two digits.
 * The extra values are spread last, so they override the defaults, and an undefined one blanks its
 * field.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  ship_name: `Name ${n}`,
  ship_email: `a${n}@example.com`,
  ship_phone: `98765432${String(n).padStart(2, '0')}`,
  ship_address: `${n} Market Street`,
  ...extra,
});

/**
 * Opens the state without rendering. getCountry starts the address request without awaiting it, so
 * there is no promise to wait for, and settle lets the reply arrive before the state is handed
 * back.
 */
async function opened() {
  const state = new MyAddressesPageState();
  state.start();
  await settle(30);
  return state;
}

it('reads the country first, then posts with the token and no body', async () => {
  // Set up after the app is fresh, so opens made during the setup are not counted. The spy still
  // calls the real open.
  const open = jest.spyOn(kvStore, 'open');
  net.on('POST', 'api/shipping_address', (call) => {
    // The stored country has been read by the time the request leaves.
    expect(open).toHaveBeenCalled();
    return { json: { status: true, results: [row(1)] } };
  });
  const state = await opened();
  open.mockRestore();
  const [call] = net.calls;
  expect([call.method, call.url, call.body, call.headers.Authorization]).toEqual([
    'POST',
    'http://127.0.0.1:4010/in/api/shipping_address',
    undefined,
    'Bearer tok-7',
  ]);
  expect(state.addressList).toEqual([row(1)]);
});

it('still loads the addresses when the stored country cannot be read', async () => {
  // The stored country is a boolean instead of a text, which makes the read fail. The finally
  // block in getCountry must still start the address request.
  await freshApp({ stored: { isCountry: true } });
  net.on('POST', 'api/shipping_address', { json: { status: true, results: [row(1)] } });
  const state = await opened();
  expect(state.country).toBe('India Country');
  expect(state.addressList).toHaveLength(1);
});

// Failed replies return early and leave the initial empty list, while accepted ones pass through
// the record filter. Of the four rows [row(1), 'x', null, [row(2)]] only the first stays, because
// a nested list does not count as a record.
it.each<[string, FakeReply, number]>([
  [
    'status true whatever the HTTP status',
    { status: 500, json: { status: true, results: [row(1), row(2)] } },
    2,
  ],
  ['an empty list', { json: { status: true, results: [] } }, 0],
  ['"results" null', { json: { status: true, results: null } }, 0],
  ['no "results"', { json: { status: true } }, 0],
  [
    'rows that are not records, which are left out',
    { json: { status: true, results: [row(1), 'x', null, [row(2)]] } },
    1,
  ],
  ['a refusal', { json: { status: false, results: [row(1)] } }, 0],
  ['"results" that is not a list', { json: { status: true, results: { 0: row(1) } } }, 0],
  ['an error page', { status: 502, raw: '<html/>' }, 0],
  ['a dropped connection', { dropped: true }, 0],
])('%s gives %d cards', async (_name, reply, count) => {
  net.on('POST', 'api/shipping_address', reply);
  const state = await opened();
  expect(state.addressList).toHaveLength(count);
});

it('draws a card per row in reply order, one line per value, empty where a value is missing or of another kind', async () => {
  // Row 2 has no phone and row 3 has a record as its e-mail, so those lines are empty. Row 3's
  // phone is a number and is still drawn, so its card reads 'Name 3', then '9876543210', then '3
  // Market Street', joined without a separator.
  const rows = [
    row(1),
    row(2, { ship_phone: undefined }),
    row(3, { ship_phone: 9876543210, ship_email: { x: 1 } }),
  ];
  net.on('POST', 'api/shipping_address', { json: { status: true, results: rows } });
  await renderOpened(<MyAddressesPage />);
  expect(screen.getByText('My Addresses')).toBeOnTheScreen();
  expect(screen.getAllByTestId(/^address-card-/)).toHaveLength(3);
  expect(screen.getByTestId('address-card-0')).toHaveTextContent(
    'Name 1a1@example.com98765432011 Market Street',
  );
  expect(screen.getByTestId('address-card-1')).toHaveTextContent('Name 2a2@example.com2 Market Street');
  expect(screen.getByTestId('address-card-2')).toHaveTextContent('Name 398765432103 Market Street');
  expect(screen.getByText('Name 1').props.numberOfLines).toBe(1);
});

it('shows the heading over an empty area when nothing could be loaded', async () => {
  net.on('POST', 'api/shipping_address', { dropped: true });
  await renderOpened(<MyAddressesPage />);
  expect(screen.getByText('My Addresses')).toBeOnTheScreen();
  // cartListItem gives null for an empty address book, so the list itself is absent, not merely
  // without cards.
  expect(screen.queryByTestId('address-list')).toBeNull();
});

it.each([
  [{}, INDIA_COLORS.dark],
  [{ isCountry: 'US Country' }, US_COLORS.dark],
])('with %p stored the frame and the heading take %s', async (stored, dark) => {
  // The country has to be stored before the page is rendered, because the state reads it while
  // opening.
  await freshApp({ stored: stored });
  net.on('POST', 'api/shipping_address', { json: { status: true, results: [row(1)] } });
  await renderOpened(<MyAddressesPage />);
  expect(StyleSheet.flatten(screen.getByTestId('my-addresses-page').props.style).backgroundColor).toBe(dark);
  expect(StyleSheet.flatten(screen.getByText('My Addresses').props.style).color).toBe(dark);
  expect(StyleSheet.flatten(screen.getByText('Name 1').props.style).color).toBe(dark);
});
