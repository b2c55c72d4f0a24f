/*
 * Drives the state object of the billing address page without rendering it, against a scripted
 * network, a mocked navigation module and a fake image picker. Each test opens a state, lets the
 * start-up replies land, then acts through the methods the screen would call and reads back texts,
 * picks, toasts and pushed arguments. The network and the mocks are shared by the whole file and
 * set up anew before each test. A test that needs another reply must script it before the request
 * goes out, for start-up requests before the state is opened.
 */
import { fakeImagePicker } from '../../testing/fakeImagePicker';
import type { FakeFetch, FakeReply, RecordedCall } from '../../testing/fakeFetch';
import { Constant } from '../../utils/Constant';
import { push, removeScreen } from '../../utils/navigation';
import { BillingAddressPageState, type AddressForm } from './BillingAddressPage.state';
import type { PaymentPageArgs } from './checkoutArgs';
import { cartReply, freshCheckout, IN_BASE, settled, shown } from './testSupport';

// With the module mocked, opening the payment screen or closing this one becomes a recorded call
// that the tests can inspect.
jest.mock('../../utils/navigation');
// Jest lifts this call above the imports, so the factory loads the fake itself and does not refer
// to an imported name.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../testing/fakeImagePicker').expoImagePickerModule,
);

/**
 * Replaced by each freshCheckout call, so handlers and recorded calls belong to the latest one.
 */
let net: FakeFetch;

/**
 * The order matters: the picker rows are expected in this order, whatever order a ship-to list
 * has.
 */
const COUNTRIES = [
  { id: 101, name: 'India' },
  { id: 231, name: 'United States' },
  { id: 230, name: 'United Kingdom' },
];
/**
 * Keyed by country id as text, because the form-encoded request carries "101" and not 101. The
 * United Kingdom has no entry, so its states are answered with an empty list.
 */
const STATES: Record<string, { id: number; name: string }[]> = {
  '101': [
    { id: 4008, name: 'Maharashtra' },
    { id: 4020, name: 'Karnataka' },
  ],
  '231': [{ id: 1407, name: 'Texas' }],
};
/**
 * Keyed by state id as text, one city for each state, so a city left over from another state is
 * easy to tell.
 */
const CITIES: Record<string, { id: number; name: string }[]> = {
  '4008': [{ id: 133, name: 'Pune' }],
  '4020': [{ id: 140, name: 'Bengaluru' }],
  '1407': [{ id: 7001, name: 'Austin' }],
};
const form = (call: RecordedCall) => call.body as Record<string, string>;

/**
 * Scripts the replies of a checkout where everything succeeds. A later net.on for the same method
 * and path takes the place of the one given here, which is how the failure tests work.
 */
function scriptBackend() {
  net.on('GET', 'api/locations/countries', { json: { status: true, results: COUNTRIES } });
  net.on('POST', 'api/locations/states', (call) => ({
    json: { status: true, results: STATES[form(call).country_id] ?? [] },
  }));
  net.on('POST', 'api/locations/cities', (call) => ({
    json: { status: true, results: CITIES[form(call).state_id] ?? [] },
  }));
  // The saved address has no last name, so a form pre-filled from it does not pass validation
  // until a test adds one.
  net.on('POST', 'api/shipping_address', {
    json: {
      status: true,
      results: [
        {
          ship_name: 'Asha',
          ship_phone: '9876543210',
          ship_email: 'asha@example.com',
          ship_pincode: '411001',
          ship_address: '12 Market Street',
        },
      ],
    },
  });
  net.on('GET', 'api/cart', { json: cartReply(3) });
}

/**
 * Opens a new state on the current network without resetting anything, so a test can change a
 * reply and open a second one. The route key is what the state hands to removeScreen when it
 * closes itself, and settled() lets the start-up replies arrive before the caller looks.
 */
async function opened(): Promise<BillingAddressPageState> {
  const state = new BillingAddressPageState();
  state.routeKey = 'billing-1';
  state.start();
  await settled();
  return state;
}

/** A checkout opened on a fresh app with `stored` in the store and `country` applied. */
async function openedWith(...args: Parameters<typeof freshCheckout>): Promise<BillingAddressPageState> {
  // freshCheckout returns a new network that knows none of the replies scripted in beforeEach, so
  // the backend has to be scripted again before the state opens.
  net = await freshCheckout(...args);
  scriptBackend();
  return opened();
}

/**
 * Picks a whole place in one form, from country down to city. The order and the waits are needed:
 * the rows of a level exist only after the reply to the pick above it has landed.
 */
async function pick(
  state: BillingAddressPageState,
  f: AddressForm,
  country: number,
  st: number,
  city: number,
) {
  // Takes the place from the rows really offered, so a pick also proves that the form offers it. A
  // missing row throws with level, id and form, which is clearer than a later failure on
  // undefined.
  const find = (level: 'country' | 'state' | 'city', id: number) => {
    const place = state.pickerRows(f, level).find((p) => p.id === id);
    if (!place) throw new Error(`no ${level} ${id} offered to the ${f} form`);
    return place;
  };
  state.pickPlace(f, 'country', find('country', country));
  await settled();
  state.pickPlace(f, 'state', find('state', st));
  await settled();
  state.pickPlace(f, 'city', find('city', city));
}

/**
 * Supplies the one text the saved address leaves empty. After it, the billing texts pass
 * validation and a test can reach the later checks of the submit.
 */
function fillLastName(state: BillingAddressPageState, f: AddressForm = 'billing') {
  state.setText(f, 'lastName', 'Rao');
}

// The picker and the navigation mocks outlive a test, so their answers and recorded calls are
// dropped here; otherwise a "not called" check could fail because of an earlier test.
beforeEach(async () => {
  net = await freshCheckout();
  fakeImagePicker.reset();
  jest.mocked(push).mockClear();
  jest.mocked(removeScreen).mockClear();
  scriptBackend();
});

describe('start-up', () => {
  it('asks for the countries, the saved address and the cart, and pre-fills the billing form', async () => {
    const state = await opened();
    // Compares the complete list of calls, so an extra request, another order or a missing token
    // fails the test too.
    expect(net.calls.map((c) => [c.method, c.url.replace(IN_BASE, ''), c.headers.Authorization])).toEqual([
      ['GET', 'api/locations/countries', 'Bearer tok-7'],
      ['POST', 'api/shipping_address', 'Bearer tok-7'],
      ['GET', 'api/cart', 'Bearer tok-7'],
    ]);
    expect([
      state.text('billing', 'firstName'),
      state.text('billing', 'contact'),
      state.text('billing', 'email'),
      state.text('billing', 'pincode'),
      state.text('billing', 'address'),
    ]).toEqual(['Asha', '9876543210', 'asha@example.com', '411001', '12 Market Street']);
    expect(state.text('billing', 'lastName')).toBe('');
    expect(state.countryList).toEqual(COUNTRIES);
    // The cart reply also updates the app-wide item count, here with the three items scripted for
    // it.
    expect(Constant.CARTITEMS).toBe(3);
    expect(state.cartModel?.results?.totalPrice).toBe('3,550.50');
  });

  // Each row gives the stored values, then the expected country, whether the shipping section
  // shows, and the ship-to list. Only the stored India key hides the section: with nothing stored
  // it shows. A ship-to list that is not valid JSON counts as empty and does not break the
  // start-up.
  it.each<[string, Record<string, string | boolean>, string | null, boolean, string[]]>([
    ['India', { isCountry: 'India Country' }, 'India Country', false, []],
    [
      'the US with its ship-to list',
      { isCountry: 'US Country', shippingAddress: '["United States","Canada"]' },
      'US Country',
      true,
      ['United States', 'Canada'],
    ],
    ['nothing stored', {}, null, true, []],
    [
      'an unreadable ship-to list',
      { isCountry: 'UK Country', shippingAddress: 'not json' },
      'UK Country',
      true,
      [],
    ],
  ])('%s', async (_name, stored, country, showShipping, shipTo) => {
    const state = await openedWith(stored);
    expect([state.country, state.showShipping, state.shippingCountries]).toEqual([
      country,
      showShipping,
      shipTo,
    ]);
  });

  // Covers two shapes of reply: a row with a null phone and other keys absent, which fills just
  // the name, and an accepted reply with no rows. The second needs a new state, since the first
  // already holds "Asha".
  it('leaves a field as it was when the saved address lacks its key, and the form empty without addresses', async () => {
    net.on('POST', 'api/shipping_address', {
      json: { status: true, results: [{ ship_name: 'Asha', ship_phone: null }] },
    });
    let state = await opened();
    expect([state.text('billing', 'firstName'), state.text('billing', 'contact')]).toEqual(['Asha', '']);
    net.on('POST', 'api/shipping_address', { json: { status: true, results: [] } });
    state = await opened();
    expect(state.text('billing', 'firstName')).toBe('');
  });

  // The same bad reply goes to both requests while the cart still answers normally, so a toast
  // could come only from these two.
  it.each<[string, FakeReply]>([
    ['a refusal', { json: { status: false, message: 'no' } }],
    ['an HTML error page', { status: 500, raw: '<html>error</html>' }],
    ['"results" of the wrong type', { json: { status: true, results: 'many' } }],
    ['a dropped connection', { dropped: true }],
  ])('the countries and the saved address fail silently on %s', async (_name, reply) => {
    net.on('GET', 'api/locations/countries', reply);
    net.on('POST', 'api/shipping_address', reply);
    const state = await opened();
    expect([state.countryList, state.text('billing', 'firstName'), shown().toast]).toEqual([
      [],
      '',
      undefined,
    ]);
  });

  // Status true without "results" is how an empty cart arrives. The page then removes itself by
  // its own route key and not simply the top screen.
  it('closes itself with a toast when the cart has no "results"', async () => {
    net.on('GET', 'api/cart', { json: { status: true, messages: 'Cart is empty' } });
    await opened();
    expect(removeScreen).toHaveBeenCalledWith('billing-1');
    expect(shown().toast).toBe('No any product in your cart list.');
  });

  // A refusal with words of its own opens a dialog, and closing that dialog leaves the page open,
  // unlike the empty cart, which closes it.
  it('shows the cart refusal in the "Message" dialog, closed by OK', async () => {
    net.on('GET', 'api/cart', { json: { status: false, messages: 'Session expired' } });
    const state = await opened();
    expect(state.cartMessage).toBe('Session expired');
    state.closeCartMessage();
    expect(state.cartMessage).toBeNull();
    expect(removeScreen).not.toHaveBeenCalled();
    // Refused, the cart will not come: the submit says so instead of "still loading".
    fillLastName(state);
    // Completes the form, so the cart is the one thing left that can stop the submit.
    await pick(state, 'billing', 101, 4008, 133);
    state.proceedToPayment();
    expect(shown().toast).toBe('Your cart could not be loaded. Please go back to the cart and try again.');
  });

  // None of these replies carries a message for the shopper, so no dialog opens at start-up. The
  // failure has to be remembered all the same, because the submit must name it and must not push a
  // payment screen without totals.
  it.each<[string, FakeReply]>([
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a reply that is not an object', { json: [1, 2] }],
    ['items of the wrong type', { json: { status: true, results: { items: 'x' } } }],
    ['a dropped connection', { dropped: true }],
  ])(
    'a cart failure (%s) shows nothing at once and stops the submit with a message',
    async (_name, reply) => {
      net.on('GET', 'api/cart', reply);
      const state = await opened();
      expect([state.cartMessage, state.cartModel, shown().toast]).toEqual([null, null, undefined]);
      fillLastName(state);
      await pick(state, 'billing', 101, 4008, 133);
      state.proceedToPayment();
      expect(shown().toast).toBe('Your cart could not be loaded. Please go back to the cart and try again.');
      expect(push).not.toHaveBeenCalled();
    },
  );
});

describe('place pickers', () => {
  // The search filters the rows already loaded and ignores case: "mah" and "MAH" both leave
  // Maharashtra out of the two Indian states. A miss gives an empty list, and emptying the text
  // brings both rows back.
  it('finds a state by its first letters in any case, lists all again for an empty text, none for a miss', async () => {
    const state = await opened();
    state.pickPlace('billing', 'country', COUNTRIES[0]);
    await settled();
    for (const text of ['mah', 'MAH']) {
      state.setSearchText('state', text);
      expect(state.pickerRows('billing', 'state').map((p) => p.name)).toEqual(['Maharashtra']);
    }
    state.setSearchText('state', 'zzz');
    expect(state.pickerRows('billing', 'state')).toEqual([]);
    state.setSearchText('state', '');
    expect(state.pickerRows('billing', 'state')).toHaveLength(2);
  });

  it('a pick stores id and name, empties the search, closes the dialog and asks for the next level with two headers', async () => {
    const state = await opened();
    state.openPlacePicker('billing', 'country');
    state.setSearchText('country', 'ind');
    state.pickPlace('billing', 'country', state.pickerRows('billing', 'country')[0]);
    // Read before any wait: the pick, the emptied search and the closed dialog must be in place at
    // once, without depending on the states reply.
    expect([
      state.pickedId('billing', 'country'),
      state.pickedName('billing', 'country'),
      state.countrySearchController,
      state.picker,
    ]).toEqual([101, 'India', '', null]);
    await settled();
    const [call] = net.callsTo('api/locations/states');
    expect(call.body).toEqual({ country_id: '101' });
    // The content type is taken out first because it may carry a suffix such as a charset. What
    // remains is compared whole, so any further header would fail the test.
    const { 'Content-Type': type, ...headers } = call.headers;
    expect(headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest', Authorization: 'Bearer tok-7' });
    expect(type).toMatch(/^application\/x-www-form-urlencoded/);
    // City is the last level, so picking one has nothing further to load and must send no cities
    // request.
    state.pickPlace('billing', 'city', { id: 133, name: 'Pune' });
    await settled();
    expect(net.callsTo('api/locations/cities')).toHaveLength(0);
  });

  // Dismissing differs from picking: a pick empties the search, a dismissal keeps it. The kept
  // "uni" still filters the list down to the United States and the United Kingdom.
  it('a tap outside keeps the search text for the next opening', async () => {
    const state = await opened();
    state.openPlacePicker('billing', 'country');
    state.setSearchText('country', 'uni');
    state.dismissPlacePicker();
    expect([state.picker, state.countrySearchController]).toEqual([null, 'uni']);
    expect(state.pickerRows('billing', 'country')).toHaveLength(2);
  });

  // The ship-to list names both countries because outside India the shipping form offers only
  // countries found in it. Both forms are then filled, so that a change in one can be checked
  // against the other.
  it("a new country clears that form's state and city; a new state clears its city; the other form keeps its picks", async () => {
    const state = await openedWith(
      { isCountry: 'US Country', shippingAddress: '["india","United States"]' },
      'US Country',
    );
    await pick(state, 'billing', 101, 4008, 133);
    await pick(state, 'ship', 101, 4020, 140);
    // Karnataka replaces Maharashtra under the same country. Pune belonged to the old state, so
    // the city's id and name must both go, or the order could pair a state with a city outside it.
    state.pickPlace('billing', 'state', { id: 4020, name: 'Karnataka' });
    expect([
      state.pickedName('billing', 'state'),
      state.pickedName('billing', 'city'),
      state.pickedId('billing', 'city'),
    ]).toEqual(['Karnataka', undefined, undefined]);
    state.pickPlace('billing', 'country', COUNTRIES[1]);
    // Checked before the new states reply arrives: the old city rows must be gone immediately, not
    // just when new ones replace them.
    expect([
      state.pickedId('billing', 'state'),
      state.pickedId('billing', 'city'),
      state.pickerRows('billing', 'city'),
    ]).toEqual([undefined, undefined, []]);
    await settled();
    expect(state.pickerRows('billing', 'state').map((p) => p.name)).toEqual(['Texas']);
    expect([
      state.pickedId('ship', 'country'),
      state.pickedName('ship', 'state'),
      state.pickedName('ship', 'city'),
    ]).toEqual([101, 'Karnataka', 'Bengaluru']);
    // Each form has lists of its own. Had they been shared, Texas, loaded for the billing form,
    // would show here in place of the two Indian states.
    expect(state.pickerRows('ship', 'state').map((p) => p.name)).toEqual(['Maharashtra', 'Karnataka']);
  });

  // Replies can arrive in another order than their requests. India is picked first and its reply
  // held back, the United States second and answered at once; when India's states finally come
  // they must not overwrite Texas.
  it('drops the states reply of an older pick that arrives last', async () => {
    const state = await opened();
    let answerIndia: (reply: FakeReply) => void = () => {};
    net.on('POST', 'api/locations/states', (call) =>
      form(call).country_id === '101'
        ? new Promise<FakeReply>((resolve) => (answerIndia = resolve))
        : { json: { status: true, results: STATES['231'] } },
    );
    state.pickPlace('billing', 'country', COUNTRIES[0]);
    state.pickPlace('billing', 'country', COUNTRIES[1]);
    await settled();
    answerIndia({ json: { status: true, results: STATES['101'] } });
    await settled();
    expect(state.pickerRows('billing', 'state').map((p) => p.name)).toEqual(['Texas']);
  });

  // Here no newer cities request exists to outdate the old one: the country pick alone must do it.
  // Otherwise Pune would be offered under the United States.
  it('drops a cities reply for the old state once another country is picked', async () => {
    const state = await opened();
    let answerCities: (reply: FakeReply) => void = () => {};
    net.on(
      'POST',
      'api/locations/cities',
      () => new Promise<FakeReply>((resolve) => (answerCities = resolve)),
    );
    state.pickPlace('billing', 'country', COUNTRIES[0]);
    await settled();
    state.pickPlace('billing', 'state', state.pickerRows('billing', 'state')[0]);
    state.pickPlace('billing', 'country', COUNTRIES[1]);
    await settled();
    answerCities({ json: { status: true, results: [{ id: 133, name: 'Pune' }] } });
    await settled();
    expect(state.pickerRows('billing', 'city')).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['a refusal', { json: { status: false, message: 'no' } }],
    ['"results" that is not a list', { json: { status: true, results: { id: 1 } } }],
    ['an HTML page', { status: 500, raw: '<html/>' }],
    ['a dropped connection', { dropped: true }],
  ])('a states failure (%s) shows nothing and leaves the list as it was', async (_name, reply) => {
    const state = await opened();
    state.pickPlace('billing', 'country', COUNTRIES[0]);
    await settled();
    net.on('POST', 'api/locations/states', reply);
    // Picking a state does not reload the states. The direct getState call repeats the request for
    // India, this time with the failing reply, and the two rows from the first answer must survive
    // it.
    state.pickPlace('billing', 'state', { id: 4008, name: 'Maharashtra' });
    state.getState(101);
    await settled();
    expect(state.pickerRows('billing', 'state')).toHaveLength(2);
    expect(shown().toast).toBeUndefined();
  });

  // One row for each way to be unfit: an id given as text, a missing name, a null row and a
  // fractional id. Bad rows are dropped one by one, so the good row still reaches the list.
  it('keeps only rows with a whole-number id and a text name', async () => {
    net.on('GET', 'api/locations/countries', {
      json: {
        status: true,
        results: [{ id: 1, name: 'A' }, { id: '2', name: 'B' }, { id: 3 }, null, { id: 4.5, name: 'C' }],
      },
    });
    expect((await opened()).countryList).toEqual([{ id: 1, name: 'A' }]);
  });

  // With the India key the shipping form offers India alone, with no ship-to list needed.
  // Elsewhere the country list is filtered by the ship-to names regardless of case: the stored
  // order is United Kingdom, India, yet India comes first as in the country list.
  it.each<[string, Record<string, string>, string[]]>([
    ['India offers only India', { isCountry: 'India Country' }, ['India']],
    [
      'elsewhere the ship-to list, in any case',
      { isCountry: 'UK Country', shippingAddress: '["UNITED KINGDOM","india"]' },
      ['India', 'United Kingdom'],
    ],
    ['elsewhere with no ship-to list, nothing', { isCountry: 'US Country' }, []],
  ])('the shipping country list: %s', async (_name, stored, names) => {
    const state = await openedWith(stored);
    expect(state.hasSearch('ship', 'country')).toBe(false);
    expect(state.pickerRows('ship', 'country').map((p) => p.name)).toEqual(names);
  });
});

describe('forms', () => {
  // Both forms get the same 14 characters. The billing form keeps the first ten, "9876543210", and
  // the shipping form keeps all 14, so the limit must not move into code that both share.
  it('limits the billing contact number to 10 characters, not the shipping one', async () => {
    const state = await opened();
    state.setText('billing', 'contact', '98765432101234');
    state.setText('ship', 'contact', '98765432101234');
    expect([state.text('billing', 'contact'), state.text('ship', 'contact')]).toEqual([
      '9876543210',
      '98765432101234',
    ]);
  });

  // The tick copies once and does not link the forms. Later edits on either side stay separate,
  // and the places are left out, so a shipping country already picked survives the copy.
  it('"Same as Billing" copies the six texts at the tap, not the places; unticking keeps them', async () => {
    const state = await openedWith(
      { isCountry: 'US Country', shippingAddress: '["United States"]' },
      'US Country',
    );
    fillLastName(state);
    state.pickPlace('ship', 'country', COUNTRIES[1]);
    state.sameShipping();
    expect(
      ['firstName', 'lastName', 'email', 'contact', 'address', 'pincode'].map((f) =>
        state.text('ship', f as never),
      ),
    ).toEqual(['Asha', 'Rao', 'asha@example.com', '9876543210', '12 Market Street', '411001']);
    expect(state.pickedName('ship', 'country')).toBe('United States');
    state.setText('billing', 'firstName', 'Changed');
    state.setText('ship', 'contact', '98765432109999');
    // This second tap unticks the box. It copies nothing, so the shipping form keeps "Asha" and
    // its own longer contact number although the billing name has changed.
    state.sameShipping();
    expect([state.sameAsBilling, state.text('ship', 'firstName'), state.text('ship', 'contact')]).toEqual([
      false,
      'Asha',
      '98765432109999',
    ]);
    // Ticking again copies afresh, and an empty billing text is copied as well, replacing "Asha"
    // with nothing.
    state.setText('billing', 'firstName', '');
    state.sameShipping();
    expect(state.text('ship', 'firstName')).toBe('');
  });

  // The stored country here is India, so the shipping section starts hidden and its empty fields
  // do not count. Showing it makes the same form data invalid.
  it('validates the shipping form only while it is shown, and keeps its texts while hidden', async () => {
    const state = await opened();
    fillLastName(state);
    expect(state.validate()).toBe(true);
    state.toggleShipping();
    expect(state.validate()).toBe(false);
    expect(state.error('ship', 'firstName')).toBe('First Name is Required.');
    state.setText('ship', 'firstName', 'Ravi');
    // Hides the section and shows it again; the typed name must still be there.
    state.toggleShipping();
    state.toggleShipping();
    expect(state.text('ship', 'firstName')).toBe('Ravi');
  });
});

describe('attachment', () => {
  // Separates two ways to come back from the camera without a photo: a refused permission leaves
  // the earlier attachment alone, while opening the camera and leaving it clears the attachment.
  it('keeps the last pick; a camera left without a photo removes it; a refused camera keeps it', async () => {
    const state = await opened();
    state.selectFile();
    fakeImagePicker.answer({ uri: 'file:///cache/one.jpg' }).answer({ uri: 'file:///cache/two.jpg' });
    const first = state._imgFromGallery();
    // Looked at before the pick is awaited: the sheet closes at the tap and does not stay open
    // behind the gallery.
    expect(state.fileSheetOpen).toBe(false);
    await first;
    await state._imgFromGallery();
    expect(state.attachment?.name).toBe('two.jpg');
    expect(fakeImagePicker.launches[0].options.quality).toBe(0.5);
    fakeImagePicker.refuseCamera();
    await state._imgFromCamera();
    expect(state.attachment?.name).toBe('two.jpg');
    // Lifts the refusal, so that the next launch reaches the camera and gets the null answer,
    // which stands for leaving it without a photo.
    fakeImagePicker.reset();
    fakeImagePicker.answer(null);
    await state._imgFromCamera();
    expect(state.attachment).toBeNull();
  });
});

describe('"Proceed to Payment"', () => {
  // The arguments of the latest push, cast to the payment page's type. They are undefined if
  // nothing was pushed, so destructuring them then fails the test.
  const lastArgs = () => jest.mocked(push).mock.calls.at(-1)?.[1] as PaymentPageArgs;

  it('India with the toggle off: 23 entries, the shipping ones repeating the billing ones', async () => {
    const state = await opened();
    fillLastName(state);
    await pick(state, 'billing', 101, 4008, 133);
    state.proceedToPayment();
    expect(push).toHaveBeenCalledWith('PaymentPage', expect.anything());
    const { orderData, ...rest } = lastArgs();
    // Comparing entries, not the object, pins the order of the keys as well as their values. Ids
    // are sent as text, and with the shipping section hidden the ship_ entries repeat the billing
    // ones while same_as_billing stays "0".
    expect(Object.entries(orderData)).toEqual([
      ['firstname', 'Asha'],
      ['lastname', 'Rao'],
      ['email', 'asha@example.com'],
      ['contact', '9876543210'],
      ['address', '12 Market Street'],
      ['city', '133'],
      ['state', '4008'],
      ['country', '101'],
      ['zip', '411001'],
      ['company', ''],
      ['gst', ''],
      ['buyer_note', ''],
      ['same_as_billing', '0'],
      ['ship_firstname', 'Asha'],
      ['ship_lastname', 'Rao'],
      ['ship_email', 'asha@example.com'],
      ['ship_contact', '9876543210'],
      ['ship_address', '12 Market Street'],
      ['ship_city', '133'],
      ['ship_state', '4008'],
      ['ship_country', '101'],
      ['ship_zip', '411001'],
      ['payment_type', 'cash_on_delivery'],
    ]);
    // The grand total is the cart's own text, comma included, and not a sum: 3200 + 90 + 0 + 160.5
    // would give 3450.5. The shipping place names come from the billing picks here, since no
    // shipping form was filled.
    expect(rest).toEqual({
      grandTotal: '3,550.50',
      subTotal: 3200,
      shipping: 90,
      giftWrap: 0,
      tax: '160.5',
      attachment: null,
      shipPlaceNames: { state: 'Maharashtra', city: 'Pune' },
    });
  });

  // The first tap locks the submit, so three quick taps open one payment screen. Coming back to
  // this page must release the lock, or the shopper could not proceed a second time.
  it('pushes one payment screen for quick taps, and another once it is back on top', async () => {
    const state = await opened();
    fillLastName(state);
    await pick(state, 'billing', 101, 4008, 133);
    state.proceedToPayment();
    state.proceedToPayment();
    state.proceedToPayment();
    expect(push).toHaveBeenCalledTimes(1);
    state.screenResumed();
    state.proceedToPayment();
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('outside India: 24 entries with the shipping city\'s name, the billing city\'s id under "city"', async () => {
    const state = await openedWith(
      { isCountry: 'US Country', shippingAddress: '["United States"]' },
      'US Country',
    );
    fillLastName(state);
    await pick(state, 'billing', 101, 4008, 133);
    // Copies the texts so that the shipping form validates. The places are not part of the copy
    // and are picked separately, which also gives the two forms different cities.
    state.sameShipping();
    await pick(state, 'ship', 231, 1407, 7001);
    state.setExtra('noteController', 'Leave at the door');
    state.proceedToPayment();
    const { orderData, shipPlaceNames } = lastArgs();
    expect(Object.keys(orderData)).toHaveLength(24);
    // Position 19, counted from zero, is right behind ship_city; this is the one entry more than
    // the 23 sent for India.
    expect(Object.keys(orderData).indexOf('ship_city_name')).toBe(19);
    expect([
      orderData.city,
      orderData.ship_city,
      orderData.ship_city_name,
      orderData.same_as_billing,
    ]).toEqual(['133', '7001', 'Austin', '1']);
    expect([orderData.buyer_note, orderData.payment_type, shipPlaceNames.state]).toEqual([
      'Leave at the door',
      'cash_on_delivery',
      'Texas',
    ]);
  });

  // Two sources of the country are at work: the stored key decides whether the shipping section
  // shows, the app state decides the shape of the order data. Here they disagree, so the section
  // is visible but ship_city_name is left out.
  it('stored US but app-state India: the shipping section shows and the data has 23 entries', async () => {
    const state = await openedWith(
      { isCountry: 'US Country', shippingAddress: '["India"]' },
      'India Country',
    );
    expect(state.showShipping).toBe(true);
    fillLastName(state);
    await pick(state, 'billing', 101, 4008, 133);
    state.sameShipping();
    await pick(state, 'ship', 101, 4008, 133);
    state.proceedToPayment();
    expect(Object.keys(lastArgs().orderData)).toHaveLength(23);
  });

  // Each row prepares a state that gets one check further than the row before. The first leaves
  // the last name empty: the error belongs to the field, so no toast is expected.
  it.each<[string, (s: BillingAddressPageState) => Promise<void> | void, string | undefined]>([
    ['a field fails its check', () => {}, undefined],
    ['no billing places', (s) => fillLastName(s), 'Please select your country, state and city'],
    [
      'India, toggle on, no shipping places',
      async (s) => {
        fillLastName(s);
        await pick(s, 'billing', 101, 4008, 133);
        s.toggleShipping();
        s.sameShipping();
      },
      'Please select shipping country, state and city',
    ],
  ])('stops when %s', async (_name, prepare, toast) => {
    const state = await opened();
    await prepare(state);
    state.proceedToPayment();
    expect(push).not.toHaveBeenCalled();
    expect(shown().toast).toBe(toast);
  });

  // The copied texts make the shipping form valid, so the missing shipping places are what stops
  // the submit.
  it('outside India the shipping places are needed', async () => {
    const state = await openedWith({ isCountry: 'UK Country' }, 'UK Country');
    fillLastName(state);
    await pick(state, 'billing', 101, 4008, 133);
    state.sameShipping();
    state.proceedToPayment();
    expect(shown().toast).toBe('Please select shipping country, state and city');
    expect(push).not.toHaveBeenCalled();
  });

  // The stored India key hides the shipping section while the app state is outside India. Billing
  // data may then not stand in for shipping, and the shopper is told to open and fill that
  // section.
  it('app-state US with a stored India key and the toggle off: shipping is required', async () => {
    const state = await openedWith({ isCountry: 'India Country' }, 'US Country');
    fillLastName(state);
    await pick(state, 'billing', 101, 4008, 133);
    state.proceedToPayment();
    expect(shown().toast).toBe('Shipping available only in india, please select shipping address');
  });

  it('waits for the cart before it can push', async () => {
    // A reply that never comes keeps the cart pending. That state has to be told apart from a
    // failed cart, whose message sends the shopper back to the cart instead of asking for a
    // moment's patience.
    net.on('GET', 'api/cart', () => new Promise<FakeReply>(() => {}));
    const state = await opened();
    fillLastName(state);
    await pick(state, 'billing', 101, 4008, 133);
    state.proceedToPayment();
    expect(shown().toast).toBe('Your cart is still loading. Please try again in a moment.');
    expect(push).not.toHaveBeenCalled();
  });

  it('hands the attachment on', async () => {
    const state = await opened();
    fillLastName(state);
    await pick(state, 'billing', 101, 4008, 133);
    fakeImagePicker.answer({ uri: 'file:///cache/receipt.png', mimeType: 'image/png' });
    await state._imgFromGallery();
    state.proceedToPayment();
    // The picker's answer has no file name, so the name is the last part of the path, while the
    // type is the one the picker reported.
    expect(lastArgs().attachment).toEqual({
      uri: 'file:///cache/receipt.png',
      name: 'receipt.png',
      type: 'image/png',
    });
  });
});
