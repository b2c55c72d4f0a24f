// PayPal REST (payments API v1), under /paypal/: the client-credentials token, payment
// creation, an approval page, execution and look-up. Leading slashes after /paypal/ are
// ignored, so a base URL with or without a trailing slash both reach these routes.
//
// What the next executions come to is set with the control route POST /__fakes/paypal
// (a "failed" payment, or an approved one whose sale is "pending"); a reply that needs no
// state of its own (a 401, a 500, a dropped connection) is a script (POST /__fakes/script).

'use strict';

const { Buffer } = require('node:buffer');
const { HttpReply } = require('./reply');
/** @typedef {import('./server').Context} Context */
/** @typedef {import('./server').Reply} Reply */

/** PayPal's answer for a payment id it does not know (to a look-up and to an execution). */
const UNKNOWN_PAYMENT = {
  status: 404,
  body: {
    name: 'INVALID_RESOURCE_ID',
    message: 'Requested resource ID was not found.',
    information_link: 'https://developer.paypal.com/docs/api/payments/v1/#error-INVALID_RESOURCE_ID',
    debug_id: 'fake0404',
  },
};

/**
 * What the next executions come to, in turn (one entry per execution; none: the payment is
 * approved and its sale completed).
 * @typedef {{ execution: 'failed', failureReason: string } | { execution: 'pending', reasonCode: string }} Fate
 */

/** @param {Context['state']} state */
function fatesOf(state) {
  const pp = /** @type {typeof state.paypal & { fates?: Fate[] }} */ (state.paypal);
  pp.fates ??= [];
  return pp.fates;
}

/** The payer id the approval page hands to the return address. */
const PAYER_ID = 'FAKEPAYER01';

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function token(ctx) {
  const auth = String(ctx.headers.authorization ?? '');
  const m = /^Basic (.+)$/.exec(auth);
  const pair = m ? Buffer.from(m[1], 'base64').toString('latin1') : '';
  const colon = pair.indexOf(':');
  // Any client id is accepted, with any secret (the app's default settings commit none).
  if (colon <= 0) {
    return {
      status: 401,
      body: { error: 'invalid_client', error_description: 'Client Authentication failed' },
    };
  }
  if (ctx.query.grant_type !== 'client_credentials') {
    return {
      status: 400,
      body: { error: 'unsupported_grant_type', error_description: 'Grant Type is NULL' },
    };
  }
  const pp = ctx.state.paypal;
  const accessToken = `A21AAFAKE${String(pp.next++).padStart(6, '0')}`;
  pp.tokens.add(accessToken);
  return {
    body: {
      scope: 'https://uri.paypal.com/services/payments/payment',
      access_token: accessToken,
      token_type: 'Bearer',
      app_id: 'APP-80W284485P519543T',
      expires_in: 32400,
      nonce: `2026-01-10T10:00:00Z${accessToken}`,
    },
  };
}

/**
 * @param {Context} ctx
 * @returns {Reply | null} a 401 reply when the bearer token is not one we issued
 */
function checkBearer(ctx) {
  const m = /^Bearer (.+)$/.exec(String(ctx.headers.authorization ?? ''));
  if (m && ctx.state.paypal.tokens.has(m[1])) return null;
  return {
    status: 401,
    body: { error: 'invalid_token', error_description: 'Token signature verification failed' },
  };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function createPayment(ctx) {
  const refused = checkBearer(ctx);
  if (refused) return refused;
  const b = /** @type {any} */ (ctx.body);
  /** @type {{ field: string, issue: string }[]} */
  const details = [];
  if (b?.intent !== 'sale') details.push({ field: 'intent', issue: 'Must be sale' });
  const tx = Array.isArray(b?.transactions) ? b.transactions[0] : undefined;
  const total = tx?.amount?.total;
  if (typeof total !== 'string' || !/^\d+(\.\d{1,2})?$/.test(total)) {
    details.push({
      field: 'transactions[0].amount.total',
      issue: 'Currency amount must be a string of digits',
    });
  }
  if (!/^[A-Z]{3}$/.test(String(tx?.amount?.currency ?? ''))) {
    details.push({ field: 'transactions[0].amount.currency', issue: 'Currency code is invalid' });
  }
  if (typeof b?.redirect_urls?.return_url !== 'string' || typeof b?.redirect_urls?.cancel_url !== 'string') {
    details.push({ field: 'redirect_urls', issue: 'Return and cancel URLs are required' });
  }
  if (details.length) {
    return {
      status: 400,
      body: {
        name: 'VALIDATION_ERROR',
        message: 'Invalid request - see details',
        details,
        debug_id: 'fake0001',
      },
    };
  }
  const pp = ctx.state.paypal;
  const n = pp.next++;
  const id = `PAY-FAKE${String(n).padStart(6, '0')}`;
  const ecToken = `EC-FAKE${String(n).padStart(6, '0')}`;
  const base = `${ctx.origin}/paypal`;
  const payment = {
    id,
    intent: 'sale',
    state: 'created',
    payer: { payment_method: 'paypal' },
    transactions: b.transactions,
    note_to_payer: b.note_to_payer,
    redirect_urls: b.redirect_urls,
    create_time: new Date().toISOString(),
    ecToken,
    links: [
      { href: `${base}/v1/payments/payment/${id}`, rel: 'self', method: 'GET' },
      { href: `${base}/checkoutnow?token=${ecToken}`, rel: 'approval_url', method: 'REDIRECT' },
      { href: `${base}/v1/payments/payment/${id}/execute`, rel: 'execute', method: 'POST' },
    ],
  };
  pp.payments.set(id, payment);
  const { ecToken: _ec, redirect_urls: _r, ...reply } = payment;
  return { status: 201, body: reply };
}

/** @param {string} s */
const html = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The approval page: "Pay now" goes to the return address with paymentId, token and
 * PayerID, "Cancel" to the cancel address (a bare host name gets a scheme).
 * @param {Context} ctx
 * @returns {Reply}
 */
function approvalPage(ctx) {
  const payment = [...ctx.state.paypal.payments.values()].find((p) => p.ecToken === ctx.query.token);
  if (!payment)
    return { status: 404, rawBody: '<!doctype html><title>PayPal</title><p>This payment is unknown.</p>' };
  const ret = String(payment.redirect_urls.return_url);
  const sep = ret.includes('?') ? '&' : '?';
  const payUrl = `${ret}${sep}paymentId=${payment.id}&token=${payment.ecToken}&PayerID=${PAYER_ID}`;
  const cancel = String(payment.redirect_urls.cancel_url);
  const cancelBase = /^[a-z]+:\/\//i.test(cancel) ? cancel : `https://${cancel}/`;
  const cancelUrl = `${cancelBase}${cancelBase.includes('?') ? '&' : '?'}token=${payment.ecToken}`;
  const amount = payment.transactions?.[0]?.amount ?? {};
  return {
    rawBody:
      `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><title>PayPal (fake)</title></head>` +
      `<body style="font-family:sans-serif;padding:24px"><h1>Pay with PayPal</h1>` +
      `<p data-testid="paypal-amount">${html(String(amount.total))} ${html(String(amount.currency))}</p>` +
      `<p><a data-testid="paypal-pay" href="${html(payUrl)}">Pay now</a></p>` +
      `<p><a data-testid="paypal-cancel" href="${html(cancelUrl)}">Cancel</a></p></body></html>`,
  };
}

/**
 * The sale of an executed payment, as PayPal lists it under its first transaction.
 * @param {Record<string, any>} payment
 * @param {string} origin
 * @param {Fate | undefined} fate
 */
function saleOf(payment, origin, fate) {
  const amount = payment.transactions?.[0]?.amount ?? {};
  const id = `SALE-FAKE${payment.id.replace(/^PAY-FAKE/, '')}`;
  const base = `${origin}/paypal/v1/payments/sale/${id}`;
  return {
    id,
    state: fate?.execution === 'pending' ? 'pending' : 'completed',
    ...(fate?.execution === 'pending' ? { reason_code: fate.reasonCode } : {}),
    amount: { total: amount.total, currency: amount.currency, details: amount.details },
    payment_mode: fate?.execution === 'pending' ? 'ECHECK' : 'INSTANT_TRANSFER',
    protection_eligibility: 'ELIGIBLE',
    parent_payment: payment.id,
    create_time: payment.update_time,
    update_time: payment.update_time,
    links: [
      { href: base, rel: 'self', method: 'GET' },
      { href: `${base}/refund`, rel: 'refund', method: 'POST' },
      { href: `${origin}/paypal/v1/payments/payment/${payment.id}`, rel: 'parent_payment', method: 'GET' },
    ],
  };
}

/**
 * An execution: the payment is "approved" with a completed sale, unless a fate set with
 * POST /__fakes/paypal makes it "failed" (with a "failure_reason") or leaves its sale
 * "pending". A payment executed before answers 400 PAYMENT_ALREADY_DONE; a failed one 400
 * PAYMENT_STATE_INVALID.
 * @param {Context} ctx
 * @returns {Reply}
 */
function execute(ctx) {
  const refused = checkBearer(ctx);
  if (refused) return refused;
  const payment = ctx.state.paypal.payments.get(ctx.params.id);
  if (!payment) return UNKNOWN_PAYMENT;
  if (payment.state === 'failed') {
    return {
      status: 400,
      body: {
        name: 'PAYMENT_STATE_INVALID',
        message: 'This request is invalid due to the current state of the payment',
        debug_id: 'fake0400',
      },
    };
  }
  if (payment.state !== 'created') {
    return {
      status: 400,
      body: { name: 'PAYMENT_ALREADY_DONE', message: 'Payment has been done already for this cart.' },
    };
  }
  const payerId = /** @type {any} */ (ctx.body)?.payer_id;
  if (typeof payerId !== 'string' || !payerId) {
    return { status: 400, body: { name: 'VALIDATION_ERROR', message: 'Invalid request - see details' } };
  }
  const fate = fatesOf(ctx.state).shift();
  payment.update_time = new Date().toISOString();
  payment.payer = { payment_method: 'paypal', status: 'VERIFIED', payer_info: { payer_id: payerId } };
  const [first, ...rest] = Array.isArray(payment.transactions) ? payment.transactions : [{}];
  if (fate?.execution === 'failed') {
    payment.state = 'failed';
    payment.failure_reason = fate.failureReason;
    payment.transactions = [{ ...first, related_resources: [] }, ...rest];
  } else {
    payment.state = 'approved';
    payment.transactions = [
      { ...first, related_resources: [{ sale: saleOf(payment, ctx.origin, fate) }] },
      ...rest,
    ];
  }
  return {
    body: {
      id: payment.id,
      intent: 'sale',
      state: payment.state,
      ...(payment.failure_reason ? { failure_reason: payment.failure_reason } : {}),
      cart: payment.ecToken,
      payer: payment.payer,
      transactions: payment.transactions,
      failed_transactions: [],
      create_time: payment.create_time,
      update_time: payment.update_time,
      links: [{ href: `${ctx.origin}/paypal/v1/payments/payment/${payment.id}`, rel: 'self', method: 'GET' }],
    },
  };
}

/**
 * A look-up of a payment: its state is "created" until it is executed, "approved" after
 * (with its sale, "completed" or "pending"), or "failed" (with its "failure_reason"). An id
 * it does not know answers 404 INVALID_RESOURCE_ID.
 * @param {Context} ctx
 * @returns {Reply}
 */
function lookUp(ctx) {
  const refused = checkBearer(ctx);
  if (refused) return refused;
  const payment = ctx.state.paypal.payments.get(ctx.params.id);
  if (!payment) return UNKNOWN_PAYMENT;
  const { ecToken: _ec, redirect_urls: _r, links: _l, ...reply } = payment;
  return { body: reply };
}

/**
 * The shop's return and cancel pages, for the app's default settings that point them
 * here; the app leaves the approval view before it reaches them.
 * @param {string} text
 * @returns {() => Reply}
 */
function landing(text) {
  return () => ({ rawBody: `<!doctype html><title>PayPal (fake)</title><p>${html(text)}</p>` });
}

/** What a fate set without its reason comes with. */
const DEFAULT_FAILURE_REASON = 'UNABLE_TO_COMPLETE_TRANSACTION';
const DEFAULT_PENDING_REASON = 'PAYMENT_REVIEW';

/**
 * POST /__fakes/paypal {execution: 'failed', failureReason?, times?} or
 * {execution: 'pending', reasonCode?, times?}: the next `times` (default 1) executions that
 * PayPal carries out (a valid token, a payment still "created", a payer id) come to that;
 * the ones after them execute as usual. GET lists what is set; DELETE or a reset clears it.
 * @type {import('./server').ControlHandler}
 */
function setFates({ state, body }) {
  const execution = body?.execution;
  if (execution !== 'failed' && execution !== 'pending') {
    throw new HttpReply(400, { error: '"execution" must be "failed" or "pending"' });
  }
  const times = body.times ?? 1;
  if (!Number.isInteger(times) || times < 1 || times > 100) {
    throw new HttpReply(400, { error: '"times" must be a whole number from 1 to 100' });
  }
  /** @param {unknown} value @param {string} fallback */
  const reason = (value, fallback) => {
    if (value === undefined) return fallback;
    if (typeof value !== 'string' || !/^[A-Z][A-Z0-9_]*$/.test(value)) {
      throw new HttpReply(400, {
        error: 'a reason is a PayPal code such as "UNABLE_TO_COMPLETE_TRANSACTION"',
      });
    }
    return value;
  };
  /** @type {Fate} */
  const fate =
    execution === 'failed'
      ? { execution, failureReason: reason(body.failureReason, DEFAULT_FAILURE_REASON) }
      : { execution, reasonCode: reason(body.reasonCode, DEFAULT_PENDING_REASON) };
  const fates = fatesOf(state);
  for (let i = 0; i < times; i++) fates.push({ ...fate });
  return { body: { next: fates } };
}

/** @param {import('./server').Router} router */
function register(router) {
  router.control('POST', 'paypal', setFates);
  router.control('GET', 'paypal', ({ state }) => ({ body: { next: fatesOf(state) } }));
  router.control('DELETE', 'paypal', ({ state }) => {
    fatesOf(state).length = 0;
    return { body: { next: [] } };
  });
  router.add('paypal', 'POST', 'v1/oauth2/token', token);
  router.add('paypal', 'POST', 'v1/payments/payment', createPayment);
  router.add('paypal', 'GET', 'checkoutnow', approvalPage);
  router.add('paypal', 'POST', 'v1/payments/payment/:id/execute', execute);
  router.add('paypal', 'GET', 'v1/payments/payment/:id', lookUp);
  router.add('paypal', 'GET', 'return', landing('Payment approved. You can go back to the shop.'));
  router.add('paypal', 'GET', 'cancel', landing('Payment cancelled.'));
}

module.exports = { register, PAYER_ID, UNKNOWN_PAYMENT, DEFAULT_FAILURE_REASON, DEFAULT_PENDING_REASON };
