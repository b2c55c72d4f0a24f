import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { placementStyles, useRise, type DialogLayerProps } from './DialogLayer.shared';

// react-native-web's Modal cannot be named (its dialog element takes no label) and leaves
// aria-modal on an element without a role while it fades in, so the web draws its own layer:
// one named dialog element, the focus kept inside, Escape and the outside tap close it.

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The open layers, newest last: only the newest one hears Escape and keeps the focus. */
const openLayers: object[] = [];

function focusables(card: HTMLElement): HTMLElement[] {
  return Array.from(card.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

function focusInside(card: HTMLElement): void {
  (focusables(card)[0] ?? card).focus();
}

function OpenLayer({
  onClose,
  label,
  testID,
  placement = 'center',
  children,
}: Omit<DialogLayerProps, 'visible'>) {
  const cardRef = useRef<View>(null);
  const { backdrop, card: cardStyle } = placementStyles(placement);
  const rise = useRise(placement);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    const card = cardRef.current as unknown as HTMLElement | null;
    if (!card) return;
    const me = {};
    openLayers.push(me);
    const isNewest = () => openLayers[openLayers.length - 1] === me;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusInside(card);

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isNewest()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close.current();
      } else if (event.key === 'Tab') {
        const items = focusables(card);
        if (items.length === 0) {
          event.preventDefault();
          return;
        }
        const first = items[0];
        const last = items[items.length - 1];
        if (event.shiftKey && document.activeElement === first) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && document.activeElement === last) {
          event.preventDefault();
          first.focus();
        }
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (isNewest() && event.target instanceof Node && !card.contains(event.target)) focusInside(card);
    };
    // Capture: Escape closes this dialog and nothing under it.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      openLayers.splice(openLayers.indexOf(me), 1);
      if (before?.isConnected) before.focus();
    };
  }, []);

  return (
    <View style={styles.layer}>
      <View style={backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} aria-hidden focusable={false} />
        <Animated.View
          ref={cardRef}
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={label}
          tabIndex={-1}
          style={[cardStyle, rise]}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

/** On the web the layer is drawn over the page, outside the app's column. */
export function DialogLayer({ visible, ...rest }: DialogLayerProps) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(<OpenLayer {...rest} />, document.body);
}

const styles = StyleSheet.create({
  // 'fixed' is a web position react-native's types do not know.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
