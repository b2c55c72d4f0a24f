/*
 * Reads order-tracking replies into nested records and checks the values found there, what is
 * written back and where a bad value is reported. trackingReply builds a complete reply and lets a
 * test replace single keys of the order; the result goes through TrackOrderModel.fromJson, which
 * checks the nested records before it returns. An error deep inside therefore fails the whole
 * reply, and its path names each record on the way down.
 */
import { PaymentStatus, TrackOrderModel } from './TrackOrderModel';
import { failureOf } from '../testing/modelFailure';

/**
 * Mixes kinds on purpose of the table: country and state accept the text '101' as an id, while the
 * city's "id" and "state_id" must be whole numbers.
 */
const seller = {
  vendor_id: '12',
  company: 'Clay Works',
  country_data: { id: '101', sortname: 'IN', name: 'India', phonecode: '91' },
  state_data: { id: 22, name: 'Maharashtra', country_id: '101' },
  city_data: { id: 5, name: 'Pune', state_id: 22 },
};

const orderLine = {
  id: '7',
  qty: 2,
  option: { color: { title: 'Blue', value: null } },
  price: '420',
  name: 'Mug',
};

/**
 * The overrides are spread last and replace whole top-level keys of the order: passing "returns"
 * discards the default record instead of merging with it. The outer objects are new on each call,
 * but seller and orderLine are shared, so tests must not change those two.
 */
function trackingReply(order: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: true,
    message: 'Order found',
    results: {
      sale_id: 55,
      sale_code: 'QB-2024-0055',
      buyer: '77',
      product_details: [orderLine],
      shipping_address: { firstname: 'Ravi', attechment: '', ship_city: 'Pune' },
      payment_status: { vendor: seller, status: 'paid' },
      delivary_datetime: '',
      delivery_status: { vendor: seller, status: 'on delivery', comment: '', delivery_time: '2024-05-03' },
      shipbyth: { vendor: null, status: 'no' },
      returns: { status: 'none' },
      selfship: { vendor: seller, carrier: 'Post', courier_service: 'Speed', trackingid: 'EE123' },
      ...order,
    },
  };
}

describe('TrackOrderModel', () => {
  it('reads the order and the three values the orders screen shows', () => {
    const results = TrackOrderModel.fromJson(trackingReply()).results!;
    expect(results.saleCode).toBe('QB-2024-0055');
    expect(results.deliveryStatus?.status).toBe('on delivery');
    expect(results.deliveryStatus?.deliveryTime).toBe('2024-05-03');
    expect(results.productDetails?.[0].option?.color?.title).toBe('Blue');
    expect(results.shippingAddress?.attechment).toBe('');
    expect(results.selfship?.vendor?.cityData?.name).toBe('Pune');
  });

  it('leaves out a missing "product_details" and writes an empty one back as an empty array', () => {
    const without = trackingReply();
    // Removes the key for real; an override of undefined would leave it present. Deleting is
    // harmless to other tests because "results" belongs to this one reply.
    delete (without.results as Record<string, unknown>).product_details;
    const missing = TrackOrderModel.fromJson(without).results!;
    expect(missing.productDetails).toBeUndefined();
    expect(missing.toJson()).not.toHaveProperty('product_details');
    const empty = TrackOrderModel.fromJson(trackingReply({ product_details: [] })).results!;
    // Empty and missing stay distinct: an empty list reads as [] and is written as [], while a
    // missing one reads as undefined and is not written.
    expect(empty.productDetails).toEqual([]);
    expect(empty.toJson().product_details).toEqual([]);
  });

  it('reads a colour with a null "value" and always writes "value" as null', () => {
    const color = TrackOrderModel.fromJson(trackingReply()).results!.productDetails![0].option!.color!;
    // Null reads as undefined, yet toJson writes null again because "value" is a plain key. The
    // second half shows the same output when the key was never sent.
    expect(color.value).toBeUndefined();
    expect(color.toJson()).toEqual({ title: 'Blue', value: null });
    const noValue = TrackOrderModel.fromJson(
      trackingReply({ product_details: [{ option: { color: { title: 'Red' } } }] }),
    );
    expect(noValue.results!.productDetails![0].option!.color!.toJson()).toEqual({
      title: 'Red',
      value: null,
    });
  });

  it("takes any values in the seller's country and state records", () => {
    const vendor = TrackOrderModel.fromJson(trackingReply()).results!.paymentStatus!.vendor!;
    // The text stays text: no conversion to a number takes place.
    expect(vendor.countryData?.id).toBe('101');
    expect(vendor.countryData?.phonecode).toBe('91');
    expect(vendor.stateData?.countryId).toBe('101');
  });

  it('reads "payment_status", "shipbyth" and "returns" without a seller, each with its status', () => {
    const results = TrackOrderModel.fromJson(
      trackingReply({
        payment_status: { vendor: null, status: 'due' },
        shipbyth: { vendor: null, status: 'yes' },
        returns: { vendor: null, status: 'none' },
      }),
    ).results!;
    const records = [results.paymentStatus, results.shipbyth, results.returns];
    for (const item of records) {
      // All three keys use the same class. This check comes first because the optional chaining
      // below would let an absent record pass as one without a seller.
      expect(item).toBeInstanceOf(PaymentStatus);
      expect(item?.vendor).toBeUndefined();
      // The seller is a nested record, so null makes its key disappear, unlike the plain "status"
      // beside it.
      expect(item?.toJson()).not.toHaveProperty('vendor');
    }
    expect(records.map((item) => item?.status)).toEqual(['due', 'yes', 'none']);
  });

  it('keeps "ship_by_quillbay_fee" and "delivary_datetime" and writes them back under the same keys', () => {
    const json = TrackOrderModel.fromJson(
      trackingReply({ ship_by_quillbay_fee: '25', delivary_datetime: '2024-05-03' }),
    ).toJson();
    // The spelling of both keys is part of the reply format, so correcting it in the table would
    // lose the values.
    expect(json.results).toMatchObject({ ship_by_quillbay_fee: '25', delivary_datetime: '2024-05-03' });
  });

  // The last column is the path below the envelope. List positions count from 0, and a step names
  // the class, not the key: a city under "returns" is reached through PaymentStatus. When the
  // record itself is of the wrong kind, the path stops at its key or element.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a colour whose "value" is a text',
      { product_details: [{ option: { color: { title: 'Blue', value: '#00f' } } }] },
      'Results.product_details[0] > ProductDetails.option > Option.color > Color.value',
    ],
    [
      'a colour whose "title" is a number',
      { product_details: [{ option: { color: { title: 3 } } }] },
      'Results.product_details[0] > ProductDetails.option > Option.color > Color.title',
    ],
    [
      'a city whose "id" is a text of digits',
      { selfship: { vendor: { city_data: { id: '5' } } } },
      'Results.selfship > Selfship.vendor > Vendor.city_data > CityData.id',
    ],
    [
      'a city whose "state_id" has a fraction',
      { returns: { vendor: { city_data: { state_id: 2.5 } } } },
      'Results.returns > PaymentStatus.vendor > Vendor.city_data > CityData.state_id',
    ],
    [
      'a city whose "name" is a number',
      { delivery_status: { vendor: { city_data: { name: 5 } } } },
      'Results.delivery_status > DeliveryStatus.vendor > Vendor.city_data > CityData.name',
    ],
    ['a "delivery_status" that is a text', { delivery_status: 'delivered' }, 'Results.delivery_status'],
    ['a "shipping_address" that is an array', { shipping_address: [] }, 'Results.shipping_address'],
    ['a "product_details" that is an object', { product_details: orderLine }, 'Results.product_details'],
    [
      'a "product_details" element that is a text',
      { product_details: [orderLine, 'x'] },
      'Results.product_details[1]',
    ],
  ])('fails the whole reply on %s', (_, order, path) => {
    // With [orderLine, 'x'] the first element reads well and the second fails, giving
    // TrackOrderModel.results > Results.product_details[1].
    expect(failureOf(() => TrackOrderModel.fromJson(trackingReply(order))).path).toBe(
      `TrackOrderModel.results > ${path}`,
    );
  });

  it.each([
    [{ status: 'true' }, 'status'],
    [{ status: true, message: 404 }, 'message'],
  ])('fails on an envelope %p', (reply, key) => {
    // Neither reply has "results", yet the error names the mistyped key, not the missing one.
    expect(failureOf(() => TrackOrderModel.fromJson(reply)).key).toBe(key);
  });
});
