/**
 * The order tracking reply (POST "/api/orders/tracking"): one order with its lines, addresses,
 * payment, delivery, return and self-shipping records. "delivary_datetime" and "attechment" are
 * the backend's own spellings.
 */
import { defineModel, listOf, record } from './fields';

/**
 * Each field is taken as received, so an id or dial code may arrive as a number or as text and the
 * reader must not assume either. A null field becomes absent and is written back as null. The
 * record as a whole must still be a JSON object: an array in its place fails the entire tracking
 * reply.
 */
export class CountryData extends defineModel('CountryData', [
  ['id', 'id', 'any'],
  ['sortname', 'sortname', 'any'],
  ['name', 'name', 'any'],
  ['phonecode', 'phonecode', 'any'],
]) {}

/**
 * Its ids are held in whatever kind the server sent, while CityData accepts whole numbers alone.
 * An "id" of "5" therefore reads here but fails under "city_data", and a strict comparison between
 * a text id and a number id is false even when the digits agree.
 */
export class StateData extends defineModel('StateData', [
  ['id', 'id', 'any'],
  ['name', 'name', 'any'],
  ['country_id', 'countryId', 'any'],
]) {}

/** Unlike the country and state records beside it, the city record is typed. */
export class CityData extends defineModel('CityData', [
  ['id', 'id', 'whole number'],
  ['name', 'name', 'text'],
  ['state_id', 'stateId', 'whole number'],
]) {}

/** The seller of the record that holds it. */
export class Vendor extends defineModel('Vendor', [
  ['vendor_id', 'vendorId', 'any'],
  ['name', 'name', 'any'],
  ['email', 'email', 'any'],
  ['company', 'company', 'any'],
  ['display_name', 'displayName', 'any'],
  ['address1', 'address1', 'any'],
  ['address2', 'address2', 'any'],
  ['status', 'status', 'any'],
  ['details', 'details', 'any'],
  ['description', 'description', 'any'],
  ['country', 'country', 'any'],
  ['city', 'city', 'any'],
  ['zip', 'zip', 'any'],
  ['state', 'state', 'any'],
  ['country_data', 'countryData', record(CountryData)],
  ['state_data', 'stateData', record(StateData)],
  ['city_data', 'cityData', record(CityData)],
  ['vendor_image', 'vendorImage', 'any'],
  ['vendor_cover', 'vendorCover', 'any'],
]) {}

/** The state of a payment, of the shipping by the marketplace, or of a return. */
export class PaymentStatus extends defineModel('PaymentStatus', [
  ['vendor', 'vendor', record(Vendor)],
  ['status', 'status', 'any'],
]) {}

/**
 * The keys of PaymentStatus plus a comment and a time, but a separate class, so an instanceof
 * check against PaymentStatus does not match it. The time has no checked kind and no parsing; code
 * that shows or compares it has to handle text, number and absence.
 */
export class DeliveryStatus extends defineModel('DeliveryStatus', [
  ['vendor', 'vendor', record(Vendor)],
  ['status', 'status', 'any'],
  ['comment', 'comment', 'any'],
  ['delivery_time', 'deliveryTime', 'any'],
]) {}

/**
 * Carries no "status", unlike the other records that hold a vendor. When the reply has null here
 * the field on the order is absent, and writing the order back leaves the "selfship" key out
 * instead of writing null, as it would for a plain field.
 */
export class Selfship extends defineModel('Selfship', [
  ['vendor', 'vendor', record(Vendor)],
  ['carrier', 'carrier', 'any'],
  ['courier_service', 'courierService', 'any'],
  ['trackingid', 'trackingid', 'any'],
]) {}

/** An order line's colour option. Its "value" is only ever null. */
export class Color extends defineModel('Color', [
  ['title', 'title', 'text'],
  ['value', 'value', 'null only'],
]) {}

/**
 * Any option key other than "color" is dropped on reading and is not written back. The colour
 * below it is strict: {"color":{"title":"Red","value":null}} reads, whereas a "value" of "" or
 * "red" fails, and that failure rejects the whole order, not just this line. An "option" sent as
 * [] fails too, because a record needs a JSON object.
 */
export class Option extends defineModel('Option', [['color', 'color', record(Color)]]) {}

/** One order line. */
export class ProductDetails extends defineModel('ProductDetails', [
  ['id', 'id', 'any'],
  ['qty', 'qty', 'any'],
  ['option', 'option', record(Option)],
  ['price', 'price', 'any'],
  ['name', 'name', 'any'],
  ['tax', 'tax', 'any'],
  ['ship', 'ship', 'any'],
  ['image', 'image', 'any'],
  ['coupon', 'coupon', 'any'],
  ['subtotal', 'subtotal', 'any'],
]) {}

/** The order's billing and shipping address. */
export class ShippingAddress extends defineModel('ShippingAddress', [
  ['firstname', 'firstname', 'any'],
  ['lastname', 'lastname', 'any'],
  ['email', 'email', 'any'],
  ['contact', 'contact', 'any'],
  ['address', 'address', 'any'],
  ['city', 'city', 'any'],
  ['state', 'state', 'any'],
  ['country', 'country', 'any'],
  ['zip', 'zip', 'any'],
  ['company', 'company', 'any'],
  ['gst', 'gst', 'any'],
  ['buyer_note', 'buyerNote', 'any'],
  ['attechment', 'attechment', 'any'],
  ['same_as_billing', 'sameAsBilling', 'any'],
  ['ship_firstname', 'shipFirstname', 'any'],
  ['ship_lastname', 'shipLastname', 'any'],
  ['ship_email', 'shipEmail', 'any'],
  ['ship_contact', 'shipContact', 'any'],
  ['ship_address', 'shipAddress', 'any'],
  ['ship_city', 'shipCity', 'any'],
  ['ship_state', 'shipState', 'any'],
  ['ship_country', 'shipCountry', 'any'],
  ['ship_zip', 'shipZip', 'any'],
  ['payment_type', 'paymentType', 'any'],
  ['txanew', 'txanew', 'any'],
  ['payment_id2', 'paymentId2', 'any'],
]) {}

/** The order. "payment_status", "shipbyth" and "returns" hold the same kind of record. */
export class Results extends defineModel('Results', [
  ['sale_id', 'saleId', 'any'],
  ['sale_code', 'saleCode', 'any'],
  ['buyer', 'buyer', 'any'],
  ['guest_id', 'guestId', 'any'],
  ['product_details', 'productDetails', listOf(ProductDetails)],
  ['shipping_address', 'shippingAddress', record(ShippingAddress)],
  ['vat', 'vat', 'any'],
  ['vat_percent', 'vatPercent', 'any'],
  ['shipping', 'shipping', 'any'],
  ['giftwrap', 'giftwrap', 'any'],
  ['payment_type', 'paymentType', 'any'],
  ['payment_status', 'paymentStatus', record(PaymentStatus)],
  ['payment_details', 'paymentDetails', 'any'],
  ['payment_timestamp', 'paymentTimestamp', 'any'],
  ['grand_total', 'grandTotal', 'any'],
  ['sale_datetime', 'saleDatetime', 'any'],
  ['delivary_datetime', 'delivaryDatetime', 'any'],
  ['delivery_status', 'deliveryStatus', record(DeliveryStatus)],
  ['viewed', 'viewed', 'any'],
  ['shipbyth', 'shipbyth', record(PaymentStatus)],
  ['returns', 'returns', record(PaymentStatus)],
  ['selfship', 'selfship', record(Selfship)],
  ['buyer_note', 'buyerNote', 'any'],
  ['attachment', 'attachment', 'any'],
  ['ship_by_quillbay_fee', 'shipByQuillbayFee', 'any'],
]) {}

/**
 * The outer keys are strict though most of the order is not: a "status" of 1 or "true" fails.
 * Reading is all or nothing, so one bad city id deep inside a vendor throws and no partial order
 * is returned. A null or missing "results" does not throw; it leaves the field absent, so callers
 * must check for it before using the order.
 */
export class TrackOrderModel extends defineModel('TrackOrderModel', [
  ['status', 'status', 'truth value'],
  ['message', 'message', 'text'],
  ['results', 'results', record(Results)],
]) {}
