/*
 * Checks, through the whole app root, that a screen throwing while it draws brings up the error
 * message, and that the button there leads to a stack holding the home screen alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppObjects, Root } from '../main';
import { setAppRoot } from '../utils/appObjects';
import { navigationRef, push } from '../utils/navigation';

jest.mock('../layouts/screens', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch Text for itself.
  const { Text } = jest.requireActual('react-native');
  const Broken = () => {
    throw new Error('cannot draw this');
  };
  return {
    screens: {
      SplashScreen: () => <Text>Splash</Text>,
      HomePage: () => <Text>Home</Text>,
      SearchPage: Broken,
    },
  };
});

it('shows a message instead of a blank app when a screen fails to draw, and leads to a fresh home', async () => {
  // React reports a caught render error through console.error, which would otherwise clutter the
  // test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const objects = createAppObjects();
  setAppRoot(objects);
  render(<Root objects={objects} />);
  await screen.findByText('Splash');
  act(() => push('SearchPage'));

  expect(screen.getByRole('alert')).toHaveTextContent(/went wrong/);
  fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
  expect(await screen.findByText('Home')).toBeOnTheScreen();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomePage']);
  quiet.mockRestore();
});
