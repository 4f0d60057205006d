import type { HomeParams } from '../../core/navigation/routes';
import type { PlayerStatus } from '../../core/playerEvents/playerEventStore';
import { sameStationId, type Station, type StationId } from '../../core/station/station';

/** The station a navigation asks to play, or undefined; a radioId of 0 or "" is none. */
export function requestedStationId(params: HomeParams | undefined): StationId | undefined {
  if (params?.playRadio !== true) return undefined;
  const id: unknown = params.radioId;
  if (typeof id === 'number') return id !== 0 && Number.isFinite(id) ? id : undefined;
  if (typeof id === 'string') return id !== '' ? id : undefined;
  return undefined;
}

export type RemoteRequestDecision =
  /** The catalogue is still empty (loading): keep the request for later. */
  | { kind: 'wait' }
  | { kind: 'play'; station: Station }
  /** The catalogue does not hold the station (another catalogue's, say): drop the request. */
  | { kind: 'drop' };

/** `onEventRadioPlay`'s decision against the catalogue as it stands. */
export function decideRemoteRequest(
  radioId: StationId,
  items: readonly Station[],
): RemoteRequestDecision {
  if (items.length === 0) return { kind: 'wait' };
  const station = items.find((s) => sameStationId(s.customId, radioId));
  return station === undefined ? { kind: 'drop' } : { kind: 'play', station };
}

/**
 * Tracks remote play requests so that each navigation is carried out once. A navigation hands
 * the screen a new parameter record; re-renders with the same record are the same request,
 * and posting it again would pause the station the player has just started.
 */
export class RemotePlayRequests {
  private seen: HomeParams | undefined;
  private pending: StationId | undefined;

  /** Takes the route's parameters; a new record with a request replaces the pending one. */
  observe(params: HomeParams | undefined): void {
    if (params === this.seen) return;
    this.seen = params;
    const id = requestedStationId(params);
    if (id !== undefined) this.pending = id;
  }

  /** The station to post now, if the pending request can be carried out. */
  take(items: readonly Station[]): Station | undefined {
    if (this.pending === undefined) return undefined;
    const decision = decideRemoteRequest(this.pending, items);
    if (decision.kind === 'wait') return undefined;
    this.pending = undefined;
    return decision.kind === 'play' ? decision.station : undefined;
  }
}

/**
 * Whether the player already plays (or buffers) the station. Posting it again would pause it,
 * which is not what a listener who asked for that station wants.
 */
export function isAlreadyPlaying(status: PlayerStatus, station: Station): boolean {
  return (
    (status.status === 'play' || status.status === 'buffer') &&
    sameStationId(status.id, station.customId)
  );
}
