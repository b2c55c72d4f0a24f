/*
 * Draws one conversation as a list of rows, with a single reply dialog that all rows share. The
 * component holds no data of its own: a _MessageViewReplyState built from the route's kind and id
 * keeps the rows, the dialog flag, the typed text and its error. Presses and typing call methods
 * of that state, and the screen is drawn from its fields.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Button } from '../../ui/Button';
import { Dialog } from '../../ui/Dialog';
import { TextField } from '../../ui/TextField';
import { colors, fontSize, fontWeight, space } from '../../ui/theme';
import { INDIA_DARK } from '../../utils/countries';
import type { JsonObject } from '../../utils/request';
import { useScreenState } from '../../utils/ScreenState';
import type { ScreenProps } from '../routes';
import { MessageFrame, messageStyles, PanelTitle } from './MessageList';
import { messageLines, _MessageViewReplyState } from './MessageViewReply.state';

/** One conversation (a seller's, a ticket's or a return's) with a reply for each row. */
export function MessageViewReply({ route }: ScreenProps<'MessageViewReply'>) {
  const { kind, id } = route.params;
  const state = useScreenState(() => new _MessageViewReplyState(kind, id));
  // While `state` stays the same object, this function does too, so typing in the dialog does not
  // hand FlatList a new renderItem at each keystroke.
  const renderRow = useCallback<ListRenderItem<JsonObject>>(
    ({ item }) => (
      <MessageRow lines={messageLines(state.kind, item)} onReply={() => state.generalMsgReply()} />
    ),
    [state],
  );
  // FlatList notices new `data` by identity: getReplyFun assigns a fresh array, and changing
  // replyList in place could leave old rows on screen. In the dialog, an unknown kind has no info,
  // and undefined !== false holds, so the seller line shows; messageLines falls back the same way.
  return (
    <MessageFrame country={state.country} loading={state.isLoading} testID="message-thread">
      <FlatList
        testID="thread-list"
        data={state.replyList}
        keyExtractor={(_row, i) => String(i)}
        renderItem={renderRow}
        ListHeaderComponent={<PanelTitle text="View Messages" />}
        contentContainerStyle={styles.content}
        initialNumToRender={10}
        maxToRenderPerBatch={8}
        windowSize={3}
        removeClippedSubviews
      />
      <Dialog
        visible={state.dialogOpen}
        title="Reply to Message"
        centerTitle
        onClose={() => state.closeDialog()}
        testID="reply-dialog"
        actions={
          <>
            <Button
              label="Submit"
              color={INDIA_DARK}
              testID="reply-submit"
              onPress={() => state.submitDialog()}
            />
            <Button
              label="Cancel"
              variant="outlined"
              color={INDIA_DARK}
              onPress={() => state.closeDialog()}
            />
          </>
        }
      >
        <View style={styles.dialogBody}>
          {state.info?.sellerLine !== false && <Text style={styles.line}>Seller Name : </Text>}
          <TextField
            testID="reply-field"
            placeholder="Message"
            multiline
            numberOfLines={8}
            value={state.replyController}
            onChangeText={(text) => state.setReply(text)}
            error={state.replyError}
          />
        </View>
      </Dialog>
    </MessageFrame>
  );
}

/**
 * Lines are keyed by index because their texts can repeat, as when a writer "Seller" sends the
 * message "Seller".
 */
function MessageRow({ lines, onReply }: { lines: string[]; onReply: () => void }) {
  return (
    <View testID="thread-row" style={messageStyles.card}>
      {lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
      <Button
        label="Reply"
        compact
        color={INDIA_DARK}
        testID="reply-badge"
        onPress={onReply}
        style={styles.reply}
      />
    </View>
  );
}

/**
 * `line` styles both the row texts and the dialog's seller line, so a change reaches both.
 */
const styles = StyleSheet.create({
  content: { padding: space.l },
  line: { fontSize: fontSize.m, fontWeight: fontWeight.bold, color: colors.text },
  reply: { alignSelf: 'flex-end' },
  dialogBody: { gap: space.m },
});
