import { fetchShippingAddresses } from '../../api/shippingAddresses';
import { debugLog } from '../../utils/log';
import { isJsonObject, type JsonObject } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';

/** The saved shipping addresses, read only. */
export class MyAddressesPageState extends CountryScreenState {
  addressList: JsonObject[] = [];

  /** Reads the country, then loads the addresses (also when the country could not be read). */
  override async getCountry(): Promise<void> {
    try {
      await super.getCountry();
    } finally {
      void this.getMyaddress();
    }
  }

  /** Every failure looks like an empty address book: nothing is shown. */
  async getMyaddress(): Promise<void> {
    const reply = await fetchShippingAddresses();
    if (!reply.ok) {
      debugLog('Saved addresses failed:', reply.message);
      return;
    }
    const rows = reply.value.filter(isJsonObject);
    this.setState(() => {
      this.addressList = rows;
    });
  }

  /** The rows of the list part of the screen: none while the address book is empty. */
  cartListItem(): JsonObject[] | null {
    return this.addressList.length === 0 ? null : this.addressList;
  }
}
