// The stream element replaces the player's track on every load, and a new track carries its
// own metadata; keeping the latest now-playing information here lets each new track carry it.

/** What the lock screen shows of the station: the media controls' now-playing information. */
export interface NowPlaying {
  title: string;
  artwork: string;
}

let current: NowPlaying | null = null;

export function rememberNowPlaying(info: NowPlaying | null): void {
  current = info;
}

/** Metadata for a track or for the lock screen, from the latest now-playing information. */
export function nowPlayingMetadata(): { title: string; artwork?: string } {
  if (current === null) return { title: '' };
  return current.artwork !== ''
    ? { title: current.title, artwork: current.artwork }
    : { title: current.title };
}
