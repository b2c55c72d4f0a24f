// The build settings that point a web export at the local fakes on FAKES_PORT (default
// 4010) and at the web app's own server on WEB_PORT (default 8081). A setting given in the
// environment wins over these.

'use strict';

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {Record<string, string>}
 */
function fakesSettings(env = process.env) {
  const fakes = `http://127.0.0.1:${Number(env.FAKES_PORT ?? 4010)}`;
  const web = `http://127.0.0.1:${Number(env.WEB_PORT ?? 8081)}`;
  /** @type {Record<string, string>} */
  const defaults = {
    EXPO_PUBLIC_BASE_URL_INDIA: `${fakes}/in/`,
    EXPO_PUBLIC_BASE_URL_US: `${fakes}/us/`,
    EXPO_PUBLIC_BASE_URL_UK: `${fakes}/uk/`,
    EXPO_PUBLIC_WEB_HOST: `${fakes}/web/`,
    EXPO_PUBLIC_PAYPAL_REST_BASE: `${fakes}/paypal/`,
    EXPO_PUBLIC_GOOGLE_AUTH_ENDPOINT: `${fakes}/google/auth`,
    EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: `${fakes}/razorpay/checkout.js`,
    // PayPal leads the payment window back to pages of the web app's own origin, where the
    // app can read the window's address.
    EXPO_PUBLIC_PAYPAL_RETURN_URL: `${web}/paypal/return.html`,
    EXPO_PUBLIC_PAYPAL_CANCEL_URL: `${web}/paypal/cancel.html`,
  };
  /** @type {Record<string, string>} */
  const out = {};
  for (const [name, value] of Object.entries(defaults)) out[name] = env[name] || value;
  return out;
}

module.exports = { fakesSettings };
