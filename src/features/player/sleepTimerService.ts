import { sleepTimerUpdate, type PlayerEventStore } from '../../core/playerEvents/playerEventStore';
import { pausePlayingStation } from './remoteEvents';
import { createSleepTimer, systemClock, type TimerClock } from './sleepTimer';

/**
 * Runs the sleep timer for the whole run, beside the playback service rather than in a screen:
 * on phones the service's task keeps the app's script running with the screen off, so the
 * timer keeps counting there. It takes the listener's choices and the player's statuses from
 * the store and posts what it shows; at the end it pauses the station as a remote pause does.
 */
export function runSleepTimer(
  store: PlayerEventStore,
  clock: TimerClock = systemClock,
): () => void {
  const timer = createSleepTimer({
    clock,
    publish: (state) => store.dispatch(sleepTimerUpdate(state)),
    pausePlayback: () => pausePlayingStation(store),
  });
  const places = () => store.getState().places;
  timer.playbackChanged(places().status_player.status);
  const unsubscribe = [
    store.subscribe('status_player', () => timer.playbackChanged(places().status_player.status)),
    store.subscribe('sleep_timer_request', () => timer.set(places().sleep_timer_request.minutes)),
  ];
  return () => {
    timer.set(null);
    for (const stop of unsubscribe) stop();
  };
}
