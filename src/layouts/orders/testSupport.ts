import type { FakeReply } from '../../testing/fakeFetch';

/** Test helpers of the orders and pages screens (not a test file itself). */

/** The parts of a multipart body as [name, value] pairs; a file part shows its file record. */
export function partsOf(body: unknown): [string, unknown][] {
  const form = body as
    { _parts?: [string, unknown][]; entries?: () => Iterable<[string, unknown]> } | undefined;
  if (form?._parts) return form._parts;
  if (typeof form?.entries === 'function') return Array.from(form.entries());
  throw new Error('The body is not a multipart form');
}

/** The replies that every request must survive: each ends in the screen's failure path. */
export const BAD_REPLIES: [string, FakeReply][] = [
  ['a body that is not JSON', { raw: 'not json {' }],
  ['an HTML error page', { status: 500, raw: '<!DOCTYPE html><html><body>Server Error</body></html>' }],
  ['no "status"', { json: { message: 'Hm', results: { data: [] } } }],
  ['a dropped connection', { dropped: true }],
];
