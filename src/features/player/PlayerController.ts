import {
  NO_COMMAND,
  onActionStatus,
  playerAction,
  playerUpdateStatus,
  updateFavoris,
  type PlayerEventStore,
  type PlayerStatus,
} from '../../core/playerEvents/playerEventStore';
import { sameStationId, type Station, type StationId } from '../../core/station/station';
import { showAlertConfirmViewInterstitial, showInterstitialBannerUser } from '../ads/supportPrompt';
import type { Alerts } from '../../platform/alerts/types';
import { report } from '../../platform/errorReport';
import type { Analytics } from '../../platform/analytics/types';
import { webAddress } from '../../platform/linking/allowedAddress';
import type { LinkOpener } from '../../platform/linking/types';
import type { MediaControls } from '../../platform/mediaControls/types';
import { UNSAFE_ADDRESS_FAILURE } from '../../platform/streamPlayer/streamErrors';
import type { StreamErrorInfo } from '../../platform/streamPlayer/types';
import { ERR_RADIO, PLAY_RADIO, logTimedEvent } from '../../core/analytics/analyticsEvents';
import { isFavourite, type Preferences } from '../../core/preferences/preferences';
import { lastPublishedStatus, rememberPublishedStatus } from './lastPublishedStatus';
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
import { nextStation, prevStation } from './stationStep';
import { isPlayRequest, pendingCommand } from './storeInputs';
import { streamNoticeEffect, type StreamNotice } from './streamNotices';

export const STOP_CONFIRM_TITLE = 'Êtes-vous sur de vouloirs continuer ?';
const STOP_CONFIRM_MESSAGE = 'La station radio en cours va être stoper.';
export const STREAM_ERROR_TITLE = 'Station radio non accessible !';
const STREAM_ERROR_MESSAGE =
  'Il semble que la station radio ne peut pas répondre pour le moment. Veuillez essayer plus tard. (Ceci est indépendant de nous.)';

const UPDATE_STATUS_DELAY_MS = 30;
const FAVOURITE_REPUBLISH_DELAY_MS = 50;

export interface PlayerDeps {
  store: PlayerEventStore;
  alerts: Alerts;
  analytics: Analytics;
  mediaControls: MediaControls;
  linking: LinkOpener;
  preferences: Preferences;
  now?: () => Date;
}

function errorText(error: StreamErrorInfo): string {
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    // A report that cannot be written as JSON (a cycle) still names itself.
    return String(error);
  }
}

/**
 * The app's one audio player: its state, its operations, and the statuses it publishes. The
 * panel view renders `getState()` and calls the operations.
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

  constructor(private readonly deps: PlayerDeps) {}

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
    const record = { id: status.id, status: status.status };
    rememberPublishedStatus(this.deps.store, record);
    this.deps.store.dispatch(playerUpdateStatus(record));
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
  }

  async play(station: Station): Promise<void> {
    const { store, mediaControls } = this.deps;
    const path = playPath(this.state, station);
    store.dispatch(onActionStatus({ ...NO_COMMAND }));
    const ticket = ++this.ticket;
    this.pending = undefined;
    if (path === 'pause') {
      this.publish({ id: this.state.customId, status: 'pause' });
      this.setState({ pause: true });
      mediaControls.setPlaybackState('paused');
      return;
    }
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
      void this.showInterstitialBannerUser();
    }
    this.pending = { ticket, station };
    const favourite = await this.readIsFavourite(station.customId);
    if (ticket !== this.ticket) return;
    this.pending = undefined;
    const loaded = loadedStationPatch(station, favourite);
    this.setState({ ...loaded, collapseRequests: this.state.collapseRequests + 1 });
    // An address that is not a web address never reaches the stream element.
    if (loaded.url === undefined) void this.onError(UNSAFE_ADDRESS_FAILURE);
    try {
      await mediaControls.setNowPlaying({
        title: String(station.name),
        artwork: typeof station.image === 'string' ? station.image : '',
      });
    } catch (error) {
      // The controls show nothing new; the station plays all the same.
      report(error, 'player.nowPlaying');
    }
    if (ticket === this.ticket) mediaControls.setPlaybackState('buffering');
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
    this.publish({ id: this.state.customId, status: 'stop' });
    this.setState(STOPPED_PATCH);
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

  async addToFavoris(id: StationId | undefined): Promise<void> {
    if (id === undefined) return;
    let result: Awaited<ReturnType<Preferences['toggleFavourite']>>;
    try {
      result = await this.deps.preferences.toggleFavourite(id);
    } catch (error) {
      report(error, 'player.favourite');
      return;
    }
    if (result === null) return;
    this.setState({ isFavoris: result.added });
    this.deps.store.dispatch(updateFavoris(result.prefs));
    this.later(FAVOURITE_REPUBLISH_DELAY_MS, () => {
      this.publish({ ...lastPublishedStatus(this.deps.store) });
    });
  }

  async onError(error: StreamErrorInfo): Promise<void> {
    await logTimedEvent(
      this.deps.analytics,
      ERR_RADIO,
      { name: String(this.state.name), error: errorText(error) },
      this.now(),
    );
    this.deps.alerts.show(
      STREAM_ERROR_TITLE,
      STREAM_ERROR_MESSAGE,
      [
        {
          text: 'Réessayer',
          onPress: () => {
            this.stop(true);
            const station = this.state.currentItem;
            if (station !== undefined) void this.play(station);
          },
        },
        { text: 'Ok', onPress: () => this.stop(true) },
      ],
      { cancelable: false },
    );
  }

  /** Opens a web address outside the app when the system can; anything else is ignored. */
  async openUrl(url: unknown): Promise<void> {
    const address = webAddress(url);
    if (address === null) return;
    try {
      if (await this.deps.linking.canOpen(address)) await this.deps.linking.open(address);
    } catch (error) {
      // A refusal or a failure changes nothing on screen.
      report(error, 'player.openLink');
    }
  }

  onStreamNotice(notice: StreamNotice): void {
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

  showInterstitialBannerUser(): Promise<void> {
    return showInterstitialBannerUser(
      this.deps.preferences,
      () => this.showAlertConfirmViewInterstitial(),
      () => this.now(),
    );
  }

  showAlertConfirmViewInterstitial(): void {
    showAlertConfirmViewInterstitial(this.deps.alerts, () => this.setState({ isOpen: true }));
  }

  closeReward(): void {
    this.setState({ isOpen: false });
  }
}
