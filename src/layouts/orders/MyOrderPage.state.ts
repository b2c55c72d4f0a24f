import { errorText } from '../../api/result';
import { settings } from '../../config/settings';
import { TrackOrderModel } from '../../model/TrackOrderModel';
import { showSnackBar } from '../../ui/toasts';
import { debugLog } from '../../utils/log';
import { shopperMessage } from '../../utils/replyMessage';
import { isJsonObject, isStatusTrue, send, urlPath, type JsonObject } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import { rowsUnderResultsData } from '../storefront/productRows';
import { memberOf, recordsOf } from './rows';

/** The text the return request sends as its issue and its message. */
export const RETURN_REASON = 'Wrong product received';

/** One row of the list: a product line of an order. */
export interface OrderRow {
  key: string;
  order: JsonObject;
  line: JsonObject;
}

/** The order a message dialog writes about. */
export interface MessageTarget {
  sellerName: unknown;
  vendorId: unknown;
  saleCode: unknown;
  saleId: unknown;
}

/** An order's seller record ("delivery_status"."vendor"), when it has one. */
export function sellerOf(order: JsonObject): JsonObject | undefined {
  const vendor = memberOf(order.delivery_status, 'vendor');
  return isJsonObject(vendor) ? vendor : undefined;
}

/** One row per product line of each order, in reply order; an order without a line list has no row. */
export function orderRows(orders: readonly JsonObject[]): OrderRow[] {
  const rows: OrderRow[] = [];
  orders.forEach((order, o) => {
    (recordsOf(order.product_details) ?? []).forEach((line, l) => {
      rows.push({ key: `${o}-${l}`, order, line });
    });
  });
  return rows;
}

/** Shown when the web host refuses a return request without words of its own. */
export const RETURN_REFUSED = 'Your return request could not be sent. Please try again later.';

/** My orders: the list, tracking by order id, the message to a seller and the return request. */
export class MyOrderPageState extends CountryScreenState {
  /** One flag for every request of the screen: whichever ends first clears it. */
  isLoading = false;
  myOrdersList: JsonObject[] = [];
  /** `myOrdersList` as list rows, made once per reply. */
  rows: OrderRow[] = [];
  orderIdController = '';
  trackedOrder: TrackOrderModel | undefined;
  /** The message dialog's fields: they keep their text between dialogs. */
  subjectController = '';
  messageController = '';
  /** The open message dialog, and its field errors after a failed "Submit". */
  dialog: MessageTarget | null = null;
  subjectError: string | null = null;
  messageError: string | null = null;
  returnReasonController = '';
  /** The rows whose return request is under way: one request per row until its outcome. */
  returnsUnderWay: ReadonlySet<string> = new Set();

  override initState(): void {
    void this.getMyOrders();
    super.initState();
    this.setState(() => {
      this.returnReasonController = RETURN_REASON;
    });
  }

  async getMyOrders(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const reply = await send({ path: 'api/orders', headers: 'bearer' });
      const status = memberOf(reply.json, 'status');
      if (typeof status !== 'boolean') throw new Error('The order list reply has no "status"');
      const orders = status ? rowsUnderResultsData(reply.json) : null;
      this.setState(() => {
        this.isLoading = false;
        if (orders) {
          this.myOrdersList = orders;
          this.rows = orderRows(orders);
        }
      });
    } catch (error) {
      debugLog('Order list failed:', error);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  setOrderId(text: string): void {
    this.setState(() => {
      this.orderIdController = text;
    });
  }

  /** "TRACK": nothing while the field is empty; any character, a blank too, counts. */
  async trackOrder(): Promise<void> {
    if (this.orderIdController === '') return;
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const reply = await send({
        method: 'POST',
        path: '/api/orders/tracking',
        headers: 'bearer',
        body: { kind: 'json', value: { order_id: this.orderIdController } },
      });
      if (reply.status !== 201) {
        this.setState(() => {
          this.isLoading = false;
        });
        return;
      }
      // Read first, so that a reply we cannot show never announces success.
      const tracked = TrackOrderModel.fromJson(reply.json);
      this._showInSnackBar(shopperMessage(reply.json));
      this.setState(() => {
        this.isLoading = false;
        this.trackedOrder = tracked;
      });
    } catch (error) {
      debugLog('Tracking failed:', error);
      this.setState(() => {
        this.isLoading = false;
      });
      this._showInSnackBar(errorText(error));
    }
  }

  /** "General Message" of a row. An order without a seller record has nobody to write to. */
  openMessageFor(order: JsonObject): void {
    const seller = sellerOf(order);
    if (!seller) {
      this._showInSnackBar('This order has no seller to write to.');
      return;
    }
    this.generalMsgDialog(seller.name, seller.vendor_id, order.sale_code, order.sale_id);
  }

  generalMsgDialog(sellerName: unknown, vendorId: unknown, saleCode: unknown, saleId: unknown): void {
    this.setState(() => {
      this.dialog = { sellerName, vendorId, saleCode, saleId };
      this.subjectError = null;
      this.messageError = null;
    });
  }

  setSubject(text: string): void {
    this.setState(() => {
      this.subjectController = text;
    });
  }

  setMessage(text: string): void {
    this.setState(() => {
      this.messageController = text;
    });
  }

  /** "Cancel" or a tap outside: the fields keep their text. */
  closeDialog(): void {
    this.setState(() => {
      this.dialog = null;
    });
  }

  /** "Submit": only an empty field fails; then the dialog closes and the message is sent. */
  submitDialog(): void {
    const target = this.dialog;
    if (!target) return;
    const subjectError = this.subjectController === '' ? 'Please Enter Message Title' : null;
    const messageError = this.messageController === '' ? 'Please Enter Message' : null;
    this.setState(() => {
      this.subjectError = subjectError;
      this.messageError = messageError;
      if (!subjectError && !messageError) this.dialog = null;
    });
    if (subjectError || messageError) return;
    void this.sendGeneralMsg(target.saleCode, target.saleId, target.vendorId);
  }

  async sendGeneralMsg(saleCode: unknown, saleId: unknown, vendorId: unknown): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const reply = await send({
        method: 'POST',
        path: urlPath`api/orders/message-to-seller/${saleId}`,
        headers: 'bearer',
        body: {
          kind: 'json',
          value: {
            sale_code: asText(saleCode),
            subject: this.subjectController,
            message: this.messageController,
            vendor: asText(vendorId),
            images: null,
          },
        },
      });
      this.setState(() => {
        this.isLoading = false;
      });
      if (reply.status === 201) this._showInSnackBar(shopperMessage(reply.json));
    } catch (error) {
      debugLog('Message to seller failed:', error);
      this.setState(() => {
        this.isLoading = false;
      });
      this._showInSnackBar(errorText(error));
    }
  }

  /**
   * "Return Order": a multipart POST to the shop's web host about this row's order. The
   * outcome, the reply's message or the error, shows in the snack bar. A row sends again
   * only once its request has ended.
   */
  async sendEmail(row: OrderRow): Promise<void> {
    if (this.returnsUnderWay.has(row.key)) return;
    this.setReturnUnderWay(row.key, true);
    const { order } = row;
    const sellerEmail = memberOf(sellerOf(order), 'email');
    try {
      const reply = await send({
        method: 'POST',
        host: 'webHost',
        path: urlPath`api/returnorcancel?email=${settings.shopContactEmail}`,
        headers: 'bearerFromStore',
        body: {
          kind: 'multipart',
          fields: [
            ['sale_code', asText(order.sale_code)],
            ['seller_email', typeof sellerEmail === 'string' ? sellerEmail : ''],
            ['issue', this.returnReasonController],
            ['message', this.returnReasonController],
          ],
        },
      });
      const message = shopperMessage(reply.json);
      if (isStatusTrue(reply.json)) {
        this._showInSnackBar(message);
      } else {
        debugLog('Return request refused:', isJsonObject(reply.json) ? reply.json.message : reply.json);
        this._showInSnackBar(message ?? RETURN_REFUSED);
      }
    } catch (error) {
      debugLog('Return request failed:', error);
      this._showInSnackBar(errorText(error));
    } finally {
      this.setReturnUnderWay(row.key, false);
    }
  }

  private setReturnUnderWay(key: string, underWay: boolean): void {
    const next = new Set(this.returnsUnderWay);
    if (underWay) next.add(key);
    else next.delete(key);
    // Outside setState: the guard must hold whether or not the screen is still drawn.
    this.returnsUnderWay = next;
    this.setState();
  }

  /** A text for the snack bar; nothing shows for a reply without words for the shopper. */
  _showInSnackBar(text: string | undefined): void {
    // A closed screen shows nothing of its late replies.
    if (this.mounted && text !== undefined) showSnackBar(text);
  }
}
