import { SWIPE_DISTANCE, cardAfterSwipe, cardIndexAt } from '@/features/jobs/components/cardSwipe';

// One card per swipe: where a list stops and where a drag leads.
describe('card swipes', () => {
  it.each([
    [0, 0],
    [139, 0],
    [141, 1],
    [280 * 5, 5],
    // Past either end the first or the last card.
    [-50, 0],
    [280 * 9, 5],
    [Number.NaN, 0],
  ])('a list stopped at %p shows card %p (6 cards, 280 apart)', (offset, index) => {
    expect(cardIndexAt(offset, 280, 6)).toBe(index);
  });

  it('an empty list has card 0', () => {
    expect(cardIndexAt(500, 280, 0)).toBe(0);
    expect(cardAfterSwipe(0, -500, 0)).toBe(0);
  });

  it.each([
    // A long drag still moves a single card.
    [2, -SWIPE_DISTANCE * 10, 3],
    [2, -SWIPE_DISTANCE, 3],
    [2, -(SWIPE_DISTANCE - 1), 2],
    [2, SWIPE_DISTANCE, 1],
    [0, SWIPE_DISTANCE * 3, 0],
    [5, -SWIPE_DISTANCE * 3, 5],
  ])('from card %p a drag of %p points leads to card %p (6 cards)', (from, dx, to) => {
    expect(cardAfterSwipe(from, dx, 6)).toBe(to);
  });
});
