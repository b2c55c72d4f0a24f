import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useValue, ValueStore } from '../utils/store';
import { asText } from '../utils/text';
import { Icon } from './Icon';
import { colors, INDIA_COLORS } from './palette';

export const TOAST_MS = 3000;
export const SNACK_BAR_MS = 3000;
export const BOTTOM_TOAST_MS = 2000;

/**
 * The most lines a toast or snack bar draws: a server's message can run to pages, and an
 * overlay taller than the screen would hide its own beginning. The rest ends in an ellipsis;
 * the text itself stays whole for screen readers.
 */
const OVERLAY_LINES = 4;

interface Shown {
  id: number;
  message: string;
}

/**
 * Shared by the toast and the snack bar, so two messages with the same text still differ in `id`.
 */
let nextId = 1;
const toastStore = new ValueStore<Shown | null>(null);
const snackStore = new ValueStore<Shown | null>(null);

/** Each overlay's hide timer: a newer message ends the older one's. */
const hideTimers = new Map<object, ReturnType<typeof setTimeout>>();

/**
 * Replaces what the store holds and restarts its countdown. With 3000 ms, a message at 0 followed
 * by another at 2000 is hidden at 5000, not at 3000.
 */
function showFor(store: ValueStore<Shown | null>, message: unknown, ms: number): void {
  store.set({ id: nextId++, message: asText(message) });
  // Without this the older timer would blank the newer message early. On the first message the
  // look-up gives undefined, which `clearTimeout` ignores.
  clearTimeout(hideTimers.get(store));
  hideTimers.set(
    store,
    setTimeout(() => {
      hideTimers.delete(store);
      store.set(null);
    }, ms),
  );
}

/** The standard toast: short, centred, white 16-point text on black. */
export function showToast(message: unknown): void {
  showFor(toastStore, message, TOAST_MS);
}

/** The snack bar at the bottom of the screen, for 3 seconds. */
export function showSnackBar(message: unknown): void {
  showFor(snackStore, message, SNACK_BAR_MS);
}

// --- The bottom toast: a queue, each shown for 2 seconds ---------------------------------

export interface BottomToast {
  message: string;
  failure: boolean;
}

/**
 * Holds only the messages still waiting; the one on display has already been taken out.
 */
const bottomQueue: BottomToast[] = [];
const bottomStore = new ValueStore<BottomToast | null>(null);

/** Shows `message` at the bottom for 2 seconds, after any that are waiting. A failure has its own look. */
export function showBottomToast(message: unknown, options: { failure?: boolean } = {}): void {
  bottomQueue.push({ message: asText(message), failure: options.failure ?? false });
  // A null store means that no message is up and no timer is running, so the chain must be started
  // here. Otherwise the running timer reaches the new entry by itself, and a second start would
  // cut the current message short.
  if (bottomStore.get() === null) showNextBottomToast();
}

/**
 * Reschedules itself until the queue is empty. Three messages queued together at 0 appear at 0,
 * 2000 and 4000 ms, and the store returns to null at 6000.
 */
function showNextBottomToast(): void {
  // An empty queue gives null, the idle mark that `showBottomToast` tests.
  const next = bottomQueue.shift() ?? null;
  bottomStore.set(next);
  if (next) hideTimers.set(bottomStore, setTimeout(showNextBottomToast, BOTTOM_TOAST_MS));
  else hideTimers.delete(bottomStore);
}

/** Tests only: forget anything shown or queued, and end the timers that would hide them. */
export function resetToastsForTests(): void {
  // A timer left running would fire into the next test and clear or advance its messages.
  for (const timer of hideTimers.values()) clearTimeout(timer);
  hideTimers.clear();
  bottomQueue.length = 0;
  bottomStore.set(null);
  toastStore.set(null);
  snackStore.set(null);
}

export const toastState = { toast: toastStore, snackBar: snackStore, bottom: bottomStore };

/**
 * Lets the bottom toast move to the centre while the keyboard covers the lower part of the screen.
 * Both listeners are added once on mount and removed on unmount.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/** The toast, snack bar and bottom toast, drawn once above every screen. */
export function ToastHosts() {
  const toast = useValue(toastStore);
  const snack = useValue(snackStore);
  const bottom = useValue(bottomStore);
  const keyboardOpen = useKeyboardOpen();
  return (
    <>
      {toast && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <View testID="toast" style={styles.toast}>
            <Text numberOfLines={OVERLAY_LINES} ellipsizeMode="tail" style={styles.toastText}>
              {toast.message}
            </Text>
          </View>
        </View>
      )}
      {bottom && (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, keyboardOpen ? styles.centre : styles.bottom]}
        >
          <View
            testID={bottom.failure ? 'bottom-toast-failure' : 'bottom-toast'}
            style={[styles.bottomToast, bottom.failure && styles.bottomToastFailure]}
          >
            <Icon name={bottom.failure ? 'error-outline' : 'check'} size={20} color={colors.white} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.bottomToastText}>
              {bottom.message}
            </Text>
          </View>
        </View>
      )}
      {snack && (
        <View testID="snack-bar" style={styles.snackBar}>
          <Text numberOfLines={OVERLAY_LINES} ellipsizeMode="tail" style={styles.snackText}>
            {snack.message}
          </Text>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 48 },
  toast: {
    backgroundColor: colors.black,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    maxWidth: '85%',
  },
  toastText: { color: colors.white, fontSize: 16, textAlign: 'center' },
  bottomToast: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 25,
    backgroundColor: INDIA_COLORS.dark,
    maxWidth: '90%',
  },
  bottomToastFailure: { backgroundColor: '#B00020' },
  bottomToastText: { color: colors.white, marginLeft: 12, flexShrink: 1 },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: colors.white, fontSize: 14 },
});
