import type { StoreModel } from '../../model/StoreModel';
import { CountryScreenState } from '../../utils/ScreenState';

/** The stores the home screen had fetched when this screen was opened; never reloaded. */
export class _AllStoresPageState extends CountryScreenState {
  readonly stores: readonly StoreModel[];

  constructor(stores: readonly StoreModel[] | undefined) {
    super();
    // Rows that are not records cannot be drawn or opened.
    this.stores = (stores ?? []).filter((s): s is StoreModel => typeof s === 'object' && s !== null);
  }
}
