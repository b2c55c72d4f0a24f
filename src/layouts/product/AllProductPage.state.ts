import type { ProductModel } from '../../model/ProductsModel';
import { CountryScreenState } from '../../utils/ScreenState';

export const SORT_ITEMS = ['Price High to low', 'Price Low to High', 'Newest', 'Oldest'] as const;
export const BRAND_ITEMS = ['Insights', 'Loomcraft', 'Brightwick', 'Claywise'] as const;
export const VENDOR_ITEMS = ['Vendor1', 'Vendor2', 'Vendor3', 'Vendor4'] as const;

export type PriceRange = readonly [start: number, end: number];

/**
 * A home section's products as a grid, with a filter drawer whose controls change nothing:
 * the list is shown as given.
 */
export class AllProductPageState extends CountryScreenState {
  priceRange: PriceRange = [10, 70];
  drawerOpen = false;

  constructor(
    readonly title: string,
    readonly products: readonly ProductModel[],
  ) {
    super();
  }

  openDrawer(): void {
    this.setState(() => {
      this.drawerOpen = true;
    });
  }

  closeDrawer(): void {
    this.setState(() => {
      this.drawerOpen = false;
    });
  }

  /** Moving a thumb: kept (whole numbers from 0 to 100, start never past end) and read by nothing else. */
  setPriceRange(start: number, end: number): void {
    const clamp = (n: number) => Math.max(0, Math.min(100, Math.round(n)));
    const a = clamp(start);
    const b = clamp(end);
    this.setState(() => {
      this.priceRange = a <= b ? [a, b] : [b, a];
    });
  }
}
