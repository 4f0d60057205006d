/*
 * Draws a round button holding the flag of the current catalogue and passes a tap on to its
 * parent. It keeps no state: the parent changes the language, and the flag and spoken label follow
 * from that prop.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, shadow } from '../../core/ui/theme';
import { catalogueLabel, flagOf } from './flags';
import type { DefaultLanguage } from '../../core/catalogue/catalogueSource';

/**
 * The flag is larger than its window, which clips it: (40 - 32) / 2 leaves 4 points hidden on each
 * side, so the picture's own edges stay out of the circle.
 */
const FLAG = 40;
const WINDOW = 32;

/** The flag of the catalogue shown, seen through a round window; a tap switches catalogue. */
export function CatalogueToggle({
  language,
  onPress,
}: {
  language: DefaultLanguage;
  /**
   * Receives no language, so the caller has to work out which catalogue comes next.
   */
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={catalogueLabel(language)}
      onPress={onPress}
      style={[styles.button, shadow]}
      testID="catalogue-toggle"
    >
      <View style={styles.window}>
        <Image
          // The button says which catalogue it shows.
          accessible={false}
          aria-hidden
          source={flagOf(language)}
          style={styles.flag}
          testID={`catalogue-flag-${language}`}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  window: {
    width: WINDOW,
    height: WINDOW,
    borderRadius: WINDOW / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flag: { width: FLAG, height: FLAG },
});
