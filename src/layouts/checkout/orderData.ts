import { ADDRESS_FIELDS, type AddressField } from './addressValidation';
import type { OrderData } from './checkoutArgs';

export type AddressForm = 'billing' | 'ship';
export type PlaceLevel = 'country' | 'state' | 'city';

/** One row of a location list: `CountryList`, `StateList` and `CityList` have this shape. */
export interface Place {
  id: number;
  name: string;
}

/** One address form: its six texts, its three picks and the states and cities its picks offer. */
export interface AddressFormState {
  text: Record<AddressField, string>;
  pick: Record<PlaceLevel, Place | undefined>;
  states: Place[];
  cities: Place[];
}

export function emptyAddressForm(): AddressFormState {
  const text = Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, ''])) as Record<AddressField, string>;
  return { text, pick: { country: undefined, state: undefined, city: undefined }, states: [], cities: [] };
}

/** What the order data is made of. */
export interface OrderInputs {
  billing: AddressFormState;
  ship: AddressFormState;
  /** The shipping form is shown: its texts and picks are the "ship_" entries. */
  showShipping: boolean;
  /** The app state's country ships within itself only (India): no "ship_city_name". */
  domestic: boolean;
  company: string;
  gst: string;
  note: string;
}

/**
 * The order data, in the order the backend takes it: 23 entries for a domestic order (India),
 * 24 for another country with "ship_city_name". The "ship_" entries come from the shipping form
 * when it is shown, from the billing form otherwise.
 */
export function orderDataOf(o: OrderInputs): OrderData {
  const shipForm = o.showShipping ? o.ship : o.billing;
  const id = (place: Place | undefined) => (place === undefined ? '' : String(place.id));
  const data: OrderData = {
    firstname: o.billing.text.firstName,
    lastname: o.billing.text.lastName,
    email: o.billing.text.email,
    contact: o.billing.text.contact,
    address: o.billing.text.address,
    city: id(o.billing.pick.city),
    state: id(o.billing.pick.state),
    country: id(o.billing.pick.country),
    zip: o.billing.text.pincode,
    company: o.company,
    gst: o.gst,
    buyer_note: o.note,
    same_as_billing: o.showShipping ? '1' : '0',
    ship_firstname: shipForm.text.firstName,
    ship_lastname: shipForm.text.lastName,
    ship_email: shipForm.text.email,
    ship_contact: shipForm.text.contact,
    ship_address: shipForm.text.address,
    ship_city: id(shipForm.pick.city),
  };
  if (!o.domestic) data.ship_city_name = shipForm.pick.city?.name ?? '';
  data.ship_state = id(shipForm.pick.state);
  data.ship_country = id(shipForm.pick.country);
  data.ship_zip = shipForm.text.pincode;
  data.payment_type = 'cash_on_delivery';
  return data;
}
