import type { BrandModel } from '../../model/BrandModel';
import { push } from '../../utils/navigation';
import { CountryScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import type { PictureCell } from './PictureGridScreen';
import { labelText } from './productRows';

/** The brands the home screen had loaded when this screen was opened; never reloaded. */
export class _AllBrandPageState extends CountryScreenState {
  readonly brands: readonly BrandModel[];

  constructor(brands: readonly BrandModel[] | undefined) {
    super();
    // Rows that are not records cannot be drawn or opened.
    this.brands = (brands ?? []).filter((b): b is BrandModel => typeof b === 'object' && b !== null);
  }

  /** One cell per brand, in list order; a tap opens the brand's products. */
  videoList(): PictureCell[] {
    return this.brands.map((brand, index) => ({
      key: `${index}-${asText(brand.brandId)}`,
      name: labelText(brand.name) || 'Brand',
      picture: brand.brandImage,
      onPress: () => push('ProductByIdPage', { id: asText(brand.brandId), queryKey: 'brand' }),
    }));
  }
}
