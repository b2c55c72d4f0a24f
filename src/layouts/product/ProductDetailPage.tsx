/*
 * Draws the product screen from one state object, which fetches the product and its reviews, keeps
 * the selected variation and carries out the cart, wish-list and share actions. The top component
 * creates that object and passes it down; the parts read its fields while rendering and call its
 * methods on a tap, and the state's own updates cause the redraw. A product with variations is
 * drawn from the selection fields, one without from the product record itself. Nothing but the
 * frame, with its spinner or error, appears until a product has arrived.
 */
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';

import type { Related, Results } from '../../model/ProductDetailModel';
import type { ScreenProps } from '../routes';
import { Button } from '../../ui/Button';
import { Collapsible } from '../../ui/Collapsible';
import { readableOn } from '../../ui/contrast';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { Pager } from '../../ui/Pager';
import { formatPrice, PriceText } from '../../ui/PriceText';
import { ProductTile, TILE_ASPECT } from '../../ui/ProductCard';
import { Screen, usePalette } from '../../ui/Screen';
import { ServerHtml } from '../../ui/ServerHtml';
import { Stars } from '../../ui/Stars';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { countryInfo, FALLBACK_COUNTRY, INDIA_ACCENT, INDIA_DARK } from '../../utils/countries';
import { freshHome, push } from '../../utils/navigation';
import { useScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import { FactBox, frameCountry, useAfterFirstPaint } from './parts';
import { ProductDetailPageState } from './ProductDetailPage.state';
import {
  aboutText,
  indiaShippingText,
  ratingOf,
  returnPolicyText,
  shippingRows,
  stockText,
} from './productTexts';

/** The fold arrows of the product's sections: a circled arrow down while closed, up while open. */
const FOLD_ARROWS = ['arrow-circle-down', 'arrow-circle-up'] as const;

/** The heart is red while the product is on the wish list, whatever the country. */
const HEART_RED = INDIA_ACCENT;

/**
 * The frame has three situations. With no product and no error it shows the spinner; with an error
 * and no product it shows the message and the retry; once there is a product, neither appears. A
 * retry clears the error first, so the spinner comes back while the new request runs. The cart
 * band waits for the product too, since the state ignores cart taps without one.
 */
export function ProductDetailPage({ route }: ScreenProps<'ProductDetailPage'>) {
  // The function only builds the state. Its requests start in initState, not in the constructor.
  const state = useScreenState(() => new ProductDetailPageState(route.params.productId));
  const product = state.product;
  return (
    <Screen
      testID="product-screen"
      country={frameCountry(state.country)}
      dark={INDIA_DARK}
      titleBar={{ kind: 'common', search: true, notifications: true, cart: true }}
      preset="scroll"
      loading={!product && state.loadError === null}
      error={product ? null : state.loadError}
      onRetry={() => state.retry()}
      footer={product ? <CartBand state={state} /> : undefined}
    >
      {product && <ProductBody state={state} product={product} />}
    </Screen>
  );
}

function ProductBody({ state, product }: { state: ProductDetailPageState; product: Results }) {
  // The accent colours just the saving; readableOn is given white with it because the page behind
  // the text is white.
  const { accent } = usePalette();
  // Decides where the name and prices come from. The selection fields are filled only when the
  // product has variations, so reading them for a plain product would leave the title and prices
  // empty. The saving needs no such choice: the state works it out in both cases, and only its
  // wording differs, "Save ₹ 40.00" against "₹35.00".
  const varied = state.hasVariations;
  // One value feeds both the figure and the stars, so the two cannot disagree. The figure is cut
  // to one decimal, as in 4.5.
  const rating = ratingOf(product.ratingNum, product.ratingTotal);
  // Type "1" is what brings the brand name and the description section. The variation strip has a
  // wider test, types 1 to 3, and also needs variations; for another type no strip is drawn, yet
  // the values shown still come from the selection, which starts on the base product.
  const isTypeOne = product.type === '1';
  // The reviews come from a request of their own, so a failure there leaves that section empty and
  // the rest of the page as it is. The blank at the end of "Description " is part of the label by
  // which the tests find the section.
  return (
    <View style={styles.page}>
      <Gallery state={state} product={product} />
      <Text testID="product-title" accessibilityRole="header" style={styles.title}>
        {`${asText(product.title)} - ${asText(varied ? state.selectedName : product.subTitle)}`}
      </Text>
      <Text style={styles.muted}>{`${asText(product.ratingNum)} Reviews`}</Text>
      <View style={styles.priceRow}>
        <View style={styles.prices}>
          <PriceText
            testID="product-price"
            value={varied ? state.selectedDiscountPrice : product.discountSalePrice}
            style={styles.price}
          />
          <PriceText
            testID="product-struck-price"
            strike
            value={varied ? state.selectedPurchasePrice : product.purchasePrice}
            style={styles.struck}
          />
          {state.saveAmount !== undefined && (
            <Text
              testID="product-saving"
              style={[styles.saving, { color: readableOn(accent, colors.white) }]}
            >
              {varied
                ? `Save ${formatPrice(state.saveAmount, { spaced: true })}`
                : formatPrice(state.saveAmount)}
            </Text>
          )}
        </View>
        <IconButton
          testID="wish-list-heart"
          icon="favorite"
          label="Wish list"
          selected={state.isFavourite}
          color={state.isFavourite ? HEART_RED : colors.grey}
          onPress={() => state.onHeartTap()}
        />
      </View>
      <View style={styles.ratingRow}>
        <Text testID="rating-figure" style={styles.ratingFigure}>
          {rating.toFixed(1)}
        </Text>
        <Stars rating={rating} />
      </View>
      <View style={styles.spread}>
        <Text numberOfLines={1} style={styles.fact}>
          {`Brand ${isTypeOne ? asText(product.brand?.name ?? '') : ''}`}
        </Text>
        <Text testID="stock-text" numberOfLines={1} style={styles.fact}>
          {`Stock ${stockText(product.type, product.currentStock)}`}
        </Text>
      </View>
      {varied && ['1', '2', '3'].includes(asText(product.type)) && (
        <VariationStrip state={state} product={product} />
      )}
      <Shipping state={state} product={product} />
      <FactBox testID="delivery-box">{`Delivery within ${asText(product.deliveryTime)} days`}</FactBox>
      <FactBox testID="return-box">{returnPolicyText(product.returnPolicy)}</FactBox>
      <FactBox testID="origin-box">{`Made In ${asText(product.countryOfOrigin)} Product`}</FactBox>
      <Collapsible title="About this product" testID="about-section" icons={FOLD_ARROWS}>
        <Text style={styles.body}>{aboutText(product.bullet)}</Text>
      </Collapsible>
      {isTypeOne && (
        <Collapsible title="Description " testID="description-section" icons={FOLD_ARROWS}>
          <ServerHtml html={product.description} testID="product-description" />
        </Collapsible>
      )}
      <Collapsible title="Reviews" testID="reviews-section" icons={FOLD_ARROWS}>
        <Reviews reviews={state.reviews} />
      </Collapsible>
      <RelatedProducts related={product.related ?? []} />
    </View>
  );
}

/**
 * Pages through the pictures, with the share button laid over the lower right corner. Without any
 * picture a single image without an address takes the pager's place at the same height, so the
 * layout below does not move and sharing stays within reach.
 */
function Gallery({ state, product }: { state: ProductDetailPageState; product: Results }) {
  // With variations the state's list is used, which puts the selected card's picture before the
  // product's own: card picture "v" and product pictures "a" and "b" give v, a, b. A plain product
  // shows just its "product_imgs", and entries that are not texts are dropped because they cannot
  // serve as an address.
  const images = state.hasVariations
    ? state.galleryImages
    : (product.productImgs?.toJson() ?? []).filter((v): v is string => typeof v === 'string');
  const title = asText(product.title);
  return (
    <View style={styles.gallery}>
      {images.length > 0 ? (
        <Pager
          testID="product-gallery"
          label="Product pictures"
          data={images}
          height={GALLERY_HEIGHT}
          renderPage={(uri, i) => (
            <NetworkImage uri={uri} style={styles.galleryImage} alt={`${title}, picture ${i + 1}`} />
          )}
        />
      ) : (
        <NetworkImage uri={undefined} style={styles.galleryImage} />
      )}
      <View style={styles.share}>
        <IconButton
          testID="share-icon"
          icon="share"
          label="Share"
          color={INDIA_DARK}
          onPress={() => state.share()}
        />
      </View>
    </View>
  );
}

/**
 * Lists the product itself and its variations as cards. It keeps no selection of its own: a tap
 * goes to the state, and the redraw that moves the marked border also changes the title, prices
 * and gallery.
 */
function VariationStrip({ state, product }: { state: ProductDetailPageState; product: Results }) {
  // The order matters, because a card's position is compared with selectedCard. The base card must
  // stay first at 0, and the variation at index i lands at i + 1, the number selectVariation
  // stores. For example, a tap on the second variation passes 1, stores 2 and marks the third
  // card.
  const cards = [
    {
      key: 'base',
      name: product.subTitle,
      image: product.productImage,
      // The base product is not among the variations, so it has its own method, which puts the
      // product's own values back.
      select: () => state.selectBaseCard(),
    },
    ...(product.variations ?? []).map((v, i) => ({
      key: `v${i}`,
      name: v.variationName,
      image: v.productImage,
      // This index counts the variations alone, one less than the card's place in the strip.
      select: () => state.selectVariation(i),
    })),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      // Reachable from the keyboard, so that the arrow keys scroll the strip on the web.
      tabIndex={0}
      role="group"
      aria-label="Variations"
    >
      {cards.map((card, i) => {
        const selected = state.selectedCard === i;
        // Selection is shown to the eye only by the thicker border, so it is also given as a state
        // for screen readers; aria-pressed says the same on the web. A card without a name gets an
        // empty label and text.
        return (
          <Pressable
            key={card.key}
            testID={`variation-card-${i}`}
            accessibilityRole="button"
            accessibilityLabel={asText(card.name ?? '')}
            accessibilityState={{ selected }}
            aria-pressed={selected}
            onPress={card.select}
            style={[styles.card, { borderWidth: selected ? 2.2 : 1 }]}
          >
            <NetworkImage
              uri={card.image}
              style={styles.cardImage}
              fallback={<Icon name="image-not-supported" size={28} color={colors.danger} />}
            />
            <Text numberOfLines={2} style={styles.cardName}>
              {asText(card.name ?? '')}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Shows one line of charges for a country with domestic shipping and a table by destination for
 * the others. The choice follows the country stored for the app, not anything in the product.
 */
function Shipping({ state, product }: { state: ProductDetailPageState; product: Results }) {
  // The stored key decides; an unknown one gets the table.
  if (countryInfo(state.country, FALLBACK_COUNTRY.otherText).domesticShipping) {
    return <FactBox testID="shipping-box">{indiaShippingText(product.shippingCost)}</FactBox>;
  }
  // Costs and countries arrive as two separate fields and are paired here. Costs "5" and "8" with
  // United States and Canada give two rows.
  const rows = shippingRows(product.shippingCost, product.shippingCountry);
  // The heading and the rows share the same two cell styles, which keeps the columns in line. Rows
  // carry no id, so their position is the key.
  return (
    <FactBox testID="shipping-table">
      <Text style={styles.tableTitle}>Shipping Charges-</Text>
      <View style={styles.tableRow}>
        <Text style={[styles.countryCell, styles.bold]}>Country</Text>
        <Text style={[styles.costCell, styles.bold]}>Shipping Cost</Text>
      </View>
      {rows.map((row, i) => (
        <View key={i} style={styles.tableRow} testID="shipping-row">
          <Text numberOfLines={2} style={styles.countryCell}>{`${row.country} : `}</Text>
          <Text numberOfLines={1} style={styles.costCell}>
            {formatPrice(row.cost, { after: true })}
          </Text>
        </View>
      ))}
    </FactBox>
  );
}

/**
 * Each entry is known only to be a JSON object; its fields are unchecked. The name and comment are
 * therefore drawn only when they are texts, because React throws when an object is given as a
 * child, and one bad review would then break the page.
 */
function Reviews({ reviews }: { reviews: ProductDetailPageState['reviews'] }) {
  // The box has a fixed height and scrolls inside a page that scrolls as well. Android needs
  // nestedScrollEnabled for the inner list to take the drag.
  return (
    <ScrollView
      testID="reviews-box"
      style={styles.reviews}
      nestedScrollEnabled
      tabIndex={0}
      aria-label="Reviews"
    >
      {reviews.map((review, i) => (
        <View key={i} testID="review-row" style={styles.review}>
          <Text style={styles.bold}>{typeof review.username === 'string' ? review.username : ''}</Text>
          <Text style={styles.body}>{typeof review.comment === 'string' ? review.comment : ''}</Text>
          <Stars rating={asText(review.rating)} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Shows the related products two to a row under a bar that also leads home. The bar is drawn at
 * once and the tiles only after the first paint, so a test has to wait for them. A tile opens a
 * further product page on top of this one.
 */
function RelatedProducts({ related }: { related: Related[] }) {
  const painted = useAfterFirstPaint();
  const rows: Related[][] = [];
  // Cuts the list into pairs; slice stops at the end, so five products give rows of 2, 2 and 1. A
  // lone last tile gets an empty cell beside it, without which it would stretch over the full
  // width.
  for (let i = 0; i < related.length; i += 2) rows.push(related.slice(i, i + 2));
  // Type "1" is named by its title, other types by their variation name. The bar stays even when
  // the list is empty.
  return (
    <View style={styles.related}>
      <View style={[styles.relatedBar, { backgroundColor: INDIA_DARK }]}>
        <Text accessibilityRole="header" style={styles.relatedTitle}>
          Related Products
        </Text>
        <IconButton testID="related-home" icon="home" label="Home" onPress={freshHome} />
      </View>
      {painted &&
        rows.map((pair, r) => (
          <View key={r} style={styles.relatedRow}>
            {pair.map((item, c) => (
              <View key={c} style={styles.relatedCell}>
                <ProductTile
                  testID="related-card"
                  title={asText(item.type === '1' ? item.title : item.variationName)}
                  image={item.productImage}
                  price={formatPrice(item.salePrice, { spaced: true })}
                  onPress={() => push('ProductDetailPage', { productId: asText(item.productId) })}
                />
              </View>
            ))}
            {pair.length === 1 && <View style={styles.relatedCell} />}
          </View>
        ))}
    </View>
  );
}

/** "Add to Cart" and "Buy Now"; a tap anywhere else on the band is an Add to Cart. */
function CartBand({ state }: { state: ProductDetailPageState }) {
  // One flag covers both buttons, and isBuyNow tells which of them was tapped, so only that one
  // looks busy. The state ignores cart taps while an add is unanswered, so the busy look cannot
  // jump to the other button halfway.
  const busy = state.addingToCart;
  // The innermost pressable takes a touch, so "Buy Now" does not also set off the band's own tap.
  // The band is kept out of accessibility because an accessible parent would merge its children
  // into one element and hide the two buttons from a screen reader.
  return (
    <Pressable
      testID="cart-band"
      accessible={false}
      focusable={false}
      // The band's own tap is a wide target for touch; its buttons are the keyboard's way.
      tabIndex={-1}
      onPress={() => state.onCartTap(false)}
      style={styles.band}
    >
      <Button
        testID="add-to-cart"
        label="Add to Cart"
        icon="shopping-cart"
        variant="outlined"
        color={INDIA_DARK}
        busy={busy && !state.isBuyNow}
        onPress={() => state.onCartTap(false)}
        style={[styles.bandButton, styles.addToCart]}
      />
      <Button
        testID="buy-now"
        label="Buy Now"
        color={INDIA_DARK}
        busy={busy && state.isBuyNow}
        onPress={() => state.onCartTap(true)}
        style={styles.bandButton}
      />
    </Pressable>
  );
}

/**
 * Shared by the gallery box, the pager and the pictures, which have to agree. The components above
 * may use it because they read it only when they render, after the module has loaded.
 */
const GALLERY_HEIGHT = 300;

/**
 * Some entries depend on each other. The share button's absolute position is measured from the
 * gallery box. The two table cells split a row 0.55 to 0.45. The aspect ratio on relatedCell gives
 * the empty filler the same size as a real tile. In the cart band addToCart is listed after
 * bandButton, so its background would win if both set one.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: space.l, backgroundColor: colors.white },
  gallery: { height: GALLERY_HEIGHT, backgroundColor: colors.white },
  galleryImage: { width: '100%', height: GALLERY_HEIGHT },
  share: { position: 'absolute', right: space.s, bottom: space.l },
  title: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    paddingHorizontal: space.m,
  },
  muted: { color: colors.mutedText, fontSize: fontSize.s, paddingHorizontal: space.m },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: space.m,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: space.s, flexShrink: 1, flexWrap: 'wrap' },
  price: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, color: colors.text },
  struck: { fontSize: fontSize.s, color: colors.mutedText },
  saving: { fontSize: fontSize.s },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: space.s, paddingHorizontal: space.m },
  ratingFigure: { fontSize: fontSize.m, color: colors.text },
  spread: { flexDirection: 'row', justifyContent: 'space-between', padding: space.m, gap: space.m },
  fact: { fontSize: fontSize.m, color: colors.text, flexShrink: 1 },
  strip: { gap: space.s, paddingHorizontal: space.m, paddingVertical: space.s },
  card: {
    width: 96,
    borderColor: INDIA_DARK,
    borderRadius: radius.m,
    padding: space.xs,
    alignItems: 'center',
  },
  cardImage: { width: 80, height: 80 },
  cardName: { fontSize: fontSize.s, fontWeight: '600', textAlign: 'center', color: colors.text },
  tableTitle: { fontWeight: fontWeight.bold, marginBottom: space.xs, color: colors.text },
  tableRow: { flexDirection: 'row', paddingVertical: 2 },
  countryCell: { flex: 0.55, color: colors.text },
  costCell: { flex: 0.45, color: colors.text },
  bold: { fontWeight: fontWeight.bold, color: colors.text },
  body: { fontSize: fontSize.m, color: colors.text },
  reviews: { height: 150 },
  review: {
    paddingVertical: space.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  related: { marginTop: space.m },
  relatedBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: space.m,
    borderTopLeftRadius: radius.l,
    borderTopRightRadius: radius.l,
  },
  relatedTitle: { color: colors.white, fontSize: fontSize.l, fontWeight: fontWeight.bold },
  relatedRow: { flexDirection: 'row', gap: 15, paddingHorizontal: 15, paddingTop: 10 },
  relatedCell: { flex: 1, aspectRatio: TILE_ASPECT },
  band: { flexDirection: 'row', gap: space.s, padding: space.s, backgroundColor: colors.white },
  bandButton: { flex: 1, borderRadius: radius.round },
  addToCart: { backgroundColor: colors.lightGrey },
});
