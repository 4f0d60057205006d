/*
 * Draws a station either as a square tile of the catalogue grid or as a circle in the favourites
 * strip. `StationTile` gets the status and the tap handler once and passes them to one of two
 * views, which only draw. The grid view also works out its side from the window width, the density
 * and the device, and can join the grid's keyboard focus. Colours per status are prepared when the
 * module loads, and sizes are kept in a small cache shared by the tiles, so a render mostly looks
 * styles up.
 */
import { memo, useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { playerAction } from '../../core/playerEvents/playerEventStore';
import { usePlayerEventStore } from '../../core/playerEvents/playerEventStoreContext';
import { useServices } from '../../core/services/services';
import { RemoteImage } from '../../platform/image';
import { groupKeyProps } from '../../platform/keyboard';
import { useTap, type TapProps } from '../../platform/press';
import { colors, shadow } from '../../core/ui/theme';
import type { Station } from '../../core/station/station';
import {
  STATUS_COLOURS,
  TILE_MARGIN,
  gridTileSide,
  pictureOf,
  tileLabel,
  type TileStatus,
} from './tileStatus';
import type { GridFocus } from './gridFocus';
import { useTileStatus } from './useTileStatus';
import { Text } from '../../platform/text';

export interface StationTileProps {
  data: Station;
  /** The stored grid density, 2 or 4; absent for the favourites tile. */
  numColumns?: number;
  /**
   * Only the grid tile uses this, to work out its side; the favourites tile has a fixed size.
   */
  dimensions: { width: number };
  /** The circular tile of the favourites strip. */
  isFavoris?: boolean;
  /** The grid's keyboard focus, with the tile's place in the grid. */
  gridFocus?: GridFocus;
  /**
   * Counts only together with `gridFocus`: if either is absent the tile takes no part in keyboard
   * focus. 0 is a valid place, so test for undefined and not for a falsy value.
   */
  gridIndex?: number;
}

/**
 * Diameter of the circle, ring included, and width of the column that holds the name below it.
 */
export const FAVOURITE_TILE_SIZE = 85;

/** One station: tapping it asks the player to play it; its dot or ring follows the player. */
export const StationTile = memo(function StationTile(props: StationTileProps) {
  // `memo` compares props by identity, so a parent that builds `dimensions` or `data` anew at each
  // render has every such tile drawn again.
  const { data } = props;
  const store = usePlayerEventStore();
  const status = useTileStatus(data.customId);
  // Depends on `data`, so a tile that is handed another station posts that one at the next tap.
  const onTap = useCallback(() => store.dispatch(playerAction(data)), [store, data]);
  const tap = useTap(onTap);
  return props.isFavoris === true ? (
    <FavouriteTile data={data} status={status} tap={tap} />
  ) : (
    <GridTile {...props} status={status} tap={tap} />
  );
});

/**
 * What `StationTile` works out for both views, so that neither needs the event store itself.
 */
interface TileViewProps {
  data: Station;
  status: TileStatus;
  tap: TapProps;
}

/**
 * Stands in for `grid.subscribe` outside a grid: it subscribes to nothing and returns an
 * unsubscribe that does nothing. It lives at module level because `useSyncExternalStore`
 * subscribes again whenever it is given a new function.
 */
const noStop = () => () => undefined;

/**
 * What a grid tile needs to take part in the grid's keyboard focus; nothing outside a grid. The
 * tile alone is drawn again when it becomes the grid's Tab stop or stops being it.
 */
function useGridTileFocus(grid: GridFocus | undefined, index: number | undefined) {
  // The snapshot is a boolean, not the index of the stop. When the stop moves from tile 3 to tile
  // 4 the value changes for those two alone, and React leaves the others as they are.
  const isStop = useCallback(
    () => grid !== undefined && index !== undefined && grid.tabStop() === index,
    [grid, index],
  );
  // Runs without a grid too, since hooks must be called in the same order at every render; the
  // early return has to stay below them. `subscribe` is passed detached from `grid`, so it cannot
  // rely on `this`.
  const tabStop = useSyncExternalStore(grid?.subscribe ?? noStop, isStop);
  // Kept stable so that React does not detach and attach the ref at each render; a change of grid
  // or index hands the view over again under its new place.
  const ref = useCallback(
    (view: View | null) =>
      view === null || grid === undefined || index === undefined
        ? undefined
        : grid.drawnTile(index, view),
    [grid, index],
  );
  if (grid === undefined || index === undefined) return {};
  return {
    ref,
    onFocus: () => grid.focused(index),
    ...groupKeyProps(tabStop, (press) => grid.key(index, press)),
  };
}

function GridTile({
  data,
  numColumns,
  dimensions,
  status,
  tap,
  gridFocus,
  gridIndex,
}: StationTileProps & TileViewProps) {
  const { deviceInfo } = useServices();
  // Any density other than 4, an absent one included, gets the large layout with the disc. The
  // dense one has no picture and puts a small dot above the name.
  const dense = numColumns === 4;
  const side = gridTileSide(dimensions.width, dense ? 4 : 2, deviceInfo.isTablet);
  const id = String(data.customId);
  const sized = sizedStyles(side);
  const picture = pictureOf(data.image_url);
  // Spread after `tap` below, so the keyboard's version wins if both carry a prop of the same
  // name.
  const keyboard = useGridTileFocus(gridFocus, gridIndex);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(data.name, status)}
      {...tap}
      {...keyboard}
      testID={`station-tile-${id}`}
      style={[styles.card, sized.card, ringStyles[status]]}
    >
      {dense ? null : (
        <View testID={`station-dot-${id}`} style={[styles.cornerDot, dotStyles[status]]} />
      )}
      {dense ? null : (
        <View style={[styles.disc, sized.disc]}>
          {picture !== undefined ? (
            <RemoteImage
              uri={picture}
              contentFit="contain"
              style={sized.picture}
              testID={`station-picture-${id}`}
            />
          ) : null}
        </View>
      )}
      {dense ? (
        <View testID={`station-dot-${id}`} style={[styles.smallDot, dotStyles[status]]} />
      ) : null}
      <Text numberOfLines={2} style={dense ? styles.smallName : styles.name}>
        {data.name.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The name sits outside the `Pressable`, so only the circle reacts to a tap. With a picture,
 * `ringFilled` comes last in the style array and replaces the card colour behind it with white.
 */
function FavouriteTile({ data, status, tap }: TileViewProps) {
  const id = String(data.customId);
  const picture = pictureOf(data.image_url);
  return (
    <View style={styles.favourite}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tileLabel(data.name, status)}
        {...tap}
        testID={`favourite-tile-${id}`}
        style={[styles.ring, ringStyles[status], picture !== undefined ? styles.ringFilled : null]}
      >
        {picture !== undefined ? (
          <RemoteImage
            uri={picture}
            contentFit="cover"
            style={styles.ringPicture}
            testID={`favourite-picture-${id}`}
          />
        ) : null}
      </Pressable>
      {/* The button above already says the name. */}
      <Text numberOfLines={1} style={styles.favouriteName} aria-hidden>
        {data.name.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * The border lies inside the circle's 85, so the picture gets 85 - 2 * 3 = 79. `styles` reads this
 * constant while the module loads, so it must be declared above it.
 */
const RING_WIDTH = 3;

// Every style a tile draws is made once, through StyleSheet: the web draws such a style as
// classes made once, where a style object made at each render is turned into inline CSS again.
const byStatus = (style: (colours: { dot: string; ring: string }) => ViewStyle) =>
  StyleSheet.create<Record<TileStatus, ViewStyle>>({
    play: style(STATUS_COLOURS.play),
    buffer: style(STATUS_COLOURS.buffer),
    pause: style(STATUS_COLOURS.pause),
    stop: style(STATUS_COLOURS.stop),
  });
const dotStyles = byStatus(({ dot }) => ({ backgroundColor: dot }));
/**
 * Grid cards take this colour too, but their border width is 0, so there the dot alone shows the
 * status; the favourites ring is 3 wide.
 */
const ringStyles = byStatus(({ ring }) => ({ borderColor: ring }));

/**
 * A side of 182 gives a disc of 91 with radius 45.5, which makes it a circle, and a picture of 65.
 */
const makeSizedStyles = (side: number) =>
  StyleSheet.create({
    card: { width: side, height: side },
    disc: { width: side / 2, height: side / 2, borderRadius: side / 4 },
    picture: { width: side / 2.8, height: side / 2.8 },
  });
// One entry per tile side the window has had lately.
const sizedCache = new Map<number, ReturnType<typeof makeSizedStyles>>();
/**
 * Tiles of one grid share a side, so the first one drawn makes the styles and the rest find them.
 */
function sizedStyles(side: number): ReturnType<typeof makeSizedStyles> {
  let sized = sizedCache.get(side);
  if (sized === undefined) {
    // Resizing a window can produce a new side at each step. A ninth side empties the map before
    // it is stored, so the map never holds more than 8; a side dropped this way is simply made
    // again when next drawn.
    if (sizedCache.size >= 8) sizedCache.clear();
    sized = makeSizedStyles(side);
    sizedCache.set(side, sized);
  }
  return sized;
}

/**
 * `card` and `disc` have no width or height here, since these depend on the side; the entries of
 * `sizedStyles` add them in the style array.
 */
const styles = StyleSheet.create({
  card: {
    ...shadow,
    margin: TILE_MARGIN,
    borderRadius: 12,
    borderWidth: 0,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  cornerDot: { position: 'absolute', top: 10, right: 10, width: 12, height: 12, borderRadius: 6 },
  smallDot: { width: 7, height: 7, borderRadius: 3.5, marginBottom: 6 },
  disc: {
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 10,
  },
  name: { color: colors.text, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  smallName: { color: colors.text, fontSize: 9, fontWeight: 'bold', textAlign: 'center' },
  favourite: { width: FAVOURITE_TILE_SIZE, marginRight: 14, alignItems: 'center' },
  ring: {
    width: FAVOURITE_TILE_SIZE,
    height: FAVOURITE_TILE_SIZE,
    borderRadius: FAVOURITE_TILE_SIZE / 2,
    borderWidth: RING_WIDTH,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  ringFilled: { backgroundColor: '#ffffff' },
  ringPicture: {
    width: FAVOURITE_TILE_SIZE - 2 * RING_WIDTH,
    height: FAVOURITE_TILE_SIZE - 2 * RING_WIDTH,
  },
  favouriteName: {
    color: colors.text,
    fontSize: 11,
    fontWeight: 'bold',
    marginTop: 6,
    textAlign: 'center',
  },
});
