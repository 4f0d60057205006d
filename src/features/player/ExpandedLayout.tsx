/*
 * Draws the full player: station, transport buttons, volume, mute with the sleep timer, and two
 * link cards. Like the compact row it holds no state of its own. Values come down from `state`,
 * touches go up through `actions`, and the next state redraws the rows. The volume makes the full
 * round: the slider reports a move, the state's `sound` changes, and both the slider and the mute
 * button follow it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Slider } from '../../platform/slider';
import { colors, shadow } from '../../core/ui/theme';
import { SongLine, type LayoutProps } from './CompactLayout';
import { FavouriteButton, PanelButton, useTouchDownPress } from './PanelButton';
import { SleepTimerControl } from './SleepTimerControl';
import { StationPicture } from './StationPicture';
import { stationNameWords } from './stationNameWords';
import { Text } from '../../platform/text';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails the type
 * check.
 */
type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A row that looks like a card and behaves as a link. It knows nothing about opening addresses: it
 * shows `value` and calls `onPress`, and the caller has to make sure the two belong together.
 */
function LinkCard({
  testID,
  icon,
  caption,
  value,
  onPress,
}: {
  testID: string;
  icon: CommunityIconName;
  caption: string;
  /**
   * Display text, kept to one line and cut at its end, so a long address may not be readable in
   * full.
   */
  value: string;
  onPress: () => void;
}) {
  // Gives the card the same touch-down behaviour as the panel's buttons: it acts when the finger
  // lands, and the press that ends the same touch does not open the link a second time.
  const press = useTouchDownPress(onPress);
  return (
    <Pressable testID={testID} accessibilityRole="link" {...press} style={[styles.card, shadow]}>
      {/* The caption and the address are the link's name; the icons say nothing more. */}
      <View style={styles.badge} aria-hidden>
        <MaterialCommunityIcons name={icon} size={20} color="#ffffff" />
      </View>
      <View style={styles.cardText}>
        <Text selectable={false} style={styles.caption}>
          {caption}
        </Text>
        <Text selectable={false} style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
      <MaterialCommunityIcons
        name="arrow-right"
        size={20}
        color="rgba(255, 255, 255, 0.7)"
        aria-hidden
      />
    </Pressable>
  );
}

/** The six rows shown while the panel is pulled up. */
export function ExpandedLayout({ state, actions, song, sleepTimer }: LayoutProps) {
  // Derived from the volume and not kept as a flag, so dragging the slider to 0 looks the same as
  // pressing mute. The comparison is exact: at 0.05 the button still offers to cut the sound. The
  // label, the background and the icon's colour all depend on it; the icon turns dark because
  // white would vanish on the inverted button.
  const muted = state.sound === 0;
  // The song line waits for `isLoad`, while the small line above the name changes from
  // "Chargement" to "Radio". The slider runs from 0 to 1, the same scale as `state.sound`, so no
  // conversion is needed. It has two handlers because they do different work: `volumeMoved`
  // follows the finger and changes the sound at once, `volumeReleased` gets the final value, which
  // is then stored. Joining them would write the preferences at each small move.
  return (
    <View testID="player-expanded" style={styles.column}>
      <View style={[styles.stationRow, styles.rule]}>
        <StationPicture isLoad={state.isLoad} image={state.image} size={64} />
        <View style={styles.titles}>
          <Text selectable={false} style={styles.kicker}>
            {state.isLoad ? 'Radio' : 'Chargement'}
          </Text>
          <Text selectable={false} style={styles.name} numberOfLines={2}>
            {stationNameWords(state.name)}
          </Text>
          {state.isLoad ? <SongLine song={song} size={14} /> : null}
        </View>
        <FavouriteButton
          isFavoris={state.isFavoris}
          size={40}
          iconSize={20}
          onPress={actions.toggleFavourite}
        />
      </View>

      <View style={styles.controls}>
        <PanelButton
          testID="player-prev"
          label="Station précédente"
          size={48}
          onPress={actions.prev}
        >
          <MaterialIcons name="skip-previous" size={28} color="#ffffff" />
        </PanelButton>
        <View style={styles.centreControls}>
          <PanelButton testID="player-stop" label="Arrêter" size={48} onPress={actions.stop}>
            <MaterialCommunityIcons name="stop" size={28} color="#ffffff" />
          </PanelButton>
          <PanelButton
            testID="player-play"
            label={state.pause ? 'Lecture' : 'Pause'}
            size={72}
            onPress={actions.playPause}
            style={styles.gap}
          >
            <MaterialCommunityIcons
              name={state.pause ? 'play' : 'pause'}
              size={40}
              color="#ffffff"
            />
          </PanelButton>
        </View>
        <PanelButton testID="player-next" label="Station suivante" size={48} onPress={actions.next}>
          <MaterialIcons name="skip-next" size={28} color="#ffffff" />
        </PanelButton>
      </View>

      <View style={styles.volumeRow}>
        <MaterialCommunityIcons name="volume-medium" size={22} color="#ffffff" />
        <Slider
          testID="player-volume"
          accessibilityLabel="Volume"
          style={styles.slider}
          minimumValue={0}
          maximumValue={1}
          value={state.sound}
          onValueChange={actions.volumeMoved}
          onSlidingComplete={actions.volumeReleased}
          minimumTrackTintColor="#ffffff"
          maximumTrackTintColor="rgba(255, 255, 255, 0.3)"
          thumbTintColor="#ffffff"
        />
        <MaterialCommunityIcons name="volume-high" size={22} color="#ffffff" />
      </View>

      <View style={styles.muteRow}>
        <PanelButton
          testID="player-mute"
          label={muted ? 'Rétablir le son' : 'Couper le son'}
          size={44}
          onPress={actions.mute}
          inverted={muted}
        >
          <MaterialCommunityIcons
            name="volume-off"
            size={22}
            color={muted ? '#212121' : '#ffffff'}
          />
        </PanelButton>
        <SleepTimerControl minutesLeft={sleepTimer.minutesLeft} onChoose={sleepTimer.choose} />
      </View>

      <LinkCard
        testID="player-facebook"
        icon="facebook"
        caption="page facebook"
        value={state.facebook}
        onPress={actions.openFacebook}
      />
      <LinkCard
        testID="player-site"
        icon="link-variant"
        caption="site web"
        value={state.site}
        onPress={actions.openSite}
      />
    </View>
  );
}

/**
 * The outer transport buttons are equally wide, so `space-between` keeps stop and play centred. On
 * a screen 360 wide the padding leaves 328; the buttons take 48 + (48 + 14 + 72) + 48 = 230, and
 * the other 98 splits into two gaps of 49. Changing the size of one outer button would shift the
 * centre. The parts with `flex: 1` take the remaining width of their row, so long names and
 * addresses are cut or wrapped and do not push their neighbours out.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 8 },
  stationRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.2)' },
  titles: { flex: 1, marginHorizontal: 12 },
  kicker: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 13 },
  name: { color: '#ffffff', fontSize: 20, fontWeight: 'bold', marginTop: 2 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  centreControls: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 14 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  slider: { flex: 1, height: 40, marginHorizontal: 8 },
  muteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 10,
    padding: 10,
    marginTop: 10,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#212121',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginHorizontal: 10 },
  caption: { color: '#ffffff', fontSize: 13, fontWeight: 'bold' },
  value: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12, marginTop: 2 },
});
