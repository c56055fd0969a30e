/*
 * Checks gradientImage against the web gradient of expo-linear-gradient: both get the same
 * colours, points and box, and their angles must agree. The colour list and the placing of stops
 * are checked on our string alone.
 */
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { gradientImage } from './gradientLine';

/**
 * Without a match this gives NaN, which toBeCloseTo never accepts, so an image with no readable
 * angle fails the test.
 */
const angleOf = (image: string) => Number(/linear-gradient\(([-\d.e]+)deg/.exec(image)?.[1]);

describe('the browser gradient line', () => {
  // The toolkit's own browser gradient, drawn once the box's size is known, against ours for the same box.
  it.each([
    ['a wide card, corner to corner', { x: 0, y: 0 }, { x: 1, y: 1 }, 380, 150],
    ['a tall box, corner to corner', { x: 0, y: 0 }, { x: 1, y: 1 }, 60, 220],
    ['a square tile', { x: 0, y: 0 }, { x: 1, y: 1 }, 56, 56],
    ['top to bottom', { x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 380, 150],
    ['end to start, upwards', { x: 1, y: 1 }, { x: 0, y: 0.2 }, 300, 90],
    ['a box not laid out yet', { x: 0, y: 0 }, { x: 1, y: 1 }, 1, 1],
  ])('%s runs at the angle the toolkit gives it', (_name, start, end, width, height) => {
    const ours = gradientImage(['#1D4ED8', '#0B1020'], start, end, width, height);
    const toolkit = getLinearGradientBackgroundImage(['#1D4ED8', '#0B1020'], undefined, [start.x, start.y], [end.x, end.y], width, height);
    expect(angleOf(ours)).toBeCloseTo(angleOf(toolkit), 6);
    expect(ours).toMatch(/, #1D4ED8, #0B1020\)$/);
  });

  it('places each colour where its location says, within the line', () => {
    // Equal y values make atan2 return 0, hence 90deg; the last location, 1.2, is held to 1 and
    // comes out as 100%.
    const image = gradientImage(['#EEE', '#FFF', '#EEE'], { x: 0, y: 0 }, { x: 1, y: 0 }, 300, 20, [0, 0.5, 1.2]);
    expect(image).toBe('linear-gradient(90deg, #EEE 0%, #FFF 50%, #EEE 100%)');
  });
});
