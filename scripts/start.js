// `npm start`: the web export against the fakes, for a look in the browser.
// Builds dist/web (skip with --no-build), starts the fakes (FAKES_PORT, default 4010)
// and a static server for dist/web (WEB_PORT, default 8081), both on 127.0.0.1.

'use strict';


const path = require('node:path');
const { exportPlatform } = require('./export');
const { createFakes } = require('../fakes/server');
const { printUrls } = require('../fakes/main');
const { startStatic } = require('../fakes/static');

async function main() {
  const root = path.resolve(__dirname, '..');
  if (!process.argv.includes('--no-build') && !exportPlatform('web')) process.exit(1);

  const fakesPort = Number(process.env.FAKES_PORT ?? 4010);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  if (fakesPort !== 4010) {
    console.warn(
      `start: the fakes run on port ${fakesPort}; the app reaches them only if it was built with matching base URLs`,
    );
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
