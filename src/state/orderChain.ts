import { fetchCartFor } from '../api/cart';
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
import { twoDecimals } from '../layouts/checkout/amounts';
import { claims, type Release } from '../platform/claims';
import { onOtherCopiesMessage, tellOtherCopies } from '../platform/tabMessages';
import { countryInfo, FALLBACK_COUNTRY, isCountryKey, type CountryKey } from '../utils/countries';
import { DataManager } from '../utils/DataManager';
import { kvStore } from '../utils/kvStore';
import { debugLog } from '../utils/log';
import { isJsonObject, REQUEST_TIMEOUT_MS } from '../utils/request';
import { ValueStore } from '../utils/store';
import { asText } from '../utils/text';
import {
  PaymentRecordStore,
  type OrderFields,
  type PaymentOwner,
  type PaymentProblem,
  type PaymentRecord,
  type PaymentRoad,
  type UnreadableEntry,
} from './paymentRecords';

export type { PaymentProblem, PaymentRecord, PaymentRoad } from './paymentRecords';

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

/** Whose payment it is: a shopper in a country. */
export type Owner = { userId: string; country: string };

const shopperKey = (owner: Owner) => `${owner.userId}|${owner.country}`;

/** What is under way for a shopper's cash-on-delivery post, which has no payment id yet. */
const cashPostKey = (owner: Owner) => `shopper:${shopperKey(owner)}`;

export const isOwnedBy = (order: Owner, shopper: Owner) =>
  order.userId === shopper.userId && order.country === shopper.country;

/** Whether the shopper signed in now is `owner`. */
function isSignedIn(owner: Owner): boolean {
  const app = DataManager.getInstance();
  return asText(app.userId) === owner.userId && app.countryName === owner.country && !!app.userToken;
}

/** The order the payment screen was opened with. */
export interface OrderToPlace {
  orderData: OrderFields;
  attachment: OrderAttachment | null;
}

/** What a cart adds up to: two decimals and the currency's code. */
export interface CartAmount {
  amount: string | null;
  currency: string;
}

/** The cart as the backend holds it now. */
export type CartNow = { kind: 'amount'; cart: CartAmount } | { kind: 'empty' } | { kind: 'unreadable' };

const addsUpTo = (cart: CartAmount, to: { amount: string | null; currency: string | null }) =>
  to.amount !== null && cart.amount === to.amount && cart.currency === to.currency;

/** What PayPal's approval hands over: the execution is the chain's to send. */
export interface PaypalApproval {
  paymentId: string;
  executeUrl: string;
  payerId: string;
  accessToken: string;
}

/**
 * Without claims across tabs, how long the mail and the clearing of an accepted order may
 * take in the tab that started them (each gives up after its cut-off); after that another
 * tab finishes them.
 */
export const FINISHING_TIME_MS = 2 * REQUEST_TIMEOUT_MS + 15_000;

/** How much longer another tab may still be finishing an accepted order, within [0, FINISHING_TIME_MS]. */
export function finishingElsewhereFor(paid: PaymentRecord, now = Date.now()): number {
  if (paid.stage !== 'accepted') return 0;
  const left = (paid.acceptedAt ?? 0) + FINISHING_TIME_MS - now;
  return Math.min(FINISHING_TIME_MS, Math.max(0, Number.isFinite(left) ? left : 0));
}

// --- What the chain reports ---------------------------------------------------------------------

/** Why the shopper is told something; the layouts turn it into words. */
export type ChainNotice =
  | { kind: 'paypalRefused' }
  | { kind: 'paypalUnconfirmed'; paymentId: string }
  /** The approval could not be stored, so the payment was not executed. */
  | { kind: 'approvalNotKept'; paymentId: string }
  | { kind: 'orderNotPlaced'; paymentId: string; problem: PaymentProblem }
  | { kind: 'razorpayWithoutId' }
  | { kind: 'razorpayWithoutIdNotPlaced' };

export type OrderChainEvent =
  | { kind: 'notice'; owner: Owner; notice: ChainNotice }
  /** The backend accepted an order: the mail and the clearing follow. */
  | { kind: 'orderAccepted'; owner: Owner }
  /** The order's mail and clearing have ended. */
  | { kind: 'orderPlaced'; owner: Owner };

/** Under way in this copy of the app for a payment, or for a shopper's cash-on-delivery order. */
export type Activity = 'confirming' | 'posting' | 'finishing';

/**
 * Where a shopper's payment for a cart stands, as a payment screen shows it:
 * - reading: the record is being read; unreadable: it cannot be read (no new payment);
 * - idle: nothing recorded: a new payment or order may be taken;
 * - confirming / posting / finishing: under way here (finishing `stalled`: an accepted order
 *   whose clearing did not end, tried again by "Place order");
 * - elsewhere: another window holds the payment (or is taking a payment or an order);
 * - unconfirmed: a PayPal payment whose execution has no known outcome;
 * - repostable: paid, the cart adds up, its order not placed (`problem` says why);
 * - cartChanged: paid for a cart that no longer adds up (`now` when the backend told);
 * - foreignBase: recorded for a backend that is not this country's; never posted from here;
 * - notReadable: an entry of this shopper this version cannot read;
 * - placed: the cart the screen was opened for has been ordered since.
 */
export type PaymentPhase =
  | { kind: 'reading' }
  | { kind: 'unreadable' }
  | { kind: 'idle' }
  | { kind: 'confirming'; payment: PaymentRecord }
  | { kind: 'posting'; payment: PaymentRecord | null }
  | { kind: 'finishing'; payment: PaymentRecord | null; stalled: boolean }
  | { kind: 'elsewhere'; paymentId: string | null }
  | { kind: 'unconfirmed'; payment: PaymentRecord }
  | { kind: 'repostable'; payment: PaymentRecord; problem: PaymentProblem }
  | { kind: 'cartChanged'; payment: PaymentRecord; now: CartNow | null }
  | { kind: 'foreignBase'; payment: PaymentRecord }
  | { kind: 'notReadable'; paymentId: string | null }
  | { kind: 'placed' };

/** Phases whose payment the shopper may set aside to pay for the cart as it is now. */
export function canSetAside(phase: PaymentPhase): boolean {
  switch (phase.kind) {
    case 'cartChanged':
    case 'foreignBase':
    case 'notReadable':
      return true;
    case 'repostable':
      return (
        (phase.problem.kind === 'refused' && phase.problem.message !== null) || phase.problem.kind === 'told'
      );
    default:
      return false;
  }
}

/** Why no new payment or order was taken: the screen says so. */
export type GateRefusal =
  | { kind: 'elsewhere' }
  | { kind: 'recorded' }
  | { kind: 'unreadable' }
  | { kind: 'notWritable' }
  | { kind: 'cart'; now: CartNow };

/** A new payment may be taken: the shopper's checkout is claimed until `release`. */
export type PaymentStart = { kind: 'go'; release: Release } | GateRefusal;

export type CashOnDeliveryOutcome = { kind: 'posted'; outcome: OrderOutcome } | GateRefusal;

/** The ids this app gives the orders it records without a payment id (cash on delivery). */
const LOCAL_ID = 'local-';

/** Whether the record's id is a payment's (one the shopper can quote), not one of this app's own. */
export const hasPaymentId = (record: PaymentRecord) => !record.paymentId.startsWith(LOCAL_ID);

const paymentClaim = (id: string) => `quillbay-payment:${id}`;
const checkoutClaim = (owner: Owner) => `quillbay-checkout:${shopperKey(owner)}`;

/** What one tab tells the others: an order of this shopper has been placed. */
interface PlacedMessage {
  kind: 'placed';
  userId: string;
  country: string;
}

function placedMessage(value: unknown): PlacedMessage | null {
  if (!isJsonObject(value) || value.kind !== 'placed') return null;
  const { userId, country } = value;
  return typeof userId === 'string' && typeof country === 'string'
    ? { kind: 'placed', userId, country }
    : null;
}

/**
 * The order chain, outside any screen: records a payment from its approval, confirms it
 * with PayPal, posts its order, then the order mail, the cart clearing and the thank-you
 * screen. Each step that may move money or place an order runs under the claim of its
 * payment, so one copy of the app at a time takes it. Every request goes to the country and
 * the shopper the payment was taken for, whoever is signed in by then. It shows nothing:
 * the layouts `listen` to it, ask it for a shopper's `phaseOf`, and draw what they hear.
 */
export class OrderChain {
  /** Another tab's change of the record may call for this copy's next step (or for watching that tab). */
  readonly records = new PaymentRecordStore(() => this.resumeAll());
  /** Told of every change of what is under way here or held elsewhere (the record has its own). */
  readonly changes = new ValueStore(0);
  private readonly listeners = new Set<(event: OrderChainEvent) => void>();
  /** What is under way here, per payment id (or `shopper:` key for a cash-on-delivery post). */
  private readonly inFlight = new Map<string, Activity>();
  /** Claims another copy holds, each watched until it is released. */
  private readonly elsewhere = new Map<string, AbortController>();
  /** Payment ids whose order the backend accepted in this run: never posted again. */
  private readonly accepted = new Set<string>();
  /** The tokens of the payments taken in this run, for their requests after a logout. */
  private readonly tokens = new Map<string, Pick<OrderTarget, 'orderToken' | 'token'>>();
  /** The cart the backend last held for a recorded payment. */
  private readonly cartBefore = new Map<string, CartNow>();
  /** When an order of a shopper was last placed (here or in another tab). */
  private readonly placedAt = new Map<string, number>();
  /** The latest screen's shopper and cart, for what follows a released claim. */
  private readonly resumeWith = new Map<string, { shopper: Shopper; cart: CartAmount }>();
  private readonly waits = new Map<string, ReturnType<typeof setTimeout>>();
  private stopHearing = onOtherCopiesMessage((m) => this.heard(m));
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

  /** Events reach the screens only while the payment's own shopper is signed in. */
  private emit(event: OrderChainEvent): void {
    if (!isSignedIn(event.owner)) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  private notify(owner: Owner, notice: ChainNotice): void {
    this.emit({ kind: 'notice', owner, notice });
  }

  private changed(): void {
    this.changes.set(this.changes.get() + 1);
  }

  private setActivity(key: string, activity: Activity | null): void {
    if (activity) this.inFlight.set(key, activity);
    else this.inFlight.delete(key);
    this.changed();
  }

  private heard(message: unknown): void {
    const placed = placedMessage(message);
    if (!placed) return;
    this.placedAt.set(shopperKey(placed), Date.now());
    void this.records.read();
    this.changed();
  }

  // --- The phase of a shopper's payment ----------------------------------------------------

  /** A recorded payment of this shopper, oldest first; the screens show the first. */
  recordedFor(shopper: Owner): PaymentRecord | null {
    return this.records.orders.get().find((o) => isOwnedBy(o, shopper)) ?? null;
  }

  private unreadableOf(shopper: Owner): UnreadableEntry | null {
    return this.records.unreadable.get().find((u) => u.owner !== null && isOwnedBy(u.owner, shopper)) ?? null;
  }

  /** Whether the record of payments is known not to take writes now (a payment's change is kept in memory only). */
  isUnsaved(paymentId: string): boolean {
    return this.records.unsaved.get().has(paymentId);
  }

  /**
   * Where the shopper's payment stands for a screen opened at `openedAt` with `cart`.
   */
  phaseOf(shopper: Owner, cart: CartAmount, openedAt: number): PaymentPhase {
    const readFailed = this.records.readFailed.get();
    if (readFailed === null) return { kind: 'reading' };
    if (readFailed) return { kind: 'unreadable' };
    const payment = this.recordedFor(shopper);
    if (payment) return this.phaseOfRecord(payment, cart);
    const unreadable = this.unreadableOf(shopper);
    if (unreadable) return { kind: 'notReadable', paymentId: unreadable.paymentId };
    if (this.inFlight.has(cashPostKey(shopper))) return { kind: 'posting', payment: null };
    if ((this.placedAt.get(shopperKey(shopper)) ?? -Infinity) >= openedAt) return { kind: 'placed' };
    if (this.elsewhere.has(checkoutClaim(shopper))) return { kind: 'elsewhere', paymentId: null };
    return { kind: 'idle' };
  }

  private phaseOfRecord(payment: PaymentRecord, cart: CartAmount): PaymentPhase {
    const id = payment.paymentId;
    const here = this.inFlight.get(id);
    if (here === 'confirming') return { kind: 'confirming', payment };
    if (here === 'posting') return { kind: 'posting', payment };
    if (here === 'finishing') return { kind: 'finishing', payment, stalled: false };
    if (this.elsewhere.has(paymentClaim(id))) {
      return { kind: 'elsewhere', paymentId: hasPaymentId(payment) ? id : null };
    }
    switch (payment.stage) {
      case 'executing':
        return { kind: 'unconfirmed', payment };
      case 'accepted':
        return {
          kind: 'finishing',
          payment,
          stalled: finishingElsewhereFor(payment) === 0 || claims.everyCopy,
        };
      case 'paid': {
        if (!hasOwnBase(payment)) return { kind: 'foreignBase', payment };
        // The backend's cart as last read for it, and the cart this screen shows: either may be newer.
        const now = this.cartBefore.get(id) ?? null;
        if (now !== null && !(now.kind === 'amount' && addsUpTo(now.cart, payment))) {
          return { kind: 'cartChanged', payment, now };
        }
        if (!addsUpTo(cart, payment)) return { kind: 'cartChanged', payment, now: null };
        return { kind: 'repostable', payment, problem: payment.problem ?? { kind: 'unknown' } };
      }
    }
  }

  /**
   * Takes the next step of the shopper's recorded payment that needs no tap: a PayPal
   * payment whose outcome is not known is settled with PayPal, and an accepted order whose
   * mail and clearing did not end is finished. A payment another window holds is watched
   * until it is released.
   */
  async resume(shopper: Shopper, cart: CartAmount): Promise<void> {
    this.resumeWith.set(shopperKey(shopper), { shopper, cart });
    const payment = this.recordedFor(shopper);
    if (!payment) {
      if (!this.myCheckouts.has(shopperKey(shopper)) && (await claims.isHeld(checkoutClaim(shopper)))) {
        this.watch(checkoutClaim(shopper));
      }
      return;
    }
    const id = payment.paymentId;
    if (this.inFlight.has(id)) return;
    if (payment.stage === 'executing') {
      await this.confirm(id);
    } else if (payment.stage === 'accepted') {
      const wait = claims.everyCopy ? 0 : finishingElsewhereFor(payment);
      if (wait > 0) this.resumeAfter(id, wait);
      else await this.finishRecorded(id);
    } else {
      // A screen opened now shows the cart as it is: an older reading of it no longer counts.
      this.cartBefore.delete(id);
      this.changed();
      if (await claims.isHeld(paymentClaim(id))) this.watch(paymentClaim(id));
    }
  }

  /** Without claims across tabs: looked at again once another tab would have finished. */
  private resumeAfter(id: string, wait: number): void {
    if (this.waits.has(id)) return;
    this.waits.set(
      id,
      setTimeout(() => {
        this.waits.delete(id);
        void this.records.read().then(() => this.resumeAll());
      }, wait + 100),
    );
  }

  private resumeAll(): void {
    for (const { shopper, cart } of this.resumeWith.values()) void this.resume(shopper, cart);
    this.changed();
  }

  /** A claim another copy holds: once it is released the record is read again and the next step taken. */
  private watch(claim: string): void {
    if (this.elsewhere.has(claim)) return;
    const stop = new AbortController();
    this.elsewhere.set(claim, stop);
    this.changed();
    void claims.released(claim, stop.signal).then(async () => {
      if (this.elsewhere.get(claim) !== stop) return;
      this.elsewhere.delete(claim);
      await this.records.read();
      this.resumeAll();
    });
  }

  /**
   * Claims a payment for this copy, marking what it does; null when it is under way here
   * already or another copy holds it (which is then watched).
   */
  private async claim(id: string, activity: Activity): Promise<Release | null> {
    if (this.inFlight.has(id)) return null;
    this.setActivity(id, activity);
    const release = await claims.tryAcquire(paymentClaim(id));
    if (!release) {
      this.setActivity(id, null);
      this.watch(paymentClaim(id));
      return null;
    }
    this.elsewhere.get(paymentClaim(id))?.abort();
    this.elsewhere.delete(paymentClaim(id));
    return () => {
      release();
      this.setActivity(id, null);
    };
  }

  /** Runs `task` under the payment's claim, on a fresh read of the record. */
  private async withClaim(id: string, activity: Activity, task: () => Promise<void>): Promise<void> {
    const release = await this.claim(id, activity);
    if (!release) return;
    try {
      await this.records.read();
      await task();
    } finally {
      release();
    }
  }

  // --- Before a new payment or order --------------------------------------------------------

  private readonly myCheckouts = new Set<string>();

  /** Claims the shopper's checkout; null when another window holds it (it is watched). */
  private async claimCheckout(shopper: Owner): Promise<Release | null> {
    const key = shopperKey(shopper);
    if (this.myCheckouts.has(key)) return null;
    this.myCheckouts.add(key);
    const release = await claims.tryAcquire(checkoutClaim(shopper));
    if (!release) {
      this.myCheckouts.delete(key);
      this.watch(checkoutClaim(shopper));
      return null;
    }
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.myCheckouts.delete(key);
      release();
    };
  }

  /** The shopper's cart as the backend holds it now, in the currency of the country. */
  private async cartNow(target: OrderTarget, country: CountryKey): Promise<CartNow> {
    const result = await fetchCartFor(target);
    if (!result.ok) return { kind: 'unreadable' };
    const results = result.value.results;
    if (!results?.items || results.items.length === 0) return { kind: 'empty' };
    const currency = countryInfo(country, country).currencyCode;
    return { kind: 'amount', cart: { amount: twoDecimals(results.totalPrice), currency } };
  }

  /**
   * Whether a new payment or order may be taken for `cart`: the record read afresh holds
   * nothing of the shopper, and the backend's cart is the one the screen shows.
   */
  private async gate(shopper: Shopper, cart: CartAmount, payment: boolean): Promise<GateRefusal | null> {
    if (!(await this.records.read())) return { kind: 'unreadable' };
    if (this.recordedFor(shopper) || this.unreadableOf(shopper)) return { kind: 'recorded' };
    const now = await this.cartNow(shopper, shopper.country);
    if (now.kind !== 'amount' || !addsUpTo(now.cart, cart)) return { kind: 'cart', now };
    if (payment && !(await this.records.canWrite())) return { kind: 'notWritable' };
    return null;
  }

  /**
   * Before a payment is taken: the shopper's checkout is claimed (no other window takes a
   * payment or an order for that cart meanwhile) and the gate passed. The caller releases
   * the claim once the payment has ended (recorded, failed or given up).
   */
  async beginPayment(shopper: Shopper, cart: CartAmount): Promise<PaymentStart> {
    const release = await this.claimCheckout(shopper);
    if (!release) return { kind: 'elsewhere' };
    try {
      const refused = await this.gate(shopper, cart, true);
      if (!refused) return { kind: 'go', release };
      release();
      return refused;
    } catch (error) {
      release();
      throw error;
    }
  }

  // --- Cash on delivery ----------------------------------------------------------------

  /**
   * Cash on delivery: the order is posted at once; accepted, it is recorded until its cart
   * has been cleared, so that no window takes a second order for that cart.
   */
  async placeCashOnDelivery(
    shopper: Shopper,
    order: OrderToPlace,
    cart: CartAmount,
  ): Promise<CashOnDeliveryOutcome> {
    const release = await this.claimCheckout(shopper);
    if (!release) return { kind: 'elsewhere' };
    const key = cashPostKey(shopper);
    try {
      const refused = await this.gate(shopper, cart, false);
      if (refused) return refused;
      this.setActivity(key, 'posting');
      const outcome = await this.post('shop/checkout', shopper, order, null);
      // Recorded until its cart is cleared; the checkout is released once the record holds it.
      if (outcome.kind === 'accepted') await this.recordAccepted(shopper, 'cod', order);
      return { kind: 'posted', outcome };
    } finally {
      this.setActivity(key, null);
      release();
    }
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
    const record = this.newRecord(shopper, paymentId, 'razorpay', 'paid', null, order, cart);
    this.tokens.set(paymentId, tokensOf(shopper));
    await this.withClaim(paymentId, 'posting', async () => {
      // Money has moved: a record that cannot be stored is kept in memory and shown.
      await this.records.change(paymentId, (current) => current ?? record);
      const paid = this.records.find(paymentId);
      if (paid?.stage === 'paid' && isOwnedBy(paid, shopper)) await this.postRecorded(paid);
    });
  }

  /**
   * A payment that went through without an id cannot be recorded or named: its order is
   * posted once, without a payment id, and the shopper is pointed to My Orders.
   */
  private async paidWithoutId(shopper: Shopper, order: OrderToPlace): Promise<void> {
    debugLog('Razorpay reported a payment without an id');
    // The same report twice places one order.
    const once = `without an id: ${shopperKey(shopper)}`;
    const release = await this.claim(once, 'posting');
    if (!release) return;
    let outcome: OrderOutcome;
    try {
      this.notify(shopper, { kind: 'razorpayWithoutId' });
      outcome = await this.post('api/checkout', shopper, order, null, true);
      if (outcome.kind === 'accepted') {
        const { finished } = await this.recordAccepted(shopper, 'razorpay', order);
        await finished;
      } else {
        this.notify(shopper, { kind: 'razorpayWithoutIdNotPlaced' });
      }
    } finally {
      release();
    }
  }

  /**
   * An order accepted without a recorded payment (cash on delivery, a payment reported
   * without an id): recorded under an id of its own until its cart has been cleared. Settles
   * once it is recorded; `finished` settles when the rest of the order (mail, clearing) has ended.
   */
  private async recordAccepted(
    shopper: Shopper,
    road: PaymentRoad,
    order: OrderToPlace,
  ): Promise<{ finished: Promise<void> }> {
    const id = `${LOCAL_ID}${road}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    const record = this.newRecord(shopper, id, road, 'accepted', null, order, { amount: null, currency: '' });
    this.tokens.set(id, tokensOf(shopper));
    // A new id: no other copy holds it.
    const release = await this.claim(id, 'finishing');
    await this.records.change(id, () => record);
    return { finished: this.finish(id, shopper, record).finally(() => release?.()) };
  }

  // --- PayPal --------------------------------------------------------------------------

  /**
   * PayPal's approval came back: the payment is recorded, and its execution is sent only
   * once that record is stored.
   */
  async approvedByPaypal(
    shopper: Shopper,
    approval: PaypalApproval,
    order: OrderToPlace,
    cart: CartAmount,
  ): Promise<void> {
    const id = approval.paymentId;
    const paypal = { executeUrl: approval.executeUrl, payerId: approval.payerId };
    const fresh = this.newRecord(shopper, id, 'paypal', 'executing', paypal, order, cart);
    this.tokens.set(id, tokensOf(shopper));
    await this.withClaim(id, 'confirming', async () => {
      // Never replaces what is recorded under that id.
      const stored = await this.records.change(id, (current) => current ?? fresh);
      if (this.records.find(id)?.stage !== 'executing') return;
      if (!stored) {
        this.notify(shopper, { kind: 'approvalNotKept', paymentId: id });
        return;
      }
      const answer = await this.paypal.executePayment(
        approval.executeUrl,
        approval.payerId,
        approval.accessToken,
      );
      const outcome =
        answer.kind === 'alreadyDone' ? await this.paypal.lookUpPayment(id, approval.accessToken) : answer;
      await this.settlePaypal(id, outcome);
    });
  }

  /**
   * A PayPal payment whose execution has no known outcome (a reload, a lost answer, an
   * approval not stored): PayPal is asked where it stands, and executed when the payer
   * approved it but it was not yet.
   */
  private async confirm(id: string): Promise<void> {
    await this.withClaim(id, 'confirming', async () => {
      const payment = this.records.find(id);
      if (payment?.stage !== 'executing' || payment.paypal === null) return;
      if (this.isUnsaved(id)) {
        await this.records.change(id, (current) => current ?? null);
        if (this.isUnsaved(id)) {
          this.notify(payment, { kind: 'approvalNotKept', paymentId: id });
          return;
        }
      }
      await this.settlePaypal(id, await this.askPaypal(id, payment.paypal));
    });
  }

  private async askPaypal(
    paymentId: string,
    execution: NonNullable<PaymentRecord['paypal']>,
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

  private async settlePaypal(id: string, outcome: PaypalOutcome): Promise<void> {
    const payment = this.records.find(id);
    if (!payment) return;
    if (outcome.kind === 'executed') {
      await this.records.change(id, (current) =>
        current?.stage === 'executing'
          ? { ...current, stage: 'paid', paypal: null, problem: null }
          : (current ?? null),
      );
      const paid = this.records.find(id);
      if (paid?.stage === 'paid') await this.postRecorded(paid);
    } else if (outcome.kind === 'notExecuted') {
      await this.records.change(id, (current) => (current?.stage === 'executing' ? null : (current ?? null)));
      this.tokens.delete(id);
      this.notify(payment, { kind: 'paypalRefused' });
    } else {
      await this.records.change(id, (current) =>
        current?.stage === 'executing' ? { ...current, problem: { kind: 'unconfirmed' } } : (current ?? null),
      );
      this.notify(payment, { kind: 'paypalUnconfirmed', paymentId: id });
    }
  }

  // --- "Place order" on a recorded payment ---------------------------------------------------

  /**
   * "Place order" while the shopper has a recorded payment: PayPal is asked again, the order
   * posted again (for the cart paid for), or the accepted order finished; never a new payment.
   */
  async placeAgain(shopper: Shopper, cart: CartAmount): Promise<void> {
    if (!(await this.records.read())) return;
    const payment = this.recordedFor(shopper);
    if (!payment) return;
    const id = payment.paymentId;
    if (payment.stage === 'executing') await this.confirm(id);
    else if (payment.stage === 'accepted') await this.finishRecorded(id);
    else {
      await this.withClaim(id, 'posting', async () => {
        const fresh = this.records.find(id);
        if (fresh?.stage === 'paid') await this.postRecorded(fresh);
      });
    }
  }

  /**
   * Sets the shopper's blocking payment (or unreadable entry) aside: it is kept apart and
   * never posted, and a new payment may be taken. A payment whose outcome may still come is
   * never set aside.
   */
  async setAside(shopper: Shopper, cart: CartAmount): Promise<boolean> {
    if (!(await this.records.read())) return false;
    const phase = this.phaseOf(shopper, cart, Date.now());
    if (!canSetAside(phase)) return false;
    if (phase.kind === 'notReadable') {
      const entry = this.unreadableOf(shopper);
      return entry ? this.records.setAside({ unreadable: entry.text }) : true;
    }
    if (!('payment' in phase) || !phase.payment) return false;
    const id = phase.payment.paymentId;
    const release = await this.claim(id, 'posting');
    if (!release) return false;
    try {
      const done = await this.records.setAside({ paymentId: id });
      if (done) {
        this.tokens.delete(id);
        this.cartBefore.delete(id);
      }
      return done;
    } finally {
      release();
    }
  }

  // --- The paid order's post ---------------------------------------------------------

  /**
   * Posts a recorded paid order (its claim held here): only to its own backend, and only
   * while the backend's cart adds up to the amount paid.
   */
  private async postRecorded(paid: PaymentRecord): Promise<void> {
    const id = paid.paymentId;
    if (this.accepted.has(id)) return;
    const target = await this.targetOf(paid);
    if (target === null || paid.amount === null) {
      this.changed();
      return;
    }
    const now = await this.cartNow(target, paid.country);
    this.cartBefore.set(id, now);
    if (now.kind !== 'amount' || !addsUpTo(now.cart, paid)) {
      this.changed();
      return;
    }
    this.setActivity(id, 'posting');
    const outcome = await this.post('api/checkout', target, paid, id);
    if (outcome.kind === 'accepted') {
      this.accepted.add(id);
      const acceptedAt = Date.now();
      await this.records.change(id, (current) =>
        current ? { ...current, stage: 'accepted', problem: null, acceptedAt } : null,
      );
      await this.finish(id, target, this.records.find(id) ?? paid);
      return;
    }
    const problem: PaymentProblem =
      outcome.kind === 'refused' ? { kind: 'refused', message: outcome.message } : { kind: 'unknown' };
    debugLog(`Paid order not placed (${outcome.kind}); payment id ${id}`);
    await this.records.change(id, (current) =>
      current?.stage === 'paid' ? { ...current, problem } : (current ?? null),
    );
    this.notify(paid, { kind: 'orderNotPlaced', paymentId: id, problem });
  }

  /** A recorded accepted order whose mail and clearing did not end: finished here. */
  private async finishRecorded(id: string): Promise<void> {
    await this.withClaim(id, 'finishing', async () => {
      const payment = this.records.find(id);
      if (payment?.stage !== 'accepted') return;
      const target = await this.targetOf(payment);
      if (target) await this.finish(id, target, payment);
    });
  }

  /**
   * Where a recorded payment's requests go: its own backend (only when it is the one this app
   * is set up with for its country), its shopper, with the tokens taken with it in this run,
   * or the signed-in shopper's when that is the same shopper.
   */
  private async targetOf(paid: PaymentRecord): Promise<OrderTarget | null> {
    if (!hasOwnBase(paid)) return null;
    const taken = this.tokens.get(paid.paymentId);
    if (taken) return { baseUrl: paid.baseUrl, userId: paid.userId, ...taken };
    const now = await currentShopper();
    if (!isOwnedBy(paid, now) || !now.token) return null;
    return { baseUrl: paid.baseUrl, userId: paid.userId, orderToken: now.orderToken, token: now.token };
  }

  private post(
    path: OrderPath,
    target: OrderTarget,
    order: OrderToPlace,
    paymentId: string | null,
    paid = paymentId !== null,
  ): Promise<OrderOutcome> {
    const fields = Object.entries(order.orderData);
    // Which payment the order is for.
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
   * The rest of an accepted order (its claim held here), in its order: the order mail, then
   * the cart clearing, then the confirmation. The record stays (as accepted) until the
   * clearing has been answered, so no window takes a second payment or order for that cart.
   */
  private async finish(id: string, target: OrderTarget, payment: PaymentRecord): Promise<void> {
    this.setActivity(id, 'finishing');
    this.emit({ kind: 'orderAccepted', owner: payment });
    if (!payment.mailed) {
      if (await sendOrderMail(payment.orderData.email ?? '', target)) {
        await this.records.change(id, (current) => (current ? { ...current, mailed: true } : null));
      }
    }
    if (!(await clearCartOnBackend(target))) {
      debugLog(`The cart of order ${id} could not be cleared; it is tried again`);
      this.changed();
      return;
    }
    await this.records.change(id, () => null);
    this.tokens.delete(id);
    this.cartBefore.delete(id);
    this.placedAt.set(shopperKey(payment), Date.now());
    tellOtherCopies({
      kind: 'placed',
      userId: payment.userId,
      country: payment.country,
    } satisfies PlacedMessage);
    this.emit({ kind: 'orderPlaced', owner: payment });
  }

  private newRecord(
    shopper: Shopper,
    paymentId: string,
    road: PaymentRoad,
    stage: PaymentRecord['stage'],
    paypal: PaymentRecord['paypal'],
    order: OrderToPlace,
    cart: CartAmount,
  ): PaymentRecord {
    return {
      paymentId,
      road,
      stage,
      paypal,
      userId: shopper.userId,
      country: shopper.country,
      baseUrl: shopper.baseUrl,
      amount: cart.amount,
      currency: cart.currency || null,
      orderData: order.orderData,
      attachment: order.attachment,
      problem: null,
      acceptedAt: stage === 'accepted' ? Date.now() : null,
      mailed: false,
    };
  }

  // --- Logout and tests --------------------------------------------------------------

  /** At logout: the tokens of payments not on their way are forgotten. */
  forgetTokensAtLogout(): void {
    for (const id of [...this.tokens.keys()]) if (!this.inFlight.has(id)) this.tokens.delete(id);
  }

  /** For tests: nothing read, recorded, under way or watched. */
  resetForTests(): void {
    claims.resetForTests?.();
    this.records.resetForTests();
    for (const stop of this.elsewhere.values()) stop.abort();
    for (const wait of this.waits.values()) clearTimeout(wait);
    for (const map of [
      this.inFlight,
      this.elsewhere,
      this.tokens,
      this.cartBefore,
      this.placedAt,
      this.resumeWith,
      this.waits,
    ]) {
      map.clear();
    }
    this.accepted.clear();
    this.myCheckouts.clear();
    this.stopHearing();
    this.stopHearing = onOtherCopiesMessage((m) => this.heard(m));
    this.changed();
  }
}

/** A recorded backend is used only when it is the one this app is set up with for the record's country. */
function hasOwnBase(payment: PaymentRecord): boolean {
  return payment.baseUrl === countryInfo(payment.country, payment.country).baseUrl;
}

export const orderChain = new OrderChain();
