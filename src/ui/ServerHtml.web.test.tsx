/**
 * @jest-environment jsdom
 */
import { holdInsideAddresses, sanitizeServerHtml } from './ServerHtml.web';

/**
 * One fragment shared by the three tests that follow. Its three links, in order, carry a script
 * address, a web address and a relative address, and the link test relies on that order.
 */
const PROBE =
  '<p>Made <b>by hand</b>.</p><script>window.__probe = 1</script>' +
  '<img src="x.png" onerror="window.__probe = 2" alt="cup">' +
  '<a href="javascript:window.__probe = 3">bad</a> <a href="https://example.com/more" onclick="x()">more</a>' +
  '<a href="/in/api/cart">inside</a><iframe src="https://example.com"></iframe><form action="/x"><input name="q"></form>' +
  '<p style="position:fixed">styled</p>';

describe('the web server HTML', () => {
  // Sanitised once while the block is being set up; the tests only read the result, so they can
  // share it. Parsing it again below lets them query elements as a page would hold them, while
  // `clean` stays available for checks on the raw text.
  const clean = sanitizeServerHtml(PROBE);
  const doc = new DOMParser().parseFromString(clean, 'text/html');

  it('keeps the text and the markup of the content', () => {
    expect(doc.body.textContent).toContain('Made by hand.');
    expect(doc.querySelector('b')?.textContent).toBe('by hand');
    expect(doc.querySelector('img')?.getAttribute('alt')).toBe('cup');
  });

  it('drops scripts, handlers, embedded pages, forms and inline styles', () => {
    // Searches the string rather than the parsed document, so a leftover would show wherever it
    // stood in the markup.
    expect(clean).not.toMatch(/<script|onerror|onclick|<iframe|<form|<input|style=/i);
  });

  it('keeps only web addresses on links, each opening a new tab', () => {
    const links = Array.from(doc.querySelectorAll('a'));
    // A link that loses its address stays in place with its text, and `getAttribute` then gives
    // null. The script address and '/in/api/cart' therefore become null at their own positions,
    // and only the middle link keeps its value.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, 'https://example.com/more', null]);
    for (const a of links) {
      // Links without an address get `target` and `rel` too, because the hook sets them on each
      // link element whether or not its `href` was removed.
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  // Covers both spellings of the attribute, `href` and `xlink:href`, which the hook matches by
  // local name. The MathML and SVG image rows are elements that are not links, so there an address
  // would go whatever its value.
  it.each([
    ['an SVG link', '<svg><a href="/in/api/cart"><text>x</text></a></svg>', 'svg a', 'href'],
    ['an SVG xlink', '<svg><a xlink:href="/in/api/cart"><text>x</text></a></svg>', 'svg a', 'xlink:href'],
    [
      'an image-map area',
      '<img usemap="#m" src="x.png" alt=""><map name="m"><area href="/in/x" alt="x" coords="0,0,9,9"></map>',
      'area',
      'href',
    ],
    ['a fragment link', '<a href="#top">x</a>', 'a', 'href'],
    ['a protocol-relative link', '<a href="//evil.example/">x</a>', 'a', 'href'],
    ['an address on a MathML element', '<math href="/in/x"><mi>x</mi></math>', 'math', 'href'],
    ['an address on an SVG picture', '<svg><image href="/in/x.png"></image></svg>', 'image', 'href'],
  ])('%s loses its address', (_case, html, selector, attribute) => {
    const el = new DOMParser().parseFromString(sanitizeServerHtml(html), 'text/html').querySelector(selector);
    // The element itself must survive: the rule under test removes the attribute, not the element
    // carrying it.
    expect(el).not.toBeNull();
    expect(el?.hasAttribute(attribute)).toBe(false);
  });

  // The counterpart of the table above: the same kinds of link with an address that opens outside
  // the app, which must come through.
  it.each([
    ['an SVG link', '<svg><a href="https://example.com/s"><text>x</text></a></svg>', 'svg a', 'href'],
    [
      'an SVG xlink',
      '<svg><a xlink:href="mailto:help@quillbay.example"><text>x</text></a></svg>',
      'svg a',
      'xlink:href',
    ],
    [
      'an image-map area',
      '<img usemap="#m" src="x.png" alt=""><map name="m"><area href="https://example.com/m" alt="x"></map>',
      'area',
      'href',
    ],
  ])('%s to a web or mail address keeps it and opens a new tab', (_case, html, selector, attribute) => {
    const el = new DOMParser().parseFromString(sanitizeServerHtml(html), 'text/html').querySelector(selector);
    // Anchored at the start, so a relative address that merely contains 'https:' further on would
    // not match.
    expect(el?.getAttribute(attribute)).toMatch(/^(https:|mailto:)/);
    expect(el?.getAttribute('target')).toBe('_blank');
    expect(el?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['a form action', '<form action="/in/x"><p>x</p></form>', /action/],
    ['a button form action', '<button formaction="/in/x">x</button>', /formaction/],
    ['a base address', '<base href="https://evil.example/"><p>x</p>', /<base/],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=/in/x"><p>x</p>', /<meta|refresh/],
    ['a ping', '<a href="https://example.com/" ping="/in/x">x</a>', /ping/],
  ])('%s is dropped', (_case, html, left) => {
    // `left` is a pattern for what must not remain in the output. The text inside a removed tag is
    // not checked here.
    expect(sanitizeServerHtml(html)).not.toMatch(left);
  });

  // The host used for the pictures and media below, so a single search of the output shows whether
  // any address on it survived.
  const FAR = 'https://far.example';
  // In each row `gone` is a selector that must match nothing and `kept` is text that must remain,
  // so emptying the whole fragment would fail.
  it.each([
    [
      'an open dialog with its text',
      '<dialog open><p>Session over</p></dialog><p>Kept</p>',
      'dialog',
      'Kept',
    ],
    ['a role', '<p role="alert">Kept</p><div role="dialog"><p>Kept too</p></div>', '[role]', 'Kept too'],
    [
      'an aria-* attribute',
      '<div aria-modal="true" aria-label="Sign in" aria-hidden="false"><p>Kept</p></div>',
      '[aria-modal], [aria-label], [aria-hidden]',
      'Kept',
    ],
    [
      'a tab stop',
      '<span tabindex="0">Kept</span><a href="https://example.com/" tabindex="1">x</a>',
      '[tabindex]',
      'Kept',
    ],
    [
      'a background on a table, a row and a cell',
      `<table background="${FAR}/t.png"><tr background="${FAR}/r.png"><td background="${FAR}/c.png">Kept</td></tr></table>`,
      '[background]',
      'Kept',
    ],
    [
      'a video with its poster and sources',
      `<video src="${FAR}/v.mp4" poster="${FAR}/p.png" autoplay><source src="${FAR}/v.webm"><track src="${FAR}/t.vtt"></video><p>Kept</p>`,
      'video, source, track, [poster]',
      'Kept',
    ],
    [
      'an audio with its source',
      `<audio autoplay src="${FAR}/a.mp3"><source src="${FAR}/a.ogg"></audio><p>Kept</p>`,
      'audio, source',
      'Kept',
    ],
  ])('%s is dropped', (_case, html, gone, kept) => {
    const clean = sanitizeServerHtml(html);
    const body = new DOMParser().parseFromString(clean, 'text/html').body;
    expect(body.querySelectorAll(gone)).toHaveLength(0);
    expect(clean).not.toContain(FAR);
    // Matters for the dialog row: DOMPurify normally keeps the text of a tag it removes, and
    // listing `dialog` in `ADD_FORBID_CONTENTS` makes the text go with it.
    expect(clean).not.toContain('Session over');
    expect(body.textContent).toContain(kept);
  });

  // An image's `src` is not an address in the hook's sense, which looks only at `href`, so a
  // picture may still load from another host. `srcset` is forbidden, which leaves the `img` as the
  // one to draw.
  it('keeps pictures, a picture element falling back on its image', () => {
    const html = `<picture><source srcset="${FAR}/s.webp"><img src="${FAR}/cup.png" alt="cup"></picture>`;
    const img = new DOMParser().parseFromString(sanitizeServerHtml(html), 'text/html').querySelector('img');
    expect(img?.getAttribute('src')).toBe(`${FAR}/cup.png`);
    expect(img?.getAttribute('alt')).toBe('cup');
  });

  it("drops every class and id, so the server's markup cannot take the app's own styles", () => {
    const html =
      '<div class="css-view-175oi2r r-position-bnwqim r-zIndex-1lgpqti" id="root">' +
      '<p class="r-top-ipm5af" id="title">Over</p>' +
      '<svg class="r-left-1d2f490" id="pic"><text class="label">x</text></svg>' +
      '<math id="sum"><mi class="v">x</mi></math></div>';
    const clean = new DOMParser().parseFromString(sanitizeServerHtml(html), 'text/html');
    // The input holds six elements (div, p, svg, text, math, mi) and at least five must survive.
    // Without this, the zero count on the next line would also pass on an emptied fragment.
    expect(clean.body.querySelectorAll('*').length).toBeGreaterThan(4);
    expect(clean.body.querySelectorAll('[class], [id]')).toHaveLength(0);
    expect(clean.body.textContent).toContain('Over');
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('draws %p as %p', (value, text) => {
    // The function accepts any value: null and undefined give an empty string, not the words
    // 'null' or 'undefined', and a number is turned into its text.
    expect(sanitizeServerHtml(value)).toBe(text);
  });
});

describe('a tap in the web server HTML', () => {
  // These rows go straight to `holdInsideAddresses` without being sanitised, so it is tested on
  // links the sanitiser would have changed. The web link without a `target` is held for that
  // reason alone, as it would replace the app's page.
  it.each([
    ['a relative link', true, '<a href="/in/x"><b>tap</b></a>'],
    ['a web link opening in this tab', true, '<a href="https://example.com/"><b>tap</b></a>'],
    ['a web link opening a new tab', false, '<a href="https://example.com/" target="_blank"><b>tap</b></a>'],
    ['an SVG xlink', true, '<svg><a xlink:href="/in/x"><text>tap</text></a></svg>'],
    ['an area', true, '<map name="m"><area href="/in/x"><b>tap</b></map>'],
    ['a link without an address', false, '<a><b>tap</b></a>'],
    ['plain text', false, '<p><b>tap</b></p>'],
  ])('on %s is held: %p', (_case, held, html) => {
    const box = document.createElement('div');
    box.innerHTML = html;
    const preventDefault = jest.fn();
    // The target is the first match in document order. Usually that is the inner `b` or `text`, so
    // the handler has to climb to the link with `closest`. An `area` cannot hold children, so in
    // that row the `b` ends up as its sibling and the `area` itself is the target.
    holdInsideAddresses({ target: box.querySelector('b, text, area') as Element, preventDefault });
    // Zero calls has two causes in the table: plain text has no link above it, while the bare `a`
    // is found but has no address to hold.
    expect(preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  });
});
