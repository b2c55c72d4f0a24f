import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { settle } from './fakeFetch';

/** Renders a screen and lets its start-up reads (the stored country) and first requests finish. */
export async function renderOpened(ui: ReactElement): Promise<ReturnType<typeof render>> {
  const result = render(ui);
  await act(() => settle(30));
  return result;
}
