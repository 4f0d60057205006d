import { cutText } from './cutText';

// A stream's title comes from whoever runs the station's server: it is shown as plain text only,
// never parsed as markup and never opened as an address.

/** Long enough for "Artist - Song (Remix)"; beyond it a title is noise on a car's display. */
export const MAX_TITLE_LENGTH = 120;

// Control characters, and the marks that reorder text around them (a title must not turn the
// station's name or the panel's texts round).
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

/** The title as it may be shown, or null when nothing worth showing is left. */
export function cleanStreamTitle(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.replace(INVISIBLE, ' ').replace(/\s+/g, ' ').trim();
  // Encoders send a lone separator when they know neither artist nor song.
  if (!/[\p{L}\p{N}]/u.test(text)) return null;
  return cutText(text, MAX_TITLE_LENGTH);
}
