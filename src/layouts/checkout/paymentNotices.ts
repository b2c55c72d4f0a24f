/*
 * Turns the phases, refusals and notices of the order chain into the sentences a shopper reads.
 * Nothing here keeps state or sends anything: a function picks its text by the kind of the value
 * it gets and fills in the payment id, the amounts or the cart. A screen's standing text comes
 * from phaseNotice, a refused start from gateNotice, the set-aside dialog from setAsideQuestion
 * and a toast from chainNoticeText, all built on the constants and small builders they share. A
 * null result means there is nothing to say, so callers must handle it.
 */
import type {
  CartAmount,
  CartNow,
  ChainNotice,
  GateRefusal,
  PaymentPhase,
  PaymentProblem,
  PaymentRecord,
} from '../../state/orderChain';

/** What the shopper is told of payments and orders: the order chain reports, these say it. */

export const ORDER_PLACED = 'Order has been placed successfully.';

/** Said at once when the backend accepts an order, while the mail and the clearing follow. */
export const ORDER_ACCEPTED =
  'Your order has been placed. We are sending the order mail and emptying your cart.';

/**
 * The order may exist already, so the text sends the shopper to My Orders first; a plain "try
 * again" could lead to a second order.
 */
export const ORDER_OUTCOME_UNKNOWN =
  'We could not tell whether your order was placed: no clear answer came from the server. ' +
  'Please check My Orders before placing the order again.';

/** A payment screen whose cart has been ordered since it opened (in this tab or another). */
export const CART_ORDERED =
  'Your order has been placed and your cart emptied. Open the cart again to order anything more.';

/**
 * Promises that no money was taken, so it fits only a definite refusal. A payment whose outcome is
 * open gets paypalUnconfirmed instead, which makes no such promise.
 */
export const PAYPAL_REFUSED = 'PayPal did not complete the payment. You have not been charged.';

/**
 * Shared by phaseNotice and gateNotice, so the standing text and the refusal of a new payment read
 * the same.
 */
export const STORE_UNREADABLE =
  'The payments kept on this device could not be read, so no new payment can start yet. ' +
  'Tap "Place order" to try again.';

export const STORE_REFUSES_WRITES =
  'Payments cannot be kept on this device right now (its storage refuses to save), so no payment can ' +
  'start. Free some space for this site and try again.';

/**
 * For the case where no payment id is known; with an id, phaseNotice uses placingElsewhere, which
 * names the payment.
 */
export const ORDER_ELSEWHERE = 'An order is being placed in another window of this shop.';

export const CART_EMPTY_NOW =
  'Your cart is empty now, so there is nothing to pay for. Open the cart again to order anything more.';

export const CART_UNREADABLE = 'Your cart could not be read again before the payment. Please try again.';

export const RAZORPAY_WITHOUT_ID =
  'Razorpay reported a payment without a payment id. Your order is being placed; ' +
  'please check My Orders before you pay again.';

export const RAZORPAY_WITHOUT_ID_NOT_PLACED =
  'The order of a payment Razorpay reported without a payment id may not have been placed. ' +
  'Please check My Orders, and write to us from Contact Us before you pay again.';

/** The button that sets a payment that cannot be placed aside. */
export const PAY_FOR_THIS_CART = 'Pay for this cart';

export const placingElsewhere = (paymentId: string) =>
  `Your payment ${paymentId} is being placed in another window of this shop.`;

/**
 * Leaves open whether money was taken. It also promises that "Place order" takes no new payment,
 * so a change to that button's behaviour in this state has to change this text too.
 */
export function paypalUnconfirmed(paymentId: string): string {
  return (
    `The PayPal payment ${paymentId} could not be confirmed. Please check My Orders and your PayPal ` +
    'account before you pay again; "Place order" asks PayPal again and takes no new payment.'
  );
}

/**
 * True only while an approval is stored before it is sent to PayPal; were that order reversed,
 * "has not been sent" would mislead the shopper.
 */
const approvalNotKept = (paymentId: string) =>
  `Your PayPal payment ${paymentId} could not be kept on this device, so it has not been sent to PayPal. ` +
  'Tap "Place order" to try again once the device can save.';

/**
 * A missing part becomes empty and the trim removes the space left over: "3550.50" with "INR"
 * gives "3550.50 INR", a null amount gives "INR", and both null give an empty string.
 */
const amountOf = (payment: Pick<PaymentRecord, 'amount' | 'currency'>) =>
  `${payment.amount ?? ''} ${payment.currency ?? ''}`.trim();

/**
 * The problem's kind decides how much is claimed: "unconfirmed" does not say the payment went
 * through, while "unknown" and "refused" do and add that sending the order again costs nothing
 * more.
 */
export function paidOrderProblem(paymentId: string, problem: PaymentProblem): string {
  switch (problem.kind) {
    // The message is shown as it came, without the payment id being added.
    case 'told':
      return problem.message;
    case 'unconfirmed':
      return paypalUnconfirmed(paymentId);
    case 'unknown':
      return (
        `Your payment ${paymentId} went through, but we could not tell whether the order was placed. ` +
        'Please check My Orders before you tap "Place order" to send it again; you will not pay again.'
      );
    case 'refused': {
      const message = problem.message?.trim();
      // Fits the reason into the sentence with exactly one closing mark: "Out of stock" becomes ":
      // Out of stock.", "Try later!" keeps its own mark, and a missing or blank message leaves
      // just the full stop.
      const because = message ? `: ${message}${/[.!?]$/.test(message) ? '' : '.'}` : '.';
      return (
        `Your payment ${paymentId} went through, but the order could not be placed${because} ` +
        `Tap "Place order" to send the order again; you will not pay again. If it cannot be placed, tap "${PAY_FOR_THIS_CART}".`
      );
    }
  }
}

/**
 * Gives the words inside the brackets of cartChangedProblem. An empty or unreadable cart has no
 * amount to quote, so both are answered before the amount is looked at.
 */
function cartText(now: CartNow | null, cart: CartAmount): string {
  if (now?.kind === 'empty') return 'it is empty now';
  if (now?.kind === 'unreadable') return 'it could not be read again';
  // With no fresh reading (null) the caller's cart stands in. A reading of 3200 INR gives "it now
  // comes to 3200 INR"; a null amount is put in words so that no "null" reaches the shopper.
  const current = now?.kind === 'amount' ? now.cart : cart;
  return `it now comes to ${current.amount ?? 'an amount that cannot be read'} ${current.currency}`;
}

/** The cart no longer adds up to what was paid: its order would not be the one paid for. */
export function cartChangedProblem(paid: PaymentRecord, now: CartNow | null, cart: CartAmount): string {
  // The amount is left out when it was not recorded; otherwise the text reads, for example, "Your
  // payment P1 of 3550.50 INR went through".
  const paidFor = paid.amount === null ? '' : ` of ${amountOf(paid)}`;
  return (
    `Your payment ${paid.paymentId}${paidFor} went through for a cart that has changed since ` +
    `(${cartText(now, cart)}). Restore the cart as it was and tap "Place order" to place that order, ` +
    `or write to us from Contact Us with the payment id ${paid.paymentId}. To pay for the cart as it is now, tap "${PAY_FOR_THIS_CART}".`
  );
}

const foreignBase = (paymentId: string) =>
  `Your payment ${paymentId} was kept for a server this app does not use, so its order is not sent from ` +
  `this device. Please write to us from Contact Us with the payment id ${paymentId}.`;

/**
 * The id can be null, since the record itself could not be read. Both places that quote it then
 * drop out together, and the sentence still holds without them.
 */
const notReadable = (paymentId: string | null) =>
  `A payment kept on this device${paymentId ? ` (${paymentId})` : ''} cannot be read by this version of ` +
  'the app, so no new payment can start. Please write to us from Contact Us' +
  `${paymentId ? ` with the payment id ${paymentId}` : ''}, or tap "${PAY_FOR_THIS_CART}".`;

const CART_NOT_CLEARED =
  'Your order has been placed, but your cart could not be emptied yet. Tap "Place order" to try again; ' +
  'you will not pay or order again.';

/** What a payment screen says of the shopper's payment, or null when it says nothing. */
export function phaseNotice(phase: PaymentPhase, cart: CartAmount): string | null {
  switch (phase.kind) {
    case 'reading':
    case 'idle':
      return null;
    case 'unreadable':
      return STORE_UNREADABLE;
    case 'confirming':
      return `Your PayPal payment ${phase.payment.paymentId} is being confirmed with PayPal.`;
    case 'posting':
      // An order can be posted with no payment behind it; there is then no id to name, and the
      // screen shows no notice.
      return phase.payment
        ? `Your payment ${phase.payment.paymentId} went through. Your order is being placed.`
        : null;
    case 'finishing':
      // Both texts say the order is placed. Once stalled, the text also asks for a tap, because
      // the cart still has to be emptied.
      return phase.stalled ? CART_NOT_CLEARED : ORDER_ACCEPTED;
    case 'elsewhere':
      return phase.paymentId ? placingElsewhere(phase.paymentId) : ORDER_ELSEWHERE;
    case 'unconfirmed':
      // A problem with a message of its own takes precedence over the standard PayPal text.
      return phase.payment.problem?.kind === 'told'
        ? phase.payment.problem.message
        : paypalUnconfirmed(phase.payment.paymentId);
    case 'repostable':
      return paidOrderProblem(phase.payment.paymentId, phase.problem);
    case 'cartChanged':
      return cartChangedProblem(phase.payment, phase.now, cart);
    case 'foreignBase':
      return foreignBase(phase.payment.paymentId);
    case 'notReadable':
      return notReadable(phase.paymentId);
    case 'placed':
      return CART_ORDERED;
  }
}

/** Added when a payment's latest change could not be stored. */
export const notKeptWarning = (paymentId: string) =>
  `This payment could not be kept on this device: please note its id, ${paymentId}.`;

/** Why no new payment or order was taken. */
export function gateNotice(refusal: GateRefusal, cart: CartAmount): string | null {
  switch (refusal.kind) {
    case 'elsewhere':
      return ORDER_ELSEWHERE;
    case 'recorded':
      return null; // the record's own phase says it
    case 'unreadable':
      return STORE_UNREADABLE;
    case 'notWritable':
      return STORE_REFUSES_WRITES;
    case 'cart': {
      const { now } = refusal;
      // The empty and unreadable readings carry no cart, so they must return before now.cart is
      // used below.
      if (now.kind === 'empty') return CART_EMPTY_NOW;
      if (now.kind === 'unreadable') return CART_UNREADABLE;
      return (
        `Your cart has changed since this screen opened: it now comes to ${now.cart.amount ?? 'an amount that cannot be read'} ` +
        `${now.cart.currency} instead of ${cart.amount ?? ''} ${cart.currency}. Go back to the cart to check it before you pay.`
      );
    }
  }
}

/** The dialog that asks before a payment is set aside. */
export function setAsideQuestion(phase: PaymentPhase): string {
  // Not every phase has a payment field, and in "posting" it may be null, so both cases end as
  // null here.
  const payment = 'payment' in phase ? phase.payment : null;
  // A record that cannot be read has no payment object, but its phase may still carry the id,
  // which lets the shopper quote it to support.
  const id = payment?.paymentId ?? (phase.kind === 'notReadable' ? phase.paymentId : null);
  // The amount appears only beside an id: P1 with 3550.50 INR gives "Your payment P1 of 3550.50
  // INR"; without an id the general wording is used.
  const named = id
    ? `Your payment ${id}${payment?.amount ? ` of ${amountOf(payment)}` : ''}`
    : 'The payment kept on this device';
  return (
    `${named} will no longer hold up a new payment, and this app will not place its order. To have its ` +
    `order placed or its money returned, write to us from Contact Us${id ? ` with the payment id ${id}` : ''}. ` +
    '"Place order" then takes a new payment for your cart as it is now.'
  );
}

/** A toast of the order chain. */
export function chainNoticeText(notice: ChainNotice): string {
  switch (notice.kind) {
    case 'paypalRefused':
      return PAYPAL_REFUSED;
    case 'paypalUnconfirmed':
      return paypalUnconfirmed(notice.paymentId);
    case 'approvalNotKept':
      return approvalNotKept(notice.paymentId);
    case 'orderNotPlaced':
      // The same builder serves the "repostable" phase, so the toast and the screen agree about
      // the same problem.
      return paidOrderProblem(notice.paymentId, notice.problem);
    case 'razorpayWithoutId':
      return RAZORPAY_WITHOUT_ID;
    case 'razorpayWithoutIdNotPlaced':
      return RAZORPAY_WITHOUT_ID_NOT_PLACED;
  }
}
