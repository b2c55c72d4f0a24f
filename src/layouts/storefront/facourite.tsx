import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

const CARDS = [0, 1, 2, 3, 4, 5];

/** Does nothing: the page's controls have no action yet. */
function noAction(): void {}

/** The favourite sellers page: a fixed page of six sample cards, with no data and no country colours. */
export function facourite() {
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>Favourite Seller</Text>
      <ScrollView testID="favourite-list" contentContainerStyle={styles.list}>
        {CARDS.map((i) => (
          <View key={i} testID="favourite-card" style={styles.card}>
            <Pressable
              testID="favourite-delete"
              accessibilityRole="button"
              accessibilityLabel="Delete"
              onPress={noAction}
              style={styles.delete}
            >
              <Image source={require('../../../images/delete.png')} style={styles.deleteIcon} />
            </Pressable>
            <Text style={styles.small}>Store</Text>
            <Text style={styles.large}>Brimlow Technologies Private Limited</Text>
            <Text style={styles.small}>Seller</Text>
            <Text style={styles.medium}>Tamsin Orle</Text>
            <Pressable
              testID="favourite-visit"
              accessibilityRole="button"
              onPress={noAction}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Visit Store</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA', alignItems: 'flex-start', paddingTop: 32 },
  heading: { fontSize: 22, fontWeight: 'bold', marginHorizontal: 16, marginBottom: 12, color: '#212121' },
  list: { paddingHorizontal: 16, paddingBottom: 24, alignItems: 'flex-start' },
  card: {
    width: 350,
    height: 170,
    maxWidth: '100%',
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
    paddingHorizontal: 12,
  },
  delete: { position: 'absolute', top: 8, right: 8, padding: 4 },
  deleteIcon: { width: 18, height: 18 },
  small: { fontSize: 12, color: '#424242' },
  large: { fontSize: 18, fontWeight: 'bold', color: '#212121', textAlign: 'center', marginVertical: 2 },
  medium: { fontSize: 15, color: '#212121', marginTop: 2 },
  button: {
    marginTop: 10,
    backgroundColor: '#000000',
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 7,
  },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
});
