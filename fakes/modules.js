// Every area of the fakes, in one list. A module exports register(router) and adds
// its routes with router.add(host, method, pattern, handler) (see server.js).
// A new area of the backend is a new file in fakes/backend/ added to this list.

'use strict';

module.exports = [
  // Marketplace backend, under /in/, /us/ and /uk/.
  require('./backend/auth'), // api/auth/login, register, register_googlefb
  require('./backend/cart'), // api/cart, api/cart/update, api/cart/gift
  require('./backend/account'), // api/profile, profile/update, profile/change-password, password/forgot, shipping_address
  require('./backend/home'), // api/home/..., api/page, api/footer/...
  require('./backend/listings'), // api/products/get?vendor=|keywords=|brand=|category=
  require('./backend/product'), // api/products/show/:id, user_rating, cart/add, /api/cart/remove, products/wishlist
  require('./backend/checkout'), // api/locations/..., shop/checkout, api/checkout, api/cart/clear
  require('./backend/orders'), // api/orders, /api/orders/tracking, api/orders/message-to-seller/:id
  require('./backend/messages'), // message lists and threads, tickets, api/contact-us
  // Other hosts.
  require('./web'), // the shop's web host, under /web/
  require('./paypal'), // PayPal REST, under /paypal/ (with its approval, return and cancel pages)
  require('./google'), // Google's authorize page, under /google/
  require('./razorpay'), // Razorpay's web checkout script, under /razorpay/
];
