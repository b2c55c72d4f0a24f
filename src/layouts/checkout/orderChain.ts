import {
  clearCartOnBackend,
  postOrder,
  sendOrderMail,
  type OrderAttachment,
  type OrderOutcome,
  type OrderPath,
} from '../../api/checkout';
import { showSnackBar, showToast } from '../../ui/toasts';
import { DataManager } from '../../utils/DataManager';
import { kvStore } from '../../utils/kvStore';
import { debugLog } from '../../utils/log';
import { push } from '../../utils/navigation';
import { isJsonObject } from '../../utils/request';
import { ValueStore } from '../../utils/store';
import { asText } from '../../utils/text';
import type { OrderData } from './checkoutArgs';

export const ORDER_PLACED = 'Order has been placed successfully.';

/** The stored list of paid orders that the backend has not accepted yet. Logout keeps it. */
export const PAID_ORDERS_KEY = 'paidOrders';

export type PaymentRoad = 'razorpay' | 'paypal';

/**
 * A payment that went through and the order it was taken for, kept until an order post with
 * it is accepted: leaving the screen, a reload or a restart must not lose it, and the next
 * "Place order" posts it again instead of taking a second payment.
 */
export interface PaidOrder {
  paymentId: string;
  road: PaymentRoad;
  orderData: OrderData;
  attachment: OrderAttachment | null;
  /** The shopper who paid, and the country's backend the order belongs to. */
  userId: string;
  country: string;
  /** What the shopper was last told of it; null while its first post is on its way. */
  problem: string | null;
}

/** The order the payment screen was opened with. */
export interface OrderToPlace {
  orderData: OrderData;
  attachment: OrderAttachment | null;
}

export const ORDER_OUTCOME_UNKNOWN =
  'We could not tell whether your order was placed: no answer came from the server. ' +
  'Please check My Orders before placing the order again.';

export function paidOrderProblem(paymentId: string, outcome: OrderOutcome): string {
  if (outcome.kind === 'unknown') {
    return (
      `Your payment ${paymentId} went through, but we could not tell whether the order was placed. ` +
      'Please check My Orders before you tap "Place order" to send it again; you will not pay again.'
    );
  }
  const message = outcome.kind === 'refused' ? outcome.message?.trim() : undefined;
  const because = message ? `: ${message}${/[.!?]$/.test(message) ? '' : '.'}` : '.';
  return (
    `Your payment ${paymentId} went through, but the order could not be placed${because} ` +
    'Tap "Place order" to send the order again; you will not pay again.'
  );
}

function currentShopper(): { userId: string; country: string } {
  const app = DataManager.getInstance();
  return { userId: asText(app.userId), country: asText(app.countryName) };
}

function isPaidOrder(value: unknown): value is PaidOrder {
  if (!isJsonObject(value)) return false;
  const { paymentId, road, orderData, attachment, userId, country, problem } = value;
  return (
    typeof paymentId === 'string' &&
    (road === 'razorpay' || road === 'paypal') &&
    isJsonObject(orderData) &&
    Object.values(orderData).every((v) => typeof v === 'string') &&
    (attachment === null ||
      (isJsonObject(attachment) &&
        typeof attachment.uri === 'string' &&
        typeof attachment.name === 'string')) &&
    typeof userId === 'string' &&
    typeof country === 'string' &&
    (problem === null || typeof problem === 'string')
  );
}

/**
 * The order chain, outside any screen: the order post, then the order mail, the cart clearing,
 * the snack bar and the thank-you screen, and the record of paid orders not yet accepted.
 * Closing a payment screen never cuts a chain; the screens read what is here and draw it.
 */
export class OrderChain {
  /** The paid orders not yet accepted, of every shopper who used this device. */
  readonly paidOrders = new ValueStore<readonly PaidOrder[]>([]);
  /** An order post is on its way: "Place order" waits for it. */
  readonly posting = new ValueStore<boolean>(false);
  private loading: Promise<void> | null = null;

  /** Reads the stored paid orders once; an unreadable entry is logged and left out. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const raw = (await kvStore.open()).getString(PAID_ORDERS_KEY);
        if (raw === undefined) return;
        const list: unknown = JSON.parse(raw);
        const orders = Array.isArray(list) ? list.filter(isPaidOrder) : [];
        // A payment recorded meanwhile (before the store was read) stays first.
        const known = new Set(this.paidOrders.get().map((o) => o.paymentId));
        this.paidOrders.set([...this.paidOrders.get(), ...orders.filter((o) => !known.has(o.paymentId))]);
      } catch (error) {
        debugLog('Stored paid orders could not be read:', error);
      }
    })();
    return this.loading;
  }

  /** The paid order the signed-in shopper has waiting in the chosen country, if any. */
  paidOrderForShopper(): PaidOrder | null {
    const { userId, country } = currentShopper();
    return this.paidOrders.get().find((o) => o.userId === userId && o.country === country) ?? null;
  }

  /** Cash on delivery: the order is posted at once. */
  placeCashOnDelivery(order: OrderToPlace): Promise<OrderOutcome> {
    return this.run('shop/checkout', order, null);
  }

  /** A payment has succeeded: it is recorded first, then its order is posted. */
  async placePaid(paymentId: string, road: PaymentRoad, order: OrderToPlace): Promise<OrderOutcome> {
    await this.load();
    const paid: PaidOrder = { paymentId, road, ...order, ...currentShopper(), problem: null };
    await this.save([...this.paidOrders.get().filter((o) => o.paymentId !== paymentId), paid]);
    return this.run('api/checkout', order, paid);
  }

  /** Posts a recorded paid order again, with the order data it was paid for. */
  postPaidAgain(paid: PaidOrder): Promise<OrderOutcome> {
    return this.run('api/checkout', { orderData: paid.orderData, attachment: paid.attachment }, paid);
  }

  private async run(path: OrderPath, order: OrderToPlace, paid: PaidOrder | null): Promise<OrderOutcome> {
    this.posting.set(true);
    let outcome: OrderOutcome;
    try {
      const fields = Object.entries(order.orderData);
      // The backend can tell which payment an order is for, and that a second post is the same order.
      if (paid) fields.push(['payment_id', paid.paymentId]);
      outcome = await postOrder({
        path,
        fields,
        attachment: order.attachment,
        // Money has moved: wait for the answer, however late.
        waitForReply: paid !== null,
        attachmentOptional: paid !== null,
      });
    } finally {
      this.posting.set(false);
    }
    if (outcome.kind === 'accepted') {
      if (paid) await this.forget(paid.paymentId);
      await this.sendMail(order.orderData.email ?? '');
    } else if (paid) {
      const problem = paidOrderProblem(paid.paymentId, outcome);
      debugLog(`Paid order not placed (${outcome.kind}); payment id ${paid.paymentId}`);
      await this.save(
        this.paidOrders.get().map((o) => (o.paymentId === paid.paymentId ? { ...o, problem } : o)),
      );
      // The shopper may be on another screen by now: the toast reaches them wherever they are.
      showToast(problem);
    }
    return outcome;
  }

  /** The order mail once the backend has the order; it does not hold up the rest of the chain. */
  async sendMail(buyerEmail: string): Promise<void> {
    await sendOrderMail(buyerEmail);
    await this.clearCart();
  }

  /** Clears the cart; then, whatever its outcome, the snack bar and the thank-you screen. */
  async clearCart(): Promise<void> {
    await clearCartOnBackend(DataManager.getInstance().userId);
    this._showInSnackBar();
    push('ThankYouPage');
  }

  _showInSnackBar(): void {
    showSnackBar(ORDER_PLACED);
  }

  private async forget(paymentId: string): Promise<void> {
    await this.save(this.paidOrders.get().filter((o) => o.paymentId !== paymentId));
  }

  private async save(orders: readonly PaidOrder[]): Promise<void> {
    this.paidOrders.set(orders);
    try {
      const store = await kvStore.open();
      if (orders.length === 0) await store.remove(PAID_ORDERS_KEY);
      else await store.setString(PAID_ORDERS_KEY, JSON.stringify(orders));
    } catch (error) {
      debugLog('Paid orders could not be stored:', error);
    }
  }

  /** For tests: a chain with nothing read or recorded. */
  resetForTests(): void {
    this.paidOrders.set([]);
    this.posting.set(false);
    this.loading = null;
  }
}

export const orderChain = new OrderChain();
