const APOSTROPHES = /['’‘ʼ`]/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;

function withoutAccents(text: string): string {
  return typeof text.normalize === 'function'
    ? text.normalize('NFD').replace(COMBINING_MARKS, '')
    : text;
}

type CharKind = 'lower' | 'upper' | 'digit' | 'other';

// Case-based rather than a Unicode property class: engines differ in their support of those.
function kindOf(c: string): CharKind {
  if (c >= '0' && c <= '9') return 'digit';
  const lower = c.toLowerCase();
  const upper = c.toUpperCase();
  if (lower === upper) return 'other';
  return c === lower ? 'lower' : 'upper';
}

function isBoundary(previous: CharKind, current: CharKind): boolean {
  if (previous === 'lower' && current === 'upper') return true;
  const letter = (k: CharKind) => k === 'lower' || k === 'upper';
  return (letter(previous) && current === 'digit') || (previous === 'digit' && letter(current));
}

/**
 * A station name as upper-case words: split at spaces and punctuation, at each lower-to-upper
 * change and between letters and digits; apostrophes dropped and accents removed.
 */
export function stationNameWords(name: string): string {
  const text = withoutAccents(String(name)).replace(APOSTROPHES, '');
  const words: string[] = [];
  let word = '';
  let previous: CharKind = 'other';
  for (const c of text) {
    const kind = kindOf(c);
    if (kind === 'other') {
      if (word !== '') words.push(word);
      word = '';
    } else {
      if (word !== '' && isBoundary(previous, kind)) {
        words.push(word);
        word = '';
      }
      word += c;
    }
    previous = kind;
  }
  if (word !== '') words.push(word);
  return words.map((w) => w.toUpperCase()).join(' ');
}
