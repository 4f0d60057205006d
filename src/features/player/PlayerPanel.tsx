/*
 * Connects the player's controller to React: it feeds the controller the catalogue and the
 * stream's notices, and draws whatever state the controller reports. A post in the event store
 * redraws the panel, the redraw runs the input effect, and the controller's new state comes back
 * through its subscription. The animated position is shared with the sliding panel, which moves
 * it, while the controller listens to the values.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated } from 'react-native';

import { usePlayerField } from '../../core/playerEvents/playerEventStore';
import { usePlayerEventStore } from '../../core/playerEvents/playerEventStoreContext';
import { useServices } from '../../core/services/services';
import { RewardedAd } from '../ads/RewardedAd';
import type { Station } from '../../core/station/station';
import { preferencesFor } from '../../core/preferences/preferencesFor';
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
  // The initialiser runs once per mount, so the controller keeps the store and services of the
  // first render; later changes to them would not reach it.
  const [controller] = useState(
    () =>
      new PlayerController({
        store,
        alerts: services.alerts,
        analytics: services.analytics,
        mediaControls: services.mediaControls,
        linking: services.linking,
        preferences: preferencesFor(services.keyValueStore),
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Created here rather than in the sliding panel, so the controller's listener survives the sheet
  // being closed and opened again.
  const [position] = useState(() => new Animated.Value(0));

  // Observed so that every post of a request or a command brings the inputs in again.
  usePlayerField(store, 'action_player');
  usePlayerField(store, 'action_status_player');

  // Once, when the player is created; the handle stays valid for the player's life.
  useEffect(() => {
    onRef(controller.handle());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Neither dependency changes during the panel's life, so the cleanup, and with it dispose, runs
  // when the panel unmounts.
  useEffect(() => {
    const id = position.addListener(({ value }) => controller.onAnimatedValueChange(value));
    return () => {
      position.removeListener(id);
      controller.dispose();
    };
  }, [controller, position]);

  // Every redraw of the host hands the inputs in anew.
  useEffect(() => {
    // Runs without a dependency list, after each render. A state change made here causes another
    // render and another call, so a call with nothing new must leave the state alone or the panel
    // would redraw endlessly.
    controller.takeInputs(items);
  });

  const actions = useMemo(() => createPlayerViewActions(controller), [controller]);

  // Memoised so the stream element receives the same callbacks on each redraw.
  const stream = useMemo(
    () => ({
      onLoadStart: () => controller.onStreamNotice({ kind: 'loadStart' }),
      // Comparing with true turns a missing or odd value into false.
      onBuffer: (event: { isBuffering: boolean }) =>
        controller.onStreamNotice({ kind: 'buffer', isBuffering: event.isBuffering === true }),
      onProgress: () => controller.onStreamNotice({ kind: 'progress' }),
      onLoad: () => controller.onStreamNotice({ kind: 'load' }),
      onReconnecting: () => controller.onStreamNotice({ kind: 'reconnecting' }),
      onTimedMetadata: () => undefined,
      onError: (error: Parameters<PlayerController['onError']>[0]) =>
        void controller.onError(error),
    }),
    [controller],
  );
  const closeReward = useCallback(() => controller.closeReward(), [controller]);
  const StreamElement = services.StreamElement;

  // The three parts appear independently: the stream element sits outside the sheet, so switching
  // between compact and expanded layouts does not remount it and interrupt the sound.
  return (
    <>
      {state.openFooter ? (
        <SlidingPanel
          position={position}
          collapseRequests={state.collapseRequests}
          expanded={state.togglePlayer}
        >
          {state.togglePlayer ? (
            <ExpandedLayout state={state} actions={actions} />
          ) : (
            <CompactLayout state={state} actions={actions} />
          )}
        </SlidingPanel>
      ) : null}
      {state.url !== undefined ? (
        <StreamElement url={state.url} paused={state.pause} volume={state.sound} {...stream} />
      ) : null}
      {state.isOpen ? <RewardedAd isOpen={state.isOpen} close={closeReward} /> : null}
    </>
  );
}
