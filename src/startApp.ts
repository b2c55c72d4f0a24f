import { main } from './main';

/** Phones evaluate the bundle before the first frame anyway: start at once. */
export function startApp(): void {
  void main();
}
