// `npm run e2e [-- <part of a test file name>]`: the browser tests against the web export.
// Needs dist/web made for FAKES_PORT (exported here when missing or made for another fakes
// port; `npm test` exports it before, so it is not exported twice). Starts the fakes on
// FAKES_PORT (default 4010, the port the app's default settings point at), a static server for
// dist/web on E2E_WEB_PORT (default 8090) and one Chromium for the whole run, then runs every
// e2e/*.e2e.js with node:test, one file after the other.

'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { createFakes } = require('../fakes/server');
const { startStatic } = require('../fakes/static');
const { builtFakesPort, ensureWebExport } = require('../scripts/export');
const { savedFindings, axeStrict } = require('./axe');
const { findChromium } = require('./chromium');

const root = path.resolve(__dirname, '..');
// FAKES_PORT and E2E_WEB_PORT let two runs share a machine; the export follows FAKES_PORT
// (the web server's port is not built in).
const FAKES_PORT = Number(process.env.FAKES_PORT ?? 4010);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8090);

/**
 * @param {string[]} filters parts of file names to keep
 */
function testFiles(filters) {
  const dir = path.join(root, 'e2e');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.js') && (filters.length === 0 || filters.some((x) => f.includes(x))))
    .sort()
    .map((f) => path.join(dir, f));
}

async function main() {
  const started = Date.now();
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('e2e: no test files match');
    process.exit(1);
  }
  const webDir = path.resolve(root, process.env.E2E_WEB_DIR ?? 'dist/web');
  if (process.env.E2E_WEB_DIR) {
    if (!fs.existsSync(path.join(webDir, 'index.html')))
      throw new Error(`${webDir}/index.html does not exist`);
    const built = builtFakesPort(webDir);
    if (built !== null && built !== FAKES_PORT) {
      throw new Error(`${webDir} talks to fakes on ${built}, not on FAKES_PORT ${FAKES_PORT}`);
    }
  } else if (!ensureWebExport(FAKES_PORT)) {
    process.exit(1);
  }
  fs.rmSync(path.join(root, 'e2e-artifacts'), { recursive: true, force: true });

  const fakes = createFakes({ quiet: true });
  let fakesUrl;
  try {
    fakesUrl = await fakes.listen(FAKES_PORT);
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code === 'EADDRINUSE') {
      throw new Error(`port ${FAKES_PORT} is in use: stop \`npm start\` / \`npm run fakes\` first`);
    }
    throw err;
  }
  const web = await startStatic({ dir: webDir, port: WEB_PORT });
  const browser = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    // Keep the browser off the network: this machine's outside connections are closed.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-dev-shm-usage',
    ],
  });

  let code = 1;
  try {
    code = await new Promise((resolve) => {
      const child = spawn(
        process.execPath,
        ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
        {
          cwd: root,
          stdio: 'inherit',
          env: {
            ...process.env,
            FAKES_URL: fakesUrl,
            E2E_WEB_URL: `${web.url}/`,
            E2E_BROWSER_WS: browser.wsEndpoint(),
          },
        },
      );
      child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
    });
  } finally {
    await browser.close();
    await Promise.all([fakes.close(), web.close()]);
  }
  reportAxe();
  console.log(`e2e: ${code === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (code !== 0 && fs.existsSync(path.join(root, 'e2e-artifacts'))) {
    console.log('e2e: screenshots of the failed tests are in e2e-artifacts/');
  }
  process.exit(code);
}

/** One line per screen and rule of the axe findings the tests saved. */
function reportAxe() {
  const findings = savedFindings();
  if (findings.length === 0) return;
  const screens = new Set(findings.map((f) => f.screen));
  const mode = axeStrict() ? 'they fail their tests' : 'reported only (AXE_STRICT=0)';
  console.log(
    `axe: ${findings.length} critical or serious violation(s) on ${screens.size} screen(s) (${mode}):`,
  );
  for (const f of findings) console.log(`  ${f.screen}: [${f.impact}] ${f.id} x${f.targets.length}`);
  console.log('axe: the elements are listed in e2e-artifacts/axe/');
}

main().catch((err) => {
  console.error(`e2e: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
