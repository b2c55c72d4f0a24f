/*
 * Compares the web build's small Color with the real color package over the same inputs, so the
 * package's own answers serve as the expected values.
 */
import RealColor from 'color';

import Color from './navigationColor';

const INPUTS = [
  '#000',
  '#fff',
  '#0b2a3c',
  '#E53935',
  '#12345680',
  'rgb(10, 20, 30)',
  'rgba(255, 0, 0, 0.5)',
  'white',
  'black',
  'transparent',
];

describe('the colour sums the navigation library asks of the web build', () => {
  it.each(INPUTS)('%s: alpha, fade, isLight / isDark and string as the package', (input) => {
    const ours = Color(input);
    const theirs = RealColor(input);
    expect([ours.alpha(), ours.isLight(), ours.isDark()]).toEqual([
      theirs.alpha(),
      theirs.isLight(),
      theirs.isDark(),
    ]);
    expect(ours.alpha(0.3).string()).toBe(theirs.alpha(0.3).string());
    expect(ours.fade(0.85).string()).toBe(theirs.fade(0.85).string());
    expect(ours.rgb().string()).toBe(theirs.rgb().string());
  });

  it.each(INPUTS)('%s: darken gives the same colour', (input) => {
    const ours = Color(input).darken(0.71).array();
    // The package darkens in HSL, so its result is turned back to RGB before the channels are
    // compared.
    const theirs = RealColor(input).darken(0.71).rgb().array();
    // The package leaves an alpha of 1 out of its array, hence the fallback; zero digits allow a
    // difference below 0.5.
    ours.forEach((channel, i) => expect(channel).toBeCloseTo(theirs[i] ?? 1, 0));
  });
});
