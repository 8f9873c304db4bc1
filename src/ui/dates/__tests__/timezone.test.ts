// The date tests run in more than one zone (see jest.config.js). This makes sure the zone a
// project names is the one the clock really uses, so a run that silently stayed in UTC fails.
const OFFSETS: Record<string, { january: number; july: number }> = {
  'America/New_York': { january: 300, july: 240 },
  'Asia/Kolkata': { january: -330, july: -330 },
  UTC: { january: 0, july: 0 },
};

const zone = process.env.TZ;

describe('time zone of the run', () => {
  (zone ? it : it.skip)('gives local dates the offsets of the zone the run names', () => {
    expect(OFFSETS).toHaveProperty([zone!]);
    const { january, july } = OFFSETS[zone!];
    expect(new Date(2026, 0, 15, 12).getTimezoneOffset()).toBe(january);
    expect(new Date(2026, 6, 15, 12).getTimezoneOffset()).toBe(july);
  });
});
