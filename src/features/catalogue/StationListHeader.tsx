/*
 * Draws the head of the station list in one of four forms chosen by the parent through `content`.
 * It holds no state itself: taps on refresh, grid density and cancel go straight to the parent's
 * callbacks, and the next form arrives as new props. The favourites strip is mounted in the
 * catalogue form only, so it starts afresh and reads its identifiers again each time that form
 * returns, for instance after a search.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadingText } from '../../core/ui/ScreenParts';
import { colors, shadow, smallButton } from '../../core/ui/theme';
import { FavouritesStrip } from './FavouritesStrip';
import type { Station } from '../../core/station/station';
import { Text } from '../../platform/text';

/** What the head of the list shows: `failed` is the loading text after a read that failed. */
export type ListHeaderContent = 'loading' | 'failed' | 'catalogue' | 'search';

/**
 * Only `content` matters in every form. The stations, the column count and the density callback
 * serve the catalogue form, the cancel callback serves the search, and the refresh callback serves
 * both the catalogue and a failed read.
 */
export interface StationListHeaderProps {
  content: ListHeaderContent;
  items: Station[];
  numColumns: number;
  onRefresh(): void;
  onSwitchDensity(): void;
  onCancelSearch(): void;
}

/**
 * Shared by the failed and catalogue forms, which are never drawn together, so its test identifier
 * stays unique within the header.
 */
function RefreshButton({ onRefresh }: { onRefresh(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Actualiser"
      onPress={onRefresh}
      style={[styles.small, shadow]}
      testID="catalogue-refresh"
    >
      <MaterialCommunityIcons name="refresh" size={22} color={colors.text} />
    </Pressable>
  );
}

/**
 * Loading text, with the refresh button once a read has failed; or the favourites and the
 * "Radios" row; or, while searching, "Annuler".
 */
export function StationListHeader(props: StationListHeaderProps) {
  if (props.content === 'loading') {
    return <LoadingText testID="catalogue-loading" />;
  }
  // Keeps the same loading text and test identifier as the plain loading form; the button beside
  // it is what sets a failed read apart and lets the listener try again.
  if (props.content === 'failed') {
    return (
      <View style={styles.failed}>
        <LoadingText testID="catalogue-loading" />
        <RefreshButton onRefresh={props.onRefresh} />
      </View>
    );
  }
  if (props.content === 'search') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Annuler"
        onPress={props.onCancelSearch}
        style={[styles.cancel, shadow]}
        testID="search-cancel"
      >
        <Text style={styles.cancelLabel}>Annuler</Text>
      </Pressable>
    );
  }
  // What remains is the catalogue form. The density button's label and icon describe the grid a
  // tap leads to, while its test identifier carries the present count: with 4 columns it reads
  // "Grille de 2" under `density-switch-4`. Any count other than 4 offers "Grille de 4".
  return (
    <View>
      <FavouritesStrip items={props.items} />
      <View style={styles.row} testID="radios-row">
        <Text role="heading" style={styles.heading}>
          Radios
        </Text>
        <View style={styles.buttons}>
          <RefreshButton onRefresh={props.onRefresh} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.numColumns === 4 ? 'Grille de 2' : 'Grille de 4'}
            onPress={props.onSwitchDensity}
            style={[styles.small, shadow]}
            testID={`density-switch-${props.numColumns}`}
          >
            {props.numColumns === 4 ? (
              <MaterialCommunityIcons name="view-grid" size={22} color={colors.text} />
            ) : (
              <MaterialIcons name="grid-on" size={22} color={colors.text} />
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `small` extends the shared square button with a left margin, which parts it from the loading
 * text or from the button before it.
 */
const styles = StyleSheet.create({
  cancel: {
    marginHorizontal: 12,
    marginVertical: 10,
    backgroundColor: colors.card,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  cancelLabel: { color: colors.text, fontSize: 16, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  heading: { color: colors.text, fontSize: 22, fontWeight: 'bold' },
  buttons: { flexDirection: 'row' },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  small: { ...smallButton, marginLeft: 10 },
});
