import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** The dimmed backdrop, the card and its title of the app's own dialogs. */
export const dialogCard = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    // A long text scrolls inside: the card never grows past the screen.
    maxHeight: '100%',
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 20,
  },
  title: { color: colors.text, fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
});
