/*
 * Checks the numbers behind the swipe band: a drag distance and a window width give the text's
 * offset, and the opening progress gives the band's opacity.
 */
import { markBandOpacity, markTextOffset } from '../components/NotificationItem';

describe('the "Mark as read" band', () => {
  it.each([
    [0, -100],
    [50, -50],
    [100, 0],
    [200, 100],
    [412, 412 / 3],
    [600, 412 / 3],
  ])('a drag of %s puts the text at %s in a window 412 wide', (d, offset) => {
    expect(markTextOffset(d, 412)).toBeCloseTo(offset, 6);
  });

  it('stays a growing range in a window narrower than 200', () => {
    // 67 is 201 / 3, where a third of the real width would be 50.
    expect(markTextOffset(200, 150)).toBeCloseTo(100, 6);
    expect(markTextOffset(201, 150)).toBeCloseTo(67, 6);
  });

  it.each([
    [0, 0],
    [0.1, 0],
    [0.15, 0.25],
    [0.2, 0.5],
    [0.4, 1],
    [0.6, 1],
    [0.8, 0.5],
    [1, 0],
  ])('an opening progress of %s gives the band an opacity of %s', (p, opacity) => {
    expect(markBandOpacity(p)).toBeCloseTo(opacity, 6);
  });
});
