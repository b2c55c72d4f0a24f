/**
 * Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles the app,
 * so each must be read with its full name. The defaults point at the local fakes
 * (`npm run fakes`), so a fresh checkout runs without any setting.
 */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * In the browser, a page of the web app's own origin, where the app can read the address of
 * PayPal's window (public/paypal/); on phones, where the web view sees every address, the fakes'.
 */
function ownPage(path: string, fallback: string): string {
  const origin = typeof document !== 'undefined' && typeof location !== 'undefined' ? location.origin : '';
  return /^https?:\/\//.test(origin) ? `${origin}/${path}` : fallback;
}

export const settings = {
  baseUrlIndia: withSlash(process.env.EXPO_PUBLIC_BASE_URL_INDIA || 'http://127.0.0.1:4010/in/'),
  baseUrlUs: withSlash(process.env.EXPO_PUBLIC_BASE_URL_US || 'http://127.0.0.1:4010/us/'),
  baseUrlUk: withSlash(process.env.EXPO_PUBLIC_BASE_URL_UK || 'http://127.0.0.1:4010/uk/'),
  webHost: withSlash(process.env.EXPO_PUBLIC_WEB_HOST || 'http://127.0.0.1:4010/web/'),
  // Host only: every PayPal path is joined to it with one "/".
  paypalRestBase: withoutSlash(process.env.EXPO_PUBLIC_PAYPAL_REST_BASE || 'http://127.0.0.1:4010/paypal'),
  paypalClientId: process.env.EXPO_PUBLIC_PAYPAL_CLIENT_ID || 'fake-paypal-client',
  // Empty unless set at build time: no secret is committed.
  paypalSecret: process.env.EXPO_PUBLIC_PAYPAL_SECRET || '',
  paypalReturnUrl:
    process.env.EXPO_PUBLIC_PAYPAL_RETURN_URL ||
    ownPage('paypal/return.html', 'http://127.0.0.1:4010/paypal/return'),
  // A full address, or a bare host name: then any address on that host counts as the cancel.
  paypalCancelUrl:
    process.env.EXPO_PUBLIC_PAYPAL_CANCEL_URL ||
    ownPage('paypal/cancel.html', 'http://127.0.0.1:4010/paypal/cancel'),
  // A test key of the fake checkout; a build for shoppers sets its own.
  razorpayKeyId: process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID || 'rzp_test_QuillBayFake01',
  // Razorpay's web checkout script (browser only; phones use the native module).
  razorpayCheckoutUrl:
    process.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL || 'http://127.0.0.1:4010/razorpay/checkout.js',
  shopContactEmail: process.env.EXPO_PUBLIC_SHOP_CONTACT_EMAIL || 'support@quillbay.example',
  googleClientId: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID || 'fake-google-client',
  googleAuthEndpoint: process.env.EXPO_PUBLIC_GOOGLE_AUTH_ENDPOINT || 'http://127.0.0.1:4010/google/auth',
  // The shop's profiles on the three social networks (the home footer's icons).
  socialTwitterUrl: process.env.EXPO_PUBLIC_SOCIAL_TWITTER_URL || 'https://social.example/quillbay/twitter',
  socialFacebookUrl:
    process.env.EXPO_PUBLIC_SOCIAL_FACEBOOK_URL || 'https://social.example/quillbay/facebook',
  socialInstagramUrl:
    process.env.EXPO_PUBLIC_SOCIAL_INSTAGRAM_URL || 'https://social.example/quillbay/instagram',
} as const;
