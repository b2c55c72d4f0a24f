/*
 * Draws one of two screens from a single state object: a contact form alone, or two tabs holding
 * the ticket list and that same form. The page component gets the state and hands it down; the tab
 * bar, pager, list and form read its fields and call its methods instead of keeping data of their
 * own. The selected tab lives there too, so a press, a key and a page change all end in setTab,
 * and the bar and the pager stay in step. A ticket row leaves the screen by pushing the route of
 * its message thread.
 */
import { useCallback, useRef } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { pickImage } from '../../platform/imagePicker';
import { Button } from '../../ui/Button';
import { PictureSourceSheet } from '../../ui/BottomSheet';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { LoadingBlock } from '../../ui/LoadingBlock';
import { Screen, usePalette } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { push } from '../../utils/navigation';
import type { JsonObject } from '../../utils/request';
import { useScreenState } from '../../utils/ScreenState';
import type { ScreenProps } from '../routes';
import { ContactUsPageState, type ContactField } from './ContactUsPage.state';
import { messageStyles } from './MessageList';
import { shownText } from './rows';
import { TicketPages } from './TicketPages';

const TITLE_BAR = { kind: 'common', search: true, notifications: true, cart: true } as const;

/** Kind 1: the contact form. Any other kind: the shopper's tickets and a form for a new one. */
export function ContactUsPage({ route }: ScreenProps<'ContactUsPage'>) {
  const state = useScreenState(() => new ContactUsPageState(route.params.kind, pickImage));
  // The branch comes after this component's only hook, so both layouts run the same hooks in the
  // same order, as React requires.
  if (state.isContactForm) {
    return (
      <Screen country={state.country} titleBar={TITLE_BAR} preset="keyboard" panel testID="contact-page">
        <ContactForm state={state} />
      </Screen>
    );
  }
  // The same ids go to the tabs as nativeID and to the pager as labelledBy, so both must come from
  // this array. With routeKey "abc" the first is "abc-tickets-tab"; the key in front keeps the ids
  // of screens with different keys apart.
  const tabIds = TICKET_TABS.map((tab) => `${state.routeKey ?? 'tickets'}-${tab.testID}`);
  return (
    <Screen country={state.country} titleBar={TITLE_BAR} testID="tickets-page">
      <TicketTabs state={state} ids={tabIds} />
      <TicketPages
        testID="ticket-pages"
        index={state.tab}
        onIndexChange={(tab) => state.setTab(tab)}
        labelledBy={tabIds[state.tab]}
        pages={[<TicketList key="list" state={state} />, <ContactForm key="form" state={state} />]}
      />
    </Screen>
  );
}

/**
 * The order is a contract: state.tab indexes this array, the ids made from it and the pages array
 * given to TicketPages. Index 0 is the list and 1 the form, so a tab added or moved here needs the
 * same change in pages.
 */
const TICKET_TABS = [
  { icon: 'list', label: 'Tickets', testID: 'tickets-tab' },
  { icon: 'support-agent', label: 'New ticket', testID: 'new-ticket-tab' },
] as const;

type KeyEvent = { key: string; preventDefault: () => void };

/** The tab a key of the web's tab pattern moves to: the arrows go round, Home and End to the ends. */
function tabAfterKey(key: string, index: number): number | undefined {
  const count = TICKET_TABS.length;
  // ArrowLeft adds the count because % keeps a negative sign in JavaScript: from tab 0 it gives 0
  // - 1 + 2 = 1, where -1 % 2 would stay -1. ArrowRight from tab 1 gives 2, which the remainder
  // turns into 0. A key outside the table, such as Tab, finds undefined.
  const to = { ArrowRight: index + 1, ArrowLeft: index - 1 + count, Home: 0, End: count - 1 }[key];
  // The test is against undefined because Home gives 0, a valid tab that a plain truth test would
  // drop.
  return to === undefined ? undefined : to % count;
}

function TicketTabs({ state, ids }: { state: ContactUsPageState; ids: string[] }) {
  const { dark } = usePalette();
  // Filled by each tab's ref callback, at the tab's own index, so the key handler can move focus
  // to a tab it did not come from. Being a ref, it changes without a new render.
  const tabs = useRef<(View | null)[]>([]);
  const onKeyDown = (event: KeyEvent, index: number) => {
    const to = tabAfterKey(event.key, index);
    // Keys with no meaning here leave before preventDefault, so Tab still moves focus on as usual.
    // Space passes although it moves to no tab.
    if (to === undefined && event.key !== ' ') return;
    // Otherwise the browser would also scroll the page on Space, Home, End or an arrow.
    event.preventDefault();
    // Space has no target and selects the tab it was pressed on. The operator must be ??, since ||
    // would turn Home's 0 back into the current index.
    state.setTab(to ?? index);
    // Focus follows the selection, because the tab just left drops out of the Tab order. The cast
    // makes focus optional, so an element without it, or a null entry, is passed over.
    if (to !== undefined) (tabs.current[to] as { focus?: () => void } | null)?.focus?.();
  };
  return (
    <View style={{ backgroundColor: dark }}>
      <Text accessibilityRole="header" style={styles.heading}>
        Contact To QuillBay
      </Text>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TICKET_TABS.map((tab, i) => {
          const selected = state.tab === i;
          return (
            <Pressable
              key={tab.testID}
              ref={(view) => {
                tabs.current[i] = view;
              }}
              nativeID={ids[i]}
              testID={tab.testID}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              // On the web only the selected tab is in the Tab order; the arrows reach the other.
              {...(Platform.OS === 'web'
                ? { focusable: selected, onKeyDown: (event: KeyEvent) => onKeyDown(event, i) }
                : {})}
              hitSlop={space.xs}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => state.setTab(i)}
            >
              <Icon name={tab.icon} color={colors.white} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function TicketList({ state }: { state: ContactUsPageState }) {
  // The renderer reads nothing but its item, so the dependency list can stay empty; the steady
  // function spares the list needless redraws.
  const renderTicket = useCallback<ListRenderItem<JsonObject>>(({ item }) => <TicketRow ticket={item} />, []);
  // The index is part of the key so that repeated or missing ids still give distinct keys: two
  // tickets with id 7 become "7-0" and "7-1".
  return (
    <FlatList
      testID="ticket-list"
      style={styles.ticketList}
      contentContainerStyle={styles.ticketContent}
      data={state.ticketList}
      keyExtractor={(ticket, i) => `${shownText(ticket.ticket_id)}-${i}`}
      renderItem={renderTicket}
      windowSize={5}
    />
  );
}

/**
 * The whole row is one button. It passes the raw ticket_id on, and the kind "contactQuillbay"
 * selects the ticket paths in THREAD_KINDS and a thread without writer lines.
 */
function TicketRow({ ticket }: { ticket: JsonObject }) {
  // An empty subject stays empty on screen, but the spoken label falls back to "Ticket, View
  // Reply".
  const subject = shownText(ticket.subject);
  return (
    <Pressable
      testID="ticket-row"
      accessibilityRole="button"
      accessibilityLabel={`${subject || 'Ticket'}, View Reply`}
      style={styles.ticket}
      onPress={() => push('MessageViewReply', { kind: 'contactQuillbay', id: ticket.ticket_id })}
    >
      <Text style={styles.ticketSubject}>{subject}</Text>
      <Text style={styles.ticketIssue}>{shownText(ticket.issue)}</Text>
      <View style={messageStyles.badge}>
        <Text style={messageStyles.badgeText}>View Reply</Text>
      </View>
    </Pressable>
  );
}

/**
 * The Record type makes the compiler ask for an entry whenever ContactField grows. The message has
 * no label, so the form gives it a placeholder of its own.
 */
const FIELD_LABELS: Record<ContactField, string | undefined> = {
  name: 'Name',
  email: 'Email',
  subject: 'Subject',
  message: undefined,
};

/**
 * Draws the fields in the order of state.fields, with value and error looked up by field name, so
 * the state decides what the form asks for. The keyboard's send key and the button both end in
 * state.submit; while isLoading holds, a loading block stands in the button's place.
 */
function ContactForm({ state }: { state: ContactUsPageState }) {
  const { dark } = usePalette();
  // Built as an element first, so both layouts below share one form and differ only in what
  // scrolls it.
  const form = (
    <View style={styles.form}>
      <Text accessibilityRole="header" style={[styles.formTitle, { color: dark }]}>
        {state.isContactForm ? 'Contact Us' : 'Contact To QuillBay'}
      </Text>
      {state.fields.map((field) => (
        <TextField
          key={field}
          testID={`${field}-field`}
          label={FIELD_LABELS[field]}
          placeholder={field === 'message' ? 'Message' : FIELD_LABELS[field]}
          value={state.fieldText(field)}
          onChangeText={(text) => state.setField(field, text)}
          returnKeyType="send"
          onSubmitEditing={() => state.submit()}
          error={state.errors[field] ?? null}
          multiline={field === 'message'}
          numberOfLines={field === 'message' ? 12 : undefined}
          keyboardType={field === 'email' ? 'email-address' : undefined}
          autoComplete={field === 'email' ? 'email' : field === 'name' ? 'name' : 'off'}
        />
      ))}
      <View style={styles.attachRow}>
        <Icon name="attach-file" color={dark} />
        <Button
          label="Choose File"
          variant="outlined"
          compact
          testID="choose-file"
          onPress={() => state.selectFile()}
        />
      </View>
      {state.pickedImage && (
        <View style={styles.attachRow} testID="picked-file">
          <Text numberOfLines={2} style={styles.fileName}>
            {state.pickedImage.name}
          </Text>
          <IconButton
            icon="close"
            label="Remove attachment"
            color={colors.danger}
            onPress={() => state.removePicture()}
          />
        </View>
      )}
      {state.isLoading ? (
        <LoadingBlock height={44} label="Sending" />
      ) : (
        <Button label="Submit" testID="contact-submit" onPress={() => state.submit()} style={styles.submit} />
      )}
      <PictureSourceSheet
        visible={state.sheetOpen}
        label="Choose a picture"
        onClose={() => state.closeSheet()}
        onLibrary={() => void state._imgFromGallery()}
        onCamera={() => void state._imgFromCamera()}
        testID="picture-sheet"
      />
    </View>
  );
  // The contact screen scrolls as a whole; the ticket screen's form tab scrolls on its own.
  return state.isContactForm ? (
    form
  ) : (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formScroll}>
      {form}
    </ScrollView>
  );
}

/**
 * Each tab has a transparent bottom border of 3, so selecting one only changes a colour and moves
 * nothing. In formScroll, flexGrow lets a short form fill the page while a long one can still grow
 * and scroll.
 */
const styles = StyleSheet.create({
  heading: { color: colors.white, fontSize: fontSize.xxl, padding: space.m },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.m,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.white },
  ticketList: { flex: 1, backgroundColor: colors.white },
  ticketContent: { padding: space.l },
  ticket: {
    borderWidth: 1,
    borderColor: colors.text,
    borderRadius: radius.l,
    padding: space.m,
    gap: space.xs,
    marginBottom: space.m,
  },
  ticketSubject: { color: colors.black, fontSize: fontSize.l },
  ticketIssue: { color: colors.black, fontSize: fontSize.m },
  form: { flexGrow: 1, backgroundColor: colors.white, padding: space.xl, gap: space.xl },
  formScroll: { flexGrow: 1 },
  formTitle: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold },
  attachRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  fileName: { flex: 1, color: colors.text },
  submit: { alignSelf: 'center', minWidth: 140 },
});
