import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import type { SlidesModel } from '../../../model/SlidesModel';
import { colors } from '../../../ui/palette';
import { NetImage } from '../listingParts';
import { errorIcon } from './homeParts';

/** Time between two automatic advances. */
export const SLIDE_PERIOD_MS = 4000;
/** Length of the animated move to the next slide. */
export const SLIDE_MOVE_MS = 800;
/** Share of the carousel's width that one slide takes. */
const SLIDE_SHARE = 0.8;

const moveEasing = Easing.bezier(0.4, 0, 0.2, 1);
const scaleEasing = Easing.bezier(0, 0, 0.58, 1);

/** The scale of a slide `d` slides away from the centre. */
export function slideScale(d: number): number {
  const t = Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(d)));
  return scaleEasing(t);
}

/** `x` brought into 0 ..< n. */
function wrap(x: number, n: number): number {
  return ((x % n) + n) % n;
}

interface SlideCarouselProps {
  slides: SlidesModel[];
  /** The carousel's width; its height follows at 16:9. */
  width: number;
  /** True while another screen covers the home screen: the automatic advance skips its turns. */
  paused: boolean;
  /** Called with the new current slide's index after each change. */
  onChange: (index: number) => void;
}

/** The carousel's moving parts, made once per carousel: the position in slides and the gesture's state. */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  /** The position's current value. */
  at = 0;
  dragStart = 0;
  fingerDown = false;
  paused = false;
  reported = 0;
  count = 0;
  itemWidth = 0;
  onChange: (index: number) => void = () => {};
  /** Restarts the automatic advance with a full period. */
  restartPeriod: () => void = () => {};

  readonly moveTo = (target: number, duration: number, easing: (t: number) => number): void => {
    Animated.timing(this.position, { toValue: target, duration, easing, useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished || this.count === 0) return;
        const index = wrap(target, this.count);
        // The same picture, laps removed: keeps the value small.
        this.position.setValue(index);
        this.at = index;
        if (index !== this.reported) {
          this.reported = index;
          this.onChange(index);
        }
      },
    );
  };

  readonly tick = (): void => {
    if (this.fingerDown || this.paused) return;
    this.moveTo(Math.round(this.at) + 1, SLIDE_MOVE_MS, moveEasing);
  };

  private release(dx: number, vx: number): void {
    this.fingerDown = false;
    this.restartPeriod();
    if (this.count < 2 || this.itemWidth <= 0) return;
    const dragged = this.dragStart - dx / this.itemWidth;
    let target = Math.round(dragged);
    if (vx < -0.3) target = Math.ceil(dragged);
    else if (vx > 0.3) target = Math.floor(dragged);
    this.moveTo(target, 300, Easing.out(Easing.cubic));
  }

  readonly responder = PanResponder.create({
    // Claimed at once, so that a finger resting on the carousel holds the automatic advance.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > Math.abs(g.dy) && Math.abs(g.dx) > 4,
    onPanResponderTerminationRequest: () => true,
    onPanResponderGrant: () => {
      this.fingerDown = true;
      this.position.stopAnimation();
      this.dragStart = this.at;
    },
    onPanResponderMove: (_, g) => {
      if (this.count < 2 || this.itemWidth <= 0) return;
      this.position.setValue(this.dragStart - g.dx / this.itemWidth);
    },
    onPanResponderRelease: (_, g) => this.release(g.dx, g.vx),
    onPanResponderTerminate: (_, g) => this.release(g.dx, g.vx),
  });

  /** Takes the latest drawing's values. */
  configure(
    count: number,
    itemWidth: number,
    paused: boolean,
    onChange: (index: number) => void,
    restartPeriod: () => void,
  ): void {
    this.count = count;
    this.itemWidth = itemWidth;
    this.paused = paused;
    this.onChange = onChange;
    this.restartPeriod = restartPeriod;
  }

  constructor() {
    this.position.addListener(({ value }) => {
      this.at = value;
    });
  }
}

/**
 * The home screen's slides: the centre one enlarged, the neighbours showing at the sides,
 * wrapping around endlessly. It advances by itself every 4 seconds, except while a finger
 * is on it (a new full period starts when it is lifted) or while the screen is covered.
 */
export function SlideCarousel({ slides, width, paused, onChange }: SlideCarouselProps) {
  const n = slides.length;
  const itemWidth = width * SLIDE_SHARE;
  const height = (width * 9) / 16;
  const [motion] = useState(() => new CarouselMotion());
  const [period, setPeriod] = useState(0);

  useEffect(() => {
    motion.configure(n, itemWidth, paused, onChange, () => setPeriod((p) => p + 1));
  });

  useEffect(() => {
    if (n < 2) return;
    const id = setInterval(motion.tick, SLIDE_PERIOD_MS);
    return () => clearInterval(id);
  }, [n, period, motion]);

  useEffect(() => () => motion.position.stopAnimation(), [motion]);

  // Each slide's distance from the centre, in slides, within -n/2 ..< n/2.
  const items = useMemo(() => {
    if (n === 0) return [];
    const samples: number[] = [];
    for (let d = -n / 2; d <= n / 2 + 1e-9; d += 0.125) samples.push(d);
    return slides.map((slide, i) => {
      const distance =
        n === 1
          ? new Animated.Value(0)
          : Animated.add(
              Animated.modulo(Animated.add(Animated.multiply(motion.position, -1), i + n / 2), n),
              -n / 2,
            );
      return {
        slide,
        translateX: Animated.multiply(distance, itemWidth),
        scale: distance.interpolate({
          inputRange: samples,
          outputRange: samples.map(slideScale),
          extrapolate: 'clamp',
        }),
      };
    });
  }, [slides, n, motion, itemWidth]);

  return (
    <View
      testID="home-carousel"
      style={[styles.band, { width, height }]}
      {...(n > 1 ? motion.responder.panHandlers : {})}
    >
      {items.map(({ slide, translateX, scale }, i) => (
        <Animated.View
          key={i}
          testID="home-slide"
          style={[
            styles.slide,
            {
              left: (width - itemWidth) / 2,
              width: itemWidth,
              height,
              transform: [{ translateX }, { scale }],
            },
          ]}
        >
          <View style={styles.slideBox}>
            <NetImage uri={slide.image} style={styles.picture} resizeMode="stretch" fallback={errorIcon} />
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { overflow: 'hidden' },
  slide: { position: 'absolute', top: 0 },
  slideBox: {
    flex: 1,
    margin: 1,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    shadowColor: '#E1E1E1',
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  picture: { width: '100%', height: '100%' },
});
