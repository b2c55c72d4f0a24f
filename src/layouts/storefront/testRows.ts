import type { FakeReply } from '../../testing/fakeFetch';
import type { JsonObject } from '../../utils/request';

/** Test helpers of the listing screens (not a test file itself). */

/** A product row with the keys the listing cards read. */
export function productRow(id: number, extra: Record<string, unknown> = {}): JsonObject {
  return {
    product_id: id,
    title: `Product ${id}`,
    sale_price: 100 + id,
    purchase_price: 200 + id,
    product_image: `http://127.0.0.1:4010/web/images/product-${id}.svg`,
    rating_total: '9',
    rating_num: '2',
    status: 'ok',
    ...extra,
  } as JsonObject;
}

export function rows(from: number, to: number): JsonObject[] {
  const out: JsonObject[] = [];
  for (let id = from; id <= to; id++) out.push(productRow(id));
  return out;
}

/** A reply with the rows under "results"."data". */
export function pageReply(
  data: unknown[],
  status = 200,
  envelope: Record<string, unknown> = { status: true },
): FakeReply {
  return { status, json: { ...envelope, message: 'Products', results: { current_page: 1, data } } };
}
