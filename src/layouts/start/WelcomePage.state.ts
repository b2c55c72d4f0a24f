import type { ImageSourcePropType } from 'react-native';

import { kvStore } from '../../utils/kvStore';
import { debugLog } from '../../utils/log';
import { replace } from '../../utils/navigation';
import { ScreenState } from '../../utils/ScreenState';

export const NEXT_RED = '#FF0000';

/** One onboarding slide: a full-screen picture, drawn under a black filter in "screen" mode. */
export interface Slide {
  backgroundImage: string;
  /** The headline the picture shows, for those who cannot see it. */
  alt: string;
  source: ImageSourcePropType;
  blendMode: 'screen';
}

export const WELCOME_SLIDES: readonly Slide[] = [
  {
    backgroundImage: 'images/welcome_wide_rang.png',
    alt: 'A wide range of products from many stores',
    source: require('../../../images/welcome_wide_rang.png'),
    blendMode: 'screen',
  },
  {
    backgroundImage: 'images/welcome_shiping.png',
    alt: 'Fast shipping, tracked all the way to your door',
    source: require('../../../images/welcome_shiping.png'),
    blendMode: 'screen',
  },
  {
    backgroundImage: 'images/welcome_payment.png',
    alt: 'Safe payment: pay online or cash on delivery',
    source: require('../../../images/welcome_payment.png'),
    blendMode: 'screen',
  },
];

/** How long the next control takes to bring in the following slide. */
export const SLIDE_MS = 300;

/** The three slides; "SKIP" and "DONE" both lead on to sign-in. */
export class WelcomePageState extends ScreenState {
  slides: Slide[] = [];
  /** The slide shown, or the one being moved to. */
  index = 0;
  /** True while a slide change is under way (a swipe or the next control). */
  moving = false;

  override initState(): void {
    this.setState(() => {
      this.slides.push(...WELCOME_SLIDES);
    });
  }

  get isLast(): boolean {
    return this.slides.length > 0 && this.index >= this.slides.length - 1;
  }

  /** What the next control shows: a right-pointing chevron, size 35, in red. */
  renderNextBtn(): { icon: 'chevron-right'; size: number; color: string } {
    return { icon: 'chevron-right', size: 35, color: NEXT_RED };
  }

  /**
   * A tap on the next control: the slide to move to, or null when the tap is ignored
   * (a change is still moving, or this is the last slide).
   */
  nextSlide(): number | null {
    if (this.moving || this.isLast) return null;
    this.setState(() => {
      this.index += 1;
      this.moving = true;
    });
    return this.index;
  }

  /** A swipe has started moving the slides. */
  startMoving(): void {
    this.setState(() => {
      this.moving = true;
    });
  }

  /** A slide change has come to rest on `index`. */
  settled(index: number): void {
    this.setState(() => {
      this.index = Math.max(0, Math.min(index, this.slides.length - 1));
      this.moving = false;
    });
  }

  onSkipPress(): void {
    void this.getString();
  }

  onDonePress(): void {
    void this.getString();
  }

  /** Leads on: to the home screen when "id" is stored (nothing ever stores it), else to sign-in. */
  async getString(): Promise<void> {
    let stored: string | undefined;
    try {
      const store = await kvStore.open();
      stored = store.getString('id');
    } catch (error) {
      debugLog('Welcome could not read the store:', error);
      stored = undefined;
    }
    this.whileOnTop(() => (stored === undefined ? replace('LoginPage') : replace('HomePage')));
  }
}
