/*
 * Draws the onboarding slides side by side on a track and shifts that track to bring one into
 * view. `SlideMotion` holds the animated position, which moves both the track and the red dot,
 * while `WelcomePageState` holds the index and the `moving` flag. A tap asks the state for a
 * target first and then animates; a swipe marks the state as moving, follows the finger and picks
 * its target on release. Both end in `settleAt`, which reports back through `settled`.
 */
import { useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { Screen } from '../../ui/Screen';
import { colors, radius, space } from '../../ui/theme';
import { INDIA_DARK } from '../../utils/countries';
import { useScreenState } from '../../utils/ScreenState';
import { NEXT_RED, SLIDE_MS, WelcomePageState } from './WelcomePage.state';

const DOT = 11;
/**
 * Used for the row's layout and for the red dot's step, so the dot lands exactly on the white
 * ones.
 */
const DOT_GAP = 6;

/** Moves the slides: the next control, swipes, and the red dot that follows them. */
class SlideMotion {
  /** The slider's position in slides (0 for the first, 1.5 half way between the second and third). */
  readonly position = new Animated.Value(0);
  /**
   * Stays 0 until the first layout, so the divisions by it fall back to 1.
   */
  width = 0;
  /**
   * The position when the current swipe began; it can lie between two slides if the swipe caught a
   * running change.
   */
  private from = 0;

  readonly pan: PanResponderInstance;

  constructor(private readonly state: WelcomePageState) {
    this.pan = PanResponder.create({
      // Claims only a clearly sideways drag, so taps still reach the buttons: 12 across and 5 down
      // is taken, 12 across and 20 down is not.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        // Stopping a running change also fires its end callback, which clears `moving`.
        // `startMoving` must therefore come afterwards, or the next control would work during the
        // swipe.
        this.position.stopAnimation((value) => {
          this.from = value;
        });
        this.state.startMoving();
      },
      onPanResponderMove: (_e, g) => {
        // Dragging left moves forward: at width 400, from slide 1, a `dx` of -100 gives 1.25. The
        // clamp stops the track at both ends.
        this.position.setValue(Math.max(0, Math.min(this.last, this.from - g.dx / (this.width || 1))));
      },
      onPanResponderRelease: (_e, g) => {
        const threshold = (this.width || 1) * 0.2;
        const base = Math.round(this.from);
        let target = base;
        // A drag of more than a fifth of the width, or a quick flick, moves one slide; anything
        // less returns to `base`. At width 400 the threshold is 80, so a `dx` of -100 from slide 1
        // leads to 2.
        if (g.dx < -threshold || g.vx < -0.5) target = base + 1;
        else if (g.dx > threshold || g.vx > 0.5) target = base - 1;
        this.settleAt(target);
      },
      // When another responder takes the gesture over, this still settles; otherwise `moving`
      // would stay true and block the next control.
      onPanResponderTerminate: () => this.settleAt(Math.round(this.from)),
    });
  }

  private get last(): number {
    return Math.max(0, this.state.slides.length - 1);
  }

  private settleAt(target: number): void {
    // A swipe past an end is pulled back: from the last slide, target 3 becomes 2, and the change
    // still runs and settles there.
    const to = Math.max(0, Math.min(this.last, target));
    Animated.timing(this.position, { toValue: to, duration: SLIDE_MS, useNativeDriver: false }).start(() =>
      this.state.settled(to),
    );
  }

  setWidth(width: number): void {
    this.width = width;
  }

  /** A tap on the next control; ignored while a slide change is still moving. */
  next(): void {
    // The state has already moved its index and set `moving` when this returns; the end of the
    // animation clears the flag.
    const target = this.state.nextSlide();
    if (target !== null) this.settleAt(target);
  }
}

export function WelcomePage() {
  const state = useScreenState(() => new WelcomePageState());
  // Created once per mounted screen, so the position and the gesture in progress survive a redraw.
  const [motion] = useState(() => new SlideMotion(state));
  const [width, setWidth] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => {
    // The width is kept twice: the gesture handlers read it from `motion`, and the state copy
    // redraws the slides at the new size.
    motion.setWidth(event.nativeEvent.layout.width);
    setWidth(event.nativeEvent.layout.width);
  };
  // At width 400, position 1.5 shifts the track by -600, half way between the second and third
  // slides.
  const translateX = Animated.multiply(motion.position, -Math.max(width, 1));
  // Each slide moves the dot by 11 + 6 = 17, so the third sits at 34.
  const dotShift = Animated.multiply(motion.position, DOT + DOT_GAP);
  const next = state.renderNextBtn();

  return (
    <Screen testID="welcome" country="India Country" titleBar={{ kind: 'none' }}>
      <View style={styles.area} onLayout={onLayout} {...motion.pan.panHandlers}>
        <Animated.View
          style={[
            styles.track,
            { width: Math.max(width, 1) * state.slides.length, transform: [{ translateX }] },
          ]}
        >
          {state.slides.map((slide, i) => (
            <View
              key={slide.backgroundImage}
              testID={`welcome-slide-${i + 1}`}
              // Only the slide in view is read out.
              accessibilityElementsHidden={i !== state.index}
              importantForAccessibility={i === state.index ? 'auto' : 'no-hide-descendants'}
              aria-hidden={i !== state.index}
              style={[styles.slide, { width }]}
            >
              {/* A black filter in "screen" mode leaves every colour as it is, so the picture is drawn plain. */}
              <Image
                source={slide.source}
                resizeMode="cover"
                style={styles.picture}
                accessible
                accessibilityRole="image"
                accessibilityLabel={slide.alt}
                alt={slide.alt}
              />
            </View>
          ))}
        </Animated.View>

        <View style={styles.bar}>
          <View style={styles.side}>
            {!state.isLast && (
              <Button
                testID="welcome-skip"
                variant="text"
                color={colors.white}
                label="SKIP"
                onPress={() => state.onSkipPress()}
              />
            )}
          </View>
          <View style={styles.dots}>
            {state.slides.map((slide) => (
              <View key={slide.backgroundImage} style={styles.dot} />
            ))}
            <Animated.View
              testID="welcome-dot-active"
              style={[styles.dot, styles.activeDot, { transform: [{ translateX: dotShift }] }]}
            />
          </View>
          <View style={[styles.side, styles.sideRight]}>
            {state.isLast ? (
              <Button
                testID="welcome-done"
                variant="text"
                color={colors.white}
                label="DONE"
                onPress={() => state.onDonePress()}
              />
            ) : (
              <IconButton
                testID="welcome-next"
                icon={next.icon}
                size={next.size}
                color={next.color}
                label="Next"
                onPress={() => motion.next()}
              />
            )}
          </View>
        </View>
      </View>
    </Screen>
  );
}

/**
 * `activeDot` is placed absolutely at the left edge, so it covers the first white dot and takes no
 * room in the row.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: INDIA_DARK },
  track: { flex: 1, flexDirection: 'row' },
  slide: { height: '100%', overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 64,
    paddingHorizontal: space.l,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { width: 80, justifyContent: 'center' },
  sideRight: { alignItems: 'flex-end' },
  dots: { flexDirection: 'row', alignItems: 'center', gap: DOT_GAP },
  dot: { width: DOT, height: DOT, borderRadius: radius.round, backgroundColor: colors.white },
  activeDot: { position: 'absolute', left: 0, backgroundColor: NEXT_RED },
});
