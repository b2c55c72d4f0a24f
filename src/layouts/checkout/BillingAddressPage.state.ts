import { fetchShippingAddresses } from '../../api/shippingAddresses';
import { fetchCart } from '../../api/cart';
import { CartModel } from '../../model/CartModel';
import { pickImage, type PickedImage, type PickSource } from '../../platform/imagePicker';
import { showToast } from '../../ui/toasts';
import { Constant } from '../../utils/Constant';
import { countryInfo } from '../../utils/countries';
import { DataManager } from '../../utils/DataManager';
import { kvStore } from '../../utils/kvStore';
import { debugLog } from '../../utils/log';
import { push } from '../../utils/navigation';
import { isJsonObject, isStatusTrue, send, type JsonObject } from '../../utils/request';
import { ScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import {
  ADDRESS_FIELDS,
  BILLING_CONTACT_MAX_LENGTH,
  VALIDATORS,
  type AddressField,
} from './addressValidation';
import type { OrderData, PaymentPageArgs } from './checkoutArgs';

export type AddressForm = 'billing' | 'ship';
export type PlaceLevel = 'country' | 'state' | 'city';

/** One row of a location list: `CountryList`, `StateList` and `CityList` have this shape. */
export interface Place {
  id: number;
  name: string;
}

type ControllerName =
  | 'firstNameController'
  | 'lastNameController'
  | 'emailController'
  | 'contactController'
  | 'addressController'
  | 'pincodeController'
  | 'shipFirstNameController'
  | 'shipLastNameController'
  | 'shipEmailController'
  | 'shipContactController'
  | 'shipAddressController'
  | 'shipPincodeController';

const CONTROLLERS: Record<AddressForm, Record<AddressField, ControllerName>> = {
  billing: {
    firstName: 'firstNameController',
    lastName: 'lastNameController',
    email: 'emailController',
    contact: 'contactController',
    address: 'addressController',
    pincode: 'pincodeController',
  },
  ship: {
    firstName: 'shipFirstNameController',
    lastName: 'shipLastNameController',
    email: 'shipEmailController',
    contact: 'shipContactController',
    address: 'shipAddressController',
    pincode: 'shipPincodeController',
  },
};

type PickId = `${AddressForm}${'Country' | 'State' | 'City'}Id`;
type PickName = `${AddressForm}${'Country' | 'State' | 'City'}Name`;

function pickKeys(form: AddressForm, level: PlaceLevel): { id: PickId; name: PickName } {
  const cap = `${level[0].toUpperCase()}${level.slice(1)}` as 'Country' | 'State' | 'City';
  return { id: `${form}${cap}Id`, name: `${form}${cap}Name` };
}

/** The rows of a location reply that carry a whole-number "id" and a text "name"; others are left out. */
export function placesOf(results: unknown): Place[] | null {
  if (!Array.isArray(results)) return null;
  return results.flatMap((row) =>
    isJsonObject(row) && Number.isInteger(row.id) && typeof row.name === 'string'
      ? [{ id: row.id as number, name: row.name }]
      : [],
  );
}

/** The entries whose name contains the search text, both in lower case; all of them for an empty text. */
export function searchPlaces(places: Place[], text: string): Place[] {
  if (text === '') return places;
  const wanted = text.toLowerCase();
  return places.filter((p) => p.name.toLowerCase().includes(wanted));
}

const SAVED_ADDRESS_KEYS: [string, ControllerName][] = [
  ['ship_name', 'firstNameController'],
  ['ship_phone', 'contactController'],
  ['ship_email', 'emailController'],
  ['ship_pincode', 'pincodeController'],
  ['ship_address', 'addressController'],
];

/** The checkout address screen: two address forms, their place pickers, an attachment, and the order data. */
export class BillingAddressPageState extends ScreenState {
  firstNameController = '';
  lastNameController = '';
  emailController = '';
  contactController = '';
  addressController = '';
  pincodeController = '';
  shipFirstNameController = '';
  shipLastNameController = '';
  shipEmailController = '';
  shipContactController = '';
  shipAddressController = '';
  shipPincodeController = '';
  companyController = '';
  gstController = '';
  noteController = '';

  countrySearchController = '';
  stateSearchController = '';
  citySearchController = '';

  billingCountryId: number | undefined;
  billingStateId: number | undefined;
  billingCityId: number | undefined;
  billingCountryName: string | undefined;
  billingStateName: string | undefined;
  billingCityName: string | undefined;
  shipCountryId: number | undefined;
  shipStateId: number | undefined;
  shipCityId: number | undefined;
  shipCountryName: string | undefined;
  shipStateName: string | undefined;
  shipCityName: string | undefined;

  showShipping = false;
  sameAsBilling = false;
  cartModel: CartModel | null = null;
  /** The stored country key; null when none is stored. */
  country: string | null = 'India Country';
  shippingCountries: string[] = [];

  countryData: JsonObject[] = [];
  countryList: Place[] = [];
  /** The states and cities of each form's own picks, so that a place of another country is never offered. */
  stateList: Record<AddressForm, Place[]> = { billing: [], ship: [] };
  cityList: Record<AddressForm, Place[]> = { billing: [], ship: [] };

  attachment: PickedImage | null = null;
  /** The "Photo Library" / "Camera" sheet is shown. */
  fileSheetOpen = false;
  /** The place picker that is open. */
  picker: { form: AddressForm; level: PlaceLevel } | null = null;
  /** The text of the cart's "Message" dialog; null while it is closed. */
  cartMessage: string | null = null;
  /** Field messages of the latest validation run. */
  errors: Partial<Record<`${AddressForm}.${AddressField}`, string>> = {};

  /** The latest states and cities request of each form: a reply to an older pick is dropped. */
  private placeRequests = { billing: { state: 0, city: 0 }, ship: { state: 0, city: 0 } };
  /** The cart could not be read: the payment screen has no totals to show. */
  private cartFailed = false;
  /** A payment screen was pushed and this screen has not been back on top since. */
  private paymentOpen = false;

  override initState(): void {
    void this.getCountry().catch((error) => debugLog('Checkout: stored country:', error));
    void this.geCountryData();
    void this.getAddress();
    void this.fetchCartApi();
  }

  async getCountry(): Promise<void> {
    const store = await kvStore.open();
    const stored = store.getString('isCountry');
    let shipTo: string[] = [];
    try {
      const raw = store.getString('shippingAddress');
      const list: unknown = raw === undefined ? [] : JSON.parse(raw);
      if (Array.isArray(list)) shipTo = list.filter((x): x is string => typeof x === 'string');
    } catch (error) {
      debugLog('Checkout: stored ship-to countries:', error);
    }
    this.setState(() => {
      this.country = stored ?? null;
      this.shippingCountries.push(...shipTo);
      if (!this.domesticShipping) this.showShipping = true;
    });
  }

  async geCountryData(): Promise<void> {
    try {
      const reply = await send({ path: 'api/locations/countries', headers: 'bearer' });
      const places = isStatusTrue(reply.json) ? placesOf((reply.json as JsonObject).results) : null;
      if (!places) {
        debugLog('error');
        return;
      }
      const rows = ((reply.json as JsonObject).results as unknown[]).filter(isJsonObject);
      this.setState(() => {
        this.countryData = rows;
        this.countryList.push(...places);
      });
    } catch (error) {
      debugLog('Checkout: countries:', error);
    }
  }

  async getAddress(): Promise<void> {
    const reply = await fetchShippingAddresses();
    if (!reply.ok) {
      debugLog('Checkout: saved address:', reply.message);
      return;
    }
    const first = reply.value[0];
    if (!isJsonObject(first)) return;
    this.setState(() => {
      for (const [key, controller] of SAVED_ADDRESS_KEYS) {
        const value = first[key];
        if (typeof value === 'string' || typeof value === 'number') this[controller] = asText(value);
      }
    });
  }

  async fetchCartApi(): Promise<void> {
    const reply = await fetchCart();
    if (!reply.ok) {
      debugLog('Checkout: cart:', reply.message);
      this.cartFailed = true;
      // The backend's own refusal is shown in the cart's "Message" dialog.
      if (reply.kind === 'refused') {
        this.setState(() => {
          this.cartMessage = reply.message;
        });
      }
      return;
    }
    const cart = reply.value;
    if (cart.results === null || cart.results === undefined) {
      if (this.isOpen()) {
        this.closeSelf();
        showToast('No any product in your cart list.');
      }
      return;
    }
    this.setState(() => {
      this.cartModel = cart;
      Constant.CARTITEMS = cart.results?.items?.length ?? 0;
    });
  }

  /**
   * The stored country ships within itself only (India): the shipping form is optional and
   * offers that country alone. No stored key, or an unknown one, is not.
   */
  get domesticShipping(): boolean {
    return countryInfo(this.country, 'UK Country').domesticShipping;
  }

  closeCartMessage(): void {
    this.setState(() => {
      this.cartMessage = null;
    });
  }

  // --- The two address forms ------------------------------------------------------------

  text(form: AddressForm, field: AddressField): string {
    return this[CONTROLLERS[form][field]];
  }

  setText(form: AddressForm, field: AddressField, text: string): void {
    const limited =
      form === 'billing' && field === 'contact' ? text.slice(0, BILLING_CONTACT_MAX_LENGTH) : text;
    this.setState(() => {
      this[CONTROLLERS[form][field]] = limited;
    });
  }

  setExtra(field: 'companyController' | 'gstController' | 'noteController', text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  error(form: AddressForm, field: AddressField): string | null {
    return this.errors[`${form}.${field}`] ?? null;
  }

  /** One validation run over the billing form, and the shipping form while it is shown. */
  validate(): boolean {
    const errors: BillingAddressPageState['errors'] = {};
    const forms: AddressForm[] = this.showShipping ? ['billing', 'ship'] : ['billing'];
    for (const form of forms) {
      for (const field of ADDRESS_FIELDS) {
        const message = VALIDATORS[field](this.text(form, field));
        if (message) errors[`${form}.${field}`] = message;
      }
    }
    this.setState(() => {
      this.errors = errors;
    });
    return Object.keys(errors).length === 0;
  }

  /** The India toggle "Ship to a different address". */
  toggleShipping(): void {
    this.setState(() => {
      this.showShipping = !this.showShipping;
    });
  }

  /** "Same as Billing": ticking copies the six billing texts into the shipping form, once. */
  sameShipping(): void {
    this.setState(() => {
      this.sameAsBilling = !this.sameAsBilling;
      if (!this.sameAsBilling) return;
      for (const field of ADDRESS_FIELDS) this[CONTROLLERS.ship[field]] = this[CONTROLLERS.billing[field]];
    });
  }

  // --- The attachment ---------------------------------------------------------------------

  selectFile(): void {
    this.setState(() => {
      this.fileSheetOpen = true;
    });
  }

  closeFileSheet(): void {
    this.setState(() => {
      this.fileSheetOpen = false;
    });
  }

  _imgFromGallery(): Promise<void> {
    return this.pickAttachment('library');
  }

  _imgFromCamera(): Promise<void> {
    return this.pickAttachment('camera');
  }

  /** Closes the sheet at once; the pick replaces the attachment, or removes it when left without one. */
  private async pickAttachment(source: PickSource): Promise<void> {
    this.closeFileSheet();
    try {
      const picked = await pickImage(source, { quality: 0.5 });
      this.setState(() => {
        this.attachment = picked;
      });
    } catch (error) {
      // No camera, or access refused: the attachment stays as it was.
      debugLog('Checkout: image picker:', error);
    }
  }

  removeAttachment(): void {
    this.setState(() => {
      this.attachment = null;
    });
  }

  // --- The place pickers -----------------------------------------------------------------

  pickedName(form: AddressForm, level: PlaceLevel): string | undefined {
    return this[pickKeys(form, level).name];
  }

  openPlacePicker(form: AddressForm, level: PlaceLevel): void {
    this.setState(() => {
      this.picker = { form, level };
    });
  }

  /** A tap outside: no pick; the search text stays for the next opening. */
  dismissPlacePicker(): void {
    this.setState(() => {
      this.picker = null;
    });
  }

  /** The shipping country picker is a plain list; the others can be searched. */
  hasSearch(form: AddressForm, level: PlaceLevel): boolean {
    return !(form === 'ship' && level === 'country');
  }

  searchText(level: PlaceLevel): string {
    if (level === 'country') return this.countrySearchController;
    return level === 'state' ? this.stateSearchController : this.citySearchController;
  }

  setSearchText(level: PlaceLevel, text: string): void {
    this.setState(() => {
      if (level === 'country') this.countrySearchController = text;
      else if (level === 'state') this.stateSearchController = text;
      else this.citySearchController = text;
    });
  }

  /** The places a picker lists now. */
  pickerRows(form: AddressForm, level: PlaceLevel): Place[] {
    if (form === 'ship' && level === 'country') {
      const allowed = this.domesticShipping
        ? (name: string) => name === 'India'
        : (name: string) => this.shippingCountries.some((c) => c.toLowerCase() === name.toLowerCase());
      return this.countryList.filter((p) => allowed(p.name));
    }
    const all =
      level === 'country' ? this.countryList : level === 'state' ? this.stateList[form] : this.cityList[form];
    return searchPlaces(all, this.searchText(level));
  }

  /**
   * A pick stores the place for that form and level, clears the places below it (a state or
   * city of another country must not be sent), empties the search and asks for the next level.
   */
  pickPlace(form: AddressForm, level: PlaceLevel, place: Place): void {
    this.setState(() => {
      const keys = pickKeys(form, level);
      this[keys.id] = place.id;
      this[keys.name] = place.name;
      const below: PlaceLevel[] = level === 'country' ? ['state', 'city'] : level === 'state' ? ['city'] : [];
      for (const lower of below) {
        const k = pickKeys(form, lower);
        this[k.id] = undefined;
        this[k.name] = undefined;
      }
      if (level === 'country') {
        this.stateList[form] = [];
        this.cityList[form] = [];
      } else if (level === 'state') {
        this.cityList[form] = [];
      }
      if (level === 'country') this.countrySearchController = '';
      else if (level === 'state') this.stateSearchController = '';
      else this.citySearchController = '';
      this.picker = null;
    });
    // A cities reply still on its way for the old state must not land after a new country.
    if (level === 'country') this.placeRequests[form].city += 1;
    if (level === 'country') void this.getState(place.id, form);
    else if (level === 'state') void this.getCity(place.id, form);
  }

  getState(countryId: number, form: AddressForm = 'billing'): Promise<void> {
    return this.fetchPlaces('state', countryId, form);
  }

  getCity(stateId: number, form: AddressForm = 'billing'): Promise<void> {
    return this.fetchPlaces('city', stateId, form);
  }

  private async fetchPlaces(level: 'state' | 'city', parentId: number, form: AddressForm): Promise<void> {
    const ticket = ++this.placeRequests[form][level];
    try {
      const reply = await send({
        method: 'POST',
        path: level === 'state' ? 'api/locations/states' : 'api/locations/cities',
        headers: 'formBearer',
        body: { kind: 'form', fields: [[level === 'state' ? 'country_id' : 'state_id', String(parentId)]] },
      });
      const places = isStatusTrue(reply.json) ? placesOf((reply.json as JsonObject).results) : null;
      if (!places || ticket !== this.placeRequests[form][level]) return;
      this.setState(() => {
        if (level === 'state') this.stateList[form] = places;
        else this.cityList[form] = places;
      });
    } catch (error) {
      debugLog(`Checkout: ${level === 'state' ? 'states' : 'cities'}:`, error);
    }
  }

  // --- Submit ----------------------------------------------------------------------------

  /** The 23 entries of a domestic order (India), or the 24 of another country with "ship_city_name". */
  orderData(): OrderData {
    const domestic = countryInfo(DataManager.getInstance().countryName, 'UK Country').domesticShipping;
    const ship = this.showShipping;
    const pickText = (id: number | undefined) => (id === undefined ? '' : String(id));
    const shipText = (field: AddressField) => this.text(ship ? 'ship' : 'billing', field);
    const data: OrderData = {
      firstname: this.firstNameController,
      lastname: this.lastNameController,
      email: this.emailController,
      contact: this.contactController,
      address: this.addressController,
      city: pickText(this.billingCityId),
      state: pickText(this.billingStateId),
      country: pickText(this.billingCountryId),
      zip: this.pincodeController,
      company: this.companyController,
      gst: this.gstController,
      buyer_note: this.noteController,
      same_as_billing: ship ? '1' : '0',
      ship_firstname: shipText('firstName'),
      ship_lastname: shipText('lastName'),
      ship_email: shipText('email'),
      ship_contact: shipText('contact'),
      ship_address: shipText('address'),
      ship_city: pickText(ship ? this.shipCityId : this.billingCityId),
    };
    if (!domestic) data.ship_city_name = (ship ? this.shipCityName : this.billingCityName) ?? '';
    data.ship_state = pickText(ship ? this.shipStateId : this.billingStateId);
    data.ship_country = pickText(ship ? this.shipCountryId : this.billingCountryId);
    data.ship_zip = shipText('pincode');
    data.payment_type = 'cash_on_delivery';
    return data;
  }

  private placesMissing(form: AddressForm): boolean {
    return (['country', 'state', 'city'] as const).some(
      (level) => this.pickedName(form, level) === undefined,
    );
  }

  /** "Proceed to Payment": the checks in order; the first that fails ends it. One payment screen at a time. */
  proceedToPayment(): void {
    if (this.paymentOpen) return;
    if (!this.validate()) return;
    if (this.placesMissing('billing')) {
      showToast('Please select your country, state and city');
      return;
    }
    if (
      !countryInfo(DataManager.getInstance().countryName, 'UK Country').domesticShipping &&
      !this.showShipping
    ) {
      showToast('Shipping available only in india, please select shipping address');
      return;
    }
    if (this.showShipping && this.placesMissing('ship')) {
      showToast('Please select shipping country, state and city');
      return;
    }
    const totals = this.cartModel?.results;
    if (!totals) {
      showToast(
        this.cartFailed
          ? 'Your cart could not be loaded. Please go back to the cart and try again.'
          : 'Your cart is still loading. Please try again in a moment.',
      );
      return;
    }
    const args: PaymentPageArgs = {
      grandTotal: totals.totalPrice,
      subTotal: totals.subTotalPrice,
      shipping: totals.totalShipping,
      giftWrap: totals.totalGift,
      tax: totals.totalTax,
      orderData: this.orderData(),
      attachment: this.attachment,
      shipPlaceNames: {
        state: (this.showShipping ? this.shipStateName : this.billingStateName) ?? '',
        city: (this.showShipping ? this.shipCityName : this.billingCityName) ?? '',
      },
    };
    if (!this.isOnTop()) return;
    this.paymentOpen = true;
    push('PaymentPage', args);
  }

  /** The screen is on top again (the shopper came back from the payment screen). */
  screenResumed(): void {
    this.paymentOpen = false;
  }
}
