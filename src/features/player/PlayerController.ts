import {
  NO_COMMAND,
  nowPlayingTitle,
  onActionStatus,
  playerAction,
  playerUpdateStatus,
  type PlayerEventStore,
  type PlayerStatus,
} from '../../core/playerEvents/playerEventStore';
import { sameStationId, type Station, type StationId } from '../../core/station/station';
import type { Alerts } from '../../platform/alerts/types';
import { report } from '../../platform/errorReport';
import type { Analytics } from '../../platform/analytics/types';
import type { LinkOpener } from '../../platform/linking/types';
import type { MediaControls, NowPlaying } from '../../platform/mediaControls/types';
import {
  UNSAFE_ADDRESS_FAILURE,
  type StreamErrorInfo,
  type StreamHeadStart,
} from '../../platform/streamPlayer/types';
import { PLAY_RADIO, logTimedEvent } from '../../core/analytics/analyticsEvents';
import { isFavourite, type Preferences } from '../../core/preferences/preferences';
import { webAddress } from '../../platform/shared';
import { createFavouriteToggle } from './favouriteToggle';
import type { Playback } from './playback';
import type { PlayerHandle } from './playerHandle';
import { initialPlayerState, type PlayerState } from './playerState';
import {
  STOPPED_PATCH,
  loadedStationPatch,
  muteTarget,
  playPath,
  republishedStatus,
} from './playerTransitions';
import { layoutForPosition } from './panelGeometry';
import { openStationLink } from './stationLinks';
import { nextStation, prevStation } from './stationStep';
import { isPlayRequest, pendingCommand } from './storeInputs';
import { createStreamErrorAlert } from './streamErrorAlert';
import { streamNoticeEffect, type StreamNotice } from './streamNotices';
import { createSupportPrompt } from './supportPromptTurn';

export { STREAM_ERROR_TITLE } from './streamErrorAlert';

export const STOP_CONFIRM_TITLE = 'Êtes-vous sur de vouloirs continuer ?';
const STOP_CONFIRM_MESSAGE = 'La station radio en cours va être stoper.';

const UPDATE_STATUS_DELAY_MS = 30;

export interface PlayerDeps {
  store: PlayerEventStore;
  alerts: Alerts;
  analytics: Analytics;
  mediaControls: MediaControls;
  linking: LinkOpener;
  preferences: Preferences;
  /** Starts the stream element's next address in the caller's task, before it is drawn. */
  headStart: StreamHeadStart;
  now?: () => Date;
}

/**
 * The app's one audio player: its playback (start, pause, resume, stop, skip, volume), the
 * statuses it publishes, and beside it the side operations that act on a station (favourite,
 * stream error alert, support prompt, links). The panel view renders `getState()` and calls
 * the operations.
 */
export class PlayerController implements PlayerHandle {
  private state: PlayerState = initialPlayerState();
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private items: readonly Station[] = [];
  // Every play and every stop takes a new ticket; a play whose ticket is no longer the latest
  // when its preferences read returns drops its patch, so the last request always wins.
  private ticket = 0;
  private pending: { ticket: number; station: Station } | undefined;
  // Every new station and every stop is a start of its own, numbered for the side operations:
  // the start last asked for, and the one whose station is loaded.
  private startsMade = 0;
  private askedStart = 0;
  private loadedStart = 0;
  /** The song title last handed to the media controls with the loaded station. */
  private handedTitle: string | null = null;

  private taking = false;

  private readonly playback: Playback = {
    state: () => this.state,
    startAsked: () => this.askedStart,
    startLoaded: () => this.loadedStart,
    patch: (change) => this.setState(change),
    publish: (status) => this.publish(status),
    play: (station) => this.play(station),
    stop: (confirmed) => this.stop(confirmed),
    later: (ms, task) => this.later(ms, task),
    now: () => this.now(),
  };

  private readonly support;
  readonly addToFavoris: (id: StationId | undefined) => Promise<void>;
  readonly onError: (error: StreamErrorInfo) => Promise<void>;

  constructor(private readonly deps: PlayerDeps) {
    const { playback } = this;
    this.support = createSupportPrompt({
      playback,
      preferences: deps.preferences,
      alerts: deps.alerts,
    });
    this.addToFavoris = createFavouriteToggle({
      playback,
      preferences: deps.preferences,
      store: deps.store,
    });
    this.onError = createStreamErrorAlert({
      playback,
      alerts: deps.alerts,
      analytics: deps.analytics,
    });
  }

  readonly getState = (): PlayerState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The handle HomeScreen keeps. */
  handle(): PlayerHandle {
    return { stop: (confirmed) => this.stop(confirmed), updateStatus: () => this.updateStatus() };
  }

  /** Clears pending timers; the player itself lives as long as its screen. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private setState(patch: Partial<PlayerState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private publish(status: PlayerStatus): void {
    this.deps.store.dispatch(playerUpdateStatus({ id: status.id, status: status.status }));
  }

  /**
   * Runs on every change of the store inputs and every redraw of the host: plays a pending
   * request once, then carries out a pending remote command if it can. A command that cannot be
   * carried out yet stays pending and is looked at again next time.
   */
  takeInputs(items: readonly Station[]): void {
    this.items = items;
    const { store } = this.deps;
    const request = store.getState().places.action_player;
    if (isPlayRequest(request)) {
      void this.play(request);
      store.dispatch(playerAction({}));
    }
    // Read again: a `play` just above has taken any command that was pending.
    switch (pendingCommand(store.getState().places.action_status_player)) {
      case 'next':
        this.nextRadio();
        break;
      case 'prev':
        this.prevRadio();
        break;
      case 'play':
      case 'pause': {
        const loaded = this.state.customId;
        const station =
          loaded === undefined
            ? undefined
            : this.items.find((s) => sameStationId(s.customId, loaded));
        if (station !== undefined) void this.play(station);
        break;
      }
      default:
        break;
    }
    this.followTitle();
  }

  /** What the lock screen and the car show: the song with the station as its artist, if any. */
  private nowPlayingOf(station: Station): NowPlaying {
    const song = this.deps.store.getState().places.now_playing_title;
    const name = String(station.name);
    this.handedTitle = song;
    return {
      title: song ?? name,
      ...(song === null ? {} : { artist: name }),
      artwork: typeof station.image === 'string' ? station.image : '',
    };
  }

  private async handNowPlaying(station: Station): Promise<void> {
    try {
      await this.deps.mediaControls.setNowPlaying(this.nowPlayingOf(station));
    } catch (error) {
      // The controls show nothing new; the station plays all the same.
      report(error, 'player.nowPlaying');
    }
  }

  /** A new song title of the loaded station goes to the media controls; a start on its way
   * hands its own. */
  private followTitle(): void {
    const song = this.deps.store.getState().places.now_playing_title;
    const station = this.state.currentItem;
    if (song === this.handedTitle || !this.state.openFooter || station === undefined) return;
    if (this.pending !== undefined) return;
    void this.handNowPlaying(station);
  }

  /** A post to the store, taken with the inputs last handed in; the player's own posts are not. */
  takePosted(): void {
    if (this.taking) return;
    this.taking = true;
    try {
      this.takeInputs(this.items);
    } finally {
      this.taking = false;
    }
  }

  async play(station: Station): Promise<void> {
    const { store, mediaControls } = this.deps;
    const path = playPath(this.state, station);
    // Known at once on a page: the station loads in this very task, so a new one's sound
    // starts before anything else is done; a read that waits leaves it to the stream element.
    const favouriteNow = path === 'pause' ? undefined : this.isFavouriteNow(station.customId);
    const hold = path === 'new' && favouriteNow !== undefined ? this.startAhead(station) : null;
    store.dispatch(onActionStatus({ ...NO_COMMAND }));
    const ticket = ++this.ticket;
    this.pending = undefined;
    if (hold !== null) {
      // The sound's start goes first: the app's own work would hold up the stream's events.
      this.pending = { ticket, station };
      await hold;
      if (ticket !== this.ticket) return;
      this.pending = undefined;
    }
    if (path === 'pause') {
      this.pauseLoaded();
      return;
    }
    // A resume goes on with the loaded start, and so drops a new station still on its way.
    const start = path === 'resume' ? this.loadedStart : ++this.startsMade;
    this.askedStart = start;
    if (path === 'resume') {
      this.publish({ id: station.customId, status: 'play' });
      void logTimedEvent(
        this.deps.analytics,
        PLAY_RADIO,
        { name: String(this.state.name) },
        this.now(),
      );
    } else {
      this.publish({ id: station.customId, status: 'buffer' });
      void this.support.showInterstitialBannerUser(start);
    }
    this.pending = { ticket, station };
    const favourite = favouriteNow ?? (await this.readIsFavourite(station.customId));
    if (ticket !== this.ticket) return;
    this.pending = undefined;
    // The song of the station before is not this one's, even one that came during the read.
    if (path !== 'resume') store.dispatch(nowPlayingTitle(null));
    this.loadedStart = start;
    const loaded = loadedStationPatch(station, favourite);
    this.setState({ ...loaded, collapseRequests: this.state.collapseRequests + 1 });
    // An address that is not a web address never reaches the stream element.
    if (loaded.url === undefined) void this.onError(UNSAFE_ADDRESS_FAILURE);
    await this.handNowPlaying(station);
    if (ticket === this.ticket) mediaControls.setPlaybackState('buffering');
  }

  /** Only a web address is started; any other leaves no stream, and nothing started before. */
  private startAhead(station: Station): Promise<void> | null {
    const url = webAddress(station.url);
    if (url !== null) return this.deps.headStart.start(url);
    this.deps.headStart.cancel();
    return null;
  }

  /** The pause path: the loaded station pauses, the tiles and the lock screen say so. */
  private pauseLoaded(): void {
    this.publish({ id: this.state.customId, status: 'pause' });
    this.setState({ pause: true });
    this.deps.mediaControls.setPlaybackState('paused');
  }

  private isFavouriteNow(id: StationId): boolean | undefined {
    const prefs = this.deps.preferences.readUserPreferencesNow();
    return prefs === undefined ? undefined : prefs !== null && isFavourite(prefs, id);
  }

  private async readIsFavourite(id: StationId): Promise<boolean> {
    try {
      const prefs = await this.deps.preferences.readUserPreferences();
      return prefs !== null && isFavourite(prefs, id);
    } catch (error) {
      report(error, 'player.readFavourite');
      return false;
    }
  }

  stop(confirmed: boolean): void {
    if (!confirmed) {
      this.deps.alerts.show(
        STOP_CONFIRM_TITLE,
        STOP_CONFIRM_MESSAGE,
        [{ text: 'Oui', onPress: () => this.stop(true) }, { text: 'Annuler' }],
        { cancelable: false },
      );
      return;
    }
    this.ticket += 1;
    this.pending = undefined;
    this.deps.headStart.cancel();
    this.askedStart = ++this.startsMade;
    this.loadedStart = this.askedStart;
    this.publish({ id: this.state.customId, status: 'stop' });
    this.deps.store.dispatch(nowPlayingTitle(null));
    this.setState({ ...STOPPED_PATCH, stops: this.state.stops + 1 });
    this.deps.mediaControls.resetNowPlaying();
  }

  /** Next and previous step from the station last asked for, loaded or still on its way. */
  private steppingFrom(): StationId | undefined {
    return this.pending?.station.customId ?? this.state.customId;
  }

  nextRadio(): void {
    const station = nextStation(this.items, this.steppingFrom());
    if (station !== undefined) void this.play(station);
  }

  prevRadio(): void {
    const station = prevStation(this.items, this.steppingFrom());
    if (station !== undefined) void this.play(station);
  }

  updateStatus(): void {
    if (this.state.customId === undefined) return;
    this.later(UPDATE_STATUS_DELAY_MS, () => {
      // A stop in the meantime leaves nothing to re-publish.
      const status = republishedStatus(this.state);
      if (status !== undefined) this.publish({ id: this.state.customId, status });
    });
  }

  /** A movement of the volume slider: the volume follows at once, nothing is stored. */
  setSound(sound: number): void {
    this.setState({ sound: Math.min(1, Math.max(0, sound)) });
  }

  /** The slider was released: store the level. */
  async updateSound(sound: number): Promise<void> {
    try {
      await this.deps.preferences.setSound(sound);
    } catch (error) {
      // Not stored; the volume itself has already changed.
      report(error, 'player.storeVolume');
    }
  }

  async muteFunction(): Promise<void> {
    let stored: number;
    try {
      const prefs = await this.deps.preferences.readUserPreferences();
      if (prefs === null) return;
      stored = prefs.sound;
    } catch (error) {
      report(error, 'player.mute');
      return;
    }
    this.setState({ sound: muteTarget(this.state.sound, stored) });
  }

  openUrl(url: unknown): Promise<void> {
    return openStationLink(this.deps.linking, url);
  }

  onStreamNotice(notice: StreamNotice): void {
    if (notice.kind === 'pausedOutside') {
      // Paused from outside the app (the browser's own controls): a pause like any other.
      if (this.state.customId !== undefined && !this.state.pause) this.pauseLoaded();
      return;
    }
    if (notice.kind === 'playedOutside') {
      const station = this.state.currentItem;
      if (this.state.customId !== undefined && this.state.pause && station !== undefined)
        void this.play(station);
      return;
    }
    const effect = streamNoticeEffect(this.state, notice);
    if (effect.announcePlaying) this.publish({ id: this.state.customId, status: 'play' });
    if (effect.announceLoading === true)
      this.publish({ id: this.state.customId, status: 'buffer' });
    if (Object.keys(effect.patch).length > 0) this.setState(effect.patch);
    if (effect.announcePlaying) this.deps.mediaControls.setPlaybackState('playing');
    if (effect.announceLoading === true) this.deps.mediaControls.setPlaybackState('buffering');
  }

  onAnimatedValueChange(position: number): void {
    const togglePlayer = layoutForPosition(position, this.state.togglePlayer);
    if (togglePlayer !== this.state.togglePlayer) this.setState({ togglePlayer });
  }

  /** The cadence check of the support prompt, for the start last asked for. */
  showInterstitialBannerUser(): Promise<void> {
    return this.support.showInterstitialBannerUser(this.askedStart);
  }

  showAlertConfirmViewInterstitial(): void {
    this.support.showAlertConfirmViewInterstitial();
  }

  closeReward(): void {
    this.support.closeReward();
  }
}
