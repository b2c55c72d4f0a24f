// `npm start`: the web export against the fakes, for a look in the browser.
// Builds dist/web (skip with --no-build), starts the fakes (FAKES_PORT, default 4010)
// and a static server for dist/web (WEB_PORT, default 8081), both on 127.0.0.1; the build
// points at those ports.

'use strict';

const path = require('node:path');
const { exportPlatform } = require('./export');
const { createFakes } = require('../fakes/server');
const { printUrls } = require('../fakes/main');
const { startStatic } = require('../fakes/static');

async function main() {
  const root = path.resolve(__dirname, '..');
  const fakesPort = Number(process.env.FAKES_PORT ?? 4010);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  // The export reads FAKES_PORT and WEB_PORT, so the app talks to these fakes.
  if (process.argv.includes('--no-build')) {
    if (fakesPort !== 4010)
      console.warn('start: --no-build keeps the ports the existing build was made with');
  } else if (!exportPlatform('web')) {
    process.exit(1);
  }
  const fakes = createFakes();
  let web;
  try {
    printUrls(await fakes.listen(fakesPort));
    web = await startStatic({ dir: path.join(root, 'dist/web'), port: webPort });
  } catch (err) {
    const code = /** @type {NodeJS.ErrnoException} */ (err).code;
    console.error(
      code === 'EADDRINUSE' ? `start: a port is already in use (${String(err)})` : `start: ${String(err)}`,
    );
    process.exit(1);
  }
  console.log(`\nOpen the app: ${web.url}/   (Ctrl-C stops)`);
  const stop = async () => {
    await Promise.all([fakes.close(), web.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
