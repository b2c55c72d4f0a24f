// `node scripts/export.js web|android|ios|all`: the Expo export of one platform, or
// of all three in turn, into dist/<platform>. Stops at the first failure.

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
 * @returns {boolean} whether the export succeeded
 */
function exportPlatform(platform) {
  const started = Date.now();
  console.log(`export: ${platform} -> dist/${platform}`);
  const built = { ...process.env, ...fakesSettings() };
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

module.exports = { exportPlatform, connectionHints };
