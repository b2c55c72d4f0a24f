// PayPal REST (payments API v1), under /paypal/: the client-credentials token, payment
// creation, an approval page and execution. Leading slashes after /paypal/ are ignored,
// so a base URL with or without a trailing slash both reach these routes.

'use strict';

const { Buffer } = require('node:buffer');
/** @typedef {import('./server').Context} Context */
/** @typedef {import('./server').Reply} Reply */

/** PayPal's answer for a payment id it does not know. */
const UNKNOWN_PAYMENT = {
  status: 404,
  body: { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' },
};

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
 * @param {Context} ctx
 * @returns {Reply}
 */
function execute(ctx) {
  const refused = checkBearer(ctx);
  if (refused) return refused;
  const payment = ctx.state.paypal.payments.get(ctx.params.id);
  if (!payment) return UNKNOWN_PAYMENT;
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
  payment.state = 'approved';
  return {
    body: {
      id: payment.id,
      intent: 'sale',
      state: 'approved',
      cart: payment.ecToken,
      payer: { payment_method: 'paypal', status: 'VERIFIED', payer_info: { payer_id: payerId } },
      transactions: payment.transactions,
      create_time: payment.create_time,
      links: [{ href: `${ctx.origin}/paypal/v1/payments/payment/${payment.id}`, rel: 'self', method: 'GET' }],
    },
  };
}

/**
 * A look-up of a payment: its state is "created" until it is executed, "approved" after.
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

/** @param {import('./server').Router} router */
function register(router) {
  router.add('paypal', 'POST', 'v1/oauth2/token', token);
  router.add('paypal', 'POST', 'v1/payments/payment', createPayment);
  router.add('paypal', 'GET', 'checkoutnow', approvalPage);
  router.add('paypal', 'POST', 'v1/payments/payment/:id/execute', execute);
  router.add('paypal', 'GET', 'v1/payments/payment/:id', lookUp);
  router.add('paypal', 'GET', 'return', landing('Payment approved. You can go back to the shop.'));
  router.add('paypal', 'GET', 'cancel', landing('Payment cancelled.'));
}

module.exports = { register, PAYER_ID };
