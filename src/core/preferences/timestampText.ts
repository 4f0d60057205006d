// The one text form in which the app stores an instant:
// "Wed Dec 23 2026 14:05:09 GMT+0200", in the device's local time with its offset.
// Written and read by our own code: engine date parsers (Hermes, V8) disagree on such texts.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Formats an instant. `offsetMinutes` is local time minus UTC (east positive); by default the
 * device's own offset at that instant.
 */
export function formatTimestampText(
  instant: Date,
  offsetMinutes: number = -instant.getTimezoneOffset(),
): string {
  const local = new Date(instant.getTime() + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return (
    `${WEEKDAYS[local.getUTCDay()]} ${MONTHS[local.getUTCMonth()]} ${two(local.getUTCDate())} ` +
    `${String(local.getUTCFullYear()).padStart(4, '0')} ` +
    `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())} ` +
    `GMT${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`
  );
}

// An optional " (zone name)" tail is accepted: engines append one to the same form.
const PATTERN =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

/** The instant a timestamp text stands for, or undefined for any text not in that form. */
export function parseTimestampText(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = PATTERN.exec(text);
  if (m === null) return undefined;
  const [, weekday, month, day, year, hh, mm, ss, sign, oh, om] = m as unknown as string[];
  const monthIndex = MONTHS.indexOf(month as (typeof MONTHS)[number]);
  const [d, y, h, mi, s, offH, offM] = [day, year, hh, mm, ss, oh, om].map(Number) as number[];
  if (h! > 23 || mi! > 59 || s! > 59 || offM! > 59) return undefined;
  const localAsUtc = Date.UTC(y!, monthIndex, d!, h!, mi!, s!);
  const check = new Date(localAsUtc);
  // Rejects "Feb 30" and a weekday that does not belong to the date.
  if (check.getUTCDate() !== d || WEEKDAYS[check.getUTCDay()] !== weekday) return undefined;
  const offset = (sign === '-' ? -1 : 1) * (offH! * 60 + offM!);
  return new Date(localAsUtc - offset * 60_000);
}

const DAY_MS = 86_400_000;

/** Whole days from `from` to `now`, truncated toward zero. */
export function wholeDaysBetween(from: Date, now: Date): number {
  return Math.trunc((now.getTime() - from.getTime()) / DAY_MS);
}

/**
 * Whether more than `days` whole days have passed since the stored text. A text that cannot
 * be read never counts as past any threshold.
 */
export function moreThanDaysSince(stored: unknown, days: number, now: Date = new Date()): boolean {
  const from = parseTimestampText(stored);
  return from !== undefined && wholeDaysBetween(from, now) > days;
}
