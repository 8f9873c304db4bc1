/*
 * Checks that watchRulesFor varies only the accuracy and two start-up flags among three platforms,
 * while the remaining listed settings stay the same.
 */
import { watchRulesFor } from '@/platform/positionWatch';

describe('the position watch rules', () => {
  // Exactly one flag is true per row: android requests a position on start, ios and web request
  // jobs on the first fix.
  it.each([
    ['android', true, false, 'high'],
    ['ios', false, true, 'bestForNavigation'],
    ['web', false, true, 'high'],
  ])('platform rules on %s', (os, positionOnStart, jobsOnFirstFix, accuracy) => {
    const rules = watchRulesFor(os);
    expect(rules.requestPositionOnStart).toBe(positionOnStart);
    expect(rules.requestJobsOnFirstFix).toBe(jobsOnFirstFix);
    expect(rules.settings).toMatchObject({
      accuracy,
      enableHighAccuracy: true,
      distanceFilter: 10,
      interval: 5000,
      fastestInterval: 1000,
      showLocationDialog: true,
      showsBackgroundLocationIndicator: true,
      forceRequestLocation: true,
    });
  });
});
