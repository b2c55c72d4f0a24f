import { debugLog } from '../../utils/log';
import { isJsonObject, isStatusTrue, send, type JsonObject } from '../../utils/request';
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
    try {
      const reply = await send({
        method: 'POST',
        path: 'api/shipping_address',
        headers: 'bearer',
        body: { kind: 'none' },
      });
      if (!isStatusTrue(reply.json)) return;
      const results = (reply.json as JsonObject).results;
      if (results !== undefined && results !== null && !Array.isArray(results)) {
        debugLog('Saved addresses: "results" is not a list');
        return;
      }
      const rows = (results ?? []).filter(isJsonObject);
      this.setState(() => {
        this.addressList = rows;
      });
    } catch (error) {
      debugLog('Saved addresses failed:', error);
    }
  }

  /** The rows of the list part of the screen: none while the address book is empty. */
  cartListItem(): JsonObject[] | null {
    return this.addressList.length === 0 ? null : this.addressList;
  }
}
