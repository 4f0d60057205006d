/*
 * Checks the French phrases against a fixed present moment, and which inputs parseDate reads or
 * turns down.
 */
import { parseDate, relativeFromNow } from './dates';

describe('relativeFromNow', () => {
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 22, 12, 0, 0);

  it.each([
    [new Date(2026, 11, 22, 9, 0, 0), 'il y a 3 heures'],
    [new Date(2026, 11, 22, 11, 59, 30), 'il y a quelques secondes'],
    [new Date(2026, 11, 21, 12, 0, 0), 'il y a un jour'],
    [new Date(2026, 11, 12, 12, 0, 0), 'il y a 10 jours'],
    [new Date(2026, 11, 22, 14, 0, 0), 'dans 2 heures'],
  ])('%s reads as "%s"', (instant, phrase) => {
    expect(relativeFromNow(instant, now)).toBe(phrase);
  });

  // The locale is set on one dayjs object, so the shared default must still be English after a
  // call.
  it('leaves the global locale alone', () => {
    relativeFromNow(now, now);
    // Another module formatting with dayjs keeps the default English locale.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const dayjs = require('dayjs') as typeof import('dayjs');
    expect(dayjs.locale()).toBe('en');
  });
});

describe('parseDate', () => {
  // The last text names no time zone and is read as local time, hence the local Date beside it.
  it.each([
    ['2026-12-22T10:15:00Z', Date.UTC(2026, 11, 22, 10, 15, 0)],
    ['Tue, 22 Dec 2026 10:15:00 GMT', Date.UTC(2026, 11, 22, 10, 15, 0)],
    ['2026-12-22 10:15:00', new Date(2026, 11, 22, 10, 15, 0).getTime()],
  ])('reads %s', (text, expected) => {
    expect(parseDate(text)?.getTime()).toBe(expected);
  });

  // Dayjs would take undefined as the present and 42 as a timestamp, so anything but a string must
  // be turned down before it gets there.
  it.each([[''], ['   '], ['pas une date'], [null], [undefined], [42], [{}], [['2026-12-22']]])(
    'gives undefined for %p',
    (value) => {
      expect(parseDate(value)).toBeUndefined();
    },
  );
});
