/*
 * Renders the home page against a fake network and checks what the shopper sees and where taps
 * lead. A test registers its replies on `net` and then calls `openHome`, which renders, lets the
 * requests settle and gives the carousel a width; from there it fires events and reads the screen
 * or the recorded `push` calls. The shared hooks set up the stored country and user, the token,
 * the cart count, the focus flag and the fake network anew before each test. Replies have to be
 * registered before `openHome`, because the requests leave during its settling time. Sections are
 * caught in their waiting state by swapping a reply for a held one, which the test releases later.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Image, Linking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../../../config/settings';
import { installFakeFetch, settle, type FakeFetch } from '../../../testing/fakeFetch';
import { freshApp } from '../../../testing/freshApp';
import { HeldReplies } from '../../../testing/heldReplies';
import { NetworkImage } from '../../../ui/NetworkImage';
import { INDIA_COLORS, UK_COLORS, US_COLORS } from '../../../ui/palette';
import { Constant } from '../../../utils/Constant';
import { DataManager } from '../../../utils/DataManager';
import { logoutShopper } from '../../account/logout';
import { push } from '../../../utils/navigation';
import { HomePage } from '../HomePage';
import { SLIDE_PERIOD_MS } from './HomeBody';
import { DRAWER_ROWS } from './HomeDrawer';
import { launchURL } from './HomeFooter';
import { answerHome, dataReply, HOME_PATHS, homeReplies, seed } from './homeTestData';

jest.mock('../../../utils/navigation');
// The factory's function resolves, so code that awaits the logout or chains on it carries on.
// `clearAllMocks` wipes its recorded calls but keeps this implementation.
jest.mock('../../account/logout', () => ({ logoutShopper: jest.fn(() => Promise.resolve()) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at each call and not when the mock is built, so a test can change the focus between two
  // drawings. Jest lifts `jest.mock` above the imports and lets a factory refer to an outer
  // variable only if its name starts with `mock`, so the prefix has to stay.
  useIsFocused: () => mockFocused,
}));

/**
 * Without initial metrics `SafeAreaProvider` draws no children until the native side reports the
 * insets, which does not happen under Jest, and the screen would stay empty.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let net: FakeFetch;
/** Whether the home screen is the top screen (nothing covers it). */
let mockFocused = true;

// Timers stay still unless a test moves them: the carousel and the lists' batching wait.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so a clock moved by hand, as in the carousel test, does
// not leak into the next one.
afterEach(() => jest.useRealTimers());

// Runs after the hook that installs the fake timers, since hooks run in the order they are
// declared; the app is therefore prepared with its timers already held still. Tests that need
// another stored country or user call `freshApp` again themselves before rendering.
beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp({ stored: { isCountry: 'India Country', user_name: 'Asha' } });
  DataManager.getInstance().setUserToken('tok-7');
  Constant.CARTITEMS = 0;
  mockFocused = true;
  net = installFakeFetch();
});

async function openHome() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HomePage />
    </SafeAreaProvider>,
  );
  // The settling runs inside `act` so that the state updates caused by the replies are drawn
  // before the test goes on. A held reply is still pending afterwards, which is how the waiting
  // state can be looked at.
  await act(() => settle(40));
  showSlides();
}

/** The carousel draws its pages once it knows its width. */
function showSlides() {
  // A query that may return null, because there is no carousel while the slides are held or after
  // they failed; `openHome` has to work in those tests too.
  const carousel = screen.queryByTestId('home-carousel');
  // The test renderer measures nothing, so the size is supplied by hand: 390 wide gives 390 × 9 /
  // 16 = 219.375, here 219. `fireEvent` climbs to the nearest ancestor with a layout handler if
  // the element itself has none.
  if (carousel)
    fireEvent(carousel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 219 } } });
}

/**
 * The same filter as in `homeReplies`, so positions here match the default replies: `listed[0]` is
 * the first featured product and `listed[6]` the first of the latest ones. Change both filters
 * together.
 */
const listed = seed.products.filter((p) => String(p.status).toLowerCase().includes('ok'));

describe('the home screen with data', () => {
  it('shows every section: at most four cards each, the prices and the cart badge', async () => {
    // Six featured rows and a longer recent list go past the limit of four cards, while three
    // latest rows stay below it; hence the expected counts 4, 3 and 4.
    answerHome(net, {
      featured: dataReply(listed.slice(0, 6)),
      latest: dataReply(listed.slice(6, 9)),
      recent: dataReply(listed.slice(9, 39)),
    });
    await openHome();
    for (const title of [
      'Top categories of the month',
      'Featured Products',
      'Latest Products',
      'Recently Viewed Products',
      'All Brands',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // Searches inside one section, since the sections share the card's test ID. An absent card
    // gives an empty list instead of an error, so a wrong count shows up in the comparison.
    const cards = (id: string) => within(screen.getByTestId(id)).queryAllByTestId('home-product-card');
    expect([cards('home-featured').length, cards('home-latest').length, cards('home-recent').length]).toEqual(
      [4, 3, 4],
    );
    const first = listed[0];
    expect(within(cards('home-featured')[0]).getByText(`₹${first.sale_price}`)).toBeOnTheScreen();
    expect(within(cards('home-featured')[0]).getByText(String(first.title))).toBeOnTheScreen();
    // The seed cart reply has two lines, and the count was set to 0 before the test, so the 2 has
    // to come from loading the cart.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    expect(screen.getAllByTestId('home-slide')[0]).toBeOnTheScreen();
    expect(screen.queryByTestId('home-featured-loading')).toBeNull();
  });

  it('opens the product of a tapped card and the whole list from the arrow', async () => {
    answerHome(net, { recent: dataReply(listed.slice(0, 7)) });
    await openHome();
    fireEvent.press(within(screen.getByTestId('home-recent')).getAllByTestId('home-product-card')[2]);
    expect(push).toHaveBeenLastCalledWith('ProductDetailPage', { productId: String(listed[2].product_id) });
    fireEvent.press(screen.getByRole('link', { name: 'All Recently Viewed Products' }));
    // Index 1 is the second navigation; index 0 was the card tap above. The list handed over must
    // hold the 7 loaded products, not just the four drawn as cards.
    const [screenName, args] = jest.mocked(push).mock.calls[1] as [
      string,
      { title: string; products: unknown[] },
    ];
    expect(screenName).toBe('AllProductPage');
    expect(args.title).toBe('Recently Viewed Products');
    expect(args.products).toHaveLength(7);
  });

  it('opens the products of a tapped category and brand', async () => {
    answerHome(net);
    await openHome();
    fireEvent.press(screen.getAllByTestId('home-category')[1]);
    fireEvent.press(screen.getAllByTestId('home-brand')[0]);
    // Comparing the whole call list also proves that neither tap navigated twice. The brand's id
    // is expected as a string, the category's just as the seed has it.
    expect(jest.mocked(push).mock.calls).toEqual([
      ['ProductByIdPage', { id: seed.categories[1].category_id, queryKey: 'category' }],
      ['ProductByIdPage', { id: String(seed.brands[0].brand_id), queryKey: 'brand' }],
    ]);
  });

  it('replaces a picture that fails to load by the error icon in the India accent, whatever the country', async () => {
    // Replaces the India country stored by the shared hook. With the US country the two colour
    // sources can be told apart: the section bar follows the country, the error icon does not.
    await freshApp({ stored: { isCountry: 'US Country' } });
    answerHome(net);
    await openHome();
    // The error icon is decorative: hidden from assistive technology.
    const errorIn = (element: ReturnType<typeof screen.getByTestId>) =>
      within(element).queryByTestId('picture-error', { includeHiddenElements: true });
    const card = within(screen.getByTestId('home-featured')).getAllByTestId('home-product-card')[0];
    const tile = screen.getAllByTestId('home-category')[0];
    for (const broken of [card, tile]) {
      // The failure is raised on one picture at a time. The second category tile gets no error
      // event and must stay without an icon, which shows that the failed state belongs to a single
      // picture.
      fireEvent(within(broken).UNSAFE_getByType(Image), 'error');
      const icon = errorIn(broken);
      expect(icon && within(icon).UNSAFE_getByType(MaterialIcons).props.color).toBe(INDIA_COLORS.accent);
    }
    expect(errorIn(screen.getAllByTestId('home-category')[1])).toBeNull();
    expect(screen.getByTestId('home-featured-bar')).toHaveStyle({ backgroundColor: US_COLORS.dark });
    // Every section bar is 47 high with its top corners rounded by 20.
    for (const bar of ['home-featured-bar', 'home-latest-bar', 'home-recent-bar', 'home-brands-bar']) {
      expect(screen.getByTestId(bar)).toHaveStyle({
        height: 47,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      });
    }
  });

  it('starts the fifteen tasks again on pull-to-refresh', async () => {
    answerHome(net);
    await openHome();
    // Emptied in place, so that the array the fake records into stays the same one and holds just
    // the refresh's requests from here on.
    net.calls.length = 0;
    await act(async () => {
      screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
      await settle(40);
    });
    // Order matters here: object values come out in the order the keys are written, so moving an
    // entry in `HOME_PATHS` changes what this test demands.
    expect(net.calls.map((c) => c.url.replace('http://127.0.0.1:4010/in/', ''))).toEqual(
      Object.values(HOME_PATHS),
    );
  });

  it('has a logo that does not react to taps', async () => {
    answerHome(net);
    await openHome();
    expect(screen.queryByLabelText('QuillBay home')).toBeNull();
  });
});

describe('sections waiting and failing', () => {
  it('shows a spinner under each bar until its answer, then only the bar when the answer failed', async () => {
    const held = new HeldReplies();
    answerHome(net);
    // Registered after `answerHome`, so that the held responder takes the place of the seed reply
    // for this path. In the opposite order the seed reply would be the later registration.
    net.on('GET', HOME_PATHS.featured, held.responder);
    net.on('GET', HOME_PATHS.slides, held.responder);
    await openHome();
    expect(screen.getByTestId('home-featured-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('home-slides-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-latest-loading')).toBeNull();
    await act(async () => {
      // Two kinds of failure are covered: a server error with an HTML body, and a body that cannot
      // be parsed as JSON. Both must end the spinner, and the latest products must remain
      // unaffected.
      held.release(HOME_PATHS.featured, { status: 500, raw: '<html>Server Error</html>' });
      held.release(HOME_PATHS.slides, { raw: 'not json' });
      await settle(20);
    });
    expect(screen.queryByTestId('home-featured-loading')).toBeNull();
    expect(screen.queryByTestId('home-slides-loading')).toBeNull();
    expect(screen.queryByTestId('home-carousel')).toBeNull();
    expect(screen.getByText('Featured Products')).toBeOnTheScreen();
    // The bar stays after a failure, but with no products loaded its arrow must not open a list.
    fireEvent.press(screen.getByTestId('home-featured-bar-action'));
    expect(push).not.toHaveBeenCalled();
    expect(
      within(screen.getByTestId('home-latest')).getAllByTestId('home-product-card').length,
    ).toBeGreaterThan(0);
  });
  it("keeps the carousel's place while the slides are on their way, so nothing below moves", async () => {
    const held = new HeldReplies();
    answerHome(net);
    net.on('GET', HOME_PATHS.slides, held.responder);
    await openHome();
    const waiting = StyleSheet.flatten(
      within(screen.getByTestId('home-slides-loading')).getByTestId('loading-block').props.style,
    );
    await act(async () => {
      held.release(HOME_PATHS.slides, homeReplies().slides);
      await settle(20);
    });
    const band = StyleSheet.flatten(screen.getByTestId('home-carousel').props.style);
    const block = StyleSheet.flatten(screen.getByTestId('home-slides').props.style);
    // No layout is computed in the test, so the heights are read from the styles. The placeholder
    // must cover the carousel's height plus the block's top margin; the 16:9 height can be a
    // fraction, hence the rounded comparison.
    expect(waiting.height).toBeCloseTo(Number(band.height) + Number(block.marginTop ?? 0), 5);
  });
});

describe('accessibility and the first screen', () => {
  it('names every icon-only control and every category and brand tile', async () => {
    answerHome(net);
    await openHome();
    for (const label of ['Menu', 'Search', 'Notifications', 'Cart']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: String(seed.categories[0].category_name) })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: String(seed.brands[0].name) })).toBeOnTheScreen();
  });

  it('loads the pictures of the blocks below the first screen only as they come within reach', async () => {
    answerHome(net);
    await openHome();
    const pictures = (id: string) =>
      within(screen.getByTestId(id)).UNSAFE_queryAllByType(NetworkImage).length;
    expect(pictures('home-featured')).toBeGreaterThan(0);
    expect(pictures('home-latest')).toBe(0);
    expect(pictures('home-brands')).toBe(0);

    const layout = (id: string, y: number, height: number) =>
      fireEvent(screen.getByTestId(id), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 390, height } },
      });
    // The scroll view shows 0 to 800. The latest block starts 200 below that edge and counts as
    // within reach; the brands start 1500 below it and do not. Scrolling by 1400 moves the edge to
    // 2200, leaving the brands 100 away, so their pictures appear.
    layout('home-latest', 1000, 500);
    layout('home-brands', 2300, 200);
    layout('home-scroll', 0, 800);
    expect(pictures('home-latest')).toBeGreaterThan(0);
    expect(pictures('home-brands')).toBe(0);
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 1400 } },
    });
    expect(pictures('home-brands')).toBeGreaterThan(0);
  });

  it('advances the carousel every 4 seconds, but not while another screen covers the home screen', async () => {
    // An advance is noticed as a call of `scrollToOffset`. A carousel moved by other means, such
    // as an `Animated.Value`, would pass the covered half of this test and fail the second half.
    const moves = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    answerHome(net);
    mockFocused = false;
    await openHome();
    await act(async () => {
      jest.advanceTimersByTime(3 * SLIDE_PERIOD_MS);
    });
    expect(moves).not.toHaveBeenCalled();

    mockFocused = true;
    // Changing the flag draws nothing by itself; the mocked hook returns the new value at the next
    // drawing, which this forces.
    screen.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HomePage />
      </SafeAreaProvider>,
    );
    await act(async () => {
      jest.advanceTimersByTime(SLIDE_PERIOD_MS);
    });
    expect(moves).toHaveBeenCalledTimes(1);
    // One period gives one move, by a full page: from offset 0 to 390, the width reported in
    // `showSlides`.
    expect(moves.mock.calls[0][0]).toMatchObject({ offset: 390, animated: true });
    // `clearAllMocks` leaves spies in place, so without this the spy would stay on the shared
    // prototype for later tests.
    moves.mockRestore();
  });
});

describe('the drawer', () => {
  // Rows of other kinds are dropped. The first test compares this list with the drawn entries and
  // then with a written-out copy, so an accidental change to `DRAWER_ROWS` fails even though the
  // drawer follows it.
  const entries = DRAWER_ROWS.flatMap((r) => (r.kind === 'entry' ? [r.text] : []));

  it('lists every entry in order under the greeting, and the country label', async () => {
    answerHome(net);
    await openHome();
    expect(screen.queryByTestId('drawer')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-button'));
    const drawer = screen.getByTestId('drawer');
    expect(
      within(drawer)
        .getAllByTestId('drawer-entry')
        .map((e) => within(e).getByText(/./).props.children),
    ).toEqual(entries);
    expect(entries).toEqual([
      'All Categories',
      'All Brands',
      'All Stores',
      'All Products',
      'My Orders',
      'My Cart',
      'My Wishlist',
      'My Account',
      'My Address',
      'General Messages',
      'Cancel Orders Messages',
      'Contact To QuillBay',
      'Privacy Policies',
      'About Us',
      'Contact Us',
      'Logout',
    ]);
    expect(within(drawer).getByText('Hi  ')).toBeOnTheScreen();
    expect(within(drawer).getByTestId('drawer-user-name')).toHaveTextContent('Asha');
    expect(within(drawer).getByTestId('drawer-country')).toHaveTextContent('🇮🇳 India');
  });

  it.each([
    ['All Products', 'ShowAllProductsPage', undefined],
    ['My Orders', 'MyOrderPage', undefined],
    ['My Cart', 'CartPage', undefined],
    ['My Wishlist', 'MyWishListPage', undefined],
    ['My Account', 'MyAccountPage', undefined],
    ['My Address', 'MyAddressesPage', undefined],
    ['General Messages', 'ShowGeneralMsgs', undefined],
    ['Cancel Orders Messages', 'CancelMessage', undefined],
    ['Contact To QuillBay', 'ContactUsPage', { kind: 2 }],
    ['Privacy Policies', 'PrivacyPolicy', undefined],
    ['About Us', 'AboutUs', undefined],
    ['Contact Us', 'ContactUsPage', { kind: 1 }],
  ])('"%s" closes the drawer and opens %s', async (text, target, args) => {
    answerHome(net);
    await openHome();
    fireEvent.press(screen.getByTestId('drawer-button'));
    // Limited to the drawer because the footer carries some of the same texts, such as "About Us"
    // and "My Account", and a search of the whole screen could find two matches.
    fireEvent.press(within(screen.getByTestId('drawer')).getByText(text));
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
    // For a target without arguments `push` must receive the name alone: arrays of different
    // length are unequal, so an explicit `undefined` as second argument would fail.
    expect(jest.mocked(push).mock.calls[0]).toEqual(args === undefined ? [target] : [target, args]);
  });

  it('opens the account from the greeting and logs out from "Logout"', async () => {
    answerHome(net);
    await openHome();
    fireEvent.press(screen.getByTestId('drawer-button'));
    fireEvent.press(screen.getByTestId('drawer-greeting'));
    expect(push).toHaveBeenCalledWith('MyAccountPage');
    fireEvent.press(screen.getByTestId('drawer-button'));
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(logoutShopper).toHaveBeenCalledTimes(1);
  });

  it('greets with "Hi  " alone when no user name is stored', async () => {
    await freshApp();
    answerHome(net);
    await openHome();
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('');
  });

  it('takes the United Kingdom colours, as the frame does, for a stored text that is none of the three', async () => {
    await freshApp({ stored: { isCountry: 'Mars Country' } });
    answerHome(net);
    await openHome();
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('drawer-greeting')).toHaveStyle({ backgroundColor: UK_COLORS.dark });
    expect(screen.getByTestId('home-featured-bar')).toHaveStyle({ backgroundColor: UK_COLORS.dark });
  });
});

describe('the footer', () => {
  it('shows the settings from the redraw after they arrive, and the country in memory', async () => {
    // The label checked at the end must follow this value, although the shared hook stored the
    // India country.
    DataManager.getInstance().applyCountry('US Country');
    answerHome(net);
    await openHome();
    // Any later redraw (here the drawer opening) brings the settings in.
    fireEvent.press(screen.getByTestId('drawer-button'));
    expect(screen.getByTestId('footer-callus')).toHaveTextContent('Call us 24/7');
    expect(screen.getByTestId('footer-number')).toHaveTextContent('+91 80 4567 1200');
    expect(screen.getByTestId('footer-number')).toHaveStyle({ color: INDIA_COLORS.accent });
    expect(screen.getByTestId('footer-email')).toHaveTextContent('care@quillbay.example');
    expect(screen.getByTestId('footer-country')).toHaveTextContent('United States');
  });

  it.each([
    ['Privacy Policy', ['PrivacyPolicy']],
    ['Term and Condition', ['TermsAndConditions']],
    ['Shipping', ['ShippingPage']],
    ['Return', ['ReturnsPage']],
    ['About Us', ['AboutUs']],
    ['Career', ['CareerPage']],
    ['Contact', ['ContactUsPage', { kind: 1 }]],
    ['Our Blog', ['OurBlog']],
    ['My Account', ['MyAccountPage']],
  ])('"%s" opens %p', async (text, call) => {
    answerHome(net);
    await openHome();
    fireEvent.press(within(screen.getByTestId('home-footer')).getByText(text));
    expect(jest.mocked(push).mock.calls).toEqual([call]);
  });

  it('"Shop" opens the stores, empty before they arrive', async () => {
    // Never released in this test, so the stores are still on their way when "Shop" is tapped and
    // the page has to be opened with an empty list.
    const held = new HeldReplies();
    answerHome(net);
    net.on('GET', HOME_PATHS.stores, held.responder);
    await openHome();
    fireEvent.press(within(screen.getByTestId('home-footer')).getByText('Shop'));
    expect(jest.mocked(push).mock.calls).toEqual([['AllStoresPage', { stores: [] }]]);
  });

  it('opens a social profile the platform can open, and does nothing for one it cannot', async () => {
    answerHome(net);
    await openHome();
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('social-facebook'));
      // The check whether the address can be opened is asynchronous, so `openURL` is called only
      // after the promises have run.
      await settle();
    });
    expect(openURL).toHaveBeenCalledWith(settings.socialFacebookUrl);

    // Forgets the Facebook call but keeps the mocked result; otherwise the check below that
    // nothing was opened would count the earlier call.
    openURL.mockClear();
    canOpen.mockResolvedValue(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('social-twitter'));
      await settle();
    });
    expect(openURL).not.toHaveBeenCalled();
    // Called directly, `launchURL` rejects when the platform cannot open the address. The taps on
    // the icons must leave the screen standing despite such a rejection, and also when the
    // platform's check itself fails, as in the last step.
    await expect(launchURL('mailto:x')).rejects.toThrow('Could not launch mailto:x');

    canOpen.mockRejectedValue(new Error('no handler'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('social-instagram'));
      await settle();
    });
    expect(screen.getByTestId('home-footer')).toBeOnTheScreen();
  });
});
