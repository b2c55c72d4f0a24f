/*
 * Runs the fakes server and checks its replies over real HTTP, from the orders and message threads
 * to the blog and return requests. One server serves the whole run and is reset before each test,
 * so a test may change orders or conversations without affecting the next. Most requests go
 * through `call`, which sends JSON as shopper 7 of the `in` backend unless told otherwise, while
 * multipart forms and the `/__fakes/` control paths use `fetch` directly. Tracking replies are
 * also read through the app's own model, which ties the fakes' field names to what the app
 * expects.
 */
import { TrackOrderModel } from '../../src/model/TrackOrderModel';
import { startFakes, type FakesClient } from '../client';

// The orders, messages, contact, blog and return-request endpoints of the fakes.

let fakes: FakesClient & { close: () => Promise<void> };

beforeAll(async () => {
  fakes = await startFakes();
});
afterAll(() => fakes.close());
// Several tests write to the same seeded threads: one replies to conversations 12, 21 and 7001,
// and a later one expects exactly two messages in each. Without the reset the result would depend
// on test order.
beforeEach(() => fakes.reset());

/**
 * An omitted or undefined token falls back to shopper 7 of `in`, so a request without a valid
 * sign-in needs an explicit bad token such as `nope`.
 */
const headers = (token = 'fake-token-in-7') => ({
  'Content-Type': 'application/json',
  'X-Requested-With': 'XMLHttpRequest',
  Authorization: `Bearer ${token}`,
});

/**
 * The path is appended to a base URL that already ends in a slash, so a leading slash in `path`
 * produces the double slash of the tracking route. A body turns the default method into POST.
 * `country` picks the backend only; the token keeps its `in` default, so a call to another country
 * must pass a matching token too.
 */
async function call(
  path: string,
  init: { method?: string; body?: unknown; token?: string; country?: 'in' | 'us' | 'uk' } = {},
) {
  const res = await fetch(`${fakes.urls[init.country ?? 'in']}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: headers(init.token),
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: await res.json() };
}

describe('orders', () => {
  it('lists the seeded orders: several lines, sellers with and without an e-mail, one without a seller', async () => {
    const { body } = await call('api/orders');
    expect(body.status).toBe(true);
    const orders = body.results.data;
    expect(orders.map((o: any) => o.product_details.length)).toEqual([3, 1, 1]);
    // The last two values differ on purpose: a seller without an e-mail has `email: null`, while
    // an order without a seller has no `vendor` key at all, which the optional chaining turns into
    // undefined.
    expect(orders.map((o: any) => o.delivery_status.vendor?.email)).toEqual([
      'sales@loomhouse.example',
      null,
      undefined,
    ]);
    expect((await call('api/orders', { token: 'fake-token-in-8' })).body.results.data).toEqual([]);
    expect((await call('api/orders', { token: 'nope' })).status).toBe(401);
  });

  it.each(['in', 'us', 'uk'] as const)(
    'the seeded orders of %s are priced like the products of that backend',
    async (country) => {
      const token = `fake-token-${country}-7`;
      const cart = (await call('api/cart', { country, token })).body.results.items;
      const [first] = (await call('api/orders', { country, token })).body.results.data;
      const lines = new Map(first.product_details.map((l: any) => [l.id, l]));
      // An empty cart would let the loop below pass without comparing anything.
      expect(cart.length).toBeGreaterThan(0);
      // Seeded order lines use the product id as their line id, so cart items can be looked up
      // directly. A cart product absent from the first order yields undefined and fails here.
      for (const item of cart) expect((lines.get(item.product_id) as any)?.price).toBe(item.price);
      const subtotals = first.product_details.reduce((acc: number, l: any) => acc + Number(l.subtotal), 0);
      // Seeded lines carry no tax, shipping or gift wrap, so the subtotals alone make the grand
      // total. Rounding to cents removes floating-point residue, as when 0.1 + 0.2 gives
      // 0.30000000000000004 and becomes 0.3.
      expect(first.grand_total).toBe(String(Math.round(subtotals * 100) / 100));
    },
  );

  it('tracks an order on the double-slash path with 201, read by the tracking model', async () => {
    const found = await call('/api/orders/tracking', { body: { order_id: 'QB-5001' } });
    expect(found.status).toBe(201);
    const model = TrackOrderModel.fromJson(found.body);
    expect([
      model.results?.saleCode,
      model.results?.deliveryStatus?.status,
      model.results?.deliveryStatus?.deliveryTime,
    ]).toEqual(['QB-5001', 'shipped', '2026-01-12']);
    // An unknown order is reported with HTTP 200 and `status: false`, so the status code alone
    // doesn't tell a caller that nothing was found.
    const missing = await call('/api/orders/tracking', { body: { order_id: 'QB-1' } });
    expect([missing.status, missing.body.status]).toEqual([200, false]);
  });

  it('a message to a seller answers 201 and opens a general conversation', async () => {
    const sent = await call('api/orders/message-to-seller/5001', {
      body: { sale_code: 'QB-5001', subject: 'Size', message: 'Is it large?', vendor: '31', images: null },
    });
    expect([sent.status, sent.body.message]).toEqual([201, 'Message sent to the seller']);
    const list = (await call('api/orders/message-to-seller/list')).body.results.data;
    expect(list.map((r: any) => r.subject)).toEqual(['When will the lamp ship?', 'Size']);
    // The id is read from the list because the backend assigns it from a counter shared by all
    // shoppers. New conversations are appended, which puts this one at index 1, after the seeded
    // one.
    const thread = (await call(`api/orders/message-to-seller/messages/${list[1].return_id}`)).body.results
      .data;
    expect(thread).toEqual([{ from_where: { type: 'Buyer' }, message: 'Is it large?' }]);
    const others = await call('api/orders/message-to-seller/list', { token: 'fake-token-in-8' });
    expect(others.body.results.data).toEqual([]);
  });

  it.each([
    ['shop/checkout', 'cash_on_delivery'],
    ['api/checkout', 'razorpay'],
  ])('an order placed through %s heads the list and can be tracked', async (path, payment) => {
    // Read before checkout, so the order is later compared with the cart as it stood when the
    // order was placed.
    const cart = (await call('api/cart')).body.results;
    expect(cart.items.length).toBeGreaterThan(0);
    const form = new FormData();
    const keys = ['firstname', 'lastname', 'email', 'contact', 'address', 'city', 'state', 'country', 'zip'];
    // Each key is sent plain and with the `ship_` prefix, with a value naming its own field. A
    // mix-up of `city` and `ship_city` would therefore show in the address check below.
    for (const prefix of ['', 'ship_']) for (const k of keys) form.append(prefix + k, `${prefix}${k}-value`);
    form.append('payment_type', payment);
    // `headers()` is not used because its JSON content type would replace the multipart type and
    // boundary that `fetch` derives from the form.
    const placed = await fetch(`${fakes.urls.in}${path}`, {
      method: 'POST',
      headers: { 'X-Requested-With': 'XMLHttpRequest', Authorization: 'Bearer fake-token-in-7' },
      body: form,
    });
    const saleCode = (await placed.json()).results.sale_code;
    const orders = (await call('api/orders')).body.results.data;
    expect(orders.map((o: any) => o.sale_code)).toEqual([saleCode, 'QB-5001', 'QB-5002', 'QB-5003']);
    const model = TrackOrderModel.fromJson(
      (await call('/api/orders/tracking', { body: { order_id: saleCode } })).body,
    );
    expect([
      model.results?.buyer,
      model.results?.paymentType,
      model.results?.grandTotal,
      model.results?.shippingAddress?.shipCity,
      model.results?.productDetails?.map((l) => [l.name, l.qty, l.subtotal]),
    ]).toEqual([
      7,
      payment,
      String(cart.total_price),
      'ship_city-value',
      cart.items.map((i: any) => [i.name, i.quantity, i.total]),
    ]);
    expect((await call('api/orders', { token: 'fake-token-in-8' })).body.results.data).toEqual([]);
  });

  it('can serve any number of orders for the benchmarks', async () => {
    // This replaces shopper 7's orders in the `in` backend instead of adding to them, hence
    // exactly 200 below and not 203.
    await fetch(`${fakes.url}/__fakes/orders`, {
      method: 'POST',
      body: JSON.stringify({ count: 200, country: 'in' }),
    });
    expect((await call('api/orders')).body.results.data).toHaveLength(200);
  });
});

describe('conversations', () => {
  // Ticket messages have no `from_where`, so their writers come out undefined.
  it.each([
    ['message-to-seller', 12, ['Buyer', 'Seller']],
    ['return-or-cancel', 21, ['Buyer', 'Admin']],
    ['ticket', 7001, [undefined, undefined]],
  ])('a %s thread has its rows and takes a reply', async (kind, id, writers) => {
    const thread = await call(`api/orders/${kind}/messages/${id}`);
    expect(thread.body.results.data.map((r: any) => r.from_where?.type)).toEqual(writers);
    const reply = await call(`api/orders/${kind}/messages/reply/${id}`, { body: { message: 'Thanks' } });
    expect(reply.body).toEqual({ status: true, message: 'Reply sent' });
    expect((await call(`api/orders/${kind}/messages/${id}`)).body.results.data.at(-1).message).toBe('Thanks');
    // Seeded ids are far from 999 and the counter restarts at 100 on reset, so this id matches no
    // conversation.
    expect((await call(`api/orders/${kind}/messages/999`)).status).toBe(404);
  });

  it("are their shopper's own: a new account has none, and another's thread is not found", async () => {
    const registered = await call('api/auth/register', {
      body: {
        first_name: 'Nia',
        last_name: 'Cole',
        email: 'nia@example.com',
        phone: '7700900456',
        password: 'secret123',
        password_confirmation: 'secret123',
        accepted: '1',
      },
    });
    const newToken: string = registered.body.results.access.token;
    const kinds = ['message-to-seller', 'return-or-cancel', 'ticket'];
    for (const token of [newToken, 'fake-token-in-8']) {
      for (const kind of kinds) {
        expect((await call(`api/orders/${kind}/list`, { token })).body.results.data).toEqual([]);
      }
    }
    for (const [kind, id] of [
      ['message-to-seller', 12],
      ['return-or-cancel', 21],
      ['ticket', 7001],
    ]) {
      const other = { token: 'fake-token-in-8' };
      expect((await call(`api/orders/${kind}/messages/${id}`, other)).status).toBe(404);
      const reply = await call(`api/orders/${kind}/messages/reply/${id}`, {
        ...other,
        body: { message: 'Mine?' },
      });
      expect(reply.status).toBe(404);
      // The owner's thread holds its two seeded messages, without the refused reply.
      expect((await call(`api/orders/${kind}/messages/${id}`)).body.results.data).toHaveLength(2);
    }
    // A new ticket joins its author's list only.
    const opened = await call('api/orders/ticket/message', {
      token: newToken,
      body: { subject: 'Lost parcel', message: 'Where is it?' },
    });
    expect(opened.body.status).toBe(true);
    // Called without a token, this lists the tickets of shopper 7.
    const subjects = async (token?: string) =>
      (await call('api/orders/ticket/list', { token })).body.results.data.map((r: any) => r.subject);
    expect(await subjects(newToken)).toEqual(['Lost parcel']);
    expect(await subjects('fake-token-in-8')).toEqual([]);
    expect(await subjects()).toEqual(['Refund not received', undefined]);
  });

  it('lists the tickets, one of them without a subject', async () => {
    const rows = (await call('api/orders/ticket/list')).body.results.data;
    expect(rows.map((r: any) => [r.ticket_id, r.subject])).toEqual([
      [7001, 'Refund not received'],
      [7002, undefined],
    ]);
  });

  it('takes a ticket and a contact message with an attached picture as multipart', async () => {
    for (const [path, fields] of [
      ['api/orders/ticket/message', { subject: 'Broken', message: 'It came broken' }],
      ['api/contact-us', { name: 'Asha', subject: 'Hi', message: 'Hello', email: 'a@example.com' }],
    ] as const) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      // Three bytes and the name `photo.png` reappear as `size: 3` and `filename` in the log. The
      // part must be called `images`, the only field the backend reads an attachment from.
      form.append('images', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'photo.png');
      const res = await fetch(`${fakes.urls.in}${path}`, {
        method: 'POST',
        headers: { Authorization: 'Bearer fake-token-in-7' },
        body: form,
      });
      expect((await res.json()).status).toBe(true);
    }
    const kept = await (await fetch(`${fakes.url}/__fakes/contact?country=in`)).json();
    expect(kept.contact[0]).toMatchObject({ name: 'Asha', attachment: { filename: 'photo.png', size: 3 } });
    // The log flattens tickets shopper by shopper. Only shopper 7 has any here, so the last row is
    // the new ticket; `toMatchObject` leaves its generated id and message count unchecked.
    expect(kept.tickets.at(-1)).toMatchObject({
      user_id: 7,
      subject: 'Broken',
      attachment: { filename: 'photo.png', size: 3 },
    });
  });
});

describe('the blog and the return request', () => {
  it('serves the blog posts', async () => {
    const { body } = await call('api/footer/blog');
    // Compares key names and their order, skipping the first key of each post; `summery` is the
    // spelling the reply uses.
    expect(body.results.map((p: any) => Object.keys(p).slice(1, 4))).toEqual(
      Array(3).fill(['title', 'summery', 'description']),
    );
  });

  it('takes a multipart return request and keeps it', async () => {
    const form = new FormData();
    for (const [k, v] of [
      ['sale_code', 'QB-5001'],
      ['seller_email', ''],
      ['issue', 'Wrong product received'],
      ['message', 'Wrong product received'],
    ]) {
      form.append(k, v);
    }
    // Return requests go to the web address, not a country's backend, and carry no token. The
    // recipient travels in the query, where `%40` decodes to the `@` expected under `to`.
    const res = await fetch(`${fakes.urls.web}api/returnorcancel?email=support%40quillbay.example`, {
      method: 'POST',
      body: form,
    });
    expect(await res.json()).toEqual({ status: true, message: 'Your return request has been sent' });
    const data = await (await fetch(`${fakes.url}/__fakes/data?country=in`)).json();
    expect(data.web.returns).toEqual([
      {
        to: 'support@quillbay.example',
        sale_code: 'QB-5001',
        seller_email: '',
        issue: 'Wrong product received',
        message: 'Wrong product received',
      },
    ]);
  });
});
