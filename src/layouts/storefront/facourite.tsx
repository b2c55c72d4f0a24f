/*
 * Renders a static page: a heading above a scrolling list of identical cards, each with a delete
 * icon and a button. The cards come from a constant array and not from props or state, so pressing
 * a control redraws nothing. Both controls share one empty handler.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { Screen } from '../../ui/Screen';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';

/**
 * Only the length and the distinctness of the values matter: each number is a React key and is not
 * shown. A seventh number would add a seventh identical card, and the test that expects six would
 * fail.
 */
const CARDS = [0, 1, 2, 3, 4, 5];

/** Does nothing: the page's controls have no action yet. */
function noAction(): void {}

/**
 * The favourite sellers page: a fixed page of six sample cards, with no data, no title bar and
 * no country colours (the light ground whatever the country).
 */
export function facourite() {
  // The heading stands outside the ScrollView, so it stays in place while the cards scroll below
  // it.
  return (
    <Screen country={undefined} dark={colors.white} titleBar={{ kind: 'none' }}>
      <Text accessibilityRole="header" style={styles.heading}>
        Favourite Seller
      </Text>
      <ScrollView testID="favourite-list" contentContainerStyle={styles.list}>
        {CARDS.map((i) => (
          <View key={i} testID="favourite-card" style={styles.card}>
            <IconButton
              testID="favourite-delete"
              icon="delete"
              label="Delete"
              color={colors.text}
              size={18}
              onPress={noAction}
              style={styles.delete}
            />
            <Text style={styles.small}>Store</Text>
            <Text style={styles.large}>Brimlow Technologies Private Limited</Text>
            <Text style={styles.small}>Seller</Text>
            <Text style={styles.medium}>Tamsin Orle</Text>
            <Button
              testID="favourite-visit"
              label="Visit Store"
              color={colors.black}
              compact
              onPress={noAction}
              style={styles.button}
            />
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * A card asks for a width of 350, and maxWidth shrinks it to the padded list on a narrow screen.
 * The delete icon is positioned absolutely, so it takes no space in the centred column of texts
 * and button.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.bold,
    marginHorizontal: space.l,
    marginTop: space.xxl,
    marginBottom: space.m,
    color: colors.text,
  },
  list: { paddingHorizontal: space.l, paddingBottom: space.xl, alignItems: 'flex-start' },
  card: {
    width: 350,
    height: 170,
    maxWidth: '100%',
    borderRadius: radius.l,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.m,
    paddingHorizontal: space.m,
  },
  delete: { position: 'absolute', top: space.xs, right: space.xs },
  small: { fontSize: fontSize.s, color: colors.mutedText },
  large: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
    marginVertical: 2,
  },
  medium: { fontSize: fontSize.m, color: colors.text, marginTop: 2 },
  button: { marginTop: space.s },
});
