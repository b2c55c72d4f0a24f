/*
 * Checks how the product list of one brand or category loads, without drawing a page. Opening the
 * state starts its fetch, so the reply has to be registered first; the tests then read the loading
 * flag, the rows, the toast and the calls to closeSelf. Three endings are kept apart: a list, a
 * refusal or empty list that closes the screen, and an unreadable reply that leaves it open.
 */
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { HeldReplies } from '../../testing/heldReplies';
import { opened } from '../../testing/opened';
import { shown } from '../../testing/shown';
import { ProductByIdPageState } from './ProductByIdPage.state';
import { badReplies, BASE } from './testSupport';

jest.mock('../../utils/navigation');

const GET = 'api/products/get?';
let net: FakeFetch;

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp({ signedIn: true });
  net = installFakeFetch();
});

const listReply = (data: unknown): FakeReply => ({
  json: { status: true, message: 'Products', results: { data } },
});

/**
 * The spy goes on before the state opens, since the opening fetch may already call closeSelf. The
 * cast lets a case pass a number as the id.
 */
async function openWith(reply: FakeReply, id: unknown = '12', key: 'brand' | 'category' = 'brand') {
  net.on('GET', GET, reply);
  const state = new ProductByIdPageState(id as string, key);
  jest.spyOn(state, 'closeSelf');
  return opened(state, { onTop: true });
}

// In the last case the id contains "&" and "=". Encoded as %26 and %3D they stay part of the
// category value and cannot add a second query parameter.
it.each<[unknown, 'brand' | 'category', string]>([
  ['12', 'brand', 'api/products/get?brand=12'],
  [7, 'category', 'api/products/get?category=7'],
  ['7&brand=1', 'category', 'api/products/get?category=7%26brand%3D1'],
])('asks for id %p by %p at %p', async (id, key, path) => {
  await openWith(listReply([{ product_id: 1 }]), id, key);
  expect(net.callsTo(GET)[0].url).toBe(BASE + path);
});

it('is loading until the reply, then keeps the rows in order', async () => {
  // Holding the reply back makes the time between request and answer observable.
  const held = new HeldReplies();
  net.on('GET', GET, held.responder);
  const state = await opened(new ProductByIdPageState('12', 'brand'), { onTop: true });
  expect(state.isLoading).toBe(true);
  held.release(
    GET,
    listReply([
      { product_id: 2, title: 'B' },
      { product_id: 1, title: 'A' },
    ]),
  );
  await settle(20);
  expect(state.isLoading).toBe(false);
  expect(state.products?.map((p) => p.title)).toEqual(['B', 'A']);
});

it('closes only itself with "Product Not Available" for an empty list', async () => {
  const state = await openWith(listReply([]));
  expect(shown().toast).toBe('Product Not Available');
  expect(state.closeSelf).toHaveBeenCalledTimes(1);
});

it('closes itself silently for a refusal', async () => {
  const state = await openWith({ json: { status: false, message: 'No such brand' } });
  expect(shown().toast).toBeUndefined();
  expect(state.closeSelf).toHaveBeenCalledTimes(1);
  // The refusal branch still ends the loading after it has asked the screen to close.
  expect(state.isLoading).toBe(false);
});

it('closes nothing for a reply after the screen closed', async () => {
  const held = new HeldReplies();
  net.on('GET', GET, held.responder);
  const state = new ProductByIdPageState('12', 'brand');
  const closeSelf = jest.spyOn(state, 'closeSelf');
  await opened(state, { onTop: true });
  state.stop();
  // An empty list would normally bring both the toast and the closing, so their absence shows that
  // the isOpen check stopped them.
  held.release(GET, listReply([]));
  await settle(20);
  expect(closeSelf).not.toHaveBeenCalled();
  expect(shown().toast).toBeUndefined();
});

// A reply without "status" is left out because it is not a true status and so closes the screen
// like a refusal. The others end in the catch branch; for example, "data" holding the text "none"
// is not an array and fails the reading.
it.each<[string, FakeReply]>(
  badReplies({ status: true, results: { data: 'none' } }).filter(([name]) => name !== 'no "status"'),
)('on %s ends the spinner with no list and stays', async (_name, reply) => {
  const state = await openWith(reply);
  expect(state.isLoading).toBe(false);
  expect(state.products).toBeUndefined();
  expect(state.closeSelf).not.toHaveBeenCalled();
});
