/*
 * Pins the stored timestamp form from both sides, writing one fixed instant at several offsets and
 * reading it back, then counting the days since it. The expected texts show different local times
 * but stand for the same UTC moment, so each must parse to the same milliseconds. The refusal
 * cases hold the reader to exactly that form, and the last group covers the threshold check built
 * on it.
 */
import {
  formatTimestampText,
  moreThanDaysSince,
  parseTimestampText,
  wholeDaysBetween,
} from './timestampText';

/**
 * Date.UTC counts months from zero, so 11 is December. The instant has no milliseconds because the
 * text stores whole seconds; a fraction would be lost on writing and the round-trip comparisons
 * would fail.
 */
const instant = new Date(Date.UTC(2026, 11, 23, 0, 55, 30));
const HOUR = 3_600_000;

describe('timestamp text', () => {
  it.each([
    [0, 'Wed Dec 23 2026 00:55:30 GMT+0000'],
    [120, 'Wed Dec 23 2026 02:55:30 GMT+0200'],
    [240, 'Wed Dec 23 2026 04:55:30 GMT+0400'],
    [-300, 'Tue Dec 22 2026 19:55:30 GMT-0500'],
    [330, 'Wed Dec 23 2026 06:25:30 GMT+0530'],
    [-570, 'Tue Dec 22 2026 15:25:30 GMT-0930'],
    [840, 'Wed Dec 23 2026 14:55:30 GMT+1400'],
  ])(
    'writes offset %i minutes in the local-time form and reads back the same instant',
    (offset, text) => {
      expect(formatTimestampText(instant, offset)).toBe(text);
      expect(parseTimestampText(text)?.getTime()).toBe(instant.getTime());
    },
  );

  // No offset is passed, so the text depends on the zone of the machine running the test. Only its
  // shape and its round trip can be checked.
  it('uses the device offset by default and round-trips it', () => {
    const text = formatTimestampText(instant);
    expect(text).toMatch(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/);
    expect(parseTimestampText(text)?.getTime()).toBe(instant.getTime());
  });

  it('reads the same text with the zone name an engine appends', () => {
    expect(
      parseTimestampText(
        'Wed Dec 23 2026 02:55:30 GMT+0200 (Eastern European Standard Time)',
      )?.getTime(),
    ).toBe(instant.getTime());
  });

  // Some of these match the pattern and fail later: hour 24 exceeds the limit of 23, and Feb 30
  // rolls over to Mar 2, whose day 2 differs from the 30 that was read.
  it.each([
    '',
    'not a date',
    '2026-12-23T00:55:30Z',
    'Wed Dec 23 2026 00:55:30',
    'Wed Dec 23 2026 00:55:30 GMT+00:00',
    'Wed Dec 23 2026 24:00:00 GMT+0000',
    'Mon Feb 30 2026 10:00:00 GMT+0000',
    'Mon Dec 23 2026 00:55:30 GMT+0000', // the 23rd is a Wednesday
    'wed dec 23 2026 00:55:30 GMT+0000',
    ' Wed Dec 23 2026 00:55:30 GMT+0000',
  ])('refuses %j', (text) => {
    expect(parseTimestampText(text)).toBeUndefined();
  });

  it.each([null, undefined, 12, {}, []])('refuses a non-text %j', (value) => {
    expect(parseTimestampText(value)).toBeUndefined();
  });
});

describe('elapsed whole days', () => {
  // The negative row tells truncation from flooring: -25 hours is about -1.04 days, which
  // truncates to -1 but would floor to -2.
  it.each([
    [0, 0],
    [23.99, 0],
    [24, 1],
    [47.99, 1],
    [48, 2],
    [-25, -1],
  ])('%f hours is %i whole days (truncated toward zero)', (hours, days) => {
    expect(wholeDaysBetween(instant, new Date(instant.getTime() + hours * HOUR))).toBe(days);
  });

  // The comparison is strict and on whole days: 47 hours is 1 day, not more than 1, while 48 hours
  // is 2 days and passes.
  it.each([
    [47, 1, false],
    [48, 1, true],
    [71, 2, false],
    [72, 2, true],
    [143, 5, false],
    [144, 5, true],
  ])('%i hours after the stored time: more than %i days is %s', (hours, days, expected) => {
    const stored = formatTimestampText(instant, 120);
    expect(moreThanDaysSince(stored, days, new Date(instant.getTime() + hours * HOUR))).toBe(
      expected,
    );
  });

  it('never counts an unreadable text as past a threshold', () => {
    // 1000 hours is 41 whole days, far past the threshold of 1, so false can only come from the
    // unreadable text.
    expect(moreThanDaysSince('garbage', 1, new Date(instant.getTime() + 1000 * HOUR))).toBe(false);
  });
});
