import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated } from 'react-native';

import {
  nowPlayingTitle,
  sleepTimerRequest,
  usePlayerField,
} from '../../core/playerEvents/playerEventStore';
import { usePlayerEventStore } from '../../core/playerEvents/playerEventStoreContext';
import { useServices } from '../../core/services/services';
import { RewardedAd } from '../ads/RewardedAd';
import type { Station } from '../../core/station/station';
import { CompactLayout } from './CompactLayout';
import { ExpandedLayout } from './ExpandedLayout';
import { PlayerController } from './PlayerController';
import type { PlayerHandle } from './playerHandle';
import { createPlayerViewActions } from './playerViewActions';
import { SlidingPanel } from './SlidingPanel';

export interface PlayerPanelProps {
  /** The whole loaded catalogue in its order, never the search result. */
  items: Station[];
  onRef: (handle: PlayerHandle) => void;
}

/** The app's one player: its sliding panel, the stream element and the rewarded-ad host. */
export function PlayerPanel({ items, onRef }: PlayerPanelProps) {
  const store = usePlayerEventStore();
  const services = useServices();
  const [controller] = useState(
    () =>
      new PlayerController({
        store,
        alerts: services.alerts,
        analytics: services.analytics,
        mediaControls: services.mediaControls,
        linking: services.linking,
        preferences: services.preferences,
        headStart: services.streamHeadStart,
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // The panel is drawn after the stream has its new state: a tap starts the sound first, and
  // the panel's redraw (its first, the costliest) follows in a task of its own.
  const shown = useDeferredValue(state);
  const [position] = useState(() => new Animated.Value(0));

  // Every post of a request or a command is taken as it is posted, in the tap's own task.
  useEffect(() => {
    const take = () => controller.takePosted();
    const stops = [
      store.subscribe('action_player', take),
      store.subscribe('action_status_player', take),
    ];
    return () => stops.forEach((stop) => stop());
  }, [controller, store]);
  const song = usePlayerField(store, 'now_playing_title');
  const timer = usePlayerField(store, 'sleep_timer');
  const sleepTimer = useMemo(
    () => ({
      minutesLeft: timer.minutesLeft,
      choose: (minutes: number | null) => store.dispatch(sleepTimerRequest(minutes)),
    }),
    [store, timer.minutesLeft],
  );

  // Once, when the player is created; the handle stays valid for the player's life.
  useEffect(() => {
    onRef(controller.handle());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    const id = position.addListener(({ value }) => controller.onAnimatedValueChange(value));
    return () => {
      position.removeListener(id);
      controller.dispose();
    };
  }, [controller, position]);

  // Every redraw of the host hands the inputs in anew.
  useEffect(() => {
    controller.takeInputs(items);
  });

  const actions = useMemo(() => createPlayerViewActions(controller), [controller]);

  const stream = useMemo(
    () => ({
      onLoadStart: () => controller.onStreamNotice({ kind: 'loadStart' }),
      onBuffer: (event: { isBuffering: boolean }) =>
        controller.onStreamNotice({ kind: 'buffer', isBuffering: event.isBuffering === true }),
      onProgress: () => controller.onStreamNotice({ kind: 'progress' }),
      onLoad: () => controller.onStreamNotice({ kind: 'load' }),
      onReconnecting: () => controller.onStreamNotice({ kind: 'reconnecting' }),
      onPausedOutside: () => controller.onStreamNotice({ kind: 'pausedOutside' }),
      onPlayedOutside: () => controller.onStreamNotice({ kind: 'playedOutside' }),
      onTimedMetadata: () => undefined,
      onTitle: (title: string | null) => store.dispatch(nowPlayingTitle(title)),
      onError: (error: Parameters<PlayerController['onError']>[0]) =>
        void controller.onError(error),
    }),
    [controller, store],
  );
  // Kept while `shown` stays: the redraw the stream needs leaves the panel alone.
  const panel = useMemo(
    () =>
      shown.openFooter ? (
        <SlidingPanel
          position={position}
          collapseRequests={shown.collapseRequests}
          expanded={shown.togglePlayer}
        >
          {shown.togglePlayer ? (
            <ExpandedLayout state={shown} actions={actions} song={song} sleepTimer={sleepTimer} />
          ) : (
            <CompactLayout state={shown} actions={actions} song={song} sleepTimer={sleepTimer} />
          )}
        </SlidingPanel>
      ) : null,
    [shown, actions, position, song, sleepTimer],
  );
  const closeReward = useCallback(() => controller.closeReward(), [controller]);
  const StreamElement = services.StreamElement;

  return (
    <>
      {panel}
      {state.url !== undefined ? (
        // The sleep timer's fade lowers the sound without touching the chosen volume.
        <StreamElement
          key={state.stops}
          url={state.url}
          paused={state.pause}
          volume={state.sound * timer.level}
          {...stream}
        />
      ) : null}
      {state.isOpen ? <RewardedAd isOpen={state.isOpen} close={closeReward} /> : null}
    </>
  );
}
