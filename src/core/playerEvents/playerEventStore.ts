import { useCallback, useSyncExternalStore } from 'react';

import type { Station, StationId } from '../station/station';

export type PlayerStatusName = 'play' | 'pause' | 'buffer' | 'stop';

export interface PlayerStatus {
  id?: StationId;
  status?: PlayerStatusName;
}

export type RemoteCommandName = 'play' | 'pause' | 'next' | 'prev';

export interface RemoteCommand {
  status: RemoteCommandName | undefined;
  id: number | undefined;
}

/** A play request: the Station to play, or an empty record once taken. */
export type PlayRequest = Station | Record<string, never>;

/** What the sleep timer shows: the minutes left (null while it is off) and its fade, 0 to 1. */
export interface SleepTimerStatus {
  minutesLeft: number | null;
  level: number;
}

export const SLEEP_TIMER_OFF: SleepTimerStatus = { minutesLeft: null, level: 1 };

/** The listener's choice: a duration in minutes, or null to turn the timer off. */
export interface SleepTimerRequest {
  minutes: number | null;
}

export interface Places {
  status_player: PlayerStatus;
  action_player: PlayRequest;
  action_status_player: RemoteCommand;
  /** An empty list means no refresh is pending; any other value means the favourites changed. */
  favoris_update_status: unknown;
  /** The song the stream says it plays, as plain text; null when it says none. */
  now_playing_title: string | null;
  sleep_timer: SleepTimerStatus;
  sleep_timer_request: SleepTimerRequest;
}

export interface PlayerEventState {
  places: Places;
}

export const PLAYER_STATUS = 'PLAYER_STATUS';
export const PLAYER_ACTION = 'PLAYER_ACTION';
export const PLAYER_ACTION_UPDATE = 'PLAYER_ACTION_UPDATE';
export const PLAYER_UPDATE_FAVORIS = 'PLAYER_UPDATE_FAVORIS';
export const PLAYER_NOW_PLAYING_TITLE = 'PLAYER_NOW_PLAYING_TITLE';
export const PLAYER_SLEEP_TIMER = 'PLAYER_SLEEP_TIMER';
export const PLAYER_SLEEP_TIMER_REQUEST = 'PLAYER_SLEEP_TIMER_REQUEST';

export type PlayerEventAction =
  | { type: typeof PLAYER_STATUS; data: PlayerStatus }
  | { type: typeof PLAYER_ACTION; data: PlayRequest }
  | { type: typeof PLAYER_ACTION_UPDATE; status: RemoteCommand }
  | { type: typeof PLAYER_UPDATE_FAVORIS; data: unknown }
  | { type: typeof PLAYER_NOW_PLAYING_TITLE; data: string | null }
  | { type: typeof PLAYER_SLEEP_TIMER; data: SleepTimerStatus }
  | { type: typeof PLAYER_SLEEP_TIMER_REQUEST; data: SleepTimerRequest };

export const playerUpdateStatus = (data: PlayerStatus): PlayerEventAction => ({
  type: PLAYER_STATUS,
  data,
});
export const playerAction = (data: PlayRequest): PlayerEventAction => ({
  type: PLAYER_ACTION,
  data,
});
export const onActionStatus = (status: RemoteCommand): PlayerEventAction => ({
  type: PLAYER_ACTION_UPDATE,
  status,
});
export const updateFavoris = (data: unknown): PlayerEventAction => ({
  type: PLAYER_UPDATE_FAVORIS,
  data,
});

export const nowPlayingTitle = (data: string | null): PlayerEventAction => ({
  type: PLAYER_NOW_PLAYING_TITLE,
  data,
});
export const sleepTimerUpdate = (data: SleepTimerStatus): PlayerEventAction => ({
  type: PLAYER_SLEEP_TIMER,
  data,
});
export const sleepTimerRequest = (minutes: number | null): PlayerEventAction => ({
  type: PLAYER_SLEEP_TIMER_REQUEST,
  data: { minutes },
});

/** The command record that means "nothing pending". */
export const NO_COMMAND: RemoteCommand = { status: undefined, id: undefined };

export function initialPlayerEventState(): PlayerEventState {
  return {
    places: {
      status_player: {},
      action_player: {},
      action_status_player: { ...NO_COMMAND },
      favoris_update_status: [],
      now_playing_title: null,
      sleep_timer: SLEEP_TIMER_OFF,
      sleep_timer_request: { minutes: null },
    },
  };
}

/** A RemoteCommand with a fresh random id, so that a repeated command is a new record. */
export function remoteCommand(
  status: RemoteCommandName,
  random: () => number = Math.random,
): RemoteCommand {
  return { status, id: Math.floor(random() * 100_000_000) };
}

type FieldName = keyof Places;

/** The field an action replaces, or undefined for an action of any other type. */
function fieldOf(action: { type?: unknown }): { field: FieldName; value: unknown } | undefined {
  const a = action as Record<string, unknown>;
  switch (a.type) {
    case PLAYER_STATUS:
      return { field: 'status_player', value: a.data };
    case PLAYER_ACTION:
      return { field: 'action_player', value: a.data };
    case PLAYER_ACTION_UPDATE:
      return { field: 'action_status_player', value: a.status };
    case PLAYER_UPDATE_FAVORIS:
      return { field: 'favoris_update_status', value: a.data };
    case PLAYER_NOW_PLAYING_TITLE:
      return { field: 'now_playing_title', value: a.data };
    case PLAYER_SLEEP_TIMER:
      return { field: 'sleep_timer', value: a.data };
    case PLAYER_SLEEP_TIMER_REQUEST:
      return { field: 'sleep_timer_request', value: a.data };
    default:
      return undefined;
  }
}

export function reducePlayerEvents(
  state: PlayerEventState,
  action: { type?: unknown },
): PlayerEventState {
  const change = fieldOf(action);
  if (change === undefined) return state;
  return { ...state, places: { ...state.places, [change.field]: change.value } };
}

export interface PlayerEventStore {
  getState(): PlayerEventState;
  dispatch(action: PlayerEventAction | { type?: unknown }): void;
  /** Notified on every post that replaces the field, also when the value looks the same. */
  subscribe(field: FieldName, listener: () => void): () => void;
  /** Counts the posts to the field, so that an observer sees every post, even of the same value. */
  version(field: FieldName): number;
}

export function createPlayerEventStore(): PlayerEventStore {
  let state = initialPlayerEventState();
  const fields = Object.keys(state.places) as FieldName[];
  const listeners = Object.fromEntries(
    fields.map((field) => [field, new Set<() => void>()]),
  ) as Record<FieldName, Set<() => void>>;
  const versions = Object.fromEntries(fields.map((field) => [field, 0])) as Record<
    FieldName,
    number
  >;
  return {
    getState: () => state,
    version: (field) => versions[field],
    dispatch(action) {
      const change = fieldOf(action);
      if (change === undefined) return;
      state = reducePlayerEvents(state, action);
      versions[change.field] += 1;
      for (const listener of [...listeners[change.field]]) listener();
    },
    subscribe(field, listener) {
      listeners[field].add(listener);
      return () => {
        listeners[field].delete(listener);
      };
    },
  };
}

/** Observes one field; the component re-renders on every post to it and on no other. */
export function usePlayerField<F extends FieldName>(store: PlayerEventStore, field: F): Places[F] {
  // A stable subscribe function, so React subscribes once rather than on every render.
  const subscribe = useCallback(
    (listener: () => void) => store.subscribe(field, listener),
    [store, field],
  );
  const version = useCallback(() => store.version(field), [store, field]);
  useSyncExternalStore(subscribe, version);
  return store.getState().places[field];
}
