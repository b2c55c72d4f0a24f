/*
 * Checks the shared interface pieces, and some helpers beneath them, through what they draw,
 * return and report. Components get their values as props and a mock callback, and the test looks
 * at both the drawn tree and the callback's calls. The cart count and currency symbol live outside
 * the components, so tests set them there. Navigation is mocked, which lets the screen-state test
 * decide whether a screen is on top or on the stack. The pager runs on fake timers, after a layout
 * event and the reduced-motion answer have been delivered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text, TextInput } from 'react-native';

import type { ApprovalWindow } from '../platform/paypalApproval.shared';
import { Constant } from '../utils/Constant';
import { COUNTRIES, countryInfo, INDIA_DARK, type CountryKey } from '../utils/countries';
import { isOnStack, isTopScreen, removeScreen } from '../utils/navigation';
import { ScreenState } from '../utils/ScreenState';
import { DataManager } from '../utils/DataManager';
import { Checkbox } from './Checkbox';
import { CartIcon } from './TitleBar';
import { MessageDialog } from './Dialog';
import { Pager } from './Pager';
import { PaypalApprovalPrompt } from './PaypalApprovalPrompt';
import { formatPrice } from './PriceText';
import { Screen } from './Screen';
import { SectionBar } from './SectionBar';
import { Stars } from './Stars';
import { keptText, TextField, useFieldChain } from './TextField';

// With the module mocked, isTopScreen and isOnStack answer whatever a test tells them, and
// removeScreen only records its calls.
jest.mock('../utils/navigation');

describe('formatPrice', () => {
  // `after` moves the symbol behind the number and `spaced` puts a space between them, so 0 with
  // both gives "0 $". Zero is a real price, and a missing symbol leaves the number alone.
  it.each([
    ['₹', 120, {}, '₹120'],
    ['₹', '99.50', { spaced: true }, '₹ 99.50'],
    ['£', 5, { after: true }, '5£'],
    ['$', 0, { after: true, spaced: true }, '0 $'],
    ['$', undefined, {}, '$null'],
    [undefined, 7, {}, '7'],
  ])('%p %p %p gives %p', (symbol, value, options, shown) => {
    // formatPrice takes no symbol argument; it reads the one held by the DataManager singleton, so
    // this must come first. The symbol stays set after the test.
    DataManager.getInstance().setCountryCurrency(symbol);
    expect(formatPrice(value, options)).toBe(shown);
  });
});

describe('Stars', () => {
  // Ratings are held within 0 to 5: 7 becomes 5 and -2 becomes 0, while anything that is not a
  // number counts as 0. A fraction stays in the label, yet 3.5 has four star-fill elements.
  it.each([
    [3.5, 'Rated 3.5 of 5', 4],
    ['4', 'Rated 4 of 5', 4],
    [7, 'Rated 5 of 5', 5],
    [Number.NaN, 'Rated 0 of 5', 0],
    ['not a number', 'Rated 0 of 5', 0],
    [undefined, 'Rated 0 of 5', 0],
    [-2, 'Rated 0 of 5', 0],
  ])('rating %p is labelled %p with %p filled stars', (rating, label, filled) => {
    render(<Stars rating={rating} />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    // queryAllByTestId returns an empty list where getAllByTestId would throw, which the rows with
    // 0 stars need.
    expect(screen.queryAllByTestId('star-fill')).toHaveLength(filled);
  });
});

describe('cart count store', () => {
  it('redraws every badge when the count changes', () => {
    Constant.CARTITEMS = 0;
    render(
      <>
        <CartIcon />
        <CartIcon />
      </>,
    );
    expect(screen.queryAllByTestId('cart-badge')).toHaveLength(0);
    // The plain assignment is the only trigger. It must reach both mounted icons without new props
    // or another render call.
    act(() => {
      Constant.CARTITEMS = 3;
    });
    expect(screen.getAllByTestId('cart-badge')).toHaveLength(2);
    screen.getAllByTestId('cart-badge').forEach((badge) => expect(badge).toHaveTextContent('3'));
    act(() => {
      Constant.CARTITEMS = 0;
    });
    // Returning to 0 has to remove the badges already drawn, not just avoid drawing new ones.
    expect(screen.queryAllByTestId('cart-badge')).toHaveLength(0);
  });
});

describe('Screen', () => {
  it('keeps the title bar and back arrow over the spinner', () => {
    render(
      <Screen country="US Country" loading heading="Orders">
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByTestId('title-bar')).toBeOnTheScreen();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.getByTestId('heading-strip')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Loading replaces the children only. The bar and back arrow stay, so the shopper can leave a
    // slow screen.
    expect(screen.queryByText('content')).toBeNull();
  });

  it('shows a failure as an alert with a retry, the bar kept', () => {
    const retry = jest.fn();
    render(
      <Screen
        country="UK Country"
        titleBar={{ kind: 'plain', title: 'Cart' }}
        error="No connection"
        onRetry={retry}
      >
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.getByText('Cart')).toBeOnTheScreen();
    // The alert role is what lets assistive technology announce the failure; like the spinner, the
    // message takes the place of the children.
    expect(screen.getByRole('alert')).toHaveTextContent('No connection');
    expect(screen.queryByText('content')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('gives the kit below it the country palette, or the override', () => {
    // The three bars differ only in what surrounds them. The first takes the US dark colour from
    // its Screen, the second takes the Screen's `dark` override, and the third has no Screen above
    // it and falls back to India's dark.
    render(
      <>
        <Screen country="US Country" titleBar={{ kind: 'none' }}>
          <SectionBar title="Deals" testID="us-bar" />
        </Screen>
        <Screen country="US Country" titleBar={{ kind: 'none' }} dark="#123456">
          <SectionBar title="Deals" testID="kept-bar" />
        </Screen>
        <SectionBar title="Deals" testID="outside-bar" />
      </>,
    );
    expect(screen.queryByTestId('title-bar')).toBeNull();
    expect(screen.getByTestId('us-bar')).toHaveStyle({
      backgroundColor: COUNTRIES['US Country'].palette.dark,
    });
    expect(screen.getByTestId('kept-bar')).toHaveStyle({ backgroundColor: '#123456' });
    expect(screen.getByTestId('outside-bar')).toHaveStyle({ backgroundColor: INDIA_DARK });
  });

  // The screens put India in place of nothing stored before the frame sees it, where their rule says so.
  it.each<[string, unknown, string | undefined, CountryKey, string]>([
    ['the US', 'US Country', undefined, 'US Country', COUNTRIES['US Country'].palette.dark],
    ['India', 'India Country', undefined, 'India Country', INDIA_DARK],
    [
      'a text that is none of the three',
      'Mars Country',
      undefined,
      'UK Country',
      COUNTRIES['UK Country'].palette.dark,
    ],
    ['no key at all', undefined, undefined, 'UK Country', COUNTRIES['UK Country'].palette.dark],
    ['the US under the kept India dark', 'US Country', INDIA_DARK, 'US Country', INDIA_DARK],
  ])('draws its bar, strip and logo for %s in one palette', (_name, country, dark, accentOf, bar) => {
    render(<Screen country={country} dark={dark} heading="Deals" />);
    expect(screen.getByTestId('title-bar')).toHaveStyle({ backgroundColor: bar });
    expect(screen.getByTestId('heading-strip')).toHaveStyle({ backgroundColor: bar });
    // The accent follows the country even when `dark` is overridden: the last row has India's dark
    // bars with the US accent in the logo.
    expect(screen.getByTestId('logo-accent')).toHaveStyle({ color: COUNTRIES[accentOf].palette.accent });
  });
});

describe('TextField', () => {
  it('ties its error to the field', () => {
    render(
      <TextField testID="email" label="Email" value="" onChangeText={() => {}} error="Enter your e-mail" />,
    );
    const field = screen.getByTestId('email');
    const error = screen.getByTestId('email-error');
    expect(error).toHaveTextContent('Enter your e-mail');
    // The id on both sides has to be the same, or a screen reader on the field would not find the
    // error text.
    expect(field.props['aria-describedby']).toBe(error.props.nativeID);
    expect(field).toHaveAccessibleName('Email');
  });

  it('secure with no masking given keeps its own show/hide control', () => {
    render(<TextField testID="pw" placeholder="Password" secure value="" onChangeText={() => {}} />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    // No prop has changed since the first render, so the field itself must hold the shown or
    // hidden state when only `secure` is given.
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
  });

  // With `hidden` given, the screen owns the masking. The last row passes no callback, and then no
  // eye control may be drawn, as it would have nothing to call.
  it.each([
    [true, true],
    [false, true],
    [true, false],
  ])('masked by the screen (hidden %p, control %p)', (hidden, withToggle) => {
    const onToggleHidden = jest.fn();
    render(
      <TextField
        testID="pw"
        placeholder="Password"
        hidden={hidden}
        onToggleHidden={withToggle ? onToggleHidden : undefined}
        toggleTestID="eye"
        value=""
        onChangeText={() => {}}
      />,
    );
    const field = screen.getByTestId('pw');
    expect(field.props.secureTextEntry).toBe(hidden);
    if (withToggle) {
      fireEvent.press(screen.getByTestId('eye'));
      expect(onToggleHidden).toHaveBeenCalledTimes(1);
      // The screen decides: nothing changes until it passes a new `hidden`.
      expect(screen.getByTestId('pw').props.secureTextEntry).toBe(hidden);
    } else {
      expect(screen.queryByTestId('eye')).toBeNull();
    }
  });
});

describe('a field of at most 10 typed characters', () => {
  // The refused edits are those that add one character beyond the cap: 10 to 11, and 14 to 15
  // after a long paste. Pastes that add several characters are kept whole, and so are edits that
  // shorten the text or keep its length, even while it stays above 10.
  it.each([
    ['typing up to the cap', '98765', '987654', '987654'],
    ['a tenth character', '987654321', '9876543210', '9876543210'],
    ['an eleventh character typed', '9876543210', '98765432101', '9876543210'],
    ['a pasted number longer than the field', '', '+91 9876543210', '+91 9876543210'],
    ['a paste over part of the text', '98765', '98765+91 98765', '98765+91 98765'],
    ['one more character after a long paste', '+91 9876543210', '+91 98765432109', '+91 9876543210'],
    ['a deletion after a long paste', '+91 9876543210', '+91 987654321', '+91 987654321'],
    ['a character typed over a selection', '+91 9876543210', '+91 9876543219', '+91 9876543219'],
  ])('%s: %p becomes %p, kept as %p', (_case, previous, next, kept) => {
    expect(keptText(previous, next, 10)).toBe(kept);
  });

  it('hands the screen only what it keeps, and the input takes no cutting length of its own', () => {
    const onChangeText = jest.fn();
    render(<TextField testID="phone" value="9876543210" maxTypedLength={10} onChangeText={onChangeText} />);
    // A native maxLength of 10 would cut the pasted "+91 9876543210" to "+91 987654" before
    // keptText could see it.
    expect(screen.getByTestId('phone').props.maxLength).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('phone'), '98765432101');
    // A refused character causes no call at all, rather than a call that repeats the old value.
    expect(onChangeText).not.toHaveBeenCalled();
    // The value prop is still the ten digits, so this edit grows the text by four characters and
    // passes as a paste.
    fireEvent.changeText(screen.getByTestId('phone'), '+91 9876543210');
    expect(onChangeText).toHaveBeenCalledWith('+91 9876543210');
  });
});

describe('useFieldChain', () => {
  function Form({ submit }: { submit: () => void }) {
    // The count tells the chain which index is last, so it must match the number of fields below;
    // each field spreads the props for its own position.
    const chain = useFieldChain(3, submit);
    return (
      <>
        <TextField {...chain(0)} testID="a" value="" onChangeText={() => {}} />
        <TextField {...chain(1)} testID="b" value="" onChangeText={() => {}} />
        <TextField {...chain(2)} testID="c" value="" onChangeText={() => {}} />
      </>
    );
  }
  // The test renderer's inputs share one focus mock; each call's `this` is the input focused.
  const focused = () =>
    jest.mocked(TextInput.prototype.focus).mock.contexts.map((input) => (input as TextInput).props.testID);

  it('moves on with "next" in each field but the last, keeping the keyboard up; the last one submits', () => {
    // The focus mock is shared by every input and gathers calls across tests, and focused() reads
    // all of them, so it starts empty here.
    jest.mocked(TextInput.prototype.focus).mockClear();
    const submit = jest.fn();
    render(<Form submit={submit} />);
    const [a, b, c] = ['a', 'b', 'c'].map((id) => screen.getByTestId(id));
    expect([a, b, c].map((f) => f.props.returnKeyType)).toEqual(['next', 'next', 'go']);
    // "submit" sends the submit event without blurring the input, which keeps the keyboard up
    // between fields. The last field leaves it undefined and keeps the platform's default.
    expect([a, b, c].map((f) => f.props.submitBehavior)).toEqual(['submit', 'submit', undefined]);
    // blurOnSubmit is the older prop for the same behaviour, so the two have to agree.
    expect([a, b, c].map((f) => f.props.blurOnSubmit)).toEqual([false, false, undefined]);

    fireEvent(a, 'submitEditing');
    expect(focused()).toEqual(['b']);
    fireEvent(b, 'submitEditing');
    expect(focused()).toEqual(['b', 'c']);
    expect(submit).not.toHaveBeenCalled();
    fireEvent(c, 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
    // The list has not grown: the last field calls submit and moves focus nowhere.
    expect(focused()).toEqual(['b', 'c']);
  });
});

describe('Checkbox', () => {
  it('is named by its own name when given one, and reports the flipped value', () => {
    const onChange = jest.fn();
    render(
      <Checkbox
        label="Gift Wrap:"
        accessibilityLabel="Gift wrap"
        round
        labelFirst
        checked
        onChange={onChange}
      />,
    );
    // accessibilityLabel takes precedence over the drawn label as the accessible name, while "Gift
    // Wrap:" with its colon stays on screen.
    const box = screen.getByRole('checkbox', { name: 'Gift wrap' });
    expect(box).toBeChecked();
    expect(screen.getByText('Gift Wrap:')).toBeOnTheScreen();
    fireEvent.press(box);
    // The callback gets the value wanted next, not the current one: checked is true, so a press
    // reports false.
    expect(onChange).toHaveBeenCalledWith(false);
  });
});

describe('countryInfo', () => {
  // An unknown, missing or non-text key gives the caller's fallback. An object holding a valid key
  // is not unwrapped, so it gives IN here. The UK's code is GB.
  it.each([
    ['US Country', 'India Country', 'US'],
    ['UK Country', 'India Country', 'GB'],
    ['nonsense', 'India Country', 'IN'],
    [null, 'UK Country', 'GB'],
    [{ key: 'US Country' }, 'India Country', 'IN'],
  ] as const)('%p (fallback %p) is %p', (key, fallback, iso) => {
    expect(countryInfo(key, fallback).isoCode).toBe(iso);
  });
});

describe('a screen state and the stack', () => {
  // Adds nothing to ScreenState, so the test sees the base class's own behaviour.
  class Plain extends ScreenState {}

  it('navigates only while open and on top, and closes only itself', () => {
    const state = new Plain();
    // closeSelf later hands this key to removeScreen, which is how a state closes its own screen
    // and no other.
    state.routeKey = 'cart-1';
    const go = jest.fn();
    jest.mocked(isTopScreen).mockReturnValue(false);
    state.start();
    // whileOnTop returns whether it ran the action. The state is open here but covered by another
    // screen, so the action is skipped.
    expect(state.whileOnTop(go)).toBe(false);
    jest.mocked(isTopScreen).mockReturnValue(true);
    expect(state.whileOnTop(go)).toBe(true);
    state.stop();
    expect(state.isOpen()).toBe(false);
    // isTopScreen still answers true, so it is the stop alone that blocks the action; go keeps its
    // single call from before.
    expect(state.whileOnTop(go)).toBe(false);
    expect(go).toHaveBeenCalledTimes(1);

    // Closing does not depend on being open: the state is already stopped, and only isOnStack
    // decides whether removeScreen is called.
    jest.mocked(isOnStack).mockReturnValue(false);
    state.closeSelf();
    expect(removeScreen).not.toHaveBeenCalled();
    jest.mocked(isOnStack).mockReturnValue(true);
    state.closeSelf();
    expect(jest.mocked(removeScreen).mock.calls).toEqual([['cart-1']]);
  });
});

describe('Pager', () => {
  // Fake timers must be in place before the pager mounts, or its advance timer would run on the
  // real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function openPager(reduceMotion: boolean) {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
    const onIndexChange = jest.fn();
    render(
      <Pager
        testID="offers"
        label="Offers"
        data={['a', 'b', 'c']}
        height={100}
        autoAdvanceMs={1000}
        onIndexChange={onIndexChange}
        renderPage={(item) => <Text>{item}</Text>}
      />,
    );
    // The test renderer measures nothing, so the pager's width has to be supplied by hand.
    fireEvent(screen.getByTestId('offers'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 100 } },
    });
    // The reduced-motion answer arrives through a promise. This empty async act lets it settle
    // before a test moves the clock.
    await act(async () => {});
    return onIndexChange;
  }

  it('advances by itself and wraps round', async () => {
    const onIndexChange = await openPager(false);
    // Three periods of 1000 ms make three moves: 0 to 1, 1 to 2, and from the last page back to 0.
    act(() => jest.advanceTimersByTime(3000));
    expect(onIndexChange.mock.calls).toEqual([[1], [2], [0]]);
    expect(screen.getByTestId('offers-dot-0')).toBeSelected();
  });

  it('holds still while a finger is down, then waits a full period after it is lifted', async () => {
    const onIndexChange = await openPager(false);
    // The touch begins 600 ms into a period. After the lift nothing may happen for 999 ms, which
    // shows that the remaining 400 ms are not resumed and a whole new period is counted.
    act(() => jest.advanceTimersByTime(600));
    fireEvent(screen.getByTestId('offers'), 'touchStart');
    act(() => jest.advanceTimersByTime(5000));
    expect(onIndexChange).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('offers'), 'touchEnd');
    act(() => jest.advanceTimersByTime(999));
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onIndexChange.mock.calls).toEqual([[1]]);
  });

  it('is a region named by its label, its dots buttons of a finger-sized target', async () => {
    await openPager(false);
    expect(screen.getByLabelText('Offers')).toHaveProp('role', 'region');
    const dot = screen.getByRole('button', { name: 'Page 2 of 3' });
    // The style may be nested or an array, so it is flattened first. Taking the smaller side means
    // both width and height must reach 24.
    const { width, height } = StyleSheet.flatten(dot.props.style);
    expect(Math.min(Number(width), Number(height))).toBeGreaterThanOrEqual(24);
  });

  it('stays still when the shopper prefers reduced motion', async () => {
    const onIndexChange = await openPager(true);
    // The same 3000 ms brings three page changes when motion is allowed.
    act(() => jest.advanceTimersByTime(3000));
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});

describe('MessageDialog', () => {
  it('closes with its OK button', () => {
    const onClose = jest.fn();
    render(<MessageDialog visible text="Saved" onClose={onClose} testID="msg" />);
    // No title is passed, so "Message" is the dialog's default heading.
    expect(screen.getByText('Message')).toBeOnTheScreen();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('PaypalApprovalPrompt', () => {
  // The button is offered only for a window that opened and has a focus function. A refused window
  // gets none even though it carries one, and the prompt text is drawn in every row, with null
  // too.
  it.each<[string, boolean, ApprovalWindow | null]>([
    ['an open browser window', true, { opened: true, close: () => {}, focus: jest.fn() }],
    ['a refused window', false, { opened: false, close: () => {}, focus: jest.fn() }],
    ['a window that cannot be brought forward', false, { opened: true, close: () => {} }],
    ['no window', false, null],
  ])('with %s offers to show the window: %p', (_name, offered, approval) => {
    render(<PaypalApprovalPrompt window={approval} />);
    expect(screen.getByText('Approve the payment in the PayPal window.')).toBeOnTheScreen();
    const link = screen.queryByRole('button', { name: 'Show the PayPal window' });
    expect(link !== null).toBe(offered);
    // Only the first row has a button to press; there, one press must call that window's own focus
    // once.
    if (link) {
      fireEvent.press(link);
      expect(approval?.focus).toHaveBeenCalledTimes(1);
    }
  });
});
