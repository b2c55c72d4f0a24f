// `node scripts/favicon.js`: draws images/favicon.png (the web build's tab icon, from app.json
// `web.favicon`) from its source images/src/favicon.svg, through the Chromium of the browser tests.

'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { findChromium } = require('../e2e/chromium');

const SIZE = 192;
const root = path.resolve(__dirname, '..');
const source = path.join(root, 'images/src/favicon.svg');
const target = path.join(root, 'images/favicon.png');

async function main() {
  const svg = fs.readFileSync(source, 'utf8');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
  } finally {
    await browser.close();
  }
  console.log(`wrote ${path.relative(root, target)}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
