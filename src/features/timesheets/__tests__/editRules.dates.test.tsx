// Runs in UTC, New York and Kolkata (see jest.config.js): the 16-hour rule counts elapsed
// time, also across midnight and across a change to or from daylight-saving time.
import { fireEvent, render } from '@testing-library/react-native';

import { applyInputValue, DateTimeField } from '@/platform/dateTimePicker.web';

import {
  confirmText,
  editPayload,
  isOverLimit,
  maxFinishOf,
  startAfterFinish,
  toDate,
} from '../editRules';
import { hoursText, roundHours } from '../hours';

/**
 * Text that toDate cannot read becomes an invalid date here, whose getTime is NaN, so a mistyped
 * test date does not turn into a plausible one.
 */
const at = (text: string) => toDate(text, new Date(NaN));
const HOUR = 3600 * 1000;

describe('the 16-hour rule', () => {
  // The limit itself is allowed: 08:00 to 00:00 is exactly 16 hours and passes, and one minute
  // more is over. A finish before the start gives a negative length, so this rule stays quiet
  // about it and startAfterFinish reports it.
  it.each([
    ['exactly 16 hours, across midnight', '2026-05-04 08:00:00', '2026-05-05 00:00:00', false],
    ['16 hours and one minute', '2026-05-04 08:00:00', '2026-05-05 00:01:00', true],
    ['equal start and finish', '2026-05-04 08:00:00', '2026-05-04 08:00:00', false],
    ['a finish before the start', '2026-05-04 08:00:00', '2026-05-04 07:00:00', false],
  ])('%s', (_name, start, finish, over) => {
    expect(isOverLimit(at(start), at(finish))).toBe(over);
  });

  it('sends the capped finish it announces, and the edited one within the limit', () => {
    const start = at('2026-05-04 08:00:00');
    // The chosen finish is 19.5 hours after the start. The payload carries 08:00 plus 16 hours
    // instead, which is midnight at the start of 5 May, and the confirmation below must name that
    // same moment.
    expect(editPayload(5, start, at('2026-05-05 03:30:00'))).toEqual({
      id: 5,
      start: '2026-05-04 08:00:00',
      finish: '2026-05-05 00:00:00',
    });
    expect(confirmText(start, at('2026-05-05 03:30:00'))).toBe(
      'Are you sure you want to edit this timesheet? ATTENTION! Total hours more than 16. ' +
        'If you confirm, the finish time will be set to: Tue, May 05 00:00',
    );
    // 12 hours and 15 minutes lie within the limit, so the finish goes out unchanged and the
    // question carries no warning. The space at the end of the short question belongs to the
    // expected text.
    expect(editPayload(5, start, at('2026-05-04 20:15:00')).finish).toBe('2026-05-04 20:15:00');
    expect(confirmText(start, at('2026-05-04 20:15:00'))).toBe(
      'Are you sure you want to edit this timesheet? ',
    );
  });

  // New York springs forward at 2:00 on 8 March 2026 and falls back at 2:00 on 1 November;
  // UTC and Kolkata have no such change.
  const fallsBack =
    new Date(2026, 9, 31, 12).getTimezoneOffset() !== new Date(2026, 10, 1, 12).getTimezoneOffset();

  it('caps a shift into summer time at 16 elapsed hours, and sends what it announces', () => {
    const begin = at('2026-03-07 20:00:00');
    // In New York the clock skips from 2:00 to 3:00 that night, so 20:00 plus 16 elapsed hours
    // reads 13:00 the next day; in the other two zones it reads 12:00. Comparing getTime values
    // keeps the checks below the same in each zone.
    const max = maxFinishOf(begin);
    expect(max.getTime() - begin.getTime()).toBe(16 * HOUR);
    expect(isOverLimit(begin, max)).toBe(false);
    expect(isOverLimit(begin, new Date(max.getTime() + 60 * 1000))).toBe(true);
    // The payload holds local text without an offset. Reading it back must give the very instant
    // of the cap, although the finish passed in is an hour beyond it.
    expect(at(editPayload(1, begin, new Date(max.getTime() + HOUR)).finish).getTime()).toBe(
      max.getTime(),
    );
  });

  it('a cap that falls in the repeated hour announces the finish as it reads back, and its hours', () => {
    // From 10:30 on 31 October, 16 hours end at the second 01:30 in New York.
    const begin = at('2026-10-31 10:30:00');
    // This is 23.5 elapsed hours after the start in New York and 22.5 in the other zones, so the
    // cap applies everywhere.
    const finish = at('2026-11-01 09:00:00');
    const sent = editPayload(1, begin, finish);
    // Measured on the texts as they read back, not on the dates passed in. JavaScript takes a
    // repeated local time as its first pass, so in New York 10:30 to 01:30 comes to 15 hours, one
    // less than the cap.
    const saved = (at(sent.finish).getTime() - at(sent.start).getTime()) / HOUR;
    const announced = confirmText(begin, finish);
    if (fallsBack) {
      expect(sent.finish).toBe('2026-11-01 01:30:00');
      expect(saved).toBe(15);
      // The hours in brackets appear where the text reads back as something other than 16 hours;
      // the branch below expects the same sentence without them.
      expect(announced).toBe(
        'Are you sure you want to edit this timesheet? ATTENTION! Total hours more than 16. ' +
          'If you confirm, the finish time will be set to: Sun, Nov 01 01:30 (15 hours will be saved)',
      );
    } else {
      expect(sent.finish).toBe('2026-11-01 02:30:00');
      expect(saved).toBe(16);
      expect(announced).toBe(
        'Are you sure you want to edit this timesheet? ATTENTION! Total hours more than 16. ' +
          'If you confirm, the finish time will be set to: Sun, Nov 01 02:30',
      );
    }
  });

  it('never sends a shift that reads back beyond 16 hours, whatever its start and finish', () => {
    // Every quarter hour from the evening before the change to the morning after, also the
    // second pass through the repeated hour; finishes from 15 to 18 hours later.
    const first = at('2026-10-31 06:00:00').getTime();
    const faults: string[] = [];
    // Stepping in elapsed milliseconds instead of local clock fields reaches both passes through
    // the repeated hour. The loops make 97 starts times 13 lengths, 1261 shifts in all.
    for (let start = first; start <= first + 24 * HOUR; start += HOUR / 4) {
      for (let length = 15 * HOUR; length <= 18 * HOUR; length += HOUR / 4) {
        const sent = editPayload(1, new Date(start), new Date(start + length));
        const hours = (at(sent.finish).getTime() - at(sent.start).getTime()) / HOUR;
        // Breaches are collected and compared with an empty list at the end, so a failure names
        // each shift that broke the rule instead of only the first.
        if (hours > 16) faults.push(`${sent.start} to ${sent.finish}: ${hours} h`);
        // Judged on the real instants, and the warning must agree with it. The two could drift
        // apart around the repeated hour, where the text sent can stand for an earlier moment than
        // the date it came from.
        const over = isOverLimit(new Date(start), new Date(start + length));
        const announced = confirmText(new Date(start), new Date(start + length));
        if (over !== announced.includes('ATTENTION')) faults.push(`${sent.start}: announcement`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('finds a start after the finish to the millisecond', () => {
    const start = at('2026-05-04 08:00:00');
    expect(startAfterFinish(start, new Date(start.getTime() - 1))).toBe(true);
    expect(startAfterFinish(start, new Date(start.getTime()))).toBe(false);
  });

  it('reads date-times with a space or a T as local time, and nothing else', () => {
    // The local hour is compared because text read as UTC would give a different hour in New York
    // and Kolkata.
    expect(at('2026-05-04 08:00:00').getHours()).toBe(8);
    expect(at('2026-05-04T08:00:00').getHours()).toBe(8);
    const fallback = new Date(0);
    // toBe asks for the same object, so the fallback itself must come back, not a copy of it.
    expect(toDate('', fallback)).toBe(fallback);
    expect(toDate(null, fallback)).toBe(fallback);
    expect(toDate('not a date', fallback)).toBe(fallback);
  });
});

describe('hours', () => {
  // 1.005 and 2.675 are stored as slightly smaller binary numbers, so multiplying by 100 and
  // rounding would give 1 and 2.67. The expected values round the decimal as written. Numeric
  // strings are accepted, while null and words count as 0.
  it.each([
    [1.005, 1.01, '1.01'],
    [2.675, 2.68, '2.68'],
    [8, 8, '8'],
    [7.5, 7.5, '7.5'],
    [10.1, 10.1, '10.1'],
    ['2.5', 2.5, '2.5'],
    [null, 0, '0'],
    ['abc', 0, '0'],
  ])('%p hours read %p', (hours, rounded, text) => {
    expect(roundHours(hours)).toBe(rounded);
    expect(hoursText(hours)).toBe(text);
  });
});

describe("the browser's date and time fields", () => {
  // The shift starts 30 minutes before New York springs forward.
  const value = new Date(2026, 2, 7, 23, 30);

  // Each mode replaces its own half of the value and keeps the other; seconds typed into a time
  // are dropped. Moving to 9 March keeps 23:30 on the clock although a clock change lies between.
  // Text without padded digits gives null, as a cleared field does.
  it.each([
    ['a date keeps the time of day', 'date', '2026-03-09', new Date(2026, 2, 9, 23, 30)],
    ['a time keeps the day', 'time', '06:15', new Date(2026, 2, 7, 6, 15)],
    ['a time with seconds', 'time', '06:15:30', new Date(2026, 2, 7, 6, 15)],
    ['a cleared date', 'date', '', null],
    ['a cleared time', 'time', '', null],
    ['a date that is no date', 'date', '2026-3-9', null],
  ] as const)('%s', (_name, mode, text, expected) => {
    expect(applyInputValue(value, mode, text)).toEqual(expected);
  });

  it('gives the chosen date-time to onSubmit, and nothing for a cleared field', async () => {
    const onSubmit = jest.fn();
    const view = await render(<DateTimeField value={value} mode="date" onSubmit={onSubmit} />);
    // The browser's own input element, drawn inside the field.
    const input = () => view.container.queryAll((node) => node.type === 'input')[0];
    // The field must show the local day. In New York 23:30 on the 7th is already the 8th in UTC,
    // so a value cut from an ISO string would be a day late.
    expect(input().props.value).toBe('2026-03-07');
    await fireEvent(input(), 'change', { target: { value: '2026-03-08' } });
    // The handler receives an event and a date, and both must stand for the same instant.
    expect(onSubmit).toHaveBeenCalledWith(
      { type: 'set', nativeEvent: { timestamp: new Date(2026, 2, 8, 23, 30).getTime() } },
      new Date(2026, 2, 8, 23, 30),
    );
    await fireEvent(input(), 'change', { target: { value: '' } });
    // Still the single call from the change before, so clearing the field reported nothing.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
