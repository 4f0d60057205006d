/*
 * Picks the flag picture and the label for a catalogue language: 1 gives the French pair, and any
 * other value falls through to the regional pair.
 */
import type { ImageSourcePropType } from 'react-native';

import frenchFlag from '../../../images/french.png';
import vellaraFlag from '../../../images/vellara.png';
import type { DefaultLanguage } from '../../core/catalogue/catalogueSource';

/** The flag of the catalogue shown, on the catalogue toggle. */
export function flagOf(language: DefaultLanguage): ImageSourcePropType {
  return language === 1 ? frenchFlag : vellaraFlag;
}

export function catalogueLabel(language: DefaultLanguage): string {
  return language === 1 ? 'Catalogue français' : 'Catalogue de la Vellara';
}
