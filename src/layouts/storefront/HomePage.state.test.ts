/*
 * Drives the home screen's state object through a faked network and checks what ends up in its
 * fields, in the process-wide cart badge, in the snack bars and in the navigation calls. A test
 * first registers replies, then lets `opened` start the state and wait, then reads the result;
 * `answerHome` takes overrides per request, and `HeldReplies` keeps chosen replies back so that
 * their timing can be controlled. The `SECTIONS` table lets the same failure checks run over the
 * seven list sections. Navigation, logout and the snack bar are mocked, so a tap is judged by its
 * recorded arguments.
 */
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { HeldReplies } from '../../testing/heldReplies';
import { messageCases } from '../../testing/messageValues';
import { showSnackBar } from '../../ui/toasts';
import { Constant } from '../../utils/Constant';
import { DataManager } from '../../utils/DataManager';
import { logoutShopper } from '../account/logout';
import { push } from '../../utils/navigation';
import { _HomePageState, countryLabelOf } from './HomePage.state';
import {
  answerHome,
  cartReply,
  dataReply,
  HOME_PATHS,
  homeReplies,
  seed,
  type HomeRequest,
} from './home/homeTestData';

// Jest lifts these mock calls above the imports, so the state module already receives the mocked
// functions when it loads. `push` then just records its arguments and no screen opens.
jest.mock('../../utils/navigation');
jest.mock('../account/logout', () => ({ logoutShopper: jest.fn(() => Promise.resolve()) }));
// The real module is spread in first, so its other exports keep working and just the snack bar
// function is replaced.
jest.mock('../../ui/toasts', () => ({ ...jest.requireActual('../../ui/toasts'), showSnackBar: jest.fn() }));

/**
 * Keeps the first argument of each call, in call order, so an empty array means that no snack bar
 * was shown.
 */
const snackBars = () => jest.mocked(showSnackBar).mock.calls.map((c) => c[0]);

let net: FakeFetch;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so `logoutShopper` still returns a
  // resolved promise in the next test.
  jest.clearAllMocks();
  await freshApp({ stored: { isCountry: 'India Country', user_name: 'Asha' } });
  // The request headers are expected to carry this token as "Bearer tok-7".
  DataManager.getInstance().setUserToken('tok-7');
  // The badge count belongs to the process and not to a screen, so it needs a known start;
  // otherwise a count left by one test could pass for the result of another.
  Constant.CARTITEMS = 0;
  net = installFakeFetch();
});

/**
 * The replies to be used must be registered before this call, because the requests go out while it
 * waits. The state comes back still running, and the caller has to stop it.
 */
async function opened(now?: Date): Promise<_HomePageState> {
  const state = new _HomePageState(now);
  state.start();
  await settle(30);
  return state;
}

/** Path and query of each request, in the order they were sent. */
const sentPaths = () => net.calls.map((c) => c.url.replace('http://127.0.0.1:4010/in/', ''));

describe('opening the home screen', () => {
  // There are fifteen tasks but fourteen requests, since `getUserInfo` reads just the local store.
  // The footer request goes last although `getSocialLinks` starts after `getCountry`: `getCountry`
  // first awaits the stored country, and the social-links request is sent in that gap.
  it('sends the fourteen requests at once, with the footer settings last, each with the bearer headers', async () => {
    answerHome(net);
    const state = await opened();
    // Comparing whole arrays checks the order as well as the number, so a request that is doubled,
    // lacking or moved fails here.
    expect(sentPaths()).toEqual(Object.values(HOME_PATHS));
    for (const call of net.calls) {
      expect(call.method).toBe('GET');
      expect(call.headers).toEqual({
        'Content-Type': 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
        Authorization: 'Bearer tok-7',
      });
      expect(call.body).toBeUndefined();
    }
    state.stop();
  });

  it('fills every section from its reply', async () => {
    answerHome(net);
    const state = await opened();
    const replies = homeReplies();
    // Reads the raw rows under "results" and "data". It does not fit the slides, whose list stands
    // directly under "results", so those are compared with the seed instead.
    const rowsOf = (name: HomeRequest) =>
      (replies[name].json as { results: { data: unknown[] } }).results.data;
    expect(state.slides?.map((s) => s.image)).toEqual(seed.slides.map((s) => s.image));
    expect(state.featuredProducts.map((p) => p.productId)).toEqual(
      rowsOf('featured').map((r: any) => r.product_id),
    );
    expect(state.latestProducts).toHaveLength(rowsOf('latest').length);
    expect(state.recentlyViewedProducts).toHaveLength(rowsOf('recent').length);
    expect(state.categories.map((c) => c.categoryId)).toEqual(seed.categories.map((c) => c.category_id));
    expect(state.brands).toHaveLength(seed.brands.length);
    expect(state.stores.map((s) => s.company)).toEqual(seed.stores.map((s) => s.company));
    // Five flags for seven lists: brands and stores have no loading flag, and their `settle` does
    // nothing.
    expect([
      state.slidesLoading,
      state.featuredLoading,
      state.latestLoading,
      state.recentlyViewedLoading,
      state.categoriesLoading,
    ]).toEqual([false, false, false, false, false]);
    expect(state.userName).toBe('Asha');
    expect(state.country).toBe('India Country');
    expect(state.countryLabel).toBe('🇮🇳 India');
    expect(state.footerSettings).toEqual({
      foot_callus: 'Call us 24/7',
      foot_number: '+91 80 4567 1200',
      foot_email: 'care@quillbay.example',
    });
    // The count was set to 0 before the test, so the 2 can only come from the lines of the cart
    // reply.
    expect(Constant.CARTITEMS).toBe(2);
    expect(snackBars()).toEqual([]);
    state.stop();
  });

  // The state is built but never started, so these are the plain initial values, before any task
  // has run.
  it('starts with every list empty, no slides and every flag up, and the year of the local clock', () => {
    // Months count from 0, so this is 31 December 2031, one minute before midnight local time.
    // West of Greenwich the UTC year is already 2032, so a year taken from UTC would fail there.
    const state = new _HomePageState(new Date(2031, 11, 31, 23, 59));
    // Slides start as undefined and not as an empty list, which keeps "not arrived yet" apart from
    // "arrived with no rows".
    expect(state.slides).toBeUndefined();
    expect([
      state.featuredProducts,
      state.latestProducts,
      state.recentlyViewedProducts,
      state.categories,
      state.brands,
      state.stores,
    ]).toEqual([[], [], [], [], [], []]);
    expect(
      state.slidesLoading &&
        state.featuredLoading &&
        state.latestLoading &&
        state.recentlyViewedLoading &&
        state.categoriesLoading,
    ).toBe(true);
    expect(state.year).toBe('2031');
    expect(state.country).toBe('India Country');
  });

  // The undefined row covers the fallback: with no country in memory the label is India's.
  it.each([
    [undefined, '🇮🇳 India'],
    ['India Country', '🇮🇳 India'],
    ['US Country', '🇺🇸 USA'],
    ['UK Country', '🇬🇧 UK'],
  ])('labels the country in memory %p as %p', (name, label) => {
    expect(countryLabelOf(name)).toBe(label);
  });

  // The two values have separate sources: `country` is filled by the inherited `getCountry`, while
  // the label is computed from the `DataManager` country. Here they differ on purpose, India
  // against USA, so mixing up the sources would show.
  it('takes the colours from the stored key but the label from the country in memory', async () => {
    // Starts the app again without stored keys, which also removes the user name; that is why
    // `userName` is expected to be undefined below.
    await freshApp();
    DataManager.getInstance().applyCountry('US Country');
    answerHome(net);
    const state = await opened();
    expect(state.country).toBe('India Country');
    expect(state.countryLabel).toBe('🇺🇸 USA');
    expect(state.userName).toBeUndefined();
    state.stop();
  });

  it('keeps the year through a refresh, even across New Year', async () => {
    answerHome(net);
    const state = await opened(new Date(2030, 11, 31, 23, 59));
    // Moves the clock to two minutes after the opening time, into 2031. The three named schedulers
    // stay real so that asynchronous work can still advance while the timers are faked.
    jest.useFakeTimers({
      now: new Date(2031, 0, 1, 0, 1),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      // `refreshList` starts the tasks and resolves at once without waiting for replies. The year
      // is set in the constructor alone, so a refresh cannot change it.
      await state.refreshList();
      expect(state.year).toBe('2030');
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the faked clock in place
      // for later tests.
      jest.useRealTimers();
    }
    state.stop();
  });
});

/** The section fields a reply fills, and its loading flag (none for brands and stores). */
const SECTIONS = [
  ['slides', (s: _HomePageState) => s.slides, (s: _HomePageState) => s.slidesLoading],
  ['featured', (s: _HomePageState) => s.featuredProducts, (s: _HomePageState) => s.featuredLoading],
  ['latest', (s: _HomePageState) => s.latestProducts, (s: _HomePageState) => s.latestLoading],
  ['recent', (s: _HomePageState) => s.recentlyViewedProducts, (s: _HomePageState) => s.recentlyViewedLoading],
  ['categories', (s: _HomePageState) => s.categories, (s: _HomePageState) => s.categoriesLoading],
  ['brands', (s: _HomePageState) => s.brands, () => false],
  ['stores', (s: _HomePageState) => s.stores, () => false],
] as const;

/**
 * What a section holds when no reply has ever been applied. A failed request skips `apply`, so the
 * field keeps its initial value, which is undefined for slides and an empty list elsewhere.
 */
const emptyOf = (name: string) => (name === 'slides' ? undefined : []);

describe('a section whose request fails', () => {
  it.each(SECTIONS.map(([name, rows, flag]) => [name, rows, flag] as const))(
    '%s: a failure reply ends its wait, keeps it empty and shows the reply message; the others fill',
    async (name, rows, flag) => {
      // A status other than true makes `fetchRows` settle the section and then show the reply's
      // message.
      answerHome(net, { [name]: { json: { status: false, message: `No ${name} today` } } });
      const state = await opened();
      expect(rows(state)).toEqual(emptyOf(name));
      expect(flag(state)).toBe(false);
      expect(snackBars()).toEqual([`No ${name} today`]);
      const others = SECTIONS.filter(([other]) => other !== name);
      // The sections load independently, so one failure must not keep the other six from receiving
      // rows.
      for (const [, otherRows] of others) expect(otherRows(state)?.length).toBeGreaterThan(0);
      state.stop();
    },
  );

  // Replies that carry no message for the shopper. Some break before any row is read; others pass
  // the status check and fail later, such as the one without "results", where `rowsOf` finds no
  // list and throws.
  const broken: [string, FakeReply][] = [
    ['an error page', { status: 500, raw: '<html><body>Server Error</body></html>' }],
    ['a body that is not JSON', { raw: 'status=true' }],
    ['a dropped connection', { dropped: true }],
    ['JSON that is not an object', { json: [1, 2, 3] }],
    ['no "results"', { json: { status: true, message: 'ok' } }],
    ['"data" that is not a list', { json: { status: true, results: { data: { 0: {} } } } }],
    [
      'a row that is not an object',
      { json: { status: true, results: { data: [seed.products[0], 'row 2'] } } },
    ],
  ];

  // Seven sections times seven broken replies give 49 cases.
  it.each(
    SECTIONS.flatMap(([name, rows, flag]) =>
      broken.map(([what, reply]) => [name, what, reply, rows, flag] as const),
    ),
  )('%s: %s ends its wait silently and the other sections fill', async (name, _what, reply, rows, flag) => {
    // The slide list stands directly under "results".
    const adjusted =
      name === 'slides' && reply.json && typeof reply.json === 'object' && 'results' in reply.json
        ? { json: { status: true, results: (reply.json as { results: { data: unknown } }).results.data } }
        : reply;
    // For slides, a reply with "results" holding "data" has been lifted one level, so { data: { 0:
    // {} } } became { 0: {} }. Without that, the slides would fail for their wrong nesting and not
    // for the fault the case is named after.
    answerHome(net, { [name]: adjusted });
    const state = await opened();
    expect(rows(state)).toEqual(emptyOf(name));
    expect(flag(state)).toBe(false);
    expect(snackBars()).toEqual([]);
    // The sum is used because the failing section may itself be one of these two; the other one
    // must then still have rows.
    expect(state.featuredProducts.length + state.brands.length).toBeGreaterThan(0);
    state.stop();
  });

  // The rows are read in one `map` before anything is applied. When the second row throws, the
  // valid first row is dropped with it, and the section never shows part of a list.
  it.each([
    ['slides', { json: { status: true, results: [{ image: 'a.png' }, { image: 42 }] } }],
    [
      'stores',
      dataReply([
        { vendor_id: 1, vendor_cover: 'c.png' },
        { vendor_id: 2, vendor_cover: 7 },
      ]),
    ],
  ] as const)('%s: one row of the wrong kind fails the whole list', async (name, reply) => {
    answerHome(net, { [name]: reply });
    const state = await opened();
    const rows = SECTIONS.find(([n]) => n === name)![1];
    expect(rows(state)).toEqual(emptyOf(name));
    state.stop();
  });

  it.each(messageCases(undefined))(
    'a failure reply whose message is $name shows $shows in the snack bar',
    async ({ message, shows }) => {
      // The status is the text 'true', not the boolean. The check is strict, so this counts as a
      // failure reply and its message is shown.
      answerHome(net, { featured: { json: { status: 'true', message } } });
      const state = await opened();
      expect(state.featuredLoading).toBe(false);
      expect(snackBars()).toEqual(shows === undefined ? [] : [shows]);
      state.stop();
    },
  );

  // An empty list is a success: `apply` stores it and the flag still goes down, so the section
  // does not wait forever.
  it('leaves an empty section without a spinner after a successful empty reply', async () => {
    answerHome(net, { latest: dataReply([]) });
    const state = await opened();
    expect(state.latestProducts).toEqual([]);
    expect(state.latestLoading).toBe(false);
    state.stop();
  });
});

describe('the cart count', () => {
  it.each([
    ['a failure reply', { json: { status: false, message: 'Unauthenticated.' } }],
    ['a 401 without status', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['an error page', { status: 502, raw: '<html>Bad gateway</html>' }],
    [
      'a line whose gift flag is 1',
      { json: { status: true, results: { items: [{ id: 1, isGiftWrap: 1 }] } } },
    ],
    ['"results" that is a list', { json: { status: true, results: [] } }],
  ] as const)('keeps its value and shows nothing after %s', async (_what, reply) => {
    // Starting from 5 tells "kept" apart from both a reset to 0 and a fresh count; the gift-flag
    // reply, for example, would give 1 if its single line were counted.
    Constant.CARTITEMS = 5;
    answerHome(net, { cart: reply });
    const state = await opened();
    expect(Constant.CARTITEMS).toBe(5);
    expect(state.cart).toBeUndefined();
    expect(snackBars()).toEqual([]);
    state.stop();
  });

  // Here the fetch succeeds, so the model is stored, but null "results" yields no items. The badge
  // is then left alone and not set to 0.
  it('takes the model but keeps the count when a successful reply has no lines list', async () => {
    Constant.CARTITEMS = 3;
    answerHome(net, { cart: { json: { status: true, message: 'Cart', results: null } } });
    const state = await opened();
    expect(state.cart).toBeDefined();
    expect(Constant.CARTITEMS).toBe(3);
    state.stop();
  });

  it('is counted from a reply that arrives after the screen closed; nothing else changes', async () => {
    const held = new HeldReplies();
    answerHome(net);
    // Registered after `answerHome`, so these two paths are now held back while the others are
    // answered normally.
    net.on('GET', HOME_PATHS.cart, held.responder);
    net.on('GET', HOME_PATHS.featured, held.responder);
    const state = await opened();
    // Closes the screen while both replies are still outstanding.
    state.stop();
    held.release(HOME_PATHS.cart, cartReply(4));
    held.release(HOME_PATHS.featured, { json: { status: false, message: 'late' } });
    await settle(20);
    expect(Constant.CARTITEMS).toBe(4);
    expect(state.cart).toBeUndefined();
    // The flag stays up because a state change after closing has no effect. The badge still moved
    // to 4, since it is assigned outside `setState`.
    expect(state.featuredLoading).toBe(true);
    expect(snackBars()).toEqual([]);
  });
});

describe('the texts around the sections', () => {
  // `pageText` drops the result of `fetchPage`, so neither the "no page" message, nor the number
  // in place of a text, nor the HTML body reaches the shopper.
  it('reads the page texts and changes nothing with them; a failed page text shows nothing', async () => {
    answerHome(net, {
      privacy: { json: { status: false, message: 'no page' } },
      terms: { json: { status: true, results: { page: 'terms_conditions', value: 12 } } },
      shipping: { raw: '<html></html>' },
    });
    const state = await opened();
    expect(snackBars()).toEqual([]);
    expect(state.featuredProducts.length).toBeGreaterThan(0);
    state.stop();
  });

  it('shows the message of a failed social-links reply and of a failed footer-settings reply', async () => {
    answerHome(net, {
      social: { json: { status: false, message: 'No links' } },
      footer: { json: { status: false, message: 'No settings' } },
    });
    const state = await opened();
    // Sorted because the order in which the two failures are reported does not matter here.
    expect(snackBars().sort()).toEqual(['No links', 'No settings']);
    expect(state.footerSettings).toBeUndefined();
    state.stop();
  });

  // The text "results" passes the status check, then fails the record check and throws. The
  // `catch` in `getCountry` swallows it, so nothing is shown.
  it.each([
    ['an error page', { status: 500, raw: '<html></html>' }],
    ['"results" that is a text', { json: { status: true, results: 'foot' } }],
  ] as const)('keeps the footer settings silently after %s', async (_what, reply) => {
    answerHome(net, { footer: reply });
    const state = await opened();
    expect(state.footerSettings).toBeUndefined();
    expect(snackBars()).toEqual([]);
    state.stop();
  });

  it('stores the footer settings without a redraw of their own', async () => {
    const held = new HeldReplies();
    answerHome(net);
    net.on('GET', HOME_PATHS.footer, held.responder);
    const state = await opened();
    const redraws = jest.fn();
    // Subscribed after the opening has settled, so redraws caused by the other replies are not
    // counted; just the held footer reply is still to come.
    state.subscribe(redraws);
    held.release(HOME_PATHS.footer, homeReplies().footer);
    await settle(10);
    expect(state.footerSettings?.foot_number).toBe('+91 80 4567 1200');
    // The settings are assigned outside `setState`. Wrapping that assignment would notify the
    // listener and fail this line.
    expect(redraws).not.toHaveBeenCalled();
    state.stop();
  });
});

describe('pull-to-refresh', () => {
  it('raises every flag, keeps the rows and sends the fourteen requests again', async () => {
    answerHome(net);
    const state = await opened();
    const before = state.featuredProducts;
    // Empties the recorded calls in place, so `sentPaths` afterwards lists just the requests of
    // the refresh.
    net.calls.length = 0;
    const held = new HeldReplies();
    // All paths are held from here on, so the raised flags can be checked before any reply lowers
    // them.
    for (const path of Object.values(HOME_PATHS)) net.on('GET', path, held.responder);

    await state.refreshList();
    expect([
      state.slidesLoading,
      state.featuredLoading,
      state.latestLoading,
      state.recentlyViewedLoading,
      state.categoriesLoading,
    ]).toEqual([true, true, true, true, true]);
    // Compares identity, not content: the refresh must leave the very same array in place until
    // new rows arrive.
    expect(state.featuredProducts).toBe(before);
    expect(state.slides).toBeDefined();
    await settle(30);
    expect(sentPaths()).toEqual(Object.values(HOME_PATHS));

    // Failing replies leave the old rows in place.
    held.release(HOME_PATHS.featured, { raw: 'oops' });
    held.release(HOME_PATHS.brands, { json: { status: false, message: 'down' } });
    await settle(10);
    expect(state.featuredProducts).toBe(before);
    expect(state.featuredLoading).toBe(false);
    expect(state.brands).toHaveLength(seed.brands.length);
    state.stop();
  });

  // `fetchRows` does not track which request a reply belongs to. Two requests for the same list
  // are open here; one row is applied first, then three, and the later arrival stands.
  it('lets the last reply to arrive decide the rows', async () => {
    const held = new HeldReplies();
    answerHome(net);
    net.on('GET', HOME_PATHS.latest, held.responder);
    const state = await opened();
    // Not awaited, because its promise says nothing about the replies; the following `settle`
    // gives the second request time to go out.
    void state.refreshList();
    await settle(30);
    // The refresh's reply comes first, the opening's after it.
    held.release(`${HOME_PATHS.latest}`, dataReply(seed.products.slice(0, 1)));
    await settle(10);
    held.release(`${HOME_PATHS.latest}`, dataReply(seed.products.slice(0, 3)));
    await settle(10);
    expect(state.latestProducts).toHaveLength(3);
    state.stop();
  });
});

describe('taps', () => {
  async function withRows(): Promise<_HomePageState> {
    answerHome(net);
    return opened();
  }

  it('opens a product with its id as text', async () => {
    const state = await withRows();
    state.openProduct(state.featuredProducts[1]);
    expect(push).toHaveBeenCalledWith('ProductDetailPage', {
      productId: String(state.featuredProducts[1].productId),
    });
    state.stop();
  });

  // `openSection` asks just whether the list is non-empty, so one product opens the listing in the
  // same way as thirty, and the list is handed over uncut.
  it.each([1, 4, 5, 30])('opens the whole list of %i products from a section arrow', async (n) => {
    answerHome(net, { featured: dataReply(seed.products.slice(0, n)) });
    const state = await opened();
    state.openSection('Featured Products', state.featuredProducts);
    expect(push).toHaveBeenCalledWith('AllProductPage', {
      title: 'Featured Products',
      products: state.featuredProducts,
    });
    // The check above compares with the state's own list, whatever its length. This one proves
    // that all n rows arrived in it.
    expect(jest.mocked(push).mock.calls[0][1]).toHaveProperty('products.length', n);
    state.stop();
  });

  it('does nothing on the arrow of an empty section', async () => {
    answerHome(net, { recent: dataReply([]) });
    const state = await opened();
    state.openSection('Recently Viewed Products', state.recentlyViewedProducts);
    expect(push).not.toHaveBeenCalled();
    state.stop();
  });

  // Categories and brands differ on purpose: a category id keeps its type, so 12 stays a number
  // and '14' a text, while a brand id of 12 becomes '12'.
  it('opens a category with its id as received and a brand with its id as text', async () => {
    answerHome(net, {
      categories: dataReply([{ category_id: 12 }, { category_id: '14' }]),
      brands: dataReply([{ brand_id: 12 }]),
    });
    const state = await opened();
    state.openCategory(state.categories[0]);
    state.openCategory(state.categories[1]);
    state.openBrand(state.brands[0]);
    expect(jest.mocked(push).mock.calls).toEqual([
      ['ProductByIdPage', { id: 12, queryKey: 'category' }],
      ['ProductByIdPage', { id: '14', queryKey: 'category' }],
      ['ProductByIdPage', { id: '12', queryKey: 'brand' }],
    ]);
    state.stop();
  });

  it('says "Not Available" for the categories and brands before they arrive, but opens the stores empty', async () => {
    const held = new HeldReplies();
    // No request is answered, so the three lists still hold their initial empty arrays when the
    // entries are tapped.
    for (const path of Object.values(HOME_PATHS)) net.on('GET', path, held.responder);
    const state = await opened();
    state.openDrawer();
    state.fromDrawer(() => state.openAllCategories());
    expect(state.drawerOpen).toBe(false);
    state.fromDrawer(() => state.openAllBrands());
    state.fromDrawer(() => state.openAllStores());
    expect(snackBars()).toEqual(['Not Available', 'Not Available']);
    // Only the stores entry navigates, because `openAllStores` has no check for an empty list.
    expect(jest.mocked(push).mock.calls).toEqual([['AllStoresPage', { stores: [] }]]);
    state.stop();
  });

  it('hands its own lists to the listing screens', async () => {
    const state = await withRows();
    state.openAllCategories();
    state.openAllBrands();
    state.openAllStores();
    expect(jest.mocked(push).mock.calls).toEqual([
      ['AllCategoryPage', { categories: state.categories }],
      ['AllBrandPage', { brands: state.brands }],
      ['AllStoresPage', { stores: state.stores }],
    ]);
    expect(jest.mocked(push).mock.calls[0][1]).toHaveProperty('categories', state.categories);
    state.stop();
  });

  it('closes the drawer, then runs the one logout sequence', async () => {
    const state = await withRows();
    state.openDrawer();
    // Starts as undefined, so a logout that never ran cannot be mistaken for one that found the
    // drawer closed.
    let openWhenLoggingOut: boolean | undefined;
    // Reads the drawer flag at the moment of the call, which proves the order; checking it
    // afterwards would pass even if the drawer closed second.
    jest.mocked(logoutShopper).mockImplementation(async () => {
      openWhenLoggingOut = state.drawerOpen;
    });
    // `logout` does not wait for the sequence, but the mock has no `await` and runs to its end
    // within this call, so no settling is needed before the checks.
    state.logout();
    expect(logoutShopper).toHaveBeenCalledTimes(1);
    expect(openWhenLoggingOut).toBe(false);
    state.stop();
  });
});
