/*
 * Builds a fresh set of app objects and checks that the sign-in object is made at the first
 * look-up and is the same instance at the next.
 */
import { SignInProvider } from './layouts/SignInProvider';
import { createAppObjects } from './main';

// The shell's screens play no part here.
jest.mock('./layouts/screens', () => ({ screens: {} }));

it('creates each app-wide object at its first look-up and then shares it', () => {
  const objects = createAppObjects();
  expect(objects.isCreated(SignInProvider)).toBe(false);
  const first = objects.lookUp(SignInProvider);
  first.isLoadingG = true;
  expect(objects.lookUp(SignInProvider)).toBe(first);
  expect(objects.lookUp(SignInProvider).isLoadingG).toBe(true);
});
