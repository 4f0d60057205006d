import type { Station, StationId } from '../../core/station/station';

/** The one player's state; the panel exists only while `openFooter` is true. */
export interface PlayerState {
  openFooter: boolean;
  /** The expanded layout is shown. */
  togglePlayer: boolean;
  /** The stream is delivering audio; false shows the loading spinner and "Chargement". */
  isLoad: boolean;
  /** "play" has already been published for the current run of audio. */
  music_control_is_played: boolean;
  pause: boolean;
  /** The stream element exists only while this is set. */
  url: string | undefined;
  customId: StationId | undefined;
  currentItem: Station | undefined;
  name: string;
  image: string | undefined;
  facebook: string;
  site: string;
  isFavoris: boolean;
  /** Volume of the stream element, 0 to 1; 1 at every start whatever was stored. */
  sound: number;
  /** The rewarded-ad host is present. */
  isOpen: boolean;
  /** Bumped each time the panel is asked to slide down to its collapsed position. */
  collapseRequests: number;
  /**
   * Bumped at each stop: a stream started after it is a new stream element, even when the
   * start follows the stop at once with the same address ("Réessayer").
   */
  stops: number;
}

export function initialPlayerState(): PlayerState {
  return {
    openFooter: false,
    togglePlayer: false,
    isLoad: false,
    music_control_is_played: true,
    pause: false,
    url: undefined,
    customId: undefined,
    currentItem: undefined,
    name: '',
    image: undefined,
    facebook: '',
    site: '',
    isFavoris: false,
    sound: 1,
    stops: 0,
    isOpen: false,
    collapseRequests: 0,
  };
}
