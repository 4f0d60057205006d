import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** A French phrase for how long ago (or how far ahead) the instant is: "il y a 3 heures". */
export function relativeFromNow(instant: Date, now: Date = new Date()): string {
  return dayjs(instant).locale('fr').from(now);
}

/** Reads a feed date with the platform's parser; anything it cannot read gives undefined. */
export function parseDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const parsed = dayjs(text.trim());
  return parsed.isValid() ? parsed.toDate() : undefined;
}
