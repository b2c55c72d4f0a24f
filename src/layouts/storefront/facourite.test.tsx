/*
 * Renders the page once with navigation mocked and a fake fetch installed, then checks that
 * pressing its controls changes neither the drawn tree nor the record of pushes and requests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../testing/fakeFetch';
import { push } from '../../utils/navigation';
import { facourite as Facourite } from './facourite';

jest.mock('../../utils/navigation');

it('shows six fixed cards whose controls do nothing, with no title bar and no request', () => {
  const net = installFakeFetch();
  render(<Facourite />);
  expect(screen.getByText('Favourite Seller')).toBeOnTheScreen();
  expect(screen.getAllByTestId('favourite-card')).toHaveLength(6);
  expect(screen.getAllByText('Brimlow Technologies Private Limited')).toHaveLength(6);
  expect(screen.getAllByText('Tamsin Orle')).toHaveLength(6);
  expect(screen.queryByTestId('title-bar')).toBeNull();
  // Taken before the presses, so that the deep comparison below catches any change they make to
  // the tree.
  const before = screen.toJSON();
  fireEvent.press(screen.getAllByText('Visit Store')[0]);
  fireEvent.press(screen.getAllByTestId('favourite-delete')[3]);
  expect(push).not.toHaveBeenCalled();
  expect(screen.getAllByTestId('favourite-card')).toHaveLength(6);
  expect(screen.toJSON()).toEqual(before);
  expect(net.calls).toEqual([]);
});
