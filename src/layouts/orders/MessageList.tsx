/*
 * Draws the two conversation lists and supplies the frame, title and badge styles that other
 * message screens can share. ShowGeneralMsgs and CancelMessage differ in the state they create;
 * MessageListScreen draws either one from the title, test id and thread kind in state.list. The
 * rows come from the request the state makes on opening, and a pressed card pushes
 * MessageViewReply with that kind and the row's return_id.
 */
import { useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Screen } from '../../ui/Screen';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { INDIA_DARK } from '../../utils/countries';
import { push } from '../../utils/navigation';
import type { JsonObject } from '../../utils/request';
import { useScreenState } from '../../utils/ScreenState';
import type { ScreenProps } from '../routes';
import { MessageListState, _CancelMessageState, _ShowGeneralMsgsState } from './MessageList.state';
import { shownText } from './rows';

/** The frame of the message screens: India dark whatever the country, no search, a white panel. */
export function MessageFrame({
  country,
  loading,
  testID,
  children,
}: {
  country: string;
  loading: boolean;
  testID: string;
  children: ReactNode;
}) {
  // The country is still passed on although the dark colour is fixed, so the frame overrides that
  // one colour and leaves the rest to Screen.
  return (
    <Screen
      country={country}
      dark={INDIA_DARK}
      titleBar={{ kind: 'common', search: false, notifications: true, cart: true }}
      panel
      loading={loading}
      testID={testID}
    >
      {children}
    </Screen>
  );
}

/** The shopper's conversations with sellers. */
export function ShowGeneralMsgs(_props: ScreenProps<'ShowGeneralMsgs'>) {
  // The route carries no choice of list; the state class made here settles the path, the title and
  // the thread kind.
  const state = useScreenState(() => new _ShowGeneralMsgsState());
  return <MessageListScreen state={state} />;
}

/** The shopper's return and cancellation conversations. */
export function CancelMessage(_props: ScreenProps<'CancelMessage'>) {
  const state = useScreenState(() => new _CancelMessageState());
  return <MessageListScreen state={state} />;
}

/**
 * Shared by both lists, so a change here shows in both. A failed request leaves state.data as it
 * was, and the title still shows above an empty list because it is the list's header.
 */
function MessageListScreen({ state }: { state: MessageListState }) {
  const { list } = state;
  // The kind is a dependency because the press handler closes over it: without it, a card could
  // open its thread under an old kind. The return_id is passed unchanged, as a number or a string.
  const renderCard = useCallback<ListRenderItem<JsonObject>>(
    ({ item }) => (
      <MessageCard
        row={item}
        onPress={() => push('MessageViewReply', { kind: list.kind, id: item.return_id })}
      />
    ),
    [list.kind],
  );
  return (
    <MessageFrame country={state.country} loading={state.isLoading} testID={list.testID}>
      <FlatList
        testID="message-list"
        data={state.data}
        keyExtractor={(row, i) => `${shownText(row.return_id)}-${i}`}
        renderItem={renderCard}
        ListHeaderComponent={<PanelTitle text={list.title} />}
        contentContainerStyle={styles.content}
        windowSize={5}
      />
    </MessageFrame>
  );
}

/**
 * Used as the list's header here, so it scrolls away with the cards.
 */
export function PanelTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {text}
    </Text>
  );
}

/**
 * A row with an empty subject still gives a usable button: its label becomes "Conversation, View
 * Reply".
 */
function MessageCard({ row, onPress }: { row: JsonObject; onPress: () => void }) {
  const subject = shownText(row.subject);
  return (
    <Pressable
      testID="message-card"
      accessibilityRole="button"
      accessibilityLabel={`${subject || 'Conversation'}, View Reply`}
      style={styles.card}
      onPress={onPress}
    >
      <Text style={styles.subject}>{subject}</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>View Reply</Text>
      </View>
    </Pressable>
  );
}

/**
 * The ticket rows of the contact page take their badge from here, so a change to it reaches that
 * screen too.
 */
export const messageStyles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-end',
    backgroundColor: INDIA_DARK,
    borderRadius: radius.s,
    paddingHorizontal: space.s,
    paddingVertical: space.xs,
  },
  badgeText: { color: colors.white, textDecorationLine: 'underline', fontSize: fontSize.s },
  // A margin, not the list's gap: the list measures each cell with its margin.
  card: {
    borderWidth: 1,
    borderColor: INDIA_DARK,
    borderRadius: radius.s,
    padding: space.m,
    gap: space.s,
    marginBottom: space.m,
  },
});

/**
 * The shared styles are spread in first; a key of the same name added below would replace the
 * shared one on this screen alone.
 */
const styles = StyleSheet.create({
  ...messageStyles,
  content: { padding: space.l },
  title: {
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.bold,
    color: INDIA_DARK,
    textAlign: 'center',
    marginBottom: space.s,
  },
  subject: { fontSize: fontSize.l, fontWeight: fontWeight.bold, color: colors.text },
});
