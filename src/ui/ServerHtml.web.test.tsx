/**
 * @jest-environment jsdom
 */
import { sanitizeServerHtml } from './ServerHtml.web';

const PROBE =
  '<p>Made <b>by hand</b>.</p><script>window.__probe = 1</script>' +
  '<img src="x.png" onerror="window.__probe = 2" alt="cup">' +
  '<a href="javascript:window.__probe = 3">bad</a> <a href="https://example.com/more" onclick="x()">more</a>' +
  '<a href="/in/api/cart">inside</a><iframe src="https://example.com"></iframe><form action="/x"><input name="q"></form>' +
  '<p style="position:fixed">styled</p>';

describe('the web server HTML', () => {
  const clean = sanitizeServerHtml(PROBE);
  const doc = new DOMParser().parseFromString(clean, 'text/html');

  it('keeps the text and the markup of the content', () => {
    expect(doc.body.textContent).toContain('Made by hand.');
    expect(doc.querySelector('b')?.textContent).toBe('by hand');
    expect(doc.querySelector('img')?.getAttribute('alt')).toBe('cup');
  });

  it('drops scripts, handlers, embedded pages, forms and inline styles', () => {
    expect(clean).not.toMatch(/<script|onerror|onclick|<iframe|<form|<input|style=/i);
  });

  it('keeps only web addresses on links, each opening a new tab', () => {
    const links = Array.from(doc.querySelectorAll('a'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, 'https://example.com/more', null]);
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('draws %p as %p', (value, text) => {
    expect(sanitizeServerHtml(value)).toBe(text);
  });
});
