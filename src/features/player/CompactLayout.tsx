/*
 * Draws the player as a single row: picture, name with a status line, and the favourite, next and
 * play buttons. It keeps no state: what it shows comes from `state` and `song`, and presses go out
 * through `actions`. The props type and the song line are shared with the expanded layout, so a
 * change to either affects both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { FavouriteButton, PanelButton } from './PanelButton';
import type { PlayerViewActions } from './playerViewActions';
import { COMPACT_HEIGHT } from './panelGeometry';
import type { PlayerState } from './playerState';
import { StationPicture } from './StationPicture';
import { stationNameWords } from './stationNameWords';
import { Text } from '../../platform/text';

/**
 * Both layouts take the same props, so the panel can swap one for the other. The compact row
 * leaves `sleepTimer` unread.
 */
export interface LayoutProps {
  state: PlayerState;
  actions: PlayerViewActions;
  /** The song the stream names, shown under the station's name; null for none. */
  song: string | null;
  /**
   * A null `minutesLeft` means no timer is running. `choose` takes a number of minutes, or null
   * for none.
   */
  sleepTimer: { minutesLeft: number | null; choose(minutes: number | null): void };
}

/** The song line under the station's name: plain text, one line, cut with an ellipsis. */
export function SongLine({ song, size }: { song: string | null; size: number }) {
  // Null draws no line at all, so the name has the column to itself. An empty string is not null
  // and would still take up a line.
  if (song === null) return null;
  return (
    <Text
      selectable={false}
      testID="player-song"
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.song, { fontSize: size }]}
    >
      {song}
    </Text>
  );
}

/** One row the height of the lowest panel position. */
export function CompactLayout({ state, actions, song }: LayoutProps) {
  // Until the station has loaded, "Chargement" takes the place of the song, even if a song is
  // already known. The play button shows what a press will do: the play arrow while paused, the
  // pause sign otherwise.
  return (
    <View testID="player-compact" style={styles.row}>
      <StationPicture isLoad={state.isLoad} image={state.image} size={44} />
      <View style={styles.titles}>
        <Text selectable={false} style={styles.name} numberOfLines={1}>
          {stationNameWords(state.name)}
        </Text>
        {!state.isLoad ? (
          <Text selectable={false} style={styles.loading}>
            Chargement
          </Text>
        ) : (
          <SongLine song={song} size={12} />
        )}
      </View>
      <FavouriteButton
        isFavoris={state.isFavoris}
        size={36}
        iconSize={18}
        onPress={actions.toggleFavourite}
      />
      <PanelButton
        testID="player-next"
        label="Station suivante"
        size={36}
        onPress={actions.next}
        style={styles.gap}
      >
        <MaterialIcons name="skip-next" size={22} color="#ffffff" />
      </PanelButton>
      <PanelButton
        testID="player-play"
        label={state.pause ? 'Lecture' : 'Pause'}
        size={46}
        onPress={actions.playPause}
        style={styles.gap}
      >
        <MaterialIcons name={state.pause ? 'play-arrow' : 'pause'} size={28} color="#ffffff" />
      </PanelButton>
    </View>
  );
}

/**
 * The buttons and their gaps take 36 + 8 + 36 + 8 + 46 = 134 points. `flex: 1` gives the titles
 * the width left over, so a long name is cut and does not push the buttons out.
 */
const styles = StyleSheet.create({
  row: {
    height: COMPACT_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  titles: { flex: 1, marginHorizontal: 10 },
  name: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
  loading: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12, marginTop: 2 },
  song: { color: 'rgba(255, 255, 255, 0.8)', marginTop: 2 },
  gap: { marginLeft: 8 },
});
