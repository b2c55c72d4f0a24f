// The cost of reading replies into models, against JSON.parse of the same text, measured in one run.
// "Reading" is what a screen does with a reply: JSON.parse, then the model readers.
// Prints figures; asserts nothing.
import { CartModel } from '../src/model/CartModel';
import { ProductDetailModel } from '../src/model/ProductDetailModel';
import { ProductModel } from '../src/model/ProductsModel';

/**
 * Builds one product row in which the index drives the values that differ and the rest stay fixed.
 * Numbers come both bare and as strings, and some lists are JSON inside a string, so readers must
 * convert as well as copy. For i = 7: product_id 1007, rating_num 2, sale_price '407',
 * discount_sale_price '387', current_stock 27, featured 'ok', gift 'no'.
 */
function productRow(i: number): Record<string, unknown> {
  return {
    product_id: 1000 + i,
    type: 'simple',
    variation: null,
    variation_for: null,
    variation_name: null,
    rating_num: i % 5,
    rating_total: String(i % 50),
    rating_user: '[]',
    title: `Hand-thrown stoneware mug no. ${i}`,
    sub_title: 'Glazed, 350 ml',
    added_by: '{"type":"vendor","id":"12"}',
    category: 3,
    description: '<p>A sturdy mug, thrown by hand and glazed in two tones. Dishwasher safe.</p>',
    sub_category: 17,
    num_of_imgs: '4',
    sale_price: String(400 + (i % 300)),
    discount_sale_price: String(380 + (i % 300)),
    purchase_price: '250',
    shipping_cost: '40',
    add_timestamp: String(1700000000 + i),
    featured: i % 7 === 0 ? 'ok' : 'no',
    tag: 'mug,stoneware,kitchen',
    seo_title: 'Stoneware mug',
    seo_description: 'Hand-thrown stoneware mug',
    status: 'ok',
    front_image: '0',
    brand: 8,
    current_stock: 20 + (i % 9),
    unit: 'piece',
    additional_fields: '{"name":"[]","value":"[]"}',
    number_of_view: 100 + i,
    background: null,
    discount: '5',
    discount_type: 'percent',
    tax: '12',
    tax_type: 'percent',
    color: '["#1d4e89","#f2f2f2"]',
    options: '[]',
    main_image: `product_${i}_1.jpg`,
    download: null,
    download_name: null,
    deal: 'no',
    num_of_downloads: 0,
    update_time: null,
    requirements: '[]',
    logo: null,
    video: null,
    last_viewed: 1700000000 + i,
    products: null,
    is_bundle: 'no',
    vendor_featured: 'no',
    sku: `SKU-${i}`,
    gst: '12',
    hsncode: '6912',
    expiry_date: '',
    dispatch_time: '2',
    delivery_time: '5',
    manufacturing_date: '2024-01-01',
    country_of_origin: 'India',
    length: '10',
    breadth: '10',
    height: '12',
    weight: '0.4',
    commission: '8',
    referral_fee: '2',
    bullet: '<ul><li>Stoneware</li><li>350 ml</li></ul>',
    return_policy: '7 days',
    gift: i % 2 === 0 ? 'yes' : 'no',
    gift_price: '30',
    commission_amt: '32',
    referral_feeamt: '8',
    commission_total: '40',
    main_product_image: `https://shop.example/uploads/product_${i}_1.jpg`,
    product_image: `https://shop.example/uploads/product_${i}_thumb.jpg`,
    product_url: `https://shop.example/product/${1000 + i}`,
  };
}

/**
 * Builds one cart line. Quantity cycles through '1' to '4', while the amounts stay fixed: 420 +
 * 50.4 tax + 40 shipping = 510.4. The gift flag follows even indexes and the wrap fields follow
 * multiples of three, so they vary independently: i = 3 gives gift 'no' but isGiftWrap true and
 * total_gift '30'.
 */
function cartLine(i: number): Record<string, unknown> {
  return {
    id: 5000 + i,
    product_id: String(1000 + i),
    user_id: '77',
    quantity: String(1 + (i % 4)),
    name: `Hand-thrown stoneware mug no. ${i}`,
    price: '420',
    image: `https://shop.example/uploads/product_${i}_thumb.jpg`,
    tax: '50.4',
    shipping: '40',
    shipping_country: '["India","United Kingdom","United States"]',
    total: '510.4',
    gift: i % 2 === 0 ? 'yes' : 'no',
    created_at: '2024-05-01 10:00:00',
    total_tax: '50.4',
    total_price: '510.4',
    sub_total_price: '420',
    total_shipping: '40',
    total_gift: i % 3 === 0 ? '30' : '0',
    isGiftWrap: i % 3 === 0,
  };
}

/** A detail reply: the product with 20 related products and 10 variations, each with its seller. */
function detailReply(): Record<string, unknown> {
  // One object is shared by every record and by sold_by, but JSON.stringify writes it out in full
  // each time, so the text carries 32 sellers to read.
  const vendor = {
    vendor_id: 12,
    name: 'Asha',
    email: 'shop@example.com',
    company: 'Clay Works',
    display_name: 'Clay Works',
    address1: '1 Kiln Road',
    address2: null,
    status: 'approved',
    details: '',
    description: 'Potters since 1990',
    country: '101',
    city: 'Pune',
    zip: '411001',
    state: '22',
    country_data: { id: 101, sortname: 'IN', name: 'India', phonecode: 91 },
    state_data: { id: 22, name: 'Maharashtra', country_id: 101 },
    vendor_image: 'https://shop.example/v/12.jpg',
    vendor_cover: 'https://shop.example/v/12-cover.jpg',
  };
  // Starts from a product row and overrides the fields whose shape differs in a detail reply; keys
  // after the spread win. For example, added_by becomes an object instead of a JSON string, and
  // brand becomes '8' instead of 8.
  const record = (i: number, variation: boolean) => {
    const row = productRow(i);
    // The row was just made for this call, so dropping the key affects no other row.
    delete row.hsncode;
    return {
      ...row,
      variation_for: variation ? '1000' : null,
      variation: variation ? 'colour' : null,
      variation_name: variation ? `Colour ${i}` : null,
      category: 3,
      sub_category: 17,
      brand: '8',
      tag: 'mug',
      additional_fields: '[]',
      color: '[]',
      shipping_country: '["India"]',
      added_by: { type: 'vendor', id: '12' },
      vendor,
    };
  };
  // The main product is spread first, then its category, sub_category and brand ids are replaced
  // by objects; related products and variations keep plain ids. Indexes 0, 1 to 20 and 30 to 39
  // give distinct product ids, and variation_for '1000' points back at the main product.
  return {
    status: true,
    message: 'Product found',
    results: {
      ...record(0, false),
      added_by: { type: 'vendor', id: '12' },
      category: {
        category_id: 3,
        category_name: 'Kitchen',
        data_subdets: [{ sub_id: '17', sub_name: 'Mugs', min: 100, max: 900, brands: '8' }],
        banner: 'b.jpg',
      },
      sub_category: { sub_category_id: 17, sub_category_name: 'Mugs', affiliation: 0 },
      brand: { brand_id: 8, name: 'Clay Works', status: 1, vendor_id: 12 },
      related: Array.from({ length: 20 }, (_, i) => record(i + 1, false)),
      sold_by: vendor,
      product_imgs: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'],
      variations: Array.from({ length: 10 }, (_, i) => record(i + 30, true)),
    },
  };
}

/**
 * The three texts are made once at load, so building and serialising them stays outside the
 * timings.
 */
const productPage = JSON.stringify({
  status: true,
  message: '',
  results: { current_page: 1, data: Array.from({ length: 1000 }, (_, i) => productRow(i)), total: 1000 },
});

/**
 * The totals follow from the 200 lines: quantities 50 x (1 + 2 + 3 + 4) = 500, subtotal 200 x 420
 * = 84000, and 67 wrapped lines x 30 = 2010.
 */
const cart = JSON.stringify({
  status: true,
  messages: 'Cart items',
  results: {
    items: Array.from({ length: 200 }, (_, i) => cartLine(i)),
    total_quantity: 500,
    sub_total_price: '84000',
    total_tax: '10080',
    total_shipping: '8000',
    total_price: '103080',
    total_gift: '2010',
  },
});

const detail = JSON.stringify(detailReply());

/**
 * Parsing is part of the measured reading. The cast checks nothing at run time; each row reaches
 * the model as unknown.
 */
function readProductPage(text: string): ProductModel[] {
  const reply = JSON.parse(text) as { results: { data: unknown[] } };
  return reply.results.data.map((row) => ProductModel.fromJson(row));
}

function readCart(text: string): CartModel {
  return CartModel.fromJson(JSON.parse(text));
}

function readDetail(text: string): ProductDetailModel {
  return ProductDetailModel.fromJson(JSON.parse(text));
}

/**
 * Results are kept here so that the engine can't discard the measured work as unused.
 */
let sink: unknown;

/**
 * Subtracts in whole nanoseconds before converting, so no precision is lost: 2500000n becomes 2.5
 * ms. The callback must be synchronous, since a promise would be timed only up to its creation.
 */
function timeOnce(run: () => unknown): number {
  const start = process.hrtime.bigint();
  sink = run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Sorts a copy, with a numeric comparison because the default one orders numbers as text. An even
 * count takes the upper middle: index 30 of 60.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Times JSON.parse and our reading of the same text, interleaved, and prints the medians. */
function compare(label: string, text: string, read: (text: string) => unknown, rounds: number): void {
  // Untimed rounds let the engine warm up on both paths before anything is recorded.
  for (let i = 0; i < 20; i++) {
    sink = JSON.parse(text);
    sink = read(text);
  }
  const parse: number[] = [];
  const ours: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Both are timed in the same round, so a slow spell of the machine falls on both sides of the
    // ratio.
    parse.push(timeOnce(() => JSON.parse(text)));
    ours.push(timeOnce(() => read(text)));
  }
  const p = median(parse);
  const o = median(ours);
  console.log(
    `${label.padEnd(34)} ${(text.length / 1024).toFixed(0).padStart(5)} KiB   JSON.parse ${p.toFixed(3)} ms   ` +
      `reading ${o.toFixed(3)} ms   ratio ${(o / p).toFixed(2)}`,
  );
}

console.log('reading = JSON.parse + model readers; ratio = reading / JSON.parse (medians, aim: at most 3)');
compare('product page, 1,000 rows', productPage, readProductPage, 60);
compare('cart, 200 lines', cart, readCart, 200);
compare('product detail, 20 related, 10 var.', detail, readDetail, 400);
// Reads the variable after the last run, so the stored results count as used.
if (sink === undefined) console.log('');
