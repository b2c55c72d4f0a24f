/*
 * Renders the dialogs and the bottom sheet on their own and checks what a shopper or a screen
 * reader meets: what scrolls, how things are aligned and named, and which action calls which
 * callback. The components hold no open state that the tests rely on: `visible` is passed in, and
 * closing is seen only as a call to `onClose`. Layout is judged from the flattened style props, as
 * nothing is measured here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { BottomSheet, SheetOption } from './BottomSheet';
import { Dialog, MessageDialog } from './Dialog';
import { colors } from './theme';

/**
 * Flattens nested style arrays into one object. Spreading a missing style gives an empty object,
 * so a lookup on it yields undefined and the assertion fails plainly instead of throwing.
 */
const styleOf = (el: { props: { style?: unknown } }): Record<string, unknown> => ({
  ...StyleSheet.flatten(el.props.style as StyleProp<TextStyle>),
});

describe('Dialog', () => {
  it('is never taller than the window: its content scrolls, the title and actions stay', () => {
    render(
      <Dialog
        visible
        title="General Message to Seller"
        onClose={jest.fn()}
        actions={<Text>Submit</Text>}
        testID="d"
      >
        <Text>Order ID : QB-5001</Text>
      </Dialog>,
    );
    expect(styleOf(screen.getByTestId('d')).maxHeight).toBe('100%');
    const content = screen.getByTestId('d-content');
    expect(content.type).toBe('RCTScrollView');
    // Without shrinking, long content would keep its full height and push the actions past the
    // dialog's `maxHeight`.
    expect(styleOf(content).flexShrink).toBe(1);
    expect(within(content).getByText('Order ID : QB-5001')).toBeOnTheScreen();
    // The title and the actions must sit outside the scroller, or they would move away with long
    // content.
    expect(within(content).queryByText('Submit')).toBeNull();
    expect(within(content).queryByText('General Message to Seller')).toBeNull();
  });

  // With `scroll={false}` the children are drawn without the wrapping scroll view, so a list that
  // scrolls by itself is not nested in another scroller of the same direction.
  it('keeps a scrolling list of its own out of a second scroll', () => {
    render(
      <Dialog visible title="Country List" onClose={jest.fn()} scroll={false} testID="d">
        <Text>India</Text>
      </Dialog>,
    );
    expect(screen.queryByTestId('d-content')).toBeNull();
    expect(screen.getByText('India')).toBeOnTheScreen();
  });

  it.each([
    [true, 'center'],
    [false, undefined],
  ])('centerTitle %p draws the title aligned %p', (centerTitle, align) => {
    render(<Dialog visible title="Reply to Message" centerTitle={centerTitle} onClose={jest.fn()} />);
    expect(styleOf(screen.getByRole('header', { name: 'Reply to Message' })).textAlign).toBe(align);
  });
});

describe('MessageDialog', () => {
  it('shows a red error mark beside the text, centred in two lines at most, and closes with OK', () => {
    const onClose = jest.fn();
    render(<MessageDialog visible text="Only 2 left in stock" onClose={onClose} testID="msg" />);
    expect(screen.getByRole('header', { name: 'Message' })).toBeOnTheScreen();
    // The icon is found by its name, which is drawn as text here. Hidden elements are included
    // because the default query skips whatever is kept from screen readers.
    const mark = screen.getByText('error-outline', { includeHiddenElements: true });
    expect(mark).toHaveProp('color', colors.danger);
    const text = screen.getByText('Only 2 left in stock');
    expect(text).toHaveProp('numberOfLines', 2);
    expect(styleOf(text).textAlign).toBe('center');
    // The mark and the text share one centred row.
    const row = text.parent?.parent;
    // If the text had no grandparent, `row` would be missing and both expectations would fail, so
    // the guard cannot hide a broken layout.
    expect(row && within(row).getByText('error-outline', { includeHiddenElements: true })).toBe(mark);
    expect(row && styleOf(row)).toMatchObject({ flexDirection: 'row', justifyContent: 'center' });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheet', () => {
  // Opens a sheet with two choices and hands back the callbacks, fresh for each call, so call
  // counts start at zero in every test.
  function openSheet(onClose = jest.fn(), onLibrary = jest.fn()) {
    render(
      <BottomSheet visible label="Choose a picture" onClose={onClose} testID="sheet">
        <SheetOption icon="photo-library" label="Photo Library" onPress={onLibrary} />
        <SheetOption icon="photo-camera" label="Camera" onPress={jest.fn()} />
      </BottomSheet>,
    );
    return { onClose, onLibrary };
  }

  it('is a modal named for screen readers whose choices are finger-sized buttons', () => {
    const { onLibrary, onClose } = openSheet();
    const sheet = screen.getByTestId('sheet');
    expect(sheet).toHaveProp('role', 'dialog');
    expect(sheet).toHaveProp('aria-label', 'Choose a picture');
    expect(sheet).toHaveProp('aria-modal', true);
    const options = within(sheet).getAllByRole('button');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual(['Photo Library', 'Camera']);
    for (const option of options) expect(Number(styleOf(option).minHeight)).toBeGreaterThanOrEqual(48);
    fireEvent.press(options[0]);
    expect(onLibrary).toHaveBeenCalledTimes(1);
    // Choosing an option runs only that option's own handler; the sheet leaves closing to its
    // owner.
    expect(onClose).not.toHaveBeenCalled();
  });

  // `requestClose` is the event React Native's Modal raises for the Android back key, so it is
  // fired on the Modal itself rather than on the sheet inside it.
  it.each([
    [
      'an outside tap',
      () => fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    ],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s', (_way, close) => {
    const { onClose } = openSheet();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('rises from below, or stands in place at once when the shopper prefers reduced motion', async () => {
    const translate = () => (styleOf(screen.getByTestId('sheet')).transform as unknown[] | undefined)?.[0];
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    openSheet();
    // Read before the mocked promise has settled: the sheet starts a full height of its own below
    // its place.
    expect(translate()).toEqual({ translateY: '100%' });
    screen.unmount();

    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    openSheet();
    // An empty async `act` lets the promise of the motion setting resolve and its redraw happen.
    // No timer is advanced, so 0% here means a jump, not the end of an animation.
    await act(async () => {});
    expect(translate()).toEqual({ translateY: '0%' });
  });
});
