/*
 * Draws the brands passed in the route as a two-column grid of pictures. The state is built from
 * the route when the screen opens and the cells are computed from that state, so later params
 * leave the grid alone.
 */
import type { ScreenProps } from '../routes';
import { useMemo } from 'react';

import { useScreenState } from '../../utils/ScreenState';
import { PictureGridScreen } from './PictureGridScreen';
import { _AllBrandPageState } from './AllBrandPage.state';

export function AllBrandPage({ route }: ScreenProps<'AllBrandPage'>) {
  const state = useScreenState(() => new _AllBrandPageState(route.params?.brands));
  const cells = useMemo(() => state.videoList(), [state]);
  return (
    <PictureGridScreen
      country={state.country}
      title="All Brands"
      cells={cells}
      columns={2}
      spacing={25}
      corner={0}
      testID="brand-cell"
    />
  );
}
