// `node scripts/export.js web|android|ios|all`: the Expo export of one platform, or
// of all three in turn, into dist/<platform>. Stops at the first failure.

'use strict';


const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { fakesSettings } = require('./fakesSettings');

const PLATFORMS = ['web', 'android', 'ios'];
const root = path.resolve(__dirname, '..');

/**
 * @param {string} platform
 * @returns {boolean} whether the export succeeded
 */
function exportPlatform(platform) {
  const started = Date.now();
  console.log(`export: ${platform} -> dist/${platform}`);
  const result = spawnSync(
    'npx',
    // --clear: Metro's cache does not track EXPO_PUBLIC_* values, so a cached bundle could
    // carry the addresses of an earlier export made with other settings.
    ['expo', 'export', '--clear', '--platform', platform, '--output-dir', `dist/${platform}`],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...fakesSettings(), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.error) console.error(`export: could not start npx: ${result.error.message}`);
  const ok = result.status === 0;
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

module.exports = { exportPlatform };
