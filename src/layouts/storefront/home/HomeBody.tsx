import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BrandModel } from '../../../model/BrandModel';
import type { ProductModel } from '../../../model/ProductsModel';
import type { CategoryModel } from '../../../model/CategoryModel';
import type { SlidesModel } from '../../../model/SlidesModel';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { NetworkImage } from '../../../ui/NetworkImage';
import { Pager } from '../../../ui/Pager';
import { PriceText } from '../../../ui/PriceText';
import { usePalette } from '../../../ui/Screen';
import { SectionBar } from '../../../ui/SectionBar';
import { colors, CONTENT_MAX_WIDTH, fontSize, fontWeight, radius, space } from '../../../ui/theme';
import type { ValueStore } from '../../../utils/store';
import { asText } from '../../../utils/text';
import type { _HomePageState } from '../HomePage.state';
import { labelText } from '../productRows';
import { errorIcon } from './homeParts';
import { InTurns, useRevealed } from './reveal';
import { useSliceLater } from './useSlice';

/** Time between two automatic advances of the carousel. */
export const SLIDE_PERIOD_MS = 4000;

const GRID_SIDE = 15;
const GRID_GAP = 15;
const CAROUSEL_TOP = 10;
const CATEGORY_BAND = 120;
const BRAND_BAND = 130;
/** The tiles of the category and brand rows: picture (or box) and the space on each side. */
const CATEGORY_PICTURE = 100;
const CATEGORY_SIDE = 7;
const BRAND_BOX = 110;
const BRAND_SIDE = 10;

function fixedTiles(length: number) {
  return (_: unknown, index: number) => ({ length, offset: length * index, index });
}
const categoryTileLayout = fixedTiles(CATEGORY_PICTURE + 2 * CATEGORY_SIDE);
const brandTileLayout = fixedTiles(BRAND_BOX + 2 * BRAND_SIDE);

/** The circled arrow at the right of every section bar. */
const SECTION_ARROW = require('../../../../images/right_dropdown_circul.png');

/** The three product sections, top to bottom, each with its own list and loading flag. */
const PRODUCT_SECTIONS = [
  {
    title: 'Featured Products',
    testID: 'home-featured',
    products: (s: _HomePageState) => s.featuredProducts,
    loading: (s: _HomePageState) => s.featuredLoading,
    // On the first screen: its pictures load at once.
    eager: true,
  },
  {
    title: 'Latest Products',
    testID: 'home-latest',
    products: (s: _HomePageState) => s.latestProducts,
    loading: (s: _HomePageState) => s.latestLoading,
    eager: false,
  },
  {
    title: 'Recently Viewed Products',
    testID: 'home-recent',
    products: (s: _HomePageState) => s.recentlyViewedProducts,
    loading: (s: _HomePageState) => s.recentlyViewedLoading,
    eager: false,
  },
] as const;

type ProductSectionSpec = (typeof PRODUCT_SECTIONS)[number];

/** A section with nothing to show: a spinner of the section's final height while it waits, then nothing. */
function Placeholder({ loading, height, testID }: { loading: boolean; height: number; testID: string }) {
  if (!loading) return null;
  return (
    <View testID={testID}>
      <LoadingBlock height={height} />
    </View>
  );
}

/**
 * One product section: its bar, then at most four cards in two columns. It draws its own list
 * and flag only, so a reply redraws its own section. While it waits, its placeholder takes the
 * height of two rows of cards.
 */
const ProductSection = memo(function ProductSection({
  state,
  section,
  revealedTo,
}: {
  state: _HomePageState;
  section: ProductSectionSpec;
  revealedTo: ValueStore<number>;
}) {
  const { width } = useWindowDimensions();
  // The cards are drawn in a pass that yields to the browser, so one long task does not
  // follow the replies; until then the placeholder keeps their place.
  const shown = useSliceLater(state, section.products);
  const loading = useSliceLater(state, section.loading);
  const [revealed, onLayout] = useRevealed(revealedTo, section.eager);
  const cell = Math.max(0, (Math.min(width, CONTENT_MAX_WIDTH) - 2 * GRID_SIDE - GRID_GAP) / 2);
  const { title, testID } = section;
  return (
    <View testID={testID} style={styles.section} onLayout={onLayout}>
      <SectionBar
        title={title}
        actionLabel={`All ${title}`}
        actionImage={SECTION_ARROW}
        onAction={() => state.openSection(title, section.products(state))}
        testID={`${testID}-bar`}
      />
      <View style={styles.gridBlock}>
        {shown.length === 0 ? (
          <Placeholder loading={loading} height={2 * CARD_HEIGHT + space.s} testID={`${testID}-loading`} />
        ) : (
          <View style={styles.grid}>
            {shown.slice(0, 4).map((product, i) => (
              <HomeProductCard
                key={i}
                product={product}
                width={cell}
                showPicture={revealed}
                onPress={() => state.openProduct(product)}
              />
            ))}
          </View>
        )}
      </View>
    </View>
  );
});

/** A card's height in the home grids: the picture, the price line and the title line. */
const CARD_HEIGHT = 150 + 2 * 22 + space.s;

/**
 * A home grid card: the picture (the India-accent error icon when it cannot be loaded), the
 * price line and the title, one line each; a button named by the title.
 */
const HomeProductCard = memo(function HomeProductCard({
  product,
  width,
  showPicture,
  onPress,
}: {
  product: ProductModel;
  width: number;
  showPicture: boolean;
  onPress: () => void;
}) {
  const { dark } = usePalette();
  const title = labelText(product.title);
  return (
    <Pressable
      testID="home-product-card"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.card, { width, height: CARD_HEIGHT }]}
    >
      <View style={styles.cardPicture}>
        {showPicture && (
          <NetworkImage uri={product.productImage} style={styles.cardPicture} fallback={errorIcon} />
        )}
      </View>
      <PriceText value={asText(product.salePrice)} style={[styles.cardText, { color: dark }]} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.cardText, { color: dark }]}>
        {title}
      </Text>
    </Pressable>
  );
});

/**
 * A tile of the category or brand row: a button named by the category or brand, its picture
 * decorative. `framed`: the picture stands in a box of its own (brands); `show` false: no
 * picture yet (the row is still out of reach).
 */
function PictureTile({
  name,
  picture,
  onPress,
  testID,
  framed = false,
  show = true,
}: {
  name: string;
  picture: unknown;
  onPress: () => void;
  testID: string;
  framed?: boolean;
  show?: boolean;
}) {
  const image = show ? (
    <NetworkImage
      uri={picture}
      style={framed ? styles.brandPicture : styles.categoryPicture}
      fallback={errorIcon}
    />
  ) : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={framed ? styles.brandItem : styles.categoryItem}
    >
      {framed ? <View style={styles.brandBox}>{image}</View> : image}
    </Pressable>
  );
}

const readSlides = (s: _HomePageState) => s.slides;
const readSlidesLoading = (s: _HomePageState) => s.slidesLoading;
const readCategories = (s: _HomePageState) => s.categories;
const readCategoriesLoading = (s: _HomePageState) => s.categoriesLoading;
const readBrands = (s: _HomePageState) => s.brands;

const CategoryBlock = memo(function CategoryBlock({ state }: { state: _HomePageState }) {
  const categories = useSliceLater(state, readCategories);
  const loading = useSliceLater(state, readCategoriesLoading);
  const { dark } = usePalette();
  return (
    <View testID="home-categories" style={styles.categoryCard}>
      <View style={[styles.categoryHeader, { backgroundColor: dark }]}>
        <Text accessibilityRole="header" style={styles.headerText}>
          Top categories of the month
        </Text>
      </View>
      <View style={styles.categoryBand}>
        {categories.length === 0 ? (
          <Placeholder loading={loading} height={CATEGORY_BAND} testID="home-categories-loading" />
        ) : (
          <FlatList
            horizontal
            data={categories}
            keyExtractor={(_, i) => String(i)}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={5}
            // Every tile has the same width: the list need not measure each one as it is drawn.
            getItemLayout={categoryTileLayout}
            windowSize={3}
            renderItem={({ item }: { item: CategoryModel }) => (
              <PictureTile
                testID="home-category"
                name={labelText(item.categoryName) || 'Category'}
                picture={item.categoryImage}
                onPress={() => state.openCategory(item)}
              />
            )}
          />
        )}
      </View>
    </View>
  );
});

const BrandBlock = memo(function BrandBlock({
  state,
  revealedTo,
}: {
  state: _HomePageState;
  revealedTo: ValueStore<number>;
}) {
  const brands = useSliceLater(state, readBrands);
  const [revealed, onLayout] = useRevealed(revealedTo, false);
  return (
    <View testID="home-brands" style={styles.section} onLayout={onLayout}>
      <SectionBar
        title="All Brands"
        actionLabel="All Brands"
        actionImage={SECTION_ARROW}
        onAction={() => state.openBrandsFromBar()}
        testID="home-brands-bar"
      />
      <View style={styles.brandBand}>
        <FlatList
          horizontal
          data={brands}
          keyExtractor={(_, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={4}
          getItemLayout={brandTileLayout}
          windowSize={3}
          renderItem={({ item }: { item: BrandModel }) => (
            <PictureTile
              testID="home-brand"
              name={labelText(item.name) || 'Brand'}
              picture={item.brandImage}
              onPress={() => state.openBrand(item)}
              framed
              show={revealed}
            />
          )}
        />
      </View>
    </View>
  );
});

/**
 * One slide. Its picture carries no text of its own, so it is named by its place. The first
 * slide's picture is the largest thing of the first screen: it is fetched first.
 */
function Slide({ slide, label, first }: { slide: SlidesModel; label: string; first: boolean }) {
  return (
    <View
      testID="home-slide"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={styles.slide}
    >
      <View style={styles.slideBox}>
        <NetworkImage
          uri={asText(slide.image)}
          style={styles.slidePicture}
          resizeMode="stretch"
          fallback={errorIcon}
          priority={first}
        />
      </View>
    </View>
  );
}

/**
 * The carousel, or while the slides have not come a placeholder of the carousel's own height.
 * It advances every 4 seconds, except while another screen covers the home screen (and, in
 * the pager, while the app is hidden or the shopper prefers reduced motion).
 */
const SliderBlock = memo(function SliderBlock({
  state,
  covered,
}: {
  state: _HomePageState;
  covered: boolean;
}) {
  const { width } = useWindowDimensions();
  // The carousel is drawn as a transition too: its pictures are the heaviest part of a reply.
  const slides = useSliceLater(state, readSlides);
  const loading = useSliceLater(state, readSlidesLoading);
  const column = Math.min(width, CONTENT_MAX_WIDTH);
  const height = (column * 9) / 16;
  const count = slides?.length ?? 0;
  const renderSlide = useCallback(
    (slide: SlidesModel, index: number) => (
      <Slide slide={slide} label={`Offer ${index + 1} of ${count}`} first={index === 0} />
    ),
    [count],
  );
  if (slides === undefined) {
    return <Placeholder loading={loading} height={CAROUSEL_TOP + height} testID="home-slides-loading" />;
  }
  return (
    <View testID="home-slides" style={styles.carousel}>
      <Pager
        testID="home-carousel"
        label="Offers"
        // The offers carousel has no page dots.
        dots={false}
        data={slides}
        height={height}
        initialWidth={column}
        renderPage={renderSlide}
        autoAdvanceMs={covered ? undefined : SLIDE_PERIOD_MS}
        onIndexChange={state.onSlideChanged}
      />
    </View>
  );
});

/**
 * The scrolling body above the footer: carousel, categories, the three product sections and
 * the brands. Each block reads its own part of the state.
 */
export const HomeBody = memo(function HomeBody({
  state,
  covered,
  revealedTo,
  footer,
}: {
  state: _HomePageState;
  covered: boolean;
  revealedTo: ValueStore<number>;
  /** The last block, under the brands. */
  footer: ReactNode;
}) {
  // The frame comes first; then the blocks, top to bottom, one drawing each.
  return (
    <View>
      <InTurns>
        <SliderBlock state={state} covered={covered} />
        <CategoryBlock state={state} />
        {PRODUCT_SECTIONS.map((section) => (
          <ProductSection key={section.testID} state={state} section={section} revealedTo={revealedTo} />
        ))}
        <BrandBlock state={state} revealedTo={revealedTo} />
        {footer}
      </InTurns>
    </View>
  );
});

const shadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.1,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

const styles = StyleSheet.create({
  carousel: { marginTop: CAROUSEL_TOP },
  slide: { flex: 1, paddingHorizontal: space.xl },
  slideBox: {
    flex: 1,
    margin: 1,
    borderRadius: radius.l,
    overflow: 'hidden',
    backgroundColor: colors.white,
    ...shadow,
  },
  slidePicture: { width: '100%', height: '100%' },
  section: { backgroundColor: colors.white, marginTop: space.s },
  headerText: { color: colors.white, fontWeight: fontWeight.bold, fontSize: fontSize.l },
  gridBlock: { marginTop: space.l, marginHorizontal: GRID_SIDE },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP, rowGap: space.s },
  card: { alignItems: 'flex-start' },
  cardPicture: { width: 150, height: 150, maxWidth: '100%', borderRadius: radius.l, overflow: 'hidden' },
  cardText: { marginTop: space.xs, fontSize: fontSize.m, alignSelf: 'stretch' },
  categoryCard: {
    marginTop: space.s,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    ...shadow,
  },
  categoryHeader: {
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  categoryBand: { height: CATEGORY_BAND, marginTop: 15, marginBottom: 10 },
  categoryItem: {
    width: CATEGORY_PICTURE,
    marginHorizontal: CATEGORY_SIDE,
    backgroundColor: colors.white,
    borderRadius: radius.l,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    ...shadow,
  },
  categoryPicture: { width: CATEGORY_PICTURE, height: CATEGORY_PICTURE, borderRadius: radius.l },
  brandBand: { height: BRAND_BAND, marginTop: 15 },
  brandItem: {
    marginHorizontal: BRAND_SIDE,
    backgroundColor: colors.white,
    borderRadius: radius.m,
    justifyContent: 'center',
    alignSelf: 'center',
    ...shadow,
  },
  brandBox: {
    height: BRAND_BOX,
    width: BRAND_BOX,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  brandPicture: { width: 100, height: 100 },
});
