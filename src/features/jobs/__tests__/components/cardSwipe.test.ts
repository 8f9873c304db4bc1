import { SWIPE_DISTANCE, cardAfterSwipe } from '@/features/jobs/components/cardSwipe';

// One card per swipe: where a drag leads.
describe('card swipes', () => {
  it('an empty list has card 0', () => {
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
