// Accessibility checks of the screens the browser tests walk through, with axe-core.
//
//   await expectNoSeriousAxeViolations(page, 'login');
//
// Critical and serious violations are printed (rule, impact, elements, help) and written to
// e2e-artifacts/axe/, together with our one check that axe lacks: a focusable control without
// a role. They fail the test; AXE_STRICT=0 only reports them (for a look at the whole list
// while a screen is being mended).

'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { AxeBuilder } = require('@axe-core/playwright');

const REPORTS = path.resolve(__dirname, '..', 'e2e-artifacts', 'axe');
const FAILING_IMPACTS = ['critical', 'serious'];

/**
 * @typedef {{ screen: string, id: string, impact: string, help: string, helpUrl: string,
 *   targets: string[], html: string[] }} AxeFinding
 */

/** Whether violations fail the test (the default) or are only reported (AXE_STRICT=0). */
function axeStrict() {
  return process.env.AXE_STRICT !== '0';
}

/**
 * The critical and serious violations axe finds on the page as it is now.
 * @param {import('playwright-core').Page} page
 * @param {string} screen a name for the screen in the report
 * @returns {Promise<AxeFinding[]>}
 */
async function seriousAxeViolations(page, screen) {
  await modalsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations
    .filter((v) => FAILING_IMPACTS.includes(String(v.impact)))
    .map((v) => ({
      screen,
      id: v.id,
      impact: String(v.impact),
      help: v.help,
      helpUrl: v.helpUrl,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
      html: v.nodes.map((n) => n.html.replace(/\s+/g, ' ').slice(0, 160)),
    }));
  const roleless = await controlsWithoutRole(page, screen);
  return roleless ? [...found, roleless] : found;
}

/**
 * Waits until every modal on the page has finished opening: react-native-web gives a modal its
 * dialog role only once its fade-in is over, and a half-faded screen is no screen to judge.
 * @param {import('playwright-core').Page} page
 */
async function modalsSettled(page) {
  await page
    .waitForFunction(
      () => [...document.querySelectorAll('[aria-modal="true"]')].every((el) => el.getAttribute('role')),
      undefined,
      { timeout: 5000 },
    )
    // A modal under another one never gets its role: axe then reports it as it is.
    .catch(() => {});
}

/**
 * Our own check beside axe's: a control that takes the keyboard focus but has no role. Axe passes
 * such a control when it holds text (screen readers then read it as plain text, not as something
 * to press); a pressable without an accessibility role draws exactly that on the web.
 * @param {import('playwright-core').Page} page
 * @param {string} screen
 * @returns {Promise<AxeFinding | null>}
 */
async function controlsWithoutRole(page, screen) {
  const nodes = await page.evaluate(() => {
    const native = ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'];
    /** @param {Element} el */
    const target = (el) => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      if (id) return `[data-testid="${id}"]`;
      if (label) return `[aria-label="${label}"]`;
      return el.tagName.toLowerCase();
    };
    return [...document.querySelectorAll('[tabindex="0"]')]
      .filter((el) => !el.getAttribute('role') && !native.includes(el.tagName))
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ target: target(el), html: el.outerHTML.replace(/\s+/g, ' ').slice(0, 160) }));
  });
  if (nodes.length === 0) return null;
  return {
    screen,
    id: 'control-without-role',
    impact: 'serious',
    help: 'A control that takes the keyboard focus must have a role (our check; axe lets it pass)',
    helpUrl: 'https://www.w3.org/WAI/WCAG22/Understanding/name-role-value',
    targets: nodes.map((n) => n.target),
    html: nodes.map((n) => n.html),
  };
}

/**
 * The findings as lines of text, one block per rule.
 * @param {string} screen
 * @param {AxeFinding[]} findings
 */
function describeFindings(screen, findings) {
  const lines = [`axe: ${screen}: ${findings.length} critical or serious violation(s)`];
  for (const f of findings) {
    lines.push(`  [${f.impact}] ${f.id}: ${f.help} (${f.helpUrl})`);
    // The last step of the selector names the element; the whole one is in the saved report.
    f.targets.forEach((target, i) =>
      lines.push(`      ${target.split(' > ').at(-1)}  ${f.html[i].slice(0, 110)}`),
    );
  }
  return lines.join('\n');
}

/** @param {string} s */
const slug = (s) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Runs axe on the page; critical or serious violations are printed and saved, and fail the
 * test unless AXE_STRICT=0.
 * @param {import('playwright-core').Page} page
 * @param {string} screen a name for the screen in the report, e.g. 'login' or 'home, drawer open'
 */
async function expectNoSeriousAxeViolations(page, screen) {
  const findings = await seriousAxeViolations(page, screen);
  if (findings.length === 0) return;
  fs.mkdirSync(REPORTS, { recursive: true });
  fs.writeFileSync(path.join(REPORTS, `${slug(screen)}.json`), `${JSON.stringify(findings, null, 2)}\n`);
  const text = describeFindings(screen, findings);
  if (axeStrict()) throw new Error(text);
  console.log(text);
}

/**
 * The findings saved by this run, screen by screen (for the run's summary).
 * @returns {AxeFinding[]}
 */
function savedFindings() {
  if (!fs.existsSync(REPORTS)) return [];
  return fs
    .readdirSync(REPORTS)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .flatMap((f) => JSON.parse(fs.readFileSync(path.join(REPORTS, f), 'utf8')));
}

module.exports = { expectNoSeriousAxeViolations, seriousAxeViolations, savedFindings, axeStrict };
