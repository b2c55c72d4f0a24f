/**
 * A scripted `fetch` for component and screen-state tests (the jest-expo project cannot
 * reach a real server). Routes match on method and on the URL's path + query after the host.
 */
export interface FakeReply {
  status?: number;
  /** A JSON body; use `raw` for a body that is not JSON. */
  json?: unknown;
  raw?: string;
  /** Simulates a dropped connection. */
  dropped?: boolean;
}

export interface RecordedCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

type Responder = FakeReply | ((call: RecordedCall) => FakeReply | Promise<FakeReply>);

export class FakeFetch {
  readonly calls: RecordedCall[] = [];
  private routes: { method: string; match: string | RegExp; reply: Responder }[] = [];

  /** Answers requests whose URL contains `match` (or matches the pattern); the latest route wins. */
  on(method: string, match: string | RegExp, reply: Responder): this {
    this.routes.unshift({ method, match, reply });
    return this;
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = { ...((init.headers as Record<string, string>) ?? {}) };
    const call: RecordedCall = { method, url, headers, body: decodeBody(init.body) };
    this.calls.push(call);
    const route = this.routes.find(
      (r) => r.method === method && (typeof r.match === 'string' ? url.includes(r.match) : r.match.test(url)),
    );
    if (!route) throw new TypeError(`Network request failed (no fake for ${method} ${url})`);
    const reply = typeof route.reply === 'function' ? await untilTestEnds(route.reply(call)) : route.reply;
    if (reply.dropped) throw new TypeError('Network request failed');
    const text = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    return {
      status: reply.status ?? 200,
      ok: (reply.status ?? 200) < 300,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  };

  callsTo(fragment: string): RecordedCall[] {
    return this.calls.filter((c) => c.url.includes(fragment));
  }
}

/** How to end each request left waiting for its reply (held by a test, or never answered). */
const unanswered = new Set<() => void>();
let fileEnded = false;

async function untilTestEnds(reply: FakeReply | Promise<FakeReply>): Promise<FakeReply> {
  if (fileEnded) throw new TypeError('Network request failed (the test file ended)');
  let end = () => {};
  const dropped = new Promise<never>((_resolve, reject) => {
    end = () => reject(new TypeError('Network request failed (the test file ended)'));
  });
  unanswered.add(end);
  try {
    return await Promise.race([reply, dropped]);
  } finally {
    unanswered.delete(end);
  }
}

/**
 * Drops the connection of every request still waiting for a fake reply, and of any sent later
 * (one that was still reading the store), so that no request's own 30 s timeout keeps the test
 * worker alive. Run after each test file (jest.setup.after.js).
 */
export function endUnansweredRequests(): void {
  fileEnded = true;
  for (const end of [...unanswered]) end();
}

function decodeBody(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return Object.fromEntries(new URLSearchParams(body));
    }
  }
  return body;
}

/** Installs a fresh fake as the global fetch; restore with the returned function. */
export function installFakeFetch(): FakeFetch {
  fileEnded = false;
  const fake = new FakeFetch();
  global.fetch = fake.fetch as typeof fetch;
  return fake;
}

/** Lets pending promise callbacks run (store reads, replies) without advancing timers. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
