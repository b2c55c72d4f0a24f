import {
  clearCartOnBackend,
  postOrder,
  sendOrderMail,
  type OrderAttachment,
  type OrderOutcome,
  type OrderPath,
  type OrderTarget,
} from '../api/checkout';
import { PaypalServices, type PaypalOutcome } from '../api/paypal';
import { settings } from '../config/settings';
import { FALLBACK_COUNTRY, isCountryKey, type CountryKey } from '../utils/countries';
import { DataManager } from '../utils/DataManager';
import { kvStore } from '../utils/kvStore';
import { debugLog } from '../utils/log';
import { REQUEST_TIMEOUT_MS } from '../utils/request';
import { ValueStore } from '../utils/store';
import { asText } from '../utils/text';
import {
  PaidOrderStore,
  type OrderFields,
  type PaidOrder,
  type PaymentOwner,
  type PaymentRoad,
} from './paidOrders';

export { PAID_ORDERS_KEY, type PaidOrder, type PaymentRoad } from './paidOrders';

// --- What the shopper is told -------------------------------------------------------------

export const ORDER_PLACED = 'Order has been placed successfully.';

/** Said at once when the backend accepts an order, while the mail and the clearing follow. */
export const ORDER_ACCEPTED =
  'Your order has been placed. We are sending the order mail and emptying your cart.';

export const ORDER_OUTCOME_UNKNOWN =
  'We could not tell whether your order was placed: no clear answer came from the server. ' +
  'Please check My Orders before placing the order again.';

/** A payment screen whose cart has been ordered since it opened (in this tab or another). */
export const CART_ORDERED =
  'Your order has been placed and your cart emptied. Open the cart again to order anything more.';

/** PayPal said the payment was not taken. */
export const PAYPAL_REFUSED = 'PayPal did not complete the payment. You have not been charged.';

export const STORE_UNREADABLE =
  'The payments kept on this device could not be read, so no new payment can start yet. ' +
  'Tap "Place order" to try again.';

export function paypalUnconfirmed(paymentId: string): string {
  return (
    `The PayPal payment ${paymentId} could not be confirmed. Please check My Orders and your PayPal ` +
    'account before you pay again; "Place order" asks PayPal again and takes no new payment.'
  );
}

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

/** The cart no longer adds up to what was paid: its order would not be the one paid for. */
export function cartChangedProblem(paid: PaidOrder, cart: CartAmount): string {
  const amount = `${paid.amount ?? ''} ${paid.currency ?? ''}`.trim();
  return (
    `Your payment ${paid.paymentId} of ${amount} went through for a cart that has changed since ` +
    `(it now comes to ${cart.amount ?? 'an amount that cannot be read'} ${cart.currency}). ` +
    `Restore the cart as it was to place that order, or write to us from Contact Us with the payment id ${paid.paymentId}.`
  );
}

export const RAZORPAY_WITHOUT_ID =
  'Razorpay reported a payment without a payment id. Your order is being placed; ' +
  'please check My Orders before you pay again.';

export const RAZORPAY_WITHOUT_ID_NOT_PLACED =
  'The order of a payment Razorpay reported without a payment id may not have been placed. ' +
  'Please check My Orders, and write to us from Contact Us before you pay again.';

export function notKeptWarning(paymentId: string): string {
  return ` This payment could not be kept on this device: please note its id, ${paymentId}.`;
}

// --- Who pays, and for what -----------------------------------------------------------------

/** The shopper signed in when a payment screen opened: the payment and its order are theirs. */
export interface Shopper extends PaymentOwner, OrderTarget {}

/** The signed-in shopper, the chosen country and its backend, and the tokens now. */
export async function currentShopper(): Promise<Shopper> {
  const app = DataManager.getInstance();
  const store = await kvStore.open();
  const country: CountryKey = isCountryKey(app.countryName) ? app.countryName : FALLBACK_COUNTRY.start;
  return {
    userId: asText(app.userId),
    country,
    baseUrl: asText(app.baseUrl),
    orderToken: store.getString('user_token'),
    token: app.userToken,
  };
}

const tokensOf = ({ orderToken, token }: OrderTarget) => ({ orderToken, token });

/** Whose activity it is: a shopper in a country. */
type Owner = { userId: string; country: string };

export const shopperKey = (owner: Owner) => `${owner.userId}|${owner.country}`;

export const isOwnedBy = (order: PaidOrder, shopper: PaymentOwner) =>
  order.userId === shopper.userId && order.country === shopper.country;

/** The order the payment screen was opened with. */
export interface OrderToPlace {
  orderData: OrderFields;
  attachment: OrderAttachment | null;
}

/** What the cart on the payment screen adds up to: two decimals and the currency's code. */
export interface CartAmount {
  amount: string | null;
  currency: string;
}

/** The paid order may be placed against this cart: the cart adds up to what was paid. */
export function cartMatches(paid: PaidOrder, cart: CartAmount): boolean {
  if (paid.amount === null) return true; // recorded by a version that kept no amount
  return paid.amount === cart.amount && paid.currency === cart.currency;
}

/** What PayPal's approval hands over: the execution is the chain's to send. */
export interface PaypalApproval {
  paymentId: string;
  executeUrl: string;
  payerId: string;
  accessToken: string;
}

/**
 * How long the mail and the clearing of an accepted order may take in the tab that started
 * them (each gives up after its cut-off); after that another copy of the app finishes them.
 */
export const FINISHING_TIME_MS = 2 * REQUEST_TIMEOUT_MS + 15_000;

/** How much longer an accepted order may still be finished by the tab that started it; 0 once it would be done. */
export function finishingElsewhereFor(paid: PaidOrder, now = Date.now()): number {
  if (paid.stage !== 'accepted') return 0;
  return Math.max(0, (paid.acceptedAt ?? 0) + FINISHING_TIME_MS - now);
}

/** What the chain tells the layouts, which show it. */
export type OrderChainEvent =
  | { kind: 'toast'; text: string }
  /** The backend accepted an order: the mail and the clearing follow. */
  | { kind: 'orderAccepted' }
  /** The order's mail and clearing have ended. */
  | { kind: 'orderPlaced' };

/** Under way for a shopper: an order post, a PayPal confirmation, or the end of an accepted order. */
export type Activity = 'posting' | 'confirming' | 'finishing';

/**
 * The order chain, outside any screen: records a payment from its approval, confirms it
 * with PayPal, posts its order, then the order mail, the cart clearing and the thank-you
 * screen. Every request goes to the country and the shopper the payment was taken for,
 * whoever is signed in by then. It shows nothing: the layouts `listen` to it and read the
 * record, and draw what they hear.
 */
export class OrderChain {
  readonly records = new PaidOrderStore();
  /** What is under way, per shopper (user id and country). */
  readonly activity = new ValueStore<ReadonlyMap<string, Activity>>(new Map());
  private readonly listeners = new Set<(event: OrderChainEvent) => void>();
  /** Payment ids being recorded, confirmed or posted: entered before any await. */
  private readonly onTheirWay = new Set<string>();
  /** Payment ids whose order the backend accepted in this run: never posted again. */
  private readonly accepted = new Set<string>();
  /** The tokens of the payments taken in this run, for their requests after a logout. */
  private readonly tokens = new Map<string, Pick<OrderTarget, 'orderToken' | 'token'>>();
  private readonly paypal = new PaypalServices(
    settings.paypalRestBase,
    settings.paypalClientId,
    settings.paypalSecret,
  );

  // --- Listening ---------------------------------------------------------------------

  /** Hears every event from now on. */
  listen(listener: (event: OrderChainEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tell(event: OrderChainEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  activityFor(owner: Owner): Activity | undefined {
    return this.activity.get().get(shopperKey(owner));
  }

  /** Shows `activity` for the owner while `task` runs. */
  private async during<T>(owner: Owner, activity: Activity, task: () => Promise<T>): Promise<T> {
    this.setActivity(owner, activity);
    try {
      return await task();
    } finally {
      this.setActivity(owner, null);
    }
  }

  private setActivity(owner: Owner, activity: Activity | null): void {
    const next = new Map(this.activity.get());
    if (activity) next.set(shopperKey(owner), activity);
    else next.delete(shopperKey(owner));
    this.activity.set(next);
  }

  /** A recorded payment of this shopper, oldest first; the screens show the first. */
  recordedFor(shopper: PaymentOwner): PaidOrder | null {
    return this.records.orders.get().find((o) => isOwnedBy(o, shopper)) ?? null;
  }

  isOnItsWay(paymentId: string): boolean {
    return this.onTheirWay.has(paymentId);
  }

  // --- Cash on delivery ----------------------------------------------------------------

  /** Cash on delivery: the order is posted at once; accepted, the rest of the chain follows. */
  async placeCashOnDelivery(shopper: Shopper, order: OrderToPlace): Promise<OrderOutcome> {
    const outcome = await this.during(shopper, 'posting', () =>
      this.post('shop/checkout', shopper, order, null),
    );
    if (outcome.kind === 'accepted') void this.finish(shopper, shopper, order.orderData, null);
    return outcome;
  }

  // --- Razorpay ------------------------------------------------------------------------

  /** A Razorpay payment succeeded: it is recorded, then its order is posted. */
  async paidWithRazorpay(
    shopper: Shopper,
    paymentId: unknown,
    order: OrderToPlace,
    cart: CartAmount,
  ): Promise<void> {
    if (typeof paymentId !== 'string' || paymentId.trim() === '' || paymentId === 'null') {
      await this.paidWithoutId(shopper, order);
      return;
    }
    await this.recordAndPost(
      shopper,
      this.newRecord(shopper, paymentId, 'razorpay', 'paid', null, order, cart),
    );
  }

  /**
   * A payment that went through without an id cannot be recorded or named: its order is
   * posted once, without a payment id, and the shopper is pointed to My Orders.
   */
  private async paidWithoutId(shopper: Shopper, order: OrderToPlace): Promise<void> {
    debugLog('Razorpay reported a payment without an id');
    // The same report twice places one order.
    const once = `without an id: ${shopperKey(shopper)}`;
    if (!this.enter(once)) return;
    this.tell({ kind: 'toast', text: RAZORPAY_WITHOUT_ID });
    let outcome: OrderOutcome;
    try {
      outcome = await this.during(shopper, 'posting', () =>
        this.post('api/checkout', shopper, order, null, true),
      );
    } finally {
      this.leave(once);
    }
    if (outcome.kind === 'accepted') void this.finish(shopper, shopper, order.orderData, null);
    else this.tell({ kind: 'toast', text: RAZORPAY_WITHOUT_ID_NOT_PLACED });
  }

  // --- PayPal --------------------------------------------------------------------------

  /** PayPal's approval came back: the payment is recorded before its execution is sent. */
  async approvedByPaypal(
    shopper: Shopper,
    approval: PaypalApproval,
    order: OrderToPlace,
    cart: CartAmount,
  ): Promise<void> {
    const id = approval.paymentId;
    if (!this.enter(id)) return;
    try {
      this.tokens.set(id, tokensOf(shopper));
      const paypal = { executeUrl: approval.executeUrl, payerId: approval.payerId };
      const fresh = this.newRecord(shopper, id, 'paypal', 'executing', paypal, order, cart);
      // Never replaces what is recorded under that id.
      await this.records.change(id, (current) => current ?? fresh);
      if (this.records.find(id)?.stage !== 'executing') return;
      const outcome = await this.during(shopper, 'confirming', async () => {
        const answer = await this.paypal.executePayment(
          approval.executeUrl,
          approval.payerId,
          approval.accessToken,
        );
        return answer.kind === 'alreadyDone' ? this.paypal.lookUpPayment(id, approval.accessToken) : answer;
      });
      await this.settlePaypal(id, outcome, cart);
    } finally {
      this.leave(id);
    }
  }

  /**
   * A PayPal payment whose execution has no known outcome (a reload, a lost answer): PayPal
   * is asked where it stands, and executed when the payer approved it but it was not yet.
   */
  async confirmPaypal(paid: PaidOrder, cart: CartAmount): Promise<void> {
    const id = paid.paymentId;
    if (paid.stage !== 'executing' || paid.paypal === null || !this.enter(id)) return;
    try {
      const execution = paid.paypal;
      const outcome = await this.during(paid, 'confirming', () => this.askPaypal(id, execution));
      await this.settlePaypal(id, outcome, cart);
    } finally {
      this.leave(id);
    }
  }

  private async askPaypal(
    paymentId: string,
    execution: NonNullable<PaidOrder['paypal']>,
  ): Promise<PaypalOutcome> {
    let token: string | null = null;
    try {
      token = await this.paypal.getAccessToken();
    } catch (error) {
      debugLog('PayPal gave no access token:', error);
    }
    if (!token) return { kind: 'unknown' };
    const where = await this.paypal.lookUpPayment(paymentId, token);
    if (where.kind !== 'approvedOnly') return where;
    // Approved by the payer but not executed yet: it is executed now.
    const outcome = await this.paypal.executePayment(execution.executeUrl, execution.payerId, token);
    return outcome.kind === 'alreadyDone' ? this.paypal.lookUpPayment(paymentId, token) : outcome;
  }

  private async settlePaypal(id: string, outcome: PaypalOutcome, cart: CartAmount): Promise<void> {
    if (outcome.kind === 'executed') {
      await this.records.change(id, (current) =>
        current ? { ...current, stage: 'paid', paypal: null, problem: null } : null,
      );
      const paid = this.records.find(id);
      if (paid?.stage === 'paid') await this.postRecorded(paid, cart);
    } else if (outcome.kind === 'notExecuted') {
      await this.records.change(id, (current) => (current?.stage === 'executing' ? null : (current ?? null)));
      this.tell({ kind: 'toast', text: PAYPAL_REFUSED });
    } else {
      const problem = paypalUnconfirmed(id);
      await this.records.change(id, (current) =>
        current?.stage === 'executing' ? { ...current, problem } : (current ?? null),
      );
      this.tell({ kind: 'toast', text: problem });
    }
  }

  // --- The paid order's post ---------------------------------------------------------

  /** "Place order" on a recorded payment: its order is posted again, once at a time. */
  async postPaidAgain(paid: PaidOrder, cart: CartAmount): Promise<void> {
    const id = paid.paymentId;
    if (!this.enter(id)) return;
    try {
      // Another tab may have placed or changed it meanwhile.
      if (!(await this.records.read())) return;
      const fresh = this.records.find(id);
      if (fresh?.stage === 'paid') await this.postRecorded(fresh, cart);
    } finally {
      this.leave(id);
    }
  }

  private async recordAndPost(shopper: Shopper, record: PaidOrder): Promise<void> {
    const id = record.paymentId;
    if (!this.enter(id)) return;
    try {
      this.tokens.set(id, tokensOf(shopper));
      await this.records.change(id, (current) => current ?? record);
      const paid = this.records.find(id);
      if (paid?.stage === 'paid' && isOwnedBy(paid, shopper)) {
        await this.postRecorded(paid, { amount: record.amount, currency: record.currency ?? '' });
      }
    } finally {
      this.leave(id);
    }
  }

  /** Posts a recorded paid order (its id is on its way): only for the cart it was paid for. */
  private async postRecorded(paid: PaidOrder, cart: CartAmount): Promise<void> {
    const id = paid.paymentId;
    if (this.accepted.has(id)) return;
    if (!cartMatches(paid, cart)) {
      const problem = cartChangedProblem(paid, cart);
      await this.records.change(id, (current) => (current ? { ...current, problem } : null));
      return;
    }
    const target = await this.targetOf(paid);
    if (target === null) return;
    const outcome = await this.during(paid, 'posting', () => this.post('api/checkout', target, paid, id));
    if (outcome.kind === 'accepted') {
      this.accepted.add(id);
      const acceptedAt = Date.now();
      await this.records.change(id, (current) =>
        current ? { ...current, stage: 'accepted', problem: null, acceptedAt } : null,
      );
      void this.finish(target, paid, paid.orderData, id);
      return;
    }
    const problem = paidOrderProblem(id, outcome);
    debugLog(`Paid order not placed (${outcome.kind}); payment id ${id}`);
    await this.records.change(id, (current) =>
      current?.stage === 'paid' ? { ...current, problem } : (current ?? null),
    );
    this.tell({ kind: 'toast', text: problem });
  }

  /**
   * A recorded order the backend accepted but whose mail and clearing did not end (a reload
   * meanwhile): finished here once the tab that started them would have ended them.
   */
  async finishAccepted(paid: PaidOrder): Promise<void> {
    const id = paid.paymentId;
    if (paid.stage !== 'accepted' || finishingElsewhereFor(paid) > 0 || !this.enter(id)) return;
    try {
      const target = await this.targetOf(paid);
      if (target) await this.finish(target, paid, paid.orderData, id);
    } finally {
      this.leave(id);
    }
  }

  /**
   * Where a recorded payment's requests go: its own backend, its shopper, with the tokens
   * taken with it in this run, or the signed-in shopper's when that is the same shopper.
   */
  private async targetOf(paid: PaidOrder): Promise<OrderTarget | null> {
    const taken = this.tokens.get(paid.paymentId);
    if (taken) return { baseUrl: paid.baseUrl, userId: paid.userId, ...taken };
    const now = await currentShopper();
    if (!isOwnedBy(paid, now)) return null;
    return { baseUrl: paid.baseUrl, userId: paid.userId, orderToken: now.orderToken, token: now.token };
  }

  private async post(
    path: OrderPath,
    target: OrderTarget,
    order: OrderToPlace,
    paymentId: string | null,
    paid = paymentId !== null,
  ): Promise<OrderOutcome> {
    const fields = Object.entries(order.orderData);
    // The backend can tell which payment an order is for, and that a second post is the same order.
    if (paymentId !== null) fields.push(['payment_id', paymentId]);
    return postOrder({
      path,
      target,
      fields,
      attachment: order.attachment,
      // Money has moved: wait for the answer, however late.
      waitForReply: paid,
      attachmentOptional: paid,
    });
  }

  /**
   * The rest of an accepted order, in its order: the order mail, then the cart clearing,
   * then the confirmation. The shopper is told at once; the record of a paid order stays
   * (as accepted) until the cart is cleared, so no payment screen takes a second payment
   * for that cart meanwhile.
   */
  private async finish(
    target: OrderTarget,
    owner: Owner,
    orderData: OrderFields,
    paymentId: string | null,
  ): Promise<void> {
    this.setActivity(owner, 'finishing');
    this.tell({ kind: 'orderAccepted' });
    try {
      await sendOrderMail(orderData.email ?? '', target);
      await clearCartOnBackend(target);
      if (paymentId !== null) await this.records.change(paymentId, () => null);
    } finally {
      this.setActivity(owner, null);
    }
    this.tell({ kind: 'orderPlaced' });
  }

  private newRecord(
    shopper: Shopper,
    paymentId: string,
    road: PaymentRoad,
    stage: 'paid' | 'executing',
    paypal: PaidOrder['paypal'],
    order: OrderToPlace,
    cart: CartAmount,
  ): PaidOrder {
    return {
      paymentId,
      road,
      stage,
      paypal,
      userId: shopper.userId,
      country: shopper.country,
      baseUrl: shopper.baseUrl,
      amount: cart.amount,
      currency: cart.currency,
      orderData: order.orderData,
      attachment: order.attachment,
      problem: null,
      acceptedAt: null,
    };
  }

  /** Takes a payment id for one task; false when it is on its way already or its order accepted. */
  private enter(paymentId: string): boolean {
    if (this.onTheirWay.has(paymentId) || this.accepted.has(paymentId)) return false;
    this.onTheirWay.add(paymentId);
    this.redrawActivity();
    return true;
  }

  private leave(paymentId: string): void {
    this.onTheirWay.delete(paymentId);
    this.redrawActivity();
  }

  /** The payment screens listen to `activity`; a payment id on its way changes what they show too. */
  private redrawActivity(): void {
    this.activity.set(new Map(this.activity.get()));
  }

  /** For tests: nothing read, recorded or under way. */
  resetForTests(): void {
    this.records.resetForTests();
    this.activity.set(new Map());
    this.onTheirWay.clear();
    this.accepted.clear();
    this.tokens.clear();
  }
}

export const orderChain = new OrderChain();
