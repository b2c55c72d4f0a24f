import { ModelError } from '../model/fields';

/** The `ModelError` that `run` throws; any other outcome (no error, another error) fails the test. */
export function failureOf(run: () => unknown): ModelError {
  try {
    run();
  } catch (e) {
    if (e instanceof ModelError) return e;
    throw e;
  }
  throw new Error('the reading did not fail');
}
