// The stream element replaces the player's track on every load, and a new track carries its
// own metadata; keeping the latest now-playing information here lets each new track carry it.

/** What the lock screen shows of the station: the media controls' now-playing information. */
export interface NowPlaying {
  title: string;
  artist?: string;
  artwork: string;
}

let current: NowPlaying | null = null;

export function rememberNowPlaying(info: NowPlaying | null): void {
  current = info;
}

/** Metadata for a track or for the lock screen, from the latest now-playing information. */
export function nowPlayingMetadata(): { title: string; artist?: string; artwork?: string } {
  if (current === null) return { title: '' };
  return {
    title: current.title,
    ...(current.artist !== undefined && current.artist !== '' ? { artist: current.artist } : {}),
    ...(current.artwork !== '' ? { artwork: current.artwork } : {}),
  };
}
