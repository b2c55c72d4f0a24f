// `npm run fakes`: the fakes on 127.0.0.1, port FAKES_PORT (default 4010).

'use strict';

const { createFakes, describe } = require('./server');

/**
 * Listens first, and only then prints the addresses and installs the signal handlers. If listening
 * fails, it prints one line, with a hint about FAKES_PORT when the port is taken, and exits with
 * code 1.
 */
async function main() {
  const port = Number(process.env.FAKES_PORT ?? 4010);
  const fakes = createFakes();
  let origin;
  try {
    origin = await fakes.listen(port);
  } catch (err) {
    const code = /** @type {NodeJS.ErrnoException} */ (err).code;
    console.error(
      code === 'EADDRINUSE'
        ? `fakes: port ${port} is already in use (set FAKES_PORT)`
        : `fakes: ${String(err)}`,
    );
    process.exit(1);
  }
  printUrls(origin);
  // Exits with code 0 only after close has resolved, for Ctrl+C and SIGTERM alike.
  const stop = () => fakes.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** @param {string} origin */
function printUrls(origin) {
  const d = describe(origin);
  console.log(`fakes listening on ${origin}`);
  console.log(`  backend India  ${d.backend.in}`);
  console.log(`  backend US     ${d.backend.us}`);
  console.log(`  backend UK     ${d.backend.uk}`);
  console.log(`  web host       ${d.web}`);
  console.log(`  PayPal REST    ${d.paypal}`);
  console.log(`  Google sign-in ${d.google}`);
  console.log(`  Razorpay      ${d.razorpay}`);
  console.log(`  control        ${d.control} (log, script, reset, delay, seed, data, google)`);
  console.log('  seeded shopper: shopper@example.com / secret123 (every country)');
}

// Starts the server only when run directly; requiring the module just gives access to printUrls.
if (require.main === module) main();

module.exports = { printUrls };
