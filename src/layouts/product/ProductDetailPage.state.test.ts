/*
 * Drives ProductDetailPageState against a fake network and checks what it holds, sends and shows
 * for the product, its variations, the cart, the wish-list heart and sharing. Before each test a
 * signed-in app with a stored country is set up and the reviews request gets an answer; openWith
 * then registers the product reply and opens the state. Requests start without being awaited, so
 * tests call settle before they read the state, the recorded calls or the messages in shown().
 * Where the order of tap, reply and closing matters, HeldReplies keeps a reply back until the test
 * releases it.
 */
import { shareContent } from '../../platform/share';
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { HeldReplies } from '../../testing/heldReplies';
import { messageCases } from '../../testing/messageValues';
import { opened } from '../../testing/opened';
import { shown } from '../../testing/shown';
import { Constant } from '../../utils/Constant';
import { Dialogs } from '../../utils/Dialogs';
import { push } from '../../utils/navigation';
import { ProductDetailPageState, PRODUCT_LOAD_FAILED, SHARE_CONTENT } from './ProductDetailPage.state';
import { CART_ADD_REFUSED } from './cartAdd';
import { WISH_LIST_NOT_CHANGED } from './productTexts';
import { badReplies, BASE, cartReply, productReply, variationRecord } from './testSupport';

// With the module mocked, push only records its calls, so a test can tell whether Buy Now opened
// the cart without any real navigation.
jest.mock('../../utils/navigation');
jest.mock('../../platform/share');

/**
 * These are parts of addresses, not whole ones: the product id follows SHOW and a query follows
 * WISH, and the fake fetch still finds the calls by them.
 */
const SHOW = 'api/products/show/';
const RATING = 'api/user_rating';
const ADD = 'api/cart/add';
const WISH = 'api/products/wishlist';

let net: FakeFetch;

beforeEach(async () => {
  // Clears the calls recorded on push and shareContent, so that a check such as "push was not
  // called" speaks of the current test alone.
  jest.clearAllMocks();
  await freshApp({ signedIn: true, stored: { isCountry: 'US Country' } });
  net = installFakeFetch();
  // initState asks for the reviews alongside the product, so every opening needs this answer even
  // in tests that have nothing to do with reviews.
  net.on('POST', RATING, { json: { status: true, results: [] } });
});

/**
 * The product reply has to be registered before the state opens, because initState sends the
 * request at once. Calling this again in one test registers a new reply and returns a fresh state.
 * The state is opened on top because the push to the cart goes through whileOnTop.
 */
async function openWith(reply: FakeReply, id = '3'): Promise<ProductDetailPageState> {
  net.on('GET', SHOW, reply);
  return opened(new ProductDetailPageState(id), { onTop: true });
}

/**
 * The product itself is in stock and its second variation is not, so moving between the cards must
 * change inStock in both directions.
 */
const withVariations = () =>
  productReply({ variations: [variationRecord(1), variationRecord(2, { current_stock: 0 })] });
/**
 * Gives undefined when no add was sent, so a comparison with an expected body then fails.
 */
const lastAddBody = () => net.callsTo(ADD).at(-1)?.body as Record<string, string>;

describe('opening', () => {
  it('asks for the product by its encoded id and for its reviews, and reads the stored country', async () => {
    const state = await openWith(productReply(), '3/../x?y');
    // Slashes and the question mark are encoded, so the id stays a single path segment and cannot
    // start a query: "3/../x?y" becomes "3%2F..%2Fx%3Fy". The reviews request carries the same id
    // unencoded, since it travels in a JSON body.
    expect(net.callsTo(SHOW)[0].url).toBe(`${BASE}api/products/show/3%2F..%2Fx%3Fy`);
    const [reviews] = net.callsTo(RATING);
    expect(reviews.body).toEqual({ product_id: '3/../x?y' });
    expect(reviews.headers.Authorization).toBe('Bearer tok-7');
    expect(state.country).toBe('US Country');
  });

  // A false status returns early, while a "results" that is not a list throws and is only logged.
  // Either way the new state keeps its initial empty list, and the product is still shown.
  it('keeps the reviews of a true reply, and none of a refused or unreadable one', async () => {
    const rows = [{ username: 'Meera', comment: 'Lovely', rating: 4 }];
    net.on('POST', RATING, { json: { status: true, results: rows } });
    expect((await openWith(productReply())).reviews).toEqual(rows);
    for (const reply of [
      { json: { status: false } },
      { json: { status: true, results: 'none' } },
      { raw: '<html>' },
    ]) {
      net.on('POST', RATING, reply);
      expect((await openWith(productReply())).reviews).toEqual([]);
    }
  });

  // Without variations only the stock and the saving are set; the selected fields stay undefined
  // and the cart line is built from the product itself. The saving is 12.5 - 10, written with two
  // decimals as "2.50".
  it('computes the saving of a product without variations and leaves the selection empty', async () => {
    const state = await openWith(productReply({ purchase_price: '12.5', discount_sale_price: '10' }));
    expect(state.saveAmount).toBe('2.50');
    expect(state.hasVariations).toBe(false);
    expect(state.selectedId).toBeUndefined();
    expect(state.inStock).toBe(true);
  });

  // Only an exact 0 means out of stock. A reply without a stock figure reads as undefined, which
  // is not 0, so the product can still be bought.
  it.each([
    [0, false],
    [3, true],
    [undefined, true],
  ])('takes a stock of %p as in stock: %p', async (stock, inStock) => {
    const state = await openWith(productReply({ current_stock: stock }));
    expect(state.inStock).toBe(inStock);
  });

  it('selects the base card of a product with variations, its gallery led by its own picture', async () => {
    const state = await openWith(withVariations());
    expect(state.hasVariations).toBe(true);
    expect(state.selectedCard).toBe(0);
    expect(state.selectedId).toBe(3);
    expect(state.selectedName).toBe('Standard');
    // Before any tap the selection holds the whole "product_imgs" list; the product's own picture
    // leads only the gallery. The cart line later takes the first entry of this list.
    expect(state.selectedImage).toEqual(['http://img/3a.png', 'http://img/3b.png']);
    expect(state.galleryImages).toEqual(['http://img/3.png', 'http://img/3a.png', 'http://img/3b.png']);
    expect(state.saveAmount).toBe('35.00');
  });

  // The model is stored only after it was read and found to hold a product, so a reply that fails
  // on the way leaves productDetail undefined and the catch sets the fixed message.
  it.each<[string, FakeReply]>([
    ...badReplies({ status: true, results: { product_id: '3' } }),
    ['"status" true without a product', { json: { status: true, results: null } }],
  ])('on %s shows the failure message instead of a spinner', async (_name, reply) => {
    const state = await openWith(reply);
    expect(state.productDetail).toBeUndefined();
    expect(state.loadError).toBe(PRODUCT_LOAD_FAILED);
  });

  it('shows a refusal\'s own message, and "Try again" asks once more', async () => {
    const state = await openWith({ json: { status: false, message: 'Product not found' } });
    expect(state.loadError).toBe('Product not found');
    // The new reply must be in place before retry, which sends the product request straight away.
    // It first clears loadError and does not ask for the reviews again.
    net.on('GET', SHOW, productReply());
    state.retry();
    await settle(20);
    expect(state.loadError).toBeNull();
    expect(state.product?.title).toBe('Carved Bowl');
  });
});

describe('the variation strip', () => {
  it('takes the tapped variation, then the base card again with its single picture', async () => {
    const state = await openWith(withVariations());
    state.selectVariation(1);
    // Card 0 is the base card, so the variation at index 1 becomes card 2.
    expect(state.selectedCard).toBe(2);
    expect(state.selectedName).toBe('Size 2');
    expect(state.selectedId).toBe(302);
    expect(state.selectedDiscountPrice).toBe('110');
    expect(state.saveAmount).toBe('40.00');
    expect(state.inStock).toBe(false);
    // The variation's own picture leads, followed by the product's "product_imgs" pictures.
    expect(state.galleryImages).toEqual(['http://img/3-2.png', 'http://img/3a.png', 'http://img/3b.png']);
    state.selectBaseCard();
    expect(state.selectedCard).toBe(0);
    // A tap on the base card stores one picture, not the list held at opening, so the picture sent
    // to the cart changes as well.
    expect(state.selectedImage).toBe('http://img/3.png');
    expect(state.inStock).toBe(true);
    expect(state.galleryImages[0]).toBe('http://img/3.png');
  });

  it('gives no saving for prices that are not numbers', async () => {
    const state = await openWith(
      productReply({ variations: [variationRecord(1, { purchase_price: 'n/a' })] }),
    );
    state.selectVariation(0);
    expect(state.saveAmount).toBeUndefined();
  });
});

describe('adding to the cart', () => {
  // Answers adds for the whole group; a test that needs another reply registers its own over this
  // one.
  beforeEach(() => {
    net.on('POST', ADD, cartReply([{}, {}, {}]));
  });

  // The part of the line that is the same in every case below. Quantity and shipping are fixed
  // texts, and the country list is sent as text, not as an array.
  const base = {
    quantity: '1',
    shipping: '0.0',
    shipping_country: '["India"]',
    user_id: '7',
  };

  // Each row gives a name, changes to the product reply, the taps made before adding and the
  // fields expected on top of base. With variations the values come from the selection and the
  // name gains the card's name; without them they are the product's own.
  it.each<[string, Record<string, unknown>, (s: ProductDetailPageState) => void, Record<string, string>]>([
    [
      'a product without variations',
      {},
      () => {},
      {
        id: '3',
        name: 'Carved Bowl',
        price: '100',
        image: 'http://img/3a.png',
        tax: '5',
        gift: 'yes',
        gift_price: '20',
      },
    ],
    [
      'a product with variations before any tap',
      { variations: [variationRecord(1)] },
      () => {},
      {
        id: '3',
        name: 'Carved Bowl - Standard',
        price: '100',
        image: 'http://img/3a.png',
        tax: '5',
        gift: 'yes',
        gift_price: '20',
      },
    ],
    [
      'a tapped variation',
      { variations: [variationRecord(1)] },
      (s) => s.selectVariation(0),
      {
        id: '301',
        name: 'Carved Bowl - Size 1',
        price: '110',
        image: 'http://img/3-1.png',
        tax: '6',
        gift: 'gift-1',
        gift_price: '21',
      },
    ],
    [
      'the base card tapped again',
      { variations: [variationRecord(1)] },
      (s) => {
        // Going to a variation and back is not the same as never tapping: the id and price return
        // to the product's, but the picture is now "3.png" instead of "3a.png", the first of the
        // list.
        s.selectVariation(0);
        s.selectBaseCard();
      },
      {
        id: '3',
        name: 'Carved Bowl - Standard',
        price: '100',
        image: 'http://img/3.png',
        tax: '5',
        gift: 'yes',
        gift_price: '20',
      },
    ],
    [
      'a product without gift or pictures',
      { gift: null, product_imgs: null, gift_price: null },
      () => {},
      { id: '3', name: 'Carved Bowl', price: '100', image: 'null', tax: '5', gift: '', gift_price: 'null' },
    ],
  ])('sends the line of %s in order', async (_name, extra, select, expected) => {
    const state = await openWith(productReply(extra));
    select(state);
    state.onCartTap(false);
    await settle(20);
    const body = lastAddBody();
    // In the last case the missing picture and gift price are sent as the text "null", while the
    // missing gift becomes an empty text through sentGift.
    expect(body).toEqual({ ...base, ...expected });
    // toEqual ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'price',
      'quantity',
      'image',
      'shipping',
      'shipping_country',
      'tax',
      'gift',
      'gift_price',
      'user_id',
    ]);
  });

  it('sends "null" as the user id of a shopper with none stored', async () => {
    await freshApp({ signedIn: true, stored: { user_id: '' } });
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    // The id is read from the store during the add, so the key must be gone before the tap; the
    // undefined that results is then written as the text "null".
    await AsyncStorage.removeItem('user_id');
    const state = await openWith(productReply());
    state.onCartTap(false);
    await settle(20);
    expect(lastAddBody().user_id).toBe('null');
  });

  it('refuses an out-of-stock product, or variation, without sending anything', async () => {
    const state = await openWith(productReply({ current_stock: 0 }));
    state.onCartTap(true);
    // The refusal is shown within the tap itself, before anything asynchronous starts, so no
    // settle is needed here.
    expect(shown().toast).toBe('This product is out of stock');
    const varied = await openWith(withVariations());
    // The stock of the selected card decides: the product is in stock, but this variation has 0.
    varied.selectVariation(1);
    varied.onCartTap(false);
    await settle();
    expect(net.callsTo(ADD)).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });

  it('counts the cart lines and shows the message; only Buy Now opens the cart', async () => {
    net.on('POST', ADD, { json: { status: true, message: 'Added to cart', results: { items: [{}, {}] } } });
    const state = await openWith(productReply());
    state.onCartTap(false);
    await settle(20);
    expect(Constant.CARTITEMS).toBe(2);
    expect(shown().toast).toBe('Added to cart');
    expect(push).not.toHaveBeenCalled();
    state.onCartTap(true);
    await settle(20);
    expect(push).toHaveBeenCalledWith('CartPage');
    // A successful add resets the flag.
    expect(state.isBuyNow).toBe(false);
  });

  it('sends nothing for taps while an add is unanswered, and a Buy Now tap then opens nothing', async () => {
    const held = new HeldReplies();
    net.on('POST', ADD, held.responder);
    const state = await openWith(productReply());
    state.onCartTap(false);
    await settle();
    // Both taps stop at addingToCart. The add under way was started with buyNow false and keeps
    // that value, so its success must not open the cart.
    state.onCartTap(true);
    state.onCartTap(true);
    await settle();
    expect(held.count).toBe(1);
    held.release(ADD, cartReply([{}]));
    await settle(20);
    expect(push).not.toHaveBeenCalled();
    // The answered add has cleared addingToCart, so this tap sends a new request, which is the one
    // held now.
    state.onCartTap(false);
    await settle();
    expect(held.count).toBe(1);
  });

  // The argument is the text expected when the reply's message is unusable. For a successful add
  // it is undefined: the lines are still counted, but no toast appears.
  it.each(messageCases(undefined))(
    'a taken add whose message is $name counts the lines and toasts $shows',
    async ({ message, shows }) => {
      net.on('POST', ADD, { json: { status: true, message, results: { items: [{}, {}] } } });
      const state = await openWith(productReply());
      state.onCartTap(false);
      await settle(20);
      expect(Constant.CARTITEMS).toBe(2);
      expect(state.addingToCart).toBe(false);
      expect(shown().toast).toBe(shows);
      expect(shown().snackBar).toBeUndefined();
    },
  );

  it.each(messageCases(CART_ADD_REFUSED))(
    'a refused add whose message is $name toasts $shows and keeps the badge',
    async ({ message, shows }) => {
      // A value other than 0 shows that a refusal leaves the badge alone and does not reset it.
      Constant.CARTITEMS = 4;
      net.on('POST', ADD, { json: { status: false, message } });
      const state = await openWith(productReply());
      state.onCartTap(true);
      await settle(20);
      expect(state.addingToCart).toBe(false);
      expect(shown().toast).toBe(shows);
      expect(Constant.CARTITEMS).toBe(4);
      expect(push).not.toHaveBeenCalled();
    },
  );

  it("keeps the badge and the screen on a refused Buy Now, showing the reply's message", async () => {
    Constant.CARTITEMS = 4;
    net.on('POST', ADD, { json: { status: false, message: 'Limit reached' } });
    const state = await openWith(productReply());
    state.onCartTap(true);
    await settle(20);
    expect(shown().toast).toBe('Limit reached');
    expect(Constant.CARTITEMS).toBe(4);
    expect(push).not.toHaveBeenCalled();
    expect(state.addingToCart).toBe(false);
  });

  // The line count is worked out before the badge is written, so a reply whose items are not a
  // list fails with the 4 still in place. The finally block frees the controls on every path.
  it.each<[string, FakeReply]>(badReplies({ status: true, message: 'Added', results: { items: 'two' } }))(
    'on %s keeps the badge, opens nothing and frees the controls',
    async (_name, reply) => {
      Constant.CARTITEMS = 4;
      net.on('POST', ADD, reply);
      const state = await openWith(productReply());
      state.onCartTap(true);
      await settle(20);
      expect(Constant.CARTITEMS).toBe(4);
      expect(push).not.toHaveBeenCalled();
      expect(state.addingToCart).toBe(false);
      // A missing "status" is a refusal (the reply's message, as a toast); the others are failures.
      expect(shown().toast ?? shown().snackBar).toBeTruthy();
    },
  );

  it('drops a reply that comes after the screen closed', async () => {
    const held = new HeldReplies();
    net.on('POST', ADD, held.responder);
    const state = await openWith(productReply());
    state.onCartTap(true);
    await settle();
    // The badge is shared by the whole app, so a late reply could still change it; the isOpen
    // check after the request stops that, along with the toast and the push.
    state.stop();
    held.release(ADD, cartReply([{}, {}]));
    await settle(20);
    expect(Constant.CARTITEMS).toBe(0);
    expect(shown().toast).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the heart', () => {
  it('turns red only after a true reply, and a red heart sends the removal', async () => {
    const held = new HeldReplies();
    net.on('GET', WISH, held.responder);
    const state = await openWith(productReply({ product_id: 3 }));
    state.onHeartTap();
    await settle();
    // The dialog opens within the tap, while the heart waits for the reply.
    expect(Dialogs.isWaitDialogShown).toBe(true);
    expect(state.isFavourite).toBe(false);
    held.release('wishlist=add', { json: { status: true, message: 'Product added to wishlist' } });
    await settle();
    expect(Dialogs.isWaitDialogShown).toBe(false);
    expect(state.isFavourite).toBe(true);
    expect(shown().snackBar).toBe('Product added to wishlist');
    state.onHeartTap();
    await settle();
    // The heart's colour at the moment of the tap chooses the change: grey sends "add", red sends
    // "removed".
    expect(net.callsTo(WISH).map((c) => c.url.slice(BASE.length))).toEqual([
      'api/products/wishlist?product_id=3&wishlist=add',
      'api/products/wishlist?product_id=3&wishlist=removed',
    ]);
    held.release('wishlist=removed', { json: { status: true, message: 'Product removed from wishlist' } });
    await settle();
    expect(state.isFavourite).toBe(false);
  });

  // The pattern /./ accepts any non-empty text, because the wording of these failures depends on
  // the reply. A status of "yes" is not true and leaves the heart grey too.
  it.each<[string, FakeReply, string | RegExp]>([
    ['a refusal', { json: { status: false, message: 'Sign in first' } }, 'Sign in first'],
    ['a refusal without a message', { json: { status: false } }, WISH_LIST_NOT_CHANGED],
    [
      'a refusal whose message is a record',
      { json: { status: false, message: { x: 1 } } },
      WISH_LIST_NOT_CHANGED,
    ],
    ...badReplies({ status: 'yes' }).map(([name, reply]): [string, FakeReply, string | RegExp] => [
      name,
      reply,
      /./,
    ]),
  ])('on %s leaves the heart grey, closes the wait dialog and says why', async (_name, reply, message) => {
    net.on('GET', WISH, reply);
    const state = await openWith(productReply());
    state.onHeartTap();
    await settle(20);
    expect(state.isFavourite).toBe(false);
    expect(Dialogs.isWaitDialogShown).toBe(false);
    expect(shown().snackBar).toMatch(message);
  });

  // Success without a usable message turns the heart red and shows nothing; the fallback text
  // belongs to failures only.
  it.each(messageCases(undefined))(
    'a taken change whose message is $name turns the heart red and shows $shows',
    async ({ message, shows }) => {
      net.on('GET', WISH, { json: { status: true, message } });
      const state = await openWith(productReply());
      state.onHeartTap();
      await settle(20);
      expect(state.isFavourite).toBe(true);
      expect(shown().snackBar).toBe(shows);
    },
  );

  it('closes the wait dialog even when the screen closed before the reply', async () => {
    const held = new HeldReplies();
    net.on('GET', WISH, held.responder);
    const state = await openWith(productReply());
    state.onHeartTap();
    await settle();
    // The dialog is hidden in a finally block that runs before the isOpen check. With the order
    // reversed, closing the screen early would leave the dialog up over the rest of the app.
    state.stop();
    held.release(WISH, { json: { status: true, message: 'Added' } });
    await settle();
    expect(Dialogs.isWaitDialogShown).toBe(false);
    expect(shown().snackBar).toBeUndefined();
  });
});

it('shares the fixed contents', async () => {
  const state = await openWith(productReply());
  state.share();
  expect(shareContent).toHaveBeenCalledWith(SHARE_CONTENT);
});
