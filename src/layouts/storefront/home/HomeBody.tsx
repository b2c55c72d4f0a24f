import { memo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BrandModel } from '../../../model/BrandModel';
import type { CategoryModel } from '../../../model/CategoryModel';
import type { ProductModel } from '../../../model/ProductsModel';
import { colors, palette } from '../../../ui/palette';
import { DataManager } from '../../../utils/DataManager';
import { asText } from '../../../utils/text';
import type { _HomePageState } from '../HomePage';
import { NetImage } from '../listingParts';
import { errorIcon, LoadingPlaceholder } from './homeParts';
import { SlideCarousel } from './SlideCarousel';
import { useMotionAllowed } from './useMotionAllowed';
import { useSlice } from './useSlice';

/** The bar over a section: its title at the left and the circled arrow at the right. */
function SectionBar({
  title,
  dark,
  onArrow,
  testID,
}: {
  title: string;
  dark: string;
  onArrow: () => void;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: dark }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.barText}>
        {title}
      </Text>
      <Pressable
        testID={`${testID}-arrow`}
        accessibilityRole="button"
        accessibilityLabel={`All of ${title}`}
        onPress={onArrow}
        hitSlop={10}
      >
        <Image source={require('../../../../images/right_dropdown_circul.png')} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const GRID_SIDE = 15;
const GRID_GAP = 15;

/** A product card: picture, price line and title. */
function ProductCard({
  product,
  width,
  dark,
  currency,
  onPress,
}: {
  product: ProductModel;
  width: number;
  dark: string;
  currency: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="home-product-card"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { width, height: width / 0.7 }]}
    >
      <NetImage
        testID="home-product-picture"
        uri={product.productImage}
        style={styles.cardPicture}
        fallback={errorIcon}
      />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.cardText, { color: dark }]}>
        {currency + asText(product.salePrice)}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.cardText, { color: dark }]}>
        {product.title === undefined ? '' : asText(product.title)}
      </Text>
    </Pressable>
  );
}

/** The three product sections, top to bottom, each with its own list and loading flag. */
const PRODUCT_SECTIONS = [
  {
    title: 'Featured Products',
    testID: 'home-featured',
    products: (s: _HomePageState) => s.featuredProducts,
    loading: (s: _HomePageState) => s.featuredLoading,
  },
  {
    title: 'Latest Products',
    testID: 'home-latest',
    products: (s: _HomePageState) => s.latestProducts,
    loading: (s: _HomePageState) => s.latestLoading,
  },
  {
    title: 'Recently Viewed Products',
    testID: 'home-recent',
    products: (s: _HomePageState) => s.recentlyViewedProducts,
    loading: (s: _HomePageState) => s.recentlyViewedLoading,
  },
] as const;

type ProductSectionSpec = (typeof PRODUCT_SECTIONS)[number];

/** The width of a product card: two columns inside the section's sides. */
function cardWidth(width: number): number {
  return Math.max(0, (width - 2 * GRID_SIDE - GRID_GAP) / 2);
}

/**
 * One product section: its bar, then at most four cards in two columns. It draws its own list
 * and flag only, so a reply redraws its own section. While it waits, its placeholder takes the
 * height of two rows of cards, so nothing below moves when the cards come.
 */
const ProductSection = memo(function ProductSection({
  state,
  section,
}: {
  state: _HomePageState;
  section: ProductSectionSpec;
}) {
  const { width } = useWindowDimensions();
  const products = useSlice(state, section.products);
  const loading = useSlice(state, section.loading);
  const dark = palette(useSlice(state, (s) => s.country)).dark;
  const currency = DataManager.getInstance().countryCurrency ?? '';
  const cell = cardWidth(width);
  const { title, testID } = section;
  return (
    <View testID={testID} style={styles.section}>
      <SectionBar
        title={title}
        dark={dark}
        testID={`${testID}-bar`}
        onArrow={() => state.openSection(title, products)}
      />
      <View style={styles.gridBlock}>
        {products.length === 0 ? (
          <LoadingPlaceholder loading={loading} height={(2 * cell) / 0.7} testID={`${testID}-loading`} />
        ) : (
          <View style={styles.grid}>
            {products.slice(0, 4).map((product, i) => (
              <ProductCard
                key={i}
                product={product}
                width={cell}
                dark={dark}
                currency={currency}
                onPress={() => state.openProduct(product)}
              />
            ))}
          </View>
        )}
      </View>
    </View>
  );
});

const CategoryBlock = memo(function CategoryBlock({ state }: { state: _HomePageState }) {
  const categories = useSlice(state, (s) => s.categories);
  const loading = useSlice(state, (s) => s.categoriesLoading);
  const dark = palette(useSlice(state, (s) => s.country)).dark;
  return (
    <View testID="home-categories" style={styles.categoryCard}>
      <View style={[styles.categoryHeader, { backgroundColor: dark }]}>
        <Text style={styles.barText}>Top categories of the month</Text>
      </View>
      <View style={styles.categoryBand}>
        {categories.length === 0 ? (
          <LoadingPlaceholder loading={loading} height={CATEGORY_BAND} testID="home-categories-loading" />
        ) : (
          <FlatList
            horizontal
            data={categories}
            keyExtractor={(_, i) => String(i)}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={5}
            windowSize={3}
            renderItem={({ item }: { item: CategoryModel }) => (
              <Pressable
                testID="home-category"
                accessibilityRole="button"
                onPress={() => state.openCategory(item)}
                style={styles.categoryItem}
              >
                <NetImage uri={item.categoryImage} style={styles.categoryPicture} fallback={errorIcon} />
              </Pressable>
            )}
          />
        )}
      </View>
    </View>
  );
});

const BrandBlock = memo(function BrandBlock({ state }: { state: _HomePageState }) {
  const brands = useSlice(state, (s) => s.brands);
  const dark = palette(useSlice(state, (s) => s.country)).dark;
  return (
    <View testID="home-brands" style={styles.section}>
      <SectionBar
        title="All Brands"
        dark={dark}
        testID="home-brands-bar"
        onArrow={() => state.openBrandsFromBar()}
      />
      <View style={styles.brandBand}>
        <FlatList
          horizontal
          data={brands}
          keyExtractor={(_, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={4}
          windowSize={3}
          renderItem={({ item }: { item: BrandModel }) => (
            <Pressable
              testID="home-brand"
              accessibilityRole="button"
              onPress={() => state.openBrand(item)}
              style={styles.brandItem}
            >
              <View style={styles.brandBox}>
                <NetImage uri={item.brandImage} style={styles.brandPicture} fallback={errorIcon} />
              </View>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
});

/**
 * The carousel, or while the slides have not come a placeholder of the carousel's own height.
 * The automatic advance rests while another screen covers the home screen, while the app is
 * hidden and when the shopper prefers reduced motion.
 */
const SliderBlock = memo(function SliderBlock({ state, covered }: { state: _HomePageState; covered: boolean }) {
  const { width } = useWindowDimensions();
  const slides = useSlice(state, (s) => s.slides);
  const loading = useSlice(state, (s) => s.slidesLoading);
  const moving = useMotionAllowed();
  if (slides === undefined) {
    return <LoadingPlaceholder loading={loading} height={CAROUSEL_TOP + (width * 9) / 16} testID="home-slides-loading" />;
  }
  return (
    <View testID="home-slides" style={styles.carousel}>
      <SlideCarousel slides={slides} width={width} paused={covered || !moving} onChange={state.onSlideChanged} />
    </View>
  );
});

/**
 * The scrolling body above the footer: carousel, categories, the three product sections and
 * the brands. Each block reads its own part of the state.
 */
export const HomeBody = memo(function HomeBody({ state, covered }: { state: _HomePageState; covered: boolean }) {
  return (
    <View>
      <SliderBlock state={state} covered={covered} />
      <CategoryBlock state={state} />
      {PRODUCT_SECTIONS.map((section) => (
        <ProductSection key={section.testID} state={state} section={section} />
      ))}
      <BrandBlock state={state} />
    </View>
  );
});

const CAROUSEL_TOP = 10;
const CATEGORY_BAND = 120;

const styles = StyleSheet.create({
  carousel: { marginTop: CAROUSEL_TOP },
  section: { backgroundColor: colors.white },
  bar: {
    height: 47,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  barText: { color: colors.white, fontWeight: 'bold', fontSize: 16, flexShrink: 1, marginRight: 10 },
  arrow: { width: 20, height: 20 },
  gridBlock: { marginTop: 26, marginHorizontal: GRID_SIDE },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP },
  card: { alignItems: 'flex-start' },
  cardPicture: { width: 150, height: 150, maxWidth: '100%', borderRadius: 10, overflow: 'hidden' },
  cardText: { marginTop: 4, fontSize: 14, alignSelf: 'stretch' },
  categoryCard: {
    marginTop: 8,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  categoryHeader: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  categoryBand: { height: CATEGORY_BAND, marginTop: 15, marginBottom: 10 },
  categoryItem: {
    marginHorizontal: 7,
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    alignSelf: 'center',
  },
  categoryPicture: { width: 100, height: 100, borderRadius: 10 },
  brandBand: { height: 130, marginTop: 15 },
  brandItem: {
    marginHorizontal: 10,
    backgroundColor: colors.white,
    borderRadius: 6,
    justifyContent: 'center',
    alignSelf: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  brandBox: {
    height: 110,
    minWidth: 110,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  brandPicture: { width: 100, height: 100 },
});
