import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ServerHtml } from './ServerHtml';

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

  it('opens only web addresses, outside the app', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <ServerHtml html={'<a href="javascript:alert(1)">bad</a> <a href="https://example.com/">good</a>'} />,
    );
    fireEvent.press(screen.getByText('bad'));
    fireEvent.press(screen.getByText('good'));
    expect(open.mock.calls).toEqual([['https://example.com/']]);
  });
});
