// Razorpay's web checkout script, under /razorpay/checkout.js: the same public API as the
// real one (new Razorpay(options), on('payment.failed', fn), open()), drawn as an overlay
// with buttons for a successful payment, a failed one, the paytm wallet and closing.

'use strict';

/** @typedef {import('./server').Reply} Reply */

// Runs in the browser: plain ES5 so that any page can load it.
const SCRIPT = `(function () {
  'use strict';
  var count = 0;
  function button(label, testId, onClick) {
    var b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.setAttribute('data-testid', testId);
    b.style.cssText = 'display:block;width:100%;margin:8px 0;padding:12px;font-size:16px;cursor:pointer';
    b.addEventListener('click', onClick);
    return b;
  }
  function line(text, testId) {
    var p = document.createElement('p');
    p.textContent = text;
    p.setAttribute('data-testid', testId);
    p.style.margin = '6px 0';
    return p;
  }
  function Razorpay(options) {
    if (!options || typeof options !== 'object') throw new Error('Razorpay: options are required');
    this.options = options;
    this.failedHandlers = [];
    this.overlay = null;
  }
  Razorpay.prototype.on = function (event, handler) {
    if (event === 'payment.failed' && typeof handler === 'function') this.failedHandlers.push(handler);
  };
  Razorpay.prototype.close = function () {
    if (this.overlay && this.overlay.parentNode) this.overlay.parentNode.removeChild(this.overlay);
    this.overlay = null;
  };
  Razorpay.prototype.open = function () {
    var self = this;
    var o = self.options;
    var prefill = o.prefill || {};
    var wallets = (o.external && o.external.wallets) || [];
    self.close();
    var overlay = document.createElement('div');
    overlay.setAttribute('data-testid', 'razorpay-checkout');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Razorpay checkout');
    overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,0.6);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
    var box = document.createElement('div');
    box.style.cssText = 'background:#fff;color:#222;padding:20px;border-radius:8px;width:320px;max-width:90%';
    var title = document.createElement('h2');
    title.textContent = 'Razorpay (fake)';
    title.style.margin = '0 0 8px';
    box.appendChild(title);
    var amount = String(o.amount);
    var valid = /^[0-9]+$/.test(amount) && typeof o.key === 'string' && o.key !== '';
    box.appendChild(line('Amount: ' + amount + ' paise', 'razorpay-amount'));
    box.appendChild(line('Key: ' + String(o.key), 'razorpay-key'));
    box.appendChild(line('Contact: ' + String(prefill.contact), 'razorpay-contact'));
    box.appendChild(line('Email: ' + String(prefill.email), 'razorpay-email'));
    var status = line(valid ? '' : 'Invalid options: a key and a whole amount in paise are required', 'razorpay-status');
    box.appendChild(status);
    if (valid) {
      box.appendChild(button('Pay', 'razorpay-pay', function () {
        count += 1;
        var id = 'pay_FAKE' + Date.now().toString(36).toUpperCase() + count;
        self.close();
        if (typeof o.handler === 'function') o.handler({ razorpay_payment_id: id });
      }));
      box.appendChild(button('Fail the payment', 'razorpay-fail', function () {
        status.textContent = 'Payment failed. You may try again or close.';
        var response = { error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed', source: 'customer',
          step: 'payment_authorization', reason: 'payment_failed', metadata: {} } };
        self.failedHandlers.forEach(function (h) { h(response); });
      }));
      if (wallets.indexOf('paytm') !== -1) {
        box.appendChild(button('Pay with Paytm', 'razorpay-paytm', function () {
          self.close();
          if (o.external && typeof o.external.handler === 'function') o.external.handler({ external_wallet: 'paytm' });
        }));
      }
    }
    box.appendChild(button('Close', 'razorpay-close', function () {
      self.close();
      if (o.modal && typeof o.modal.ondismiss === 'function') o.modal.ondismiss();
    }));
    overlay.appendChild(box);
    document.body.appendChild(overlay);
    self.overlay = overlay;
  };
  window.Razorpay = Razorpay;
})();
`;

/** @returns {Reply} */
function checkoutScript() {
  // The explicit contentType matters because send() guesses a missing one from rawBody: text that
  // starts with "<" becomes HTML and anything else text/plain, and this script starts with "(".
  // With no status given, send() answers 200. SCRIPT is a template literal, so a backslash or a
  // dollar-brace added to it is processed here, before the browser sees the text. In the page,
  // given a non-empty string key, an amount of 49900 passes the digits-only test and gets the
  // payment buttons, while "499.00" shows the error line and only the Close button.
  return { contentType: 'text/javascript; charset=utf-8', rawBody: SCRIPT };
}

/** @param {import('./server').Router} router */
function register(router) {
  // The pattern is relative to the host: handle() takes "razorpay" off the front of the path,
  // checks it against HOSTS and matches only the rest. GET /razorpay/checkout.js?x=1 still arrives
  // here, since the query is cut off first. A POST to the same path gets a 405, and
  // /razorpay/v1/checkout.js gets a 404 because its two segments don't fit this one-segment
  // pattern. A scripted reply that fits the request is sent before the route is looked up.
  router.add('razorpay', 'GET', 'checkout.js', checkoutScript);
}

// Only register needs exporting, as createFakes calls it with a new Router for each module it
// loads, and the router then holds the reference to checkoutScript. The module keeps no state on
// the server, so several fakes instances can share it and reset() has nothing to restore here. The
// payment counter lives in the page and starts again at 0 whenever the script is loaded.
module.exports = { register };
