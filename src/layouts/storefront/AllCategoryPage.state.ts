import type { CategoryModel } from '../../model/CategoryModel';
import { push } from '../../utils/navigation';
import { CountryScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import type { PictureCell } from './PictureGridScreen';
import { labelText } from './productRows';

/** The categories the home screen had loaded when this screen was opened; never reloaded. */
export class _AllCategoryPageState extends CountryScreenState {
  readonly categories: readonly CategoryModel[];

  constructor(categories: readonly CategoryModel[] | undefined) {
    super();
    // Rows that are not records cannot be drawn or opened.
    this.categories = (categories ?? []).filter(
      (c): c is CategoryModel => typeof c === 'object' && c !== null,
    );
  }

  /** One cell per category, in list order; a tap opens the category's products. */
  videoList(): PictureCell[] {
    return this.categories.map((category, index) => ({
      key: `${index}-${asText(category.categoryId)}`,
      name: labelText(category.categoryName) || 'Category',
      picture: category.categoryImage,
      // The id is handed on exactly as the reply gave it.
      onPress: () => push('ProductByIdPage', { id: category.categoryId, queryKey: 'category' }),
    }));
  }
}
