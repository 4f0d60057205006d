/*
 * Checks how a station name is cut into upper-case words, including names with accents,
 * apostrophes and no letters at all.
 */
import { stationNameWords } from './stationNameWords';

describe('stationNameWords', () => {
  it.each([
    ['radio mer', 'RADIO MER'],
    ['  Radio   Mer  ', 'RADIO MER'],
    ['Radio-Mer, la voix!', 'RADIO MER LA VOIX'],
    ['RadioMer', 'RADIO MER'],
    ['RADIOMer', 'RADIOMER'],
    ['Vellara97FM', 'VELLARA 97 FM'],
    ['Fréquence 2', 'FREQUENCE 2'],
    ['97.5 Émeraude', '97 5 EMERAUDE'],
    ["L'Écho d'Ici", 'LECHO D ICI'],
    ['l’océan', 'LOCEAN'],
    ['ÇaVa', 'CA VA'],
    ['', ''],
    ['!!!', ''],
  ])('%p → %p', (name, expected) => {
    // Dropping an apostrophe joins its neighbours, but a change from lower to upper case still
    // splits: "L'Écho" gives LECHO, while "d'Ici" becomes "dIci" and then D ICI.
    expect(stationNameWords(name)).toBe(expected);
  });
});
