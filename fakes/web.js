// The shop's web host, under /web/: the welcome and order mails, the return request, and placeholder
// pictures for the products of the seed data.

'use strict';

/** @typedef {import('./server').Context} Context */
/** @typedef {import('./server').Reply} Reply */

/**
 * @param {string} kind
 * @param {string} queryKey
 * @returns {(ctx: Context) => Reply}
 */
function mail(kind, queryKey) {
  return (ctx) => {
    const to = ctx.query[queryKey];
    if (typeof to !== 'string' || !to.includes('@')) {
      return { status: 422, body: { status: false, message: `The ${queryKey} field is required.` } };
    }
    ctx.state.web.mails.push({ kind, to, at: new Date().toISOString() });
    return { body: { status: true, message: 'Mail sent successfully' } };
  };
}

/**
 * GET api/order-mail?buyer_email=: the order confirmation to the buyer. The address is read
 * from the decoded query, so an encoded "+" arrives as a "+".
 * @param {Context} ctx
 * @returns {Reply}
 */
function orderMail(ctx) {
  const to = ctx.query.buyer_email;
  if (typeof to !== 'string' || !/^[^\s@]+@[^\s@]+$/.test(to)) {
    return { status: 422, body: { status: false, message: 'The buyer email field is required.' } };
  }
  ctx.state.web.mails.push({ kind: 'order', to, at: new Date().toISOString() });
  return { body: { status: true, message: 'Order mail sent successfully' } };
}

/**
 * A plain square picture with the file's name on it.
 * @param {Context} ctx
 * @returns {Reply}
 */
function picture(ctx) {
  const name = ctx.params.name.replace(/\.svg$/, '');
  const hue = [...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 0);
  const label = name.replace(/[^A-Za-z0-9 _-]/g, '');
  return {
    contentType: 'image/svg+xml',
    rawBody:
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
      `<rect width="300" height="300" fill="hsl(${hue},45%,70%)"/>` +
      `<text x="150" y="160" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#222">${label}</text></svg>`,
  };
}

/**
 * The return request: a multipart POST naming the order, its seller and the issue; the
 * shop's contact address is the "email" query. Requests are kept in the web host's state.
 * @param {Context} ctx
 * @returns {Reply}
 */
function returnRequest(ctx) {
  const body =
    ctx.body && typeof ctx.body === 'object' ? /** @type {Record<string, unknown>} */ (ctx.body) : {};
  const to = ctx.query.email;
  const saleCode = typeof body.sale_code === 'string' ? body.sale_code : '';
  if (typeof to !== 'string' || !to.includes('@') || saleCode === '') {
    return { status: 422, body: { status: false, message: 'The email and sale_code fields are required.' } };
  }
  const web = /** @type {{ returns?: Record<string, unknown>[] }} */ (ctx.state.web);
  (web.returns ??= []).push({
    to,
    sale_code: saleCode,
    seller_email: body.seller_email ?? null,
    issue: body.issue ?? null,
    message: body.message ?? null,
  });
  return { body: { status: true, message: 'Your return request has been sent' } };
}

/** @param {import('./server').Router} router */
function register(router) {
  router.add('web', 'GET', 'api/send-email', mail('welcome', 'email'));
  router.add('web', 'GET', 'api/order-mail', orderMail);
  router.add('web', 'GET', 'images/:name', picture);
  router.add('web', 'POST', 'api/returnorcancel', returnRequest);
}

module.exports = { register };
