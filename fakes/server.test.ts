/*
 * Checks the fake server over real HTTP: requests go out through Node's fetch, and the client then
 * reads or changes the server's state (log, scripts, delays). One server is started for the whole
 * file, and a reset before every test empties the log and drops scripts and delays, so log[0] is
 * the first logged request of the current test. A scripted reply or delay has to be set before the
 * request it should affect. The base URLs end in a slash, so paths are appended without one.
 */
import { startFakes, type FakesClient } from './client';

// The fakes' own machinery: request log, scripted replies, delays, CORS and reset.
// (Endpoint behaviour is covered by the tests of the app code that calls it.)

let fakes: FakesClient & { close: () => Promise<void> };

beforeAll(async () => {
  fakes = await startFakes();
});
afterAll(() => fakes.close());
beforeEach(() => fakes.reset());

const json = { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' };

/**
 * Resolves for error statuses too, so callers can compare a 401 or 423 with its body. It rejects
 * when the connection fails or the reply is not JSON, which the dropped-connection test relies on.
 */
async function login(country: 'in' | 'us' | 'uk', email = 'shopper@example.com', password = 'secret123') {
  const res = await fetch(`${fakes.urls[country]}api/auth/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email, password }),
  });
  return { status: res.status, body: await res.json() };
}

describe('request log', () => {
  it('records host, country, path, decoded query, headers and the parsed body of each request', async () => {
    // The query holds an encoded plus and an encoded space: %2B must decode to "+" and %20 to a
    // space, giving "a+b c". Decoding twice would turn the plus into a space.
    await fetch(`${fakes.urls.uk}api/cart?page=2&q=a%2Bb%20c`, {
      headers: { ...json, Authorization: 'Bearer fake-token-uk-7' },
    });
    // A URLSearchParams body makes fetch send a form-encoded request, so the log has to parse
    // forms as well as JSON. Form values stay strings: 'null' does not become null, nor '42' a
    // number.
    await fetch(`${fakes.urls.in}api/auth/register_googlefb`, {
      method: 'POST',
      body: new URLSearchParams({ first_name: 'null', email: 'g@example.com', g_id: '42' }),
    });
    await fetch(`${fakes.urls.web}api/send-email?email=a%2Bb@example.com`);

    const log = await fakes.log();
    expect(log.map((e) => [e.host, e.country, e.method, e.path])).toEqual([
      ['backend', 'uk', 'GET', 'api/cart'],
      ['backend', 'in', 'POST', 'api/auth/register_googlefb'],
      ['web', null, 'GET', 'api/send-email'],
    ]);
    expect(log[0].query).toEqual({ page: '2', q: 'a+b c' });
    // The raw query is kept undecoded beside the parsed one, so a test can tell how the app
    // encoded a value.
    expect(log[0].rawQuery).toBe('page=2&q=a%2Bb%20c');
    expect(log[0].headers.authorization).toBe('Bearer fake-token-uk-7');
    expect(log[0].headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(log[0].status).toBe(200);
    expect(log[1].body).toEqual({ first_name: 'null', email: 'g@example.com', g_id: '42' });
    expect(log[2].query).toEqual({ email: 'a+b@example.com' });

    // Three requests were logged, one per host and country pair, so a filter that was ignored
    // would return 3 here.
    expect(await fakes.log({ country: 'in' })).toHaveLength(1);
    expect(await fakes.log({ host: 'web' })).toHaveLength(1);
  });

  it('keeps a JSON body in key order and its raw text, and is emptied by clearLog', async () => {
    await fetch(`${fakes.urls.in}api/cart/update`, {
      method: 'POST',
      headers: { ...json, Authorization: 'Bearer fake-token-in-7' },
      body: '{"id":"12","quantity":"3","user_id":7}',
    });
    const [entry] = await fakes.log();
    // toEqual ignores the order of object keys, so the key list is compared as an array.
    expect(Object.keys(entry.body)).toEqual(['id', 'quantity', 'user_id']);
    expect(entry.rawBody).toBe('{"id":"12","quantity":"3","user_id":7}');

    await fakes.clearLog();
    expect(await fakes.log()).toEqual([]);
  });

  it('keeps a double slash after the base as part of the path, which no route serves', async () => {
    // The base already ends in a slash, so this sends two in a row. The first belongs to the base
    // and the second stays in the logged path, which exposes a URL joined wrongly by the app.
    const res = await fetch(`${fakes.urls.in}/api/cart`, { headers: json });
    expect(res.status).toBe(404);
    expect((await fakes.log())[0].path).toBe('/api/cart');
  });
});

describe('scripted replies', () => {
  it('win over the built-in handler, for the given number of times, then the handler answers again', async () => {
    await fakes.script({
      method: 'POST',
      path: 'api/auth/login',
      body: { status: false, message: 'Account locked' },
      status: 423,
      times: 1,
    });
    expect(await login('in')).toEqual({ status: 423, body: { status: false, message: 'Account locked' } });
    const again = await login('in');
    expect(again.body.status).toBe(true);

    const log = await fakes.log();
    // The log entry of a scripted reply carries a number in scripted, and one answered by the
    // built-in handler carries null. The number's value is left open.
    expect(log[0].scripted).toEqual(expect.any(Number));
    expect(log[1].scripted).toBeNull();
  });

  it.each([
    ['country field', { path: 'api/auth/login', country: 'us' as const }],
    ['country prefix', { path: '/us/api/auth/login' }],
  ])('apply only to one country when given by %s', async (_, target) => {
    // No times is given: a one-shot reply would be used up by the us login and could not show
    // itself wrongly on in or uk.
    await fakes.script({ ...target, body: { status: false, message: 'US only' } });
    expect((await login('us')).body.message).toBe('US only');
    expect((await login('in')).body.message).toBe('Login successfully');
    expect((await login('uk')).body.message).toBe('Login successfully');
  });

  it('match in the order they were added, and only requests whose query holds the scripted one', async () => {
    // A path that no built-in handler serves, so an unmatched request gets 404.
    await fakes.script([
      { path: 'api/test-only/list?type=featured', body: { results: ['first'] }, times: 1 },
      { path: 'api/test-only/list?type=featured', body: { results: ['second'] } },
    ]);
    // Parses the body before returning, so an unmatched request must get a JSON 404 as well. Its
    // results are then undefined, which is why those checks look at the status alone.
    const get = async (q: string) => {
      const res = await fetch(`${fakes.urls.in}api/test-only/list?${q}`);
      return { status: res.status, results: (await res.json()).results };
    };
    expect(await get('type=featured')).toEqual({ status: 200, results: ['first'] });
    // The first script is spent after one use, so the second answers. The extra page=1 and its
    // place before type do not matter: the scripted pairs need only be among those sent.
    expect(await get('page=1&type=featured')).toEqual({ status: 200, results: ['second'] });
    // The second script is still in place here, so the 404 shows that a different or absent type
    // is not matched.
    expect((await get('type=most_viewed')).status).toBe(404);
    expect((await get('')).status).toBe(404);
  });

  it('send a raw text body (an error page) with its status, and reach other hosts by prefix', async () => {
    await fakes.script({
      path: 'web/api/send-email',
      status: 502,
      rawBody: '<html><h1>Bad gateway</h1></html>',
    });
    // The script names no country, so it also answers the uk request below, whose x=1 query it
    // does not mention.
    await fakes.script({ path: 'api/cart*', method: 'GET', rawBody: 'not json at all' });

    const mail = await fetch(`${fakes.urls.web}api/send-email?email=x@example.com`);
    expect(mail.status).toBe(502);
    // The script sets no content type, so text/html is what the server gave this raw body by
    // itself.
    expect(mail.headers.get('content-type')).toMatch(/text\/html/);
    expect(await mail.text()).toContain('Bad gateway');

    const cart = await fetch(`${fakes.urls.uk}api/cart?x=1`);
    expect(await cart.text()).toBe('not json at all');
  });

  it('can delay a reply or drop the connection', async () => {
    await fakes.script({ path: 'api/cart', delayMs: 300, body: { status: true } });
    const t0 = Date.now();
    await fetch(`${fakes.urls.in}api/cart`);
    // The 20 ms of slack below the scripted 300 allows for timers and Date.now() not agreeing to
    // the millisecond.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);

    // A dropped connection yields no status at all: fetch itself rejects, and login passes that
    // on.
    await fakes.script({ path: 'api/auth/login', drop: true });
    await expect(login('in')).rejects.toThrow();
  });

  it.each([
    ['no path', { body: {} }],
    ['an unknown country', { path: 'api/cart', country: 'fr' }],
    ['both body and rawBody', { path: 'api/cart', body: {}, rawBody: 'x' }],
  ])('are refused with %s', async (_, spec) => {
    // The cast gets the malformed specs past the type checker, so the refusal is tested at run
    // time. The client reports it as a rejection whose message contains 400.
    await expect(fakes.script(spec as never)).rejects.toThrow(/400/);
  });
});

describe('delays, CORS and reset', () => {
  it('delays only the replies under the given path prefix', async () => {
    await fakes.delay(300, '/uk/');
    const time = async (country: 'in' | 'uk') => {
      const t0 = Date.now();
      await login(country);
      return Date.now() - t0;
    };
    expect(await time('uk')).toBeGreaterThanOrEqual(280);
    // Shares its limit with the uk check, so a delay that ignored the prefix would fail here.
    expect(await time('in')).toBeLessThan(280);
  });

  it('answers a preflight allowing the Authorization and X-Requested-With headers, and logs no preflight', async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request a browser would make is
    // written out by hand.
    const res = await fetch(`${fakes.urls.in}api/cart/update`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8090',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-requested-with',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Names are compared in lower case and in any order, but the split does not trim: a space
    // after a comma in the header would make this fail.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['authorization', 'x-requested-with', 'content-type']),
    );

    const get = await fetch(`${fakes.urls.in}api/cart`, { headers: { Origin: 'http://127.0.0.1:8090' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('*');
    // Two requests were made, and the log holds just the GET. Logged preflights would shift the
    // indexes that other tests read.
    expect((await fakes.log()).map((e) => e.method)).toEqual(['GET']);
  });

  describe('the control API (the log holds typed passwords and Authorization headers)', () => {
    const page = 'http://127.0.0.1:8090';

    it('answers Node without CORS headers, while the backend keeps its CORS', async () => {
      const res = await fetch(`${fakes.url}/__fakes/log`);
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      const backend = await fetch(`${fakes.urls.in}api/cart`, { headers: { Origin: page } });
      expect(backend.headers.get('access-control-allow-origin')).toBe('*');
    });

    // Origin and Sec-Fetch-Site must each be enough for a refusal: a browser sends no Origin with
    // a plain cross-site GET, so that case carries Sec-Fetch-Site alone. Even same-site is
    // refused, since a page on another port of the same host counts as that.
    it.each([
      [
        'a preflight',
        'OPTIONS',
        'script',
        {
          Origin: page,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      ],
      ['a read of the log by a page', 'GET', 'log', { Origin: page }],
      ['a page loading the log without CORS', 'GET', 'log', { 'Sec-Fetch-Site': 'cross-site' }],
      [
        'a page sending a reset without CORS',
        'POST',
        'reset',
        { Origin: page, 'Sec-Fetch-Site': 'same-site' },
      ],
      ['a page calling a control route an area adds', 'GET', 'contact', { Origin: page }],
    ])('refuses %s, with no CORS headers', async (_, method, what, headers) => {
      const res = await fetch(`${fakes.url}/__fakes/${what}`, { method, headers });
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(res.headers.get('access-control-allow-methods')).toBeNull();
    });

    // A text/plain POST is a simple request, which a browser sends without asking first. Refusing
    // preflights does not stop it, so the POST itself has to be refused.
    it('ignores a script that a page posts as plain text, which needs no preflight', async () => {
      const res = await fetch(`${fakes.url}/__fakes/script`, {
        method: 'POST',
        headers: { Origin: page, 'Content-Type': 'text/plain', 'Sec-Fetch-Site': 'cross-site' },
        body: JSON.stringify({ path: 'api/auth/login', body: { status: false } }),
      });
      expect(res.status).toBe(403);
      // The status alone would not prove that nothing was stored, so the script list and a real
      // login are checked too.
      expect(await fakes.scripts()).toEqual([]);
      expect((await login('in')).body.status).toBe(true);
    });

    it('answers an address typed into the browser (no page behind it)', async () => {
      // Browsers send the value none when the user starts the navigation, for example from the
      // address bar.
      const res = await fetch(`${fakes.url}/__fakes/log`, { headers: { 'Sec-Fetch-Site': 'none' } });
      expect(res.status).toBe(200);
    });
  });

  it('restores the seed data and drops scripts and delays', async () => {
    const auth = { ...json, Authorization: 'Bearer fake-token-in-7' };
    const update = await fetch(`${fakes.urls.in}api/cart/update`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ id: '12', quantity: '5', user_id: 7 }),
    });
    expect(await update.json()).toEqual({ status: true, messages: 'Cart updated successfully' });
    const quantity = async () =>
      (await (await fetch(`${fakes.urls.in}api/cart`, { headers: auth })).json()).results.items[0].quantity;
    // Confirms that the update took effect; otherwise finding the seeded '2' after the reset would
    // prove nothing.
    expect(await quantity()).toBe('5');
    await fakes.script({ path: 'api/auth/login', body: { status: false } });
    await fakes.delay(1000);

    await fakes.reset();
    expect(await quantity()).toBe('2');
    // The clock starts after the reset, so its own duration is not counted. A surviving delay of
    // 1000 ms would push the login past the 900 limit.
    const t0 = Date.now();
    expect((await login('in')).body.status).toBe(true);
    expect(Date.now() - t0).toBeLessThan(900);
    expect(await fakes.scripts()).toEqual([]);
  });

  it('gives each country its own shopper token from the same seeded credentials', async () => {
    // The logins run at the same time, but Promise.all keeps the order of the country list, so the
    // tokens can be compared by position.
    const tokens = await Promise.all(
      (['in', 'us', 'uk'] as const).map(async (c) => (await login(c)).body.results.access.token),
    );
    expect(tokens).toEqual(['fake-token-in-7', 'fake-token-us-7', 'fake-token-uk-7']);
    expect(await login('uk', 'shopper@example.com', 'wrong')).toEqual({
      status: 401,
      body: { status: false, message: 'Invalid credentials' },
    });
  });
});
