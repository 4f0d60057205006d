// The French of the texts the app draws: a no-break space keeps ? ! ; : on the line of the word
// before them, and "de" is elided before a vowel. The texts themselves stay as they are written.

/** Before ? ! ;, the thin no-break space of French print. */
export const NARROW_NO_BREAK_SPACE = '\u202F';
/** Before :, the full-width no-break space. */
export const NO_BREAK_SPACE = '\u00A0';

const SPACE_BEFORE_SIGN = /[ \t]+([?!;:])/g;

/**
 * The spaces written before ? ! ; and : become no-break spaces, so a sign never starts a line of
 * its own. A sign written against its word is left alone: "12:30", "https://", "Vellara:)".
 */
export function frenchTypography(text: string): string {
  return text.replace(SPACE_BEFORE_SIGN, (_spaces, sign: string) =>
    sign === ':' ? `${NO_BREAK_SPACE}:` : `${NARROW_NO_BREAK_SPACE}${sign}`,
  );
}

// A vowel, accented or not. An initial h is left out: whether it is mute cannot be told from the
// letters ("de Hit Radio", "d'Hélène"), and the unelided form is the safer one.
const STARTS_WITH_VOWEL = /^[aeiouàâäéèêëîïôöûüùœæ]/i;

/** "de" joined to a name, elided before a vowel: "d'Écran Culture", "de Radio Vellara". */
export function ofName(name: string): string {
  return STARTS_WITH_VOWEL.test(name) ? `d'${name}` : `de ${name}`;
}
