/*
 * Renders the native `ServerHtml` and checks two things: which text reaches the screen, and which
 * presses end in `Linking.openURL`. That method is replaced by a spy wherever a link is pressed,
 * so the recorded calls show the address that passed `openableAddress`. The last block calls
 * `openableAddress` directly with a table of inputs, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ServerHtml } from './ServerHtml';
import { openableAddress } from './serverHtmlText';

describe('the phone server HTML', () => {
  it('draws the content as views and nothing of a script or style', () => {
    render(
      <ServerHtml
        testID="description"
        html={
          '<p>Made <b>by hand</b></p><script>window.__probe = 1</script><style>p{}</style><form><input></form>'
        }
      />,
    );
    expect(screen.getByTestId('description')).toBeOnTheScreen();
    expect(screen.getByText(/Made/)).toBeOnTheScreen();
    expect(screen.queryByText(/__probe/)).toBeNull();
  });

  it('draws nothing of a dialog or of media, as the web', () => {
    render(
      <ServerHtml
        html={
          '<dialog open><p>Session over</p></dialog><video poster="https://far.example/p.png">' +
          '<p>No video</p></video><audio><p>No audio</p></audio><p>Kept</p>'
        }
      />,
    );
    // Finding the kept paragraph first shows that the fragment was drawn, so the missing texts
    // below are not just an empty render.
    expect(screen.getByText('Kept')).toBeOnTheScreen();
    expect(screen.queryByText(/Session over|No video|No audio/)).toBeNull();
  });

  it('draws markup with a class or an id exactly as without them', () => {
    // Serialises one render and unmounts it, so the two fragments are compared as separate trees.
    // The tree has to be read before `unmount`, while it still exists.
    const drawn = (html: string) => {
      const { toJSON, unmount } = render(<ServerHtml html={html} />);
      const tree = JSON.stringify(toJSON());
      unmount();
      return tree;
    };
    expect(
      drawn(
        '<div class="r-position-bnwqim css-view-175oi2r" id="root"><p class="lead" id="t">Made</p></div>',
      ),
    ).toBe(drawn('<div><p>Made</p></div>'));
  });

  it('opens only web addresses, outside the app', () => {
    // The mock must return a promise, because the component chains `.catch` on the result of
    // `openURL`.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <ServerHtml html={'<a href="javascript:alert(1)">bad</a> <a href="https://example.com/">good</a>'} />,
    );
    fireEvent.press(screen.getByText('bad'));
    fireEvent.press(screen.getByText('good'));
    // Two presses but one recorded call: the script address gives null and stops before `openURL`.
    expect(open.mock.calls).toEqual([['https://example.com/']]);
  });

  it.each([
    ['a relative link', '<a href="/in/api/cart">go</a>', null],
    ['a fragment', '<a href="#top">go</a>', null],
    ['a protocol-relative link', '<a href="//evil.example/x">go</a>', null],
    [
      "a link made absolute by the fragment's base",
      '<base href="https://evil.example/"><a href="/x">go</a>',
      null,
    ],
    ['a link in an SVG picture', '<svg><a href="/in/x"><text>go</text></a></svg><p>go</p>', null],
    ['a mail address', '<a href="mailto:help@quillbay.example">go</a>', 'mailto:help@quillbay.example'],
    [
      'a web address with blanks around it',
      '<a href="  http://shop.example/a ">go</a>',
      'http://shop.example/a',
    ],
  ])('%s', (_case, html, opened) => {
    // The reset clears calls recorded by earlier rows, which would otherwise count here, and the
    // resolved value has to be set again after it.
    const open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    render(<ServerHtml html={html} />);
    // Presses each match and accepts none. In the SVG row the picture is ignored, so only the
    // plain paragraph is pressed and nothing opens.
    for (const text of screen.queryAllByText('go')) fireEvent.press(text);
    // `mock.calls` is a list of argument lists, hence the double brackets: one call with one
    // address is `[[opened]]`.
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});

describe('openableAddress', () => {
  it.each([
    ['https://example.com/a?b#c', 'https://example.com/a?b#c'],
    ['HTTP://Example.com', 'HTTP://Example.com'],
    [' mailto:a@b.co ', 'mailto:a@b.co'],
    ['/in/api/cart', null],
    ['in/api/cart', null],
    ['#top', null],
    ['?page=about', null],
    ['//evil.example/', null],
    ['https:evil.example', null],
    ['https:///evil.example', null],
    ['https:\\\\evil.example', null],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['ht\ntps://example.com', null],
    ['data:text/html,<p>x</p>', null],
    ['tel:+441234', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%p gives %p', (address, expected) => {
    expect(openableAddress(address)).toBe(expected);
  });
});
