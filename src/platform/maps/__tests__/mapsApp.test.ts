/*
 * Pins down, for each platform, the exact URL that opens a location in a maps app, and when there
 * is nothing to open. A place with coordinates is found by them, while one at 0, 0 is searched for
 * by its address.
 */
import { onPlatform } from '@/test/harness';

import { canOpenMap, mapsAppUrl } from '../mapsApp';

afterEach(() => jest.restoreAllMocks());

const placed = { address: '12 Main St, Springfield', lat: 40.71, lng: -74.01 };
const unplaced = { address: 'Depot Rd & 5th', lat: 0, lng: 0 };

describe('the maps app address of a location', () => {
  it.each([
    ['android', placed, 'geo:40.71,-74.01?q=40.71%2C-74.01(12%20Main%20St%2C%20Springfield)'],
    ['android', unplaced, 'geo:0,0?q=Depot%20Rd%20%26%205th'],
    ['ios', placed, 'maps:?ll=40.71,-74.01&q=12%20Main%20St%2C%20Springfield'],
    ['ios', unplaced, 'maps:?q=Depot%20Rd%20%26%205th'],
    ['web', placed, 'https://www.google.com/maps/search/?api=1&query=40.71%2C-74.01'],
    ['web', unplaced, 'https://www.google.com/maps/search/?api=1&query=Depot%20Rd%20%26%205th'],
  ] as const)('on %s for %o is %s', (os, place, url) => {
    onPlatform(os);
    expect(mapsAppUrl(place)).toBe(url);
  });

  it('has nothing to open without a position and an address', () => {
    // Spaces alone do not count as an address, so with 0, 0 as the position nothing is left to
    // open.
    expect(canOpenMap({ address: '  ', lat: 0, lng: 0 })).toBe(false);
    expect(canOpenMap(null)).toBe(false);
    expect(canOpenMap(placed)).toBe(true);
  });
});
