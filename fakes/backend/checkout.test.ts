/*
 * Sends HTTP requests to one fakes server shared by all the tests, and checks both the replies
 * and, through `fakes.data`, the state they leave behind. Small helpers build the requests: `auth`
 * makes the headers, `form` and `multipart` the bodies, and `call` sends them and returns status,
 * type, text and parsed JSON together. Because the server is shared, the tests rely on the reset
 * before each one for a filled cart and an empty order list. PayPal is driven through the app's
 * own `PaypalServices`, with `call` fetching just the approval page.
 */
import { PaypalServices } from '../../src/api/paypal';
import { startFakes, type FakesClient } from '../client';
import { PAYER_ID } from '../paypal';

// The checkout endpoints, the order mail, the Razorpay script and PayPal, as the app uses them.

let fakes: FakesClient & { close: () => Promise<void> };

beforeAll(async () => {
  fakes = await startFakes();
});
afterAll(() => fakes.close());
// Sale codes count up from the stored orders, so without this reset the second checkout road would
// get QB1002 instead of QB1001, and a cart cleared by one test would stay empty for the next.
beforeEach(() => fakes.reset());

/**
 * The token's country must equal that of the host called, and 7 must be a known user_id there;
 * otherwise `bearerUser` answers 401.
 */
const auth = (country: string) => ({
  'X-Requested-With': 'XMLHttpRequest',
  Authorization: `Bearer fake-token-${country}-7`,
});

/**
 * The body is read once as text and parsed from that, because a fetch response can't be consumed
 * twice. HTTP error statuses don't throw, so tests can assert on 401 or 422.
 */
async function call(url: string, init: RequestInit) {
  const res = await fetch(url, init);
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type'), text, body: safeJson(text) };
}
/**
 * Scripts and HTML pages give undefined here rather than failing the call; such tests read `text`
 * instead.
 */
function safeJson(text: string): any {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { ...auth('in'), 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('locations', () => {
  it('lists countries, then the states of one and the cities of a state', async () => {
    const countries = await call(`${fakes.urls.in}api/locations/countries`, { headers: auth('in') });
    expect(countries.body.status).toBe(true);
    // The match is on the whole object, so it would fail if a country row also carried its nested
    // states.
    expect(countries.body.results).toContainEqual({ id: 101, name: 'India' });
    const states = await call(`${fakes.urls.in}api/locations/states`, form({ country_id: '101' }));
    expect(states.body.results.map((r: { name: string }) => r.name)).toEqual([
      'Maharashtra',
      'Karnataka',
      'Tamil Nadu',
    ]);
    const cities = await call(`${fakes.urls.in}api/locations/cities`, form({ state_id: '4008' }));
    expect(cities.body.results[0]).toEqual({ id: 133, name: 'Pune' });
  });

  it('refuses a request without a sign-in or without the id', async () => {
    expect((await call(`${fakes.urls.in}api/locations/countries`, {})).status).toBe(401);
    // With no country_id, `field` yields '' and the digits-only check in `idField` turns that into
    // the 422.
    const none = await call(`${fakes.urls.in}api/locations/states`, form({}));
    expect([none.status, none.body.status]).toEqual([422, false]);
  });
});

describe('orders', () => {
  // The blank company, gst and buyer_note are not among the required fields, so the order still
  // passes; blanking a required one would give a 422.
  const fields: Record<string, string> = {
    firstname: 'Asha',
    lastname: 'Rao',
    email: 'shopper@example.com',
    contact: '9876543210',
    address: '12 Market Street',
    city: '133',
    state: '4008',
    country: '101',
    zip: '411001',
    company: '',
    gst: '',
    buyer_note: '',
    same_as_billing: '0',
    ship_firstname: 'Asha',
    ship_lastname: 'Rao',
    ship_email: 'shopper@example.com',
    ship_contact: '9876543210',
    ship_address: '12 Market Street',
    ship_city: '133',
    ship_state: '4008',
    ship_country: '101',
    ship_zip: '411001',
    payment_type: 'cash_on_delivery',
  };
  // No Content-Type is set, because fetch must write it itself with the boundary that separates
  // the parts. The key "attechment" has to keep this spelling, which the handler reads.
  const multipart = (values: Record<string, string>, file?: Blob) => {
    const body = new FormData();
    for (const [k, v] of Object.entries(values)) body.append(k, v);
    if (file) body.append('attechment', file, 'receipt.png');
    return { method: 'POST', headers: auth('in'), body };
  };

  it.each(['shop/checkout', 'api/checkout'])(
    '%s keeps the order with its fields and attachment',
    async (path) => {
      const reply = await call(
        `${fakes.urls.in}${path}`,
        multipart(fields, new Blob([new Uint8Array([1, 2, 3])])),
      );
      expect(reply.body).toMatchObject({ status: true, results: { sale_code: 'QB1001' } });
      const [order] = (await fakes.data('in')).orders;
      // Equality with the input shows that blank fields are kept and that the file part is left
      // out of the text fields.
      expect(order.fields).toEqual(fields);
      expect(order.attachment).toEqual({
        file: true,
        filename: 'receipt.png',
        contentType: 'application/octet-stream',
        size: 3,
      });
      // The road follows from the path alone: payment_type is cash_on_delivery in both cases, yet
      // api/checkout stores prepaid.
      expect(order.road).toBe(path === 'shop/checkout' ? 'cash_on_delivery' : 'prepaid');
    },
  );

  it('refuses an order with a missing field, a JSON body or an empty cart', async () => {
    const { zip: _zip, ...noZip } = fields;
    const missing = await call(`${fakes.urls.in}shop/checkout`, multipart(noZip));
    expect([missing.status, missing.body.message]).toEqual([422, 'The zip field is required.']);
    // All fields are present here, so it is the content type that gets the order refused.
    const asJson = await call(`${fakes.urls.in}shop/checkout`, {
      method: 'POST',
      headers: { ...auth('in'), 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    });
    expect(asJson.body.status).toBe(false);
    await call(`${fakes.urls.in}api/cart/clear`, {
      method: 'POST',
      headers: { ...auth('in'), 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: '7' }),
    });
    const empty = await call(`${fakes.urls.in}shop/checkout`, multipart(fields));
    expect(empty.body).toEqual({ status: false, message: 'Your cart is empty.' });
    // The handler creates the order list only after its checks pass, so after three refusals it
    // may not exist at all; hence the fallback to [].
    expect((await fakes.data('in')).orders ?? []).toEqual([]);
  });

  it("clears only the signed-in shopper's own cart", async () => {
    const clear = (userId: string) =>
      call(`${fakes.urls.in}api/cart/clear`, {
        method: 'POST',
        headers: { ...auth('in'), 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: userId }),
      });
    // The token belongs to user 7, so naming 8 is refused before any cart is touched, and the next
    // line finds both cart lines still there.
    expect((await clear('8')).status).toBe(403);
    expect((await fakes.data('in')).carts['7']).toHaveLength(2);
    expect((await clear('7')).body.status).toBe(true);
    expect((await fakes.data('in')).carts['7']).toEqual([]);
  });
});

it('the order mail reaches the buyer whose address was percent-encoded', async () => {
  // Encoding sends the plus as %2B; a bare "+" in a query is commonly decoded as a space, which
  // would change the address.
  const reply = await call(
    `${fakes.urls.web}api/order-mail?buyer_email=${encodeURIComponent('a+b@example.com')}`,
    {},
  );
  expect(reply.body.status).toBe(true);
  expect((await fakes.data('in')).web.mails).toEqual([
    expect.objectContaining({ kind: 'order', to: 'a+b@example.com' }),
  ]);
  expect((await call(`${fakes.urls.web}api/order-mail?buyer_email=`, {})).status).toBe(422);
});

it('serves the Razorpay checkout script', async () => {
  const reply = await call(`${fakes.url}/razorpay/checkout.js`, {});
  expect(reply.type).toMatch(/^text\/javascript/);
  expect(reply.text).toContain('window.Razorpay = Razorpay');
  // Building a Function parses the script without running it, so syntax errors surface while
  // browser globals such as `window` aren't needed.
  expect(() => new Function(reply.text)).not.toThrow();
});

it('PayPal: a token, a payment, its approval page and its execution, with or without a trailing "/"', async () => {
  // Both rounds run without a reset between them, so the second makes its own payment beside the
  // first.
  for (const base of [`${fakes.url}/paypal`, `${fakes.url}/paypal/`]) {
    const paypal = new PaypalServices(base, 'client', 'secret');
    const token = await paypal.getAccessToken();
    expect(token).toMatch(/^A21AAFAKE/);
    const body = {
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [{ amount: { total: '49.50', currency: 'USD', details: { subtotal: '49.50' } } }],
      redirect_urls: { return_url: 'http://127.0.0.1:1/paypal/return.html', cancel_url: 'cancel.example' },
    };
    const links = await paypal.createPaypalPayment(body, token as string);
    const page = await call(links?.approvalUrl as string, {});
    expect(page.text).toContain(`PayerID=${PAYER_ID}`);
    // The cancel_url was given without a scheme, and the page is expected to link to it as a full
    // https address.
    expect(page.text).toContain('https://cancel.example/?token=');
    const id = links?.paymentId as string;
    // This look-up has to come before the execution: the same call at the end of the round reports
    // the payment as executed.
    await expect(paypal.lookUpPayment(id, token as string)).resolves.toEqual({ kind: 'approvedOnly' });
    const executed = { kind: 'executed', paymentId: expect.stringMatching(/^PAY-FAKE/) };
    await expect(
      paypal.executePayment(links?.executeUrl as string, PAYER_ID, token as string),
    ).resolves.toEqual(executed);
    // A second execution is refused as done; the look-up tells the payment went through.
    await expect(
      paypal.executePayment(links?.executeUrl as string, PAYER_ID, token as string),
    ).resolves.toEqual({ kind: 'alreadyDone' });
    await expect(paypal.lookUpPayment(id, token as string)).resolves.toEqual(executed);
  }
});
