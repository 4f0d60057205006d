/*
 * Checks the typography at two levels: the string functions against tables of input and expected
 * text, then the rendered `Text` component, which applies them to its children. Expected strings
 * are built from the exported space constants, so the tables pin which kind of space goes before
 * which sign.
 */
import { render, screen } from '@testing-library/react-native';

import { NARROW_NO_BREAK_SPACE as THIN, NO_BREAK_SPACE as NBSP, frenchTypography, ofName } from '.';
import { Text } from './Text';

describe('frenchTypography', () => {
  it.each([
    ['a question mark', 'Continuer ?', `Continuer${THIN}?`],
    [
      'an exclamation mark',
      'Station radio non accessible !',
      `Station radio non accessible${THIN}!`,
    ],
    ['a colon', 'Notifications : activées', `Notifications${NBSP}: activées`],
    ['a semicolon', 'Oui ; non', `Oui${THIN}; non`],
    ['a sign after several spaces', 'Vraiment   ?', `Vraiment${THIN}?`],
    ['two signs in one text', 'Prêt ? Partez !', `Prêt${THIN}? Partez${THIN}!`],
  ])('typesets %s', (_label, text, typeset) => {
    expect(frenchTypography(text)).toBe(typeset);
  });

  // The pattern needs a plain space or tab before the sign. A text already typeset has a thin
  // no-break space there, so a second pass changes nothing.
  it.each([
    ['a time', '12:30'],
    ['an address', 'https://radio.example/?a=1'],
    ['a smiley', 'de la Vellara:)'],
    ['a text already typeset', `Continuer${THIN}?`],
    ['a text without signs', 'Chargement en cours...'],
  ])('leaves %s as written', (_label, text) => {
    expect(frenchTypography(text)).toBe(text);
  });
});

describe('ofName', () => {
  it.each([
    ['Écran Culture', "d'Écran Culture"],
    ['Alizé Radio', "d'Alizé Radio"],
    ['île FM', "d'île FM"],
    ['Oasis', "d'Oasis"],
    ['Radio Vellara', 'de Radio Vellara'],
    // Whether an h is mute cannot be read off the letters.
    ['Hit Radio', 'de Hit Radio'],
    ['3 Rivières Radio', 'de 3 Rivières Radio'],
    ['"Live"', 'de "Live"'],
  ])('joins %s', (name, joined) => {
    expect(ofName(name)).toBe(joined);
  });
});

describe('Text', () => {
  it('typesets the words it draws, between elements too, and leaves elements alone', () => {
    render(
      <Text testID="text">
        Notifications de {'Matinale'} : activées ?<Text testID="inner">Ici !</Text>
      </Text>,
    );
    // JSX splits the words into "Notifications de ", "Matinale" and " : activées ?". The colon's
    // space opens the third string, so it is replaced even though the word before it is another
    // child.
    const drawn = screen.getByTestId('text').props.children as unknown[];
    expect(drawn.filter((child) => typeof child === 'string').join('')).toBe(
      `Notifications de Matinale${NBSP}: activées${THIN}?`,
    );
    expect(screen.getByTestId('inner').props.children).toBe(`Ici${THIN}!`);
  });
});
