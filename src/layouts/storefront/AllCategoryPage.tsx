/*
 * Draws the categories passed in the route as a three-column grid of rounded pictures. The state
 * takes the list when the screen opens, and `cells` is recomputed only if that state object is
 * replaced.
 */
import type { ScreenProps } from '../routes';
import { useMemo } from 'react';

import { useScreenState } from '../../utils/ScreenState';
import { PictureGridScreen } from './PictureGridScreen';
import { _AllCategoryPageState } from './AllCategoryPage.state';

export function AllCategoryPage({ route }: ScreenProps<'AllCategoryPage'>) {
  const state = useScreenState(() => new _AllCategoryPageState(route.params?.categories));
  const cells = useMemo(() => state.videoList(), [state]);
  return (
    <PictureGridScreen
      country={state.country}
      title="All Categories"
      cells={cells}
      columns={3}
      spacing={10}
      corner={10}
      testID="category-cell"
    />
  );
}
