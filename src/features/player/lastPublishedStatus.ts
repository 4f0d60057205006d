import type { PlayerEventStore, PlayerStatus } from '../../core/playerEvents/playerEventStore';

// The last status the player published, kept beside the store it went to rather than in one
// process-wide variable: there is one store per run, so this is the same record for the app,
// while every test's fresh store starts from an empty one.
const records = new WeakMap<PlayerEventStore, PlayerStatus>();

export function lastPublishedStatus(store: PlayerEventStore): PlayerStatus {
  return records.get(store) ?? {};
}

export function rememberPublishedStatus(store: PlayerEventStore, status: PlayerStatus): void {
  records.set(store, status);
}
