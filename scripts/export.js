// `node scripts/export.js web|android|ios|all`: the Expo export of one platform, or
// of all three in turn, into dist/<platform>. Stops at the first failure. Also what the
// browser tests and the benches use to find out whether dist/web suits their fakes.

'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { fakesSettings } = require('./fakesSettings');

const PLATFORMS = ['web', 'android', 'ios'];
const root = path.resolve(__dirname, '..');

/**
 * The connection hints for the page: the backends' origins (the app's requests, sent without
 * credentials, so `crossorigin`) and the web host's (the pictures), so the browser opens the
 * connections while it is still downloading the app's code.
 * @param {Record<string, string>} built the settings the export was made with
 * @returns {string}
 */
function connectionHints(built) {
  /** @param {string | undefined} url */
  const originOf = (url) => {
    try {
      return url ? new URL(url).origin : null;
    } catch {
      return null;
    }
  };
  const backends = new Set(
    ['EXPO_PUBLIC_BASE_URL_INDIA', 'EXPO_PUBLIC_BASE_URL_US', 'EXPO_PUBLIC_BASE_URL_UK']
      .map((name) => originOf(built[name]))
      .filter((o) => o !== null),
  );
  const pictures = originOf(built.EXPO_PUBLIC_WEB_HOST);
  const escape = (/** @type {string} */ s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const links = [...backends].map((o) => `<link rel="preconnect" href="${escape(o)}" crossorigin>`);
  if (pictures) links.push(`<link rel="preconnect" href="${escape(pictures)}">`);
  return links.join('\n');
}

/**
 * Adds the connection hints to the exported page, once.
 * @param {string} webDir
 * @param {Record<string, string>} built
 */
function addConnectionHints(webDir, built) {
  const file = path.join(webDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('rel="preconnect"')) return;
  fs.writeFileSync(file, html.replace('</head>', `${connectionHints(built)}\n</head>`));
}

/**
 * @param {string} platform
 * @param {NodeJS.ProcessEnv} [env] the settings to build with (FAKES_PORT among them)
 * @returns {boolean} whether the export succeeded
 */
function exportPlatform(platform, env = process.env) {
  const started = Date.now();
  console.log(`export: ${platform} -> dist/${platform}`);
  const built = { ...env, ...fakesSettings(env) };
  const result = spawnSync(
    'npx',
    // --clear: Metro's cache does not track EXPO_PUBLIC_* values, so a cached bundle could
    // carry the addresses of an earlier export made with other settings.
    ['expo', 'export', '--clear', '--platform', platform, '--output-dir', `dist/${platform}`],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...built, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.error) console.error(`export: could not start npx: ${result.error.message}`);
  const ok = result.status === 0;
  if (ok && platform === 'web') addConnectionHints(path.join(root, 'dist', 'web'), built);
  console.log(
    `export: ${platform} ${ok ? 'done' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return ok;
}

/**
 * The fakes' port a web export talks to, read from its bundle (the export bakes the addresses
 * in); null when it talks to no fakes on 127.0.0.1.
 * @param {string} webDir
 * @returns {number | null}
 */
function builtFakesPort(webDir) {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return null;
  for (const name of fs.readdirSync(dir)) {
    const m = /127\.0\.0\.1:(\d+)\/in\//.exec(fs.readFileSync(path.join(dir, name), 'utf8'));
    if (m) return Number(m[1]);
  }
  return null;
}

/**
 * Makes dist/web talk to the fakes on `fakesPort`: exports it when it is missing or was made
 * for fakes on another port (its app would wait for fakes that are not there). An export that
 * talks to no fakes on 127.0.0.1 is kept as it is. The web server's port is not built in (the
 * web app takes its PayPal pages from its own origin), so it never calls for an export.
 * @param {number} fakesPort
 * @returns {boolean} whether dist/web is ready
 */
function ensureWebExport(fakesPort) {
  const webDir = path.join(root, 'dist', 'web');
  const built = fs.existsSync(path.join(webDir, 'index.html')) ? builtFakesPort(webDir) : undefined;
  if (built === null || built === fakesPort) return true;
  if (built !== undefined) {
    console.log(`export: dist/web talks to fakes on ${built}, not on ${fakesPort}: exporting it again`);
  }
  return exportPlatform('web', { ...process.env, FAKES_PORT: String(fakesPort) });
}

function main() {
  const which = process.argv[2];
  const list = which === 'all' ? PLATFORMS : PLATFORMS.includes(which ?? '') ? [which] : null;
  if (!list) {
    console.error('usage: node scripts/export.js web|android|ios|all');
    process.exit(2);
  }
  for (const platform of /** @type {string[]} */ (list)) {
    if (!exportPlatform(platform)) process.exit(1);
  }
}

if (require.main === module) main();

module.exports = { exportPlatform, connectionHints, builtFakesPort, ensureWebExport };
