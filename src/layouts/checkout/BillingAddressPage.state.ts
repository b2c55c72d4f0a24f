import { fetchShippingAddresses } from '../../api/shippingAddresses';
import { fetchCart } from '../../api/cart';
import { CartModel } from '../../model/CartModel';
import { pickImage, type PickedImage, type PickSource } from '../../platform/imagePicker';
import { showToast } from '../../ui/toasts';
import { Constant } from '../../utils/Constant';
import { countryInfo, FALLBACK_COUNTRY } from '../../utils/countries';
import { DataManager } from '../../utils/DataManager';
import { kvStore } from '../../utils/kvStore';
import { debugLog } from '../../utils/log';
import { push } from '../../utils/navigation';
import { isJsonObject } from '../../utils/request';
import { storedCountry } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import {
  ADDRESS_FIELDS,
  BILLING_CONTACT_MAX_LENGTH,
  VALIDATORS,
  type AddressField,
} from './addressValidation';
import type { OrderData, PaymentPageArgs } from './checkoutArgs';
import { emptyAddressForm, orderDataOf, type AddressForm, type AddressFormState } from './orderData';
import { PlacePickerState } from './placePickers';

export type { AddressForm, PlaceLevel, Place } from './orderData';

/** The saved address's keys and the billing texts they fill. */
const SAVED_ADDRESS_KEYS: [string, AddressField][] = [
  ['ship_name', 'firstName'],
  ['ship_phone', 'contact'],
  ['ship_email', 'email'],
  ['ship_pincode', 'pincode'],
  ['ship_address', 'address'],
];

/**
 * The checkout address screen: two address forms, an attachment, and the order data; the forms'
 * place pickers are in ./placePickers.
 */
export class BillingAddressPageState extends PlacePickerState {
  /** The billing and the shipping form. */
  forms: Record<AddressForm, AddressFormState> = { billing: emptyAddressForm(), ship: emptyAddressForm() };
  companyController = '';
  gstController = '';
  noteController = '';

  showShipping = false;
  sameAsBilling = false;
  cartModel: CartModel | null = null;
  /** The stored country key; null when none is stored. */
  country: string | null = 'India Country';
  shippingCountries: string[] = [];

  attachment: PickedImage | null = null;
  /** The "Photo Library" / "Camera" sheet is shown. */
  fileSheetOpen = false;
  /** The text of the cart's "Message" dialog; null while it is closed. */
  cartMessage: string | null = null;
  /** Field messages of the latest validation run. */
  errors: Partial<Record<`${AddressForm}.${AddressField}`, string>> = {};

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
    const stored = await storedCountry();
    const store = await kvStore.open();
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

  async getAddress(): Promise<void> {
    const reply = await fetchShippingAddresses();
    if (!reply.ok) {
      debugLog('Checkout: saved address:', reply.message);
      return;
    }
    const first = reply.value[0];
    if (!isJsonObject(first)) return;
    this.setState(() => {
      for (const [key, field] of SAVED_ADDRESS_KEYS) {
        const value = first[key];
        if (typeof value === 'string' || typeof value === 'number')
          this.forms.billing.text[field] = asText(value);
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
    return countryInfo(this.country, FALLBACK_COUNTRY.checkoutAddress).domesticShipping;
  }

  /** The shipping country picker offers India alone at home, elsewhere the countries the cart ships to. */
  protected override shipsTo(name: string): boolean {
    if (this.domesticShipping) return name === 'India';
    return this.shippingCountries.some((c) => c.toLowerCase() === name.toLowerCase());
  }

  closeCartMessage(): void {
    this.setState(() => {
      this.cartMessage = null;
    });
  }

  // --- The two address forms ------------------------------------------------------------

  text(form: AddressForm, field: AddressField): string {
    return this.forms[form].text[field];
  }

  setText(form: AddressForm, field: AddressField, text: string): void {
    const limited =
      form === 'billing' && field === 'contact' ? text.slice(0, BILLING_CONTACT_MAX_LENGTH) : text;
    this.setState(() => {
      this.forms[form].text[field] = limited;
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
      this.forms.ship.text = { ...this.forms.billing.text };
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

  // --- Submit ----------------------------------------------------------------------------

  /** The 23 entries of a domestic order (India), or the 24 of another country with "ship_city_name". */
  orderData(): OrderData {
    return orderDataOf({
      billing: this.forms.billing,
      ship: this.forms.ship,
      showShipping: this.showShipping,
      domestic: countryInfo(DataManager.getInstance().countryName, FALLBACK_COUNTRY.start).domesticShipping,
      company: this.companyController,
      gst: this.gstController,
      note: this.noteController,
    });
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
      !countryInfo(DataManager.getInstance().countryName, FALLBACK_COUNTRY.start).domesticShipping &&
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
        state: this.pickedName(this.showShipping ? 'ship' : 'billing', 'state') ?? '',
        city: this.pickedName(this.showShipping ? 'ship' : 'billing', 'city') ?? '',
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
