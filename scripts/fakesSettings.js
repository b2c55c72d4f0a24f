// The build settings that point an export at the local fakes on FAKES_PORT (default 4010).
// A setting given in the environment wins over these.

'use strict';

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {Record<string, string>}
 */
function fakesSettings(env = process.env) {
  const fakes = `http://127.0.0.1:${Number(env.FAKES_PORT ?? 4010)}`;
  /** @type {Record<string, string>} */
  const defaults = {
    EXPO_PUBLIC_BASE_URL_INDIA: `${fakes}/in/`,
    EXPO_PUBLIC_BASE_URL_US: `${fakes}/us/`,
    EXPO_PUBLIC_BASE_URL_UK: `${fakes}/uk/`,
    EXPO_PUBLIC_WEB_HOST: `${fakes}/web/`,
    EXPO_PUBLIC_PAYPAL_REST_BASE: `${fakes}/paypal/`,
    EXPO_PUBLIC_GOOGLE_AUTH_ENDPOINT: `${fakes}/google/auth`,
    EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: `${fakes}/razorpay/checkout.js`,
    // EXPO_PUBLIC_PAYPAL_RETURN_URL and _CANCEL_URL are left unset: the web app then takes
    // pages of its own origin, whatever port it is served on (WEB_PORT, E2E_WEB_PORT).
  };
  /** @type {Record<string, string>} */
  const out = {};
  for (const [name, value] of Object.entries(defaults)) out[name] = env[name] || value;
  return out;
}

module.exports = { fakesSettings };
