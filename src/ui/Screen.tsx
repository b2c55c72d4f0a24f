import { useMemo, type ReactElement, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countryInfo, FALLBACK_COUNTRY } from '../utils/countries';
import { CountryContext, type FrameCountry } from './countryContext';
import { Button } from './Button';
import { HeadingStrip } from './HeadingStrip';
import { LoadingBlock } from './LoadingBlock';
import { Message } from './Message';
import { TitleBar } from './TitleBar';
import { colors, CONTENT_MAX_WIDTH, radius, space } from './theme';

export { usePalette, useCountryInfo } from './countryContext';

/**
 * `kind` decides which bar is drawn and which other fields exist: 'common' passes its options on
 * to `TitleBar`, 'plain' draws a `HeadingStrip` with a back control, and 'none' draws nothing.
 */
export type TitleBarKind =
  | {
      kind: 'common';
      search?: boolean;
      notifications?: boolean;
      cart?: boolean;
      logoTaps?: boolean;
      /**
       * Left out, `TitleBar` falls back to its back arrow; null draws no leading control at all.
       */
      leading?: 'back' | ReactNode | null;
      actions?: ReactNode;
    }
  | { kind: 'plain'; title: string; actions?: ReactNode }
  | { kind: 'none' };

/** The column's widest on `os`: a phone's screen is the column; the web shows a wide window's app as a centred column. */
const columnMaxWidth = (os: string) => (os === 'web' ? CONTENT_MAX_WIDTH : undefined);

/**
 * Where the frame's column lies across a window `windowWidth` wide, for what is drawn over the
 * frame (the home drawer) and must line up with it.
 */
export function columnBox(windowWidth: number, os: string = Platform.OS): { left: number; width: number } {
  const width = Math.min(windowWidth, columnMaxWidth(os) ?? windowWidth);
  return { left: (windowWidth - width) / 2, width };
}

export interface ScreenProps {
  /** The stored country key; the frame provides its palette to the kit below it. */
  country: unknown;
  /** Overrides the dark colour (screens that keep India's whatever the country). */
  dark?: string;
  titleBar?: TitleBarKind;
  heading?: string;
  headingActions?: ReactNode;
  /** The heading's home icon: back (the default) or a fresh home screen. */
  headingHome?: 'back' | 'fresh';
  /** The white rounded panel over the dark background. */
  panel?: boolean;
  /**
   * 'scroll' and 'keyboard' both put the content in a `ScrollView`; 'keyboard' also makes room for
   * the on-screen keyboard. 'fixed' leaves any scrolling to the children.
   */
  preset?: 'fixed' | 'scroll' | 'keyboard';
  loading?: boolean;
  /**
   * Null and the empty string both mean no failure. While `loading` is true the error is not
   * shown.
   */
  error?: string | null;
  /**
   * Without it the failure message stands alone, with no "Try again" button.
   */
  onRetry?: () => void;
  footer?: ReactNode;
  testID?: string;
  /**
   * Reaches only the `ScrollView`, so it has no effect with the 'fixed' preset or while loading or
   * failed.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
}

/**
 * The frame of every screen: safe-area insets, background, title bar, heading strip,
 * panel and scrolling preset. While loading or failed, the bar (and its back arrow) stays.
 */
export function Screen({
  country,
  dark,
  titleBar = { kind: 'common' },
  heading,
  headingActions,
  headingHome,
  panel = false,
  preset = 'fixed',
  loading = false,
  error = null,
  onRetry,
  footer,
  testID,
  refreshControl,
  children,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  // Memoised because this object is the context value: a new one on every render would redraw
  // every component that reads the context.
  const frame = useMemo<FrameCountry>(() => {
    // The screen's own read has already put India in place of nothing stored, where its rule says so.
    const info = countryInfo(country, FALLBACK_COUNTRY.otherText);
    // The override goes into a copy, so the palette belonging to the country info is never
    // changed. The bars, which read the context, get the same dark colour as the background.
    return { info, palette: dark ? { ...info.palette, dark } : info.palette };
  }, [country, dark]);
  const background = frame.palette.dark;

  let body: ReactNode = children;
  // Loading is tested before the error, so a retry that sets `loading` shows the spinner even if
  // the old error is still passed.
  if (loading) body = <LoadingBlock height={200} />;
  else if (error) {
    body = (
      <View style={styles.failure}>
        <Message text={error} role="alert" testID="screen-error" />
        {onRetry && <Button label="Try again" onPress={onRetry} testID="screen-retry" />}
      </View>
    );
  }
  const inner = panel ? <View style={styles.panel}>{body}</View> : body;
  // The spinner and the failure block go in a plain filling view instead, which gives the
  // failure's `flex: 1` a full height to centre in.
  const scrolls = preset !== 'fixed' && !loading && !error;
  // `handled` lets a button receive its tap while the keyboard is open, instead of that first tap
  // only closing the keyboard. `grow` stretches short content to the full height.
  const content = scrolls ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {inner}
    </ScrollView>
  ) : (
    <View style={styles.fill}>{inner}</View>
  );

  // The insets are padding on the inner column, so the dark background of the outer view still
  // runs under the status bar and the home indicator.
  return (
    <CountryContext.Provider value={frame}>
      <View testID={testID} style={[styles.outer, { backgroundColor: background }]}>
        <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          {titleBar.kind === 'common' && (
            <TitleBar
              search={titleBar.search}
              notifications={titleBar.notifications}
              cart={titleBar.cart}
              logoTaps={titleBar.logoTaps}
              leading={titleBar.leading}
              actions={titleBar.actions}
            />
          )}
          {titleBar.kind === 'plain' && (
            <HeadingStrip testID="title-bar" title={titleBar.title} actions={titleBar.actions} back />
          )}
          {heading !== undefined && (
            <HeadingStrip title={heading} actions={headingActions} home={headingHome} />
          )}
          <View style={[styles.fill, !panel && styles.light]}>
            {preset === 'keyboard' ? (
              <KeyboardAvoidingView
                style={styles.fill}
                behavior={Platform.OS === 'ios' ? 'padding' : undefined}
              >
                {content}
              </KeyboardAvoidingView>
            ) : (
              content
            )}
          </View>
          {footer !== undefined && <View style={styles.footer}>{footer}</View>}
        </View>
      </View>
    </CountryContext.Provider>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: columnMaxWidth(Platform.OS) },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  light: { backgroundColor: colors.white },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    overflow: 'hidden',
  },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.m, padding: space.l },
  footer: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
});
