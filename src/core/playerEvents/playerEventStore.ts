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

export interface Places {
  status_player: PlayerStatus;
  action_player: PlayRequest;
  action_status_player: RemoteCommand;
  /** An empty list means no refresh is pending; any other value means the favourites changed. */
  favoris_update_status: unknown;
}

export interface PlayerEventState {
  places: Places;
}

export const PLAYER_STATUS = 'PLAYER_STATUS';
export const PLAYER_ACTION = 'PLAYER_ACTION';
export const PLAYER_ACTION_UPDATE = 'PLAYER_ACTION_UPDATE';
export const PLAYER_UPDATE_FAVORIS = 'PLAYER_UPDATE_FAVORIS';

export type PlayerEventAction =
  | { type: typeof PLAYER_STATUS; data: PlayerStatus }
  | { type: typeof PLAYER_ACTION; data: PlayRequest }
  | { type: typeof PLAYER_ACTION_UPDATE; status: RemoteCommand }
  | { type: typeof PLAYER_UPDATE_FAVORIS; data: unknown };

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

/** The command record that means "nothing pending". */
export const NO_COMMAND: RemoteCommand = { status: undefined, id: undefined };

export function initialPlayerEventState(): PlayerEventState {
  return {
    places: {
      status_player: {},
      action_player: {},
      action_status_player: { ...NO_COMMAND },
      favoris_update_status: [],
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
  const listeners: Record<FieldName, Set<() => void>> = {
    status_player: new Set(),
    action_player: new Set(),
    action_status_player: new Set(),
    favoris_update_status: new Set(),
  };
  const versions: Record<FieldName, number> = {
    status_player: 0,
    action_player: 0,
    action_status_player: 0,
    favoris_update_status: 0,
  };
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
